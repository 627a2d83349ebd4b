/*
 * Hand-built document snapshots and pending entries go straight into messagesToShow, with no
 * database or screen involved. The same two live messages, one from a friend and one from the
 * user, serve each case; what varies is the extra document, the pending entry or the user id. Each
 * result is flattened to one string per row, so a single comparison checks order, content,
 * ownership and sending state together.
 */
import { at, messageDoc } from '@test/fixtures/chats';
import type { DocumentSnapshot } from '@/platform';
import { messagesToShow, type PendingMessage } from './pendingMessages';

const doc = (id: string, data: Record<string, unknown>): DocumentSnapshot => ({ id, exists: true, data });
/**
 * With storedId left null the entry counts as still being sent; passing an id makes it a stored
 * message that awaits the live query.
 */
const pendingOf = (key: string, content: string, seconds: number, storedId: string | null = null): PendingMessage => ({
  key,
  userId: 'me',
  content,
  createdAt: at(seconds),
  storedId,
});
const summary = (shown: ReturnType<typeof messagesToShow>['shown']) => shown.map((m) => `${m.key}:${m.content}:${m.isMine ? 'moi' : 'autre'}:${m.sending ? 'envoi' : 'stocké'}`);

describe('messagesToShow', () => {
  const live = [doc('m1', messageDoc('c', 'friend', 'Camille', 'Salut', at(10))), doc('m2', messageDoc('c', 'me', 'Alex', 'Coucou', at(20)))];

  it('shows a message on its way after the live ones, as being sent', () => {
    const { shown, settled } = messagesToShow(live, 'me', [pendingOf('p1', 'On y va', 30)]);
    expect(summary(shown)).toEqual(['m1:Salut:autre:stocké', 'm2:Coucou:moi:stocké', 'p1:On y va:moi:envoi']);
    expect(settled).toEqual([]);
  });

  it('shows the database’s own copy of a write not yet stored as being sent, only once', () => {
    const early = [...live, doc('m3', messageDoc('c', 'me', 'Alex', 'On y va', at(30)))];
    // m3 has the same author, content and instant as p1, so p1 claims that row instead of adding
    // one: the row keeps the key m3 and only turns to "envoi".
    const { shown } = messagesToShow(early, 'me', [pendingOf('p1', 'On y va', 30)]);
    expect(summary(shown)).toEqual(['m1:Salut:autre:stocké', 'm2:Coucou:moi:stocké', 'm3:On y va:moi:envoi']);
  });

  it('keeps a stored message shown until the live query brings it, then lets it go', () => {
    expect(summary(messagesToShow(live, 'me', [pendingOf('p1', 'On y va', 30, 'm3')]).shown)).toEqual([
      'm1:Salut:autre:stocké',
      'm2:Coucou:moi:stocké',
      'p1:On y va:moi:stocké',
    ]);
    const arrived = [...live, doc('m3', messageDoc('c', 'me', 'Alex', 'On y va', at(30)))];
    // Here p1 is matched by its stored id m3, not by content, so it is reported as settled and
    // adds no fourth row.
    const { shown, settled } = messagesToShow(arrived, 'me', [pendingOf('p1', 'On y va', 30, 'm3')]);
    expect(summary(shown)).toHaveLength(3);
    expect(settled).toEqual(['p1']);
  });

  it('leaves out a message document it cannot read, and counts none as the user’s own before the id is known', () => {
    // The unreadable document is skipped without stopping the others, and the null user id turns
    // even m2, written by "me", into "autre".
    const { shown } = messagesToShow([...live, doc('bad', { content: 'sans auteur' })], null, []);
    expect(summary(shown)).toEqual(['m1:Salut:autre:stocké', 'm2:Coucou:autre:stocké']);
  });
});
