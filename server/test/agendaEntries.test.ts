// What goes into an agenda: a public agenda takes public events only, and what anybody but its
// admin adds waits for the review team before its readers see it; a private agenda takes events
// from its members only.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AGENDA_ENTRY_AWAITS_REVIEW, PUBLIC_AGENDA_TAKES_PUBLIC_EVENTS } from '../src/routes/networks';
import { camille, startServer, type TestServer } from './helpers';
import type { EventJson, NetworkJson } from './shapes';

// The cases share one server and its database, so each creates its own events and puts back what
// it changes in the accounts.
describe('adding an event to an agenda', () => {
  let server: TestServer;
  let demo: { token: string; userId: string };
  let stranger: { token: string; userId: string };
  let reader: { token: string; userId: string };
  let publicAgenda: NetworkJson;
  let copains: NetworkJson;

  const creation = (isPublic: boolean, name: string) => ({
    name,
    image: '',
    description: 'Rendez-vous devant la halle.',
    locationName: 'Halle aux Grains',
    start: '2031-06-01 20:00:00.000',
    end: '2031-06-01 22:00:00.000',
    timezone: 'Europe/Paris',
    isPublic,
    published: true,
    eventUrl: '',
  });
  // Fails on the spot with the server's own message when the creation is refused, so that a later
  // refusal can only come from the agenda.
  const create = async (token: string, isPublic: boolean, name: string) => {
    const answer = await server.api('POST', 'event', { token, body: creation(isPublic, name) });
    assert.equal(answer.status, 201, answer.body.message ?? '');
    return answer.body.result as EventJson;
  };
  // Hands back the answer unchecked: some callers expect a 403, others a 200.
  const add = (token: string, network: NetworkJson, event: EventJson) => server.api('POST', `network/${network.id}/event`, { token, body: { eventId: event.id } });
  // Reads the agenda as the holder of `token`: the same event can be there for one account and not
  // yet for another.
  const inAgenda = async (token: string, network: NetworkJson, event: EventJson) => {
    const answer = await server.api('GET', `events?networkId=${network.id}&showPublic=false`, { token });
    assert.equal(answer.status, 200, answer.body.message ?? '');
    return (answer.body.result as EventJson[]).some((e) => e.id === event.id);
  };
  // The same listing without `networkId`, so over all the agendas of the account instead of a
  // single one.
  const inMyAgendas = async (token: string, event: EventJson) =>
    ((await server.api('GET', 'events?showPublic=false', { token })).body.result as EventJson[]).some((e) => e.id === event.id);

  before(async () => {
    server = await startServer();
    demo = await server.signIn();
    stranger = await server.register();
    // Camille reads the public agenda as one of its members.
    reader = await server.signIn(camille.email, camille.password);
    const publicNetworks = (await server.api('GET', 'networks/public', { token: demo.token })).body.result as NetworkJson[];
    publicAgenda = publicNetworks.find((network) => network.type === 'Musique') as NetworkJson;
    // The reader has to be a member before the cases run: they read this agenda and its feed with
    // that token, and the final checks expect an approved entry in both.
    assert.equal((await server.api('POST', `network/${publicAgenda.id}/join`, { token: reader.token, body: { code: null } })).status, 200);
    copains = ((await server.api('GET', 'networks', { token: demo.token })).body.result as NetworkJson[]).find((network) => !network.isPublic) as NetworkJson;
  });
  after(() => server.close());

  it('refuses private events in a public agenda and non-members in a private one', async () => {
    // Each row gives the account, the agenda, whether the event is public, then the refusal
    // expected. The first two rows differ in membership only and get the same message; the last
    // two differ in the event's visibility only, so a public event does not open a private agenda.
    const cases: [string, () => Promise<{ token: string }>, () => NetworkJson, boolean, number, RegExp][] = [
      ['a non-member\'s own private event, into a public agenda', async () => stranger, () => publicAgenda, false, 403, new RegExp(PUBLIC_AGENDA_TAKES_PUBLIC_EVENTS)],
      ['a member\'s own private event, into a public agenda', async () => demo, () => publicAgenda, false, 403, new RegExp(PUBLIC_AGENDA_TAKES_PUBLIC_EVENTS)],
      ['a non-member\'s own event, into a private agenda', async () => stranger, () => copains, false, 403, /pas membre/],
      ['a non-member\'s own public event, into a private agenda', async () => stranger, () => copains, true, 403, /pas membre/],
    ];
    for (const [name, who, where, isPublic, status, message] of cases) {
      const { token } = await who();
      const event = await create(token, isPublic, `Soirée ${name}`);
      const answer = await add(token, where(), event);
      assert.equal(answer.status, status, name);
      assert.match(answer.body.message ?? '', message, name);
      assert.equal(await inAgenda(reader.token, publicAgenda, event), false, name);
    }
  });

  it('keeps an approved public event added by a member out of the public agenda until the review team approves the entry', async () => {
    const event = await create(stranger.token, true, 'Fanfare sur la place');
    // This first approval is for the event itself. Without it, the event could be missing from the
    // agenda for its own sake, and the case would prove nothing about the entry.
    assert.equal((await server.api('POST', `dev/events/${event.id}/approve`, { token: demo.token })).status, 200);
    const answer = await add(demo.token, publicAgenda, event);
    assert.deepEqual([answer.status, answer.body.message], [200, AGENDA_ENTRY_AWAITS_REVIEW]);
    // In order: the member who added the event, another member, and the event's creator. Having
    // created the event does not let the stranger see the waiting entry.
    assert.deepEqual(
      [await inAgenda(demo.token, publicAgenda, event), await inAgenda(reader.token, publicAgenda, event), await inAgenda(stranger.token, publicAgenda, event)],
      [true, false, false],
      'the one who added it alone sees it in the agenda',
    );
    assert.equal(await inMyAgendas(reader.token, event), false, 'nor in the feed of the reader\'s agendas');
    assert.equal((await add(demo.token, publicAgenda, event)).status, 200, 'added twice, still one entry');

    // The same route as above, called again for an event already approved: the 200 now stands for
    // the waiting entry.
    assert.equal((await server.api('POST', `dev/events/${event.id}/approve`, { token: demo.token })).status, 200, 'the entry waits for the desk');
    assert.deepEqual([await inAgenda(reader.token, publicAgenda, event), await inMyAgendas(reader.token, event)], [true, true]);
    // Two adds, then one approval that works and one that finds nothing left: the second add made
    // no second entry to review.
    assert.equal((await server.api('POST', `dev/events/${event.id}/approve`, { token: demo.token })).status, 409, 'approved once');
  });

  it('lets the public agenda\'s admin add a public event without a review', async () => {
    // The role is written straight into the database and demo keeps the same token, so the add
    // below has to go by the stored role.
    server.app.tavolen.db.prepare("UPDATE affiliations SET role = 'ADMIN' WHERE network_id = ? AND user_id = ?").run(publicAgenda.id, demo.userId);
    try {
      const event = await create(stranger.token, true, 'Chorale du dimanche');
      // Being admin of the agenda spares the entry a review, not the event, which is still
      // approved first.
      assert.equal((await server.api('POST', `dev/events/${event.id}/approve`, { token: demo.token })).status, 200);
      const answer = await add(demo.token, publicAgenda, event);
      // A null message where a plain member gets `AGENDA_ENTRY_AWAITS_REVIEW`: this entry is in at
      // once, as the reader's view confirms.
      assert.deepEqual([answer.status, answer.body.message], [200, null]);
      assert.equal(await inAgenda(reader.token, publicAgenda, event), true);
    } finally {
      // Done even when an assertion fails, since the database outlives this case.
      server.app.tavolen.db.prepare("UPDATE affiliations SET role = 'MEMBER' WHERE network_id = ? AND user_id = ?").run(publicAgenda.id, demo.userId);
    }
  });
});
