// Keeps the live document store in step with the networks: each network's document holds its
// name and its members; an event added to a private network opens its group chat.
import type { DataContext } from '../context';
import { findNetwork, memberIds } from './networks';

export function syncNetworkDocument(ctx: DataContext, networkId: string): void {
  const network = findNetwork(ctx.db, networkId);
  if (!network) return;
  ctx.docs.setNetwork(network.id, { network_name: network.name, user_ids: memberIds(ctx.db, network.id) });
}

export function groupChatId(networkId: string, eventId: string): string {
  return `${networkId}_${eventId}`;
}

export function openEventChat(ctx: DataContext, networkId: string, event: { id: string; name: string }): string {
  const chatId = groupChatId(networkId, event.id);
  ctx.docs.openGroupChat(chatId, { network_id: networkId, event_name: event.name });
  return chatId;
}
