// What a chat screen reads when it opens, all at once and in any order: the user's id, the
// user's first name (as `chatUserName`), the chat (its event's name) and then its network (its
// name). Once both the id and the chat are known, the chat is marked as read for the user when
// the user is in its unread list; otherwise nothing is written.
import { useEffect, useState } from 'react';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { session } from '@/features/authentification/data/sessionHolder';
import { getGroupChatDocument, getNetworkDocument, GroupChatFields, NetworkFields, textField } from '../../data/chatStore';
import { markChatAsRead } from '../../data/chatWrites';
import { chatUserName } from './chatUserName';

export interface ChatChannelReads {
  /** Empty until read. */
  networkName: string;
  /** Empty until read. */
  eventName: string;
  /** Null until read (and when none is stored). */
  userId: string | null;
  /** The user's id and display name, awaited by a send that starts before they are read. */
  sender: Promise<{ userId: string | null; userName: string }>;
}

function logged(what: string) {
  return (error: unknown) => debugLog(`${what}: `, errorText(error));
}

export function useChatChannel(groupChatId: string): ChatChannelReads {
  const [networkName, setNetworkName] = useState('');
  const [eventName, setEventName] = useState('');
  const [userId, setUserId] = useState<string | null>(null);

  const [reads] = useState(() => {
    const user = session().user();
    const id = user.then((signedIn) => signedIn?.id ?? null);
    // A failed read of the first name sends as "Undefined", as when none is stored.
    const userName = user.then((signedIn) => chatUserName(signedIn?.firstname ?? null), () => chatUserName(null));
    const sender = Promise.all([id.catch(() => null), userName]).then(([readId, readName]) => ({ userId: readId, userName: readName }));
    return { id, sender, chat: getGroupChatDocument(groupChatId) };
  });

  useEffect(() => {
    let active = true;
    reads.id.then((id) => active && setUserId(id), logged('chat: user id not read'));
    reads.chat
      .then(async (chat) => {
        if (!active || !chat.exists) return;
        setEventName(textField(chat, GroupChatFields.eventName) ?? '');
        const networkId = textField(chat, GroupChatFields.networkId);
        if (networkId === null) return;
        const network = await getNetworkDocument(networkId);
        if (active) setNetworkName(textField(network, NetworkFields.networkName) ?? '');
      })
      .catch(logged('chat: names not read'));
    return () => {
      active = false;
    };
  }, [reads]);

  useEffect(() => {
    Promise.all([reads.id, reads.chat])
      .then(async ([id, chat]) => {
        if (id === null || !chat.exists) return;
        if (await markChatAsRead(chat, id)) debugLog('chat marked as read: ', groupChatId);
      })
      .catch(logged('chat: not marked as read'));
  }, [reads, groupChatId]);

  return { networkName, eventName, userId, sender: reads.sender };
}
