// The chat list's stream, started when the list is created: the user's id, then one read of the
// user's networks (kept: a network joined later shows up only when the list is created again),
// then a live query of those networks' group chats, newest message first, for as long as the
// list exists. A user in no network gets no live query: the stream ends without a result.
import { useEffect, useState } from 'react';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { session } from '@/features/authentification/data/sessionHolder';
import { fetchUserNetworkDocuments, NetworkFields, textField, watchNetworkGroupChats } from '../../data/chatStore';
import { isDocumentDatabaseUnreachable, type DocumentSnapshot } from '@/platform';

export type GroupChatsStream =
  /** The first result is awaited. */
  | { kind: 'waiting' }
  /** The stream failed or ended without a result. */
  | { kind: 'ended' }
  /** The networks could not be read: the database cannot be reached. */
  | { kind: 'unreachable' }
  | {
      kind: 'chats';
      userId: string;
      /** The latest result, in the query's order. */
      docs: DocumentSnapshot[];
      /** Each kept network's name, by id. */
      networkNames: ReadonlyMap<string, string>;
      /** The result is the device's copy: the database cannot be reached now. */
      fromCache: boolean;
    };

/** The stream of the chat list; `retry` starts it again after an unreachable database. */
export function useGroupChatsStream(): { stream: GroupChatsStream; retry(): void } {
  const [stream, setStream] = useState<GroupChatsStream>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    let stop: (() => void) | null = null;
    const show = (next: GroupChatsStream) => {
      if (active) setStream(next);
    };
    (async () => {
      const userId = (await session().user())?.id ?? null;
      if (userId === null) {
        debugLog('chat list: no user id stored');
        show({ kind: 'ended' });
        return;
      }
      let networks: DocumentSnapshot[];
      try {
        networks = await fetchUserNetworkDocuments(userId);
      } catch (error) {
        debugLog('chat list: networks not read: ', errorText(error));
        show({ kind: isDocumentDatabaseUnreachable(error) ? 'unreachable' : 'ended' });
        return;
      }
      if (!active) return;
      if (networks.length === 0) {
        debugLog('PAS DE RESEAU TROUVE FIREBASE');
        show({ kind: 'ended' });
        return;
      }
      const networkNames = new Map(networks.map((network) => [network.id, textField(network, NetworkFields.networkName) ?? '']));
      stop = watchNetworkGroupChats(
        networks.map((network) => network.id),
        (docs, info) => show({ kind: 'chats', userId, docs, networkNames, fromCache: info.fromCache }),
        (error) => {
          debugLog('chat list: live query ended: ', errorText(error));
          show({ kind: 'ended' });
        },
      );
    })().catch((error: unknown) => {
      debugLog('chat list: ', errorText(error));
      show({ kind: 'ended' });
    });
    return () => {
      active = false;
      stop?.();
    };
  }, [attempt]);

  return {
    stream,
    retry: () => {
      setStream({ kind: 'waiting' });
      setAttempt((value) => value + 1);
    },
  };
}
