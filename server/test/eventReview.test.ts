/*
 * Runs a server of its own and checks that a new public event stays hidden from other users until
 * it is approved, first over the dev route and then from a command-line script. One server serves
 * the whole suite; the before hook signs in a creator and an outsider, then looks up the tag and
 * the public agenda on which the helpers rely. Each test makes its own event, so none depends on
 * what another left behind. The script works on the same data folder as the running server, which
 * must then show the result.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';
import type { EventJson, NetworkJson } from './shapes';

/**
 * Two levels up from server/test. The spawned script is named by a path relative to this folder,
 * so it has to be the working directory.
 */
const repoRoot = path.resolve(__dirname, '..', '..');

describe('review of public events', () => {
  let server: TestServer;
  let demo: { token: string; userId: string };
  let stranger: { token: string; userId: string };
  let musique: string;
  let publicAgenda: NetworkJson;

  // The overrides are spread last, so a test changes one field and keeps an otherwise valid body.
  const creation = (overrides: Record<string, unknown> = {}) => ({
    name: 'Concert de la chorale',
    image: '',
    description: 'Un concert gratuit sous la halle.',
    locationName: 'Halle aux Grains',
    start: '2031-06-01 20:00:00.000',
    end: '2031-06-01 22:00:00.000',
    timezone: 'Europe/Paris',
    isPublic: true,
    published: true,
    eventUrl: '',
    ...overrides,
  });
  // Creation and tagging are two requests: without the second one the event would be missing from
  // the category list whatever its review state. The returned event is the answer to the creation,
  // so it does not show the tag.
  const create = async (overrides: Record<string, unknown> = {}) => {
    const answer = await server.api('POST', 'event', { token: demo.token, body: creation(overrides) });
    assert.equal(answer.status, 201, answer.body.message ?? '');
    const event = answer.body.result as EventJson;
    assert.equal((await server.api('POST', `events/${event.id}/tags`, { token: demo.token, body: { tagId: musique } })).status, 200);
    return event;
  };
  // Asserts the 200 first, so that an absent id means the list was answered without it and not
  // that the request was refused.
  const ids = async (query: string, token: string) => {
    const answer = await server.api('GET', query, { token });
    assert.equal(answer.status, 200, answer.body.message ?? '');
    return (answer.body.result as EventJson[]).map((event) => event.id);
  };
  /** Where the event shows for a user: the public feed, its category, the public agenda, its page. */
  const whereSeen = async (eventId: string, token: string) => ({
    publicFeed: (await ids('events?showPublic=true', token)).includes(eventId),
    category: (await ids(`events/category/${musique}`, token)).includes(eventId),
    agenda: (await ids(`events?networkId=${publicAgenda.id}&showPublic=false`, token)).includes(eventId),
    details: (await server.api('GET', `event/${eventId}`, { token })).status === 200,
  });

  // The lookups need the seeded data to hold a tag and a public network both called Musique, the
  // network by its type.
  before(async () => {
    server = await startServer();
    demo = await server.signIn();
    stranger = await server.register();
    const tags = (await server.api('GET', 'tags', { token: demo.token })).body.result as { id: string; name: string }[];
    musique = (tags.find((tag) => tag.name === 'Musique') as { id: string }).id;
    const publicNetworks = (await server.api('GET', 'networks/public', { token: demo.token })).body.result as NetworkJson[];
    publicAgenda = publicNetworks.find((network) => network.type === 'Musique') as NetworkJson;
  });
  after(() => server.close());

  it('keeps a new public event out of the public lists and pages until it is approved', async () => {
    const event = await create();
    assert.equal((await server.api('POST', `network/${publicAgenda.id}/event`, { token: demo.token, body: { eventId: event.id } })).status, 200);

    // The agenda accepted the event just above, yet it must not list it for others: adding and
    // showing are separate matters.
    assert.deepEqual(await whereSeen(event.id, stranger.token), { publicFeed: false, category: false, agenda: false, details: false });
    // Its creator still finds it where a user finds their own events.
    assert.deepEqual(await whereSeen(event.id, demo.token), { publicFeed: false, category: true, agenda: true, details: true });
    // Sent without a token, as a visitor of the web page would.
    assert.equal((await fetch(`${server.url}/site/event/${event.id}`)).status, 404);
    // Nobody else can pass it on to an agenda meanwhile.
    assert.equal((await server.api('POST', `network/${publicAgenda.id}/event`, { token: stranger.token, body: { eventId: event.id } })).status, 404);

    const approved = await server.api('POST', `dev/events/${event.id}/approve`, { token: demo.token });
    assert.equal(approved.status, 200, approved.body.message ?? '');
    assert.equal((approved.body.result as EventJson).id, event.id);

    assert.deepEqual(await whereSeen(event.id, stranger.token), { publicFeed: true, category: true, agenda: true, details: true });
    assert.equal((await fetch(`${server.url}/site/event/${event.id}`)).status, 200);
    assert.equal((await server.api('POST', `dev/events/${event.id}/approve`, { token: demo.token })).status, 409, 'approved once');
  });

  it('asks no review of a private event, and knows no unknown event', async () => {
    const event = await create({ isPublic: false });
    // A private event exists but has nothing to approve, hence 409; an unknown id gets 404.
    assert.equal((await server.api('POST', `dev/events/${event.id}/approve`, { token: demo.token })).status, 409);
    assert.equal((await server.api('POST', 'dev/events/nope/approve', { token: demo.token })).status, 404);
  });

  it('approves from the command line: the list of waiting events, then the approval', async () => {
    const event = await create({ name: 'Bal du quartier' });
    // spawnSync blocks this process, and the server runs in it, so the server cannot answer while
    // the script works. The data folder passed in the environment is what links the two. Spreading
    // process.env keeps PATH, needed to find npx.
    const run = (...args: string[]) =>
      spawnSync('npx', ['tsx', 'server/src/approveEvents.ts', ...args], { cwd: repoRoot, encoding: 'utf8', env: { ...process.env, TAVOLEN_DATA_DIR: server.dataDir } });

    const listed = run();
    assert.equal(listed.status, 0, listed.stderr);
    assert.match(listed.stdout, new RegExp(`${event.id}\\s+Bal du quartier`));
    assert.equal((await ids('events?showPublic=true', stranger.token)).includes(event.id), false);

    const approved = run(event.id);
    assert.equal(approved.status, 0, approved.stderr);
    assert.match(approved.stdout, new RegExp(`Approved ${event.id}`));
    // The approval was written by another process, and the server has not been restarted: its
    // lists must notice a change they did not make themselves.
    assert.equal((await ids('events?showPublic=true', stranger.token)).includes(event.id), true);
    assert.equal(run(event.id).status, 1, 'an approved event waits for nothing');
  });
});
