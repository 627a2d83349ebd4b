// The unread-messages watch of the home page. It reads the user's id and the ids of their
// networks from the document database, then keeps one live query of those networks' group chats
// and calls `onUnread` whenever an update finds the user among a chat's unread ids.
//
// The networks are read when the view starts and again whenever the user's list of agendas in
// the NetworkCubit changes (join, leave, create); an unchanged answer keeps the running live
// query. A new answer ends the previous query before the next one starts; the view's end ends it.
// Failures (the reads, the live query) are ignored: no dot, nothing else changes.
import { useEffect, useRef, useState } from 'react';
import { useCubitListener } from '@/core/bloc';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { fetchUserNetworkIds, unreadUserIds, watchNetworkGroupChats } from '@/features/chat/data/chatStore';
import type { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import type { NetworkState } from '@/features/networks/presentation/cubit/networkState';
import { session } from '@/features/authentification/data/sessionHolder';
import type { DocumentSnapshot } from '@/platform';

/** What the network-id read produced. */
export interface UserNetworksRead {
  userId: string;
  networkIds: readonly string[];
}

function networkIdsKey(state: NetworkState): string {
  return state.networks.map((network) => network.id).join('\n');
}

/** True when the update names the user among the unread ids of a chat before any bad chat. */
export function hasUnreadChat(docs: readonly DocumentSnapshot[], userId: string): boolean {
  for (const doc of docs) {
    let unread: string[];
    try {
      unread = unreadUserIds(doc);
    } catch (error) {
      // A chat without its unread list ends the scan of this update.
      debugLog('unread scan stopped: ', errorText(error));
      return false;
    }
    if (unread.includes(userId)) return true;
  }
  return false;
}

/** Returns the network-id read (null until it has produced a result). */
export function useUnreadChats(networkCubit: NetworkCubit, onUnread: () => void): UserNetworksRead | null {
  const [read, setRead] = useState<UserNetworksRead | null>(null);
  const [generation, setGeneration] = useState(0);
  const latestOnUnread = useRef(onUnread);
  useEffect(() => {
    latestOnUnread.current = onUnread;
  });

  const lastNetworks = useRef(networkIdsKey(networkCubit.state));
  useCubitListener(networkCubit, (state) => {
    const key = networkIdsKey(state);
    if (key === lastNetworks.current) return;
    lastNetworks.current = key;
    setGeneration((value) => value + 1);
  });

  useEffect(() => {
    let current = true;
    (async () => {
      const userId = (await session().user())?.id ?? null;
      if (userId === null) return;
      const networkIds = await fetchUserNetworkIds(userId);
      if (!current) return;
      setRead((previous) =>
        previous && previous.userId === userId && previous.networkIds.join('\n') === networkIds.join('\n') ? previous : { userId, networkIds },
      );
    })().catch((error: unknown) => debugLog('network ids for the unread dot not read: ', errorText(error)));
    return () => {
      current = false;
    };
  }, [generation]);

  const userId = read?.userId ?? null;
  const idsKey = read ? read.networkIds.join('\n') : '';
  useEffect(() => {
    // A user in no network has no chats: no live query at all.
    if (userId === null || idsKey === '') return undefined;
    const networkIds = idsKey.split('\n');
    return watchNetworkGroupChats(
      networkIds,
      (docs) => {
        if (hasUnreadChat(docs, userId)) latestOnUnread.current();
      },
      (error) => debugLog('unread chats watch ended: ', errorText(error)),
    );
  }, [userId, idsKey]);

  return read;
}
