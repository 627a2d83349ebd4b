/*
 * Drives the network routes over HTTP against one seeded server, and checks in several places that
 * the live store's documents follow what the routes did. The demo user, who administers the seeded
 * private network, and a newly registered stranger share that server for the whole suite. The
 * stranger's memberships carry over from test to test: none at first, then a public network, then
 * the private one by its code, then out of it again. The tests therefore depend on their written
 * order. The networks fetched at the start are not refreshed afterwards, so later tests use them
 * mainly for their ids.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CSE_NETWORK_CODE, PRIVATE_NETWORK_CODE } from '../seed';
import { camille, readDocument, SMALL_JPEG, startServer, uploadPicture, type TestServer } from './helpers';
import { readNetwork, type EventJson, type NetworkJson } from './shapes';

describe('networks', () => {
  let server: TestServer;
  let demo: { token: string; userId: string };
  let stranger: { token: string; userId: string };
  let copains: NetworkJson;
  let publicNetworks: NetworkJson[];

  const myNetworks = async (token: string) => (await server.api('GET', 'networks', { token })).body.result as NetworkJson[];
  // The token matters for a private network: a non-member gets 403, so the demo user, a member, is
  // the default reader. A public network can be counted by a stranger who has not joined.
  const count = async (id: string, token = demo.token) => (await server.api('GET', `network/${id}/subscribers/count`, { token })).body.result;

  before(async () => {
    server = await startServer();
    demo = await server.signIn();
    stranger = await server.register();
    // The seed must contain this code: find returns undefined otherwise, and the tests read
    // copains.id.
    copains = (await myNetworks(demo.token)).find((n) => n.code === PRIVATE_NETWORK_CODE) as NetworkJson;
    publicNetworks = (await server.api('GET', 'networks/public', { token: stranger.token })).body.result as NetworkJson[];
  });
  after(() => server.close());

  it('lists the user\'s networks and the public ones, as records the app decodes', async () => {
    const mine = await myNetworks(demo.token);
    // concat returns a new array, so mine still holds the demo user's networks alone for the
    // checks below. The index runs over both lists: with three networks of their own, networks[3]
    // is the first public one.
    mine.concat(publicNetworks).forEach((n, i) => readNetwork(n, `networks[${i}]`));
    assert.deepEqual(mine.map((n) => n.name).sort(), ['CSE Aéro Toulouse', 'Les copains de Toulouse', 'Toulouse Live']);
    assert.ok(mine.find((n) => n.code === CSE_NETWORK_CODE)?.isCSE);
    assert.deepEqual(publicNetworks.map((n) => n.type).sort(), ['Culture', 'Jeux', 'Musique', 'Professionnel', 'Sport']);
    assert.ok(publicNetworks.every((n) => n.isPublic && /^[A-Z]{8}$/.test(n.code)));
    // The viewer sees their own membership only.
    assert.deepEqual(copains.affiliations?.map((a) => [a.userId, a.role]), [[demo.userId, 'ADMIN']]);
    // Holds because this test comes before the stranger's first join.
    assert.deepEqual(await myNetworks(stranger.token), []);
  });

  it('seeds the private agenda\'s group chats, one with messages unread by the demo user', async () => {
    const agenda = (await server.api('GET', `events?networkId=${copains.id}&showPublic=false`, { token: demo.token })).body.result as EventJson[];
    const birthday = agenda.find((e) => e.name === 'Anniversaire de Camille') as EventJson;
    // A group chat's document id is the network id and the event id joined by an underscore.
    const chat = await readDocument(server.url, demo.token, 'group_chats', `${copains.id}_${birthday.id}`);
    assert.equal(chat.data?.event_name, 'Anniversaire de Camille');
    assert.match(String(chat.data?.latest_message_content), /^Camille - Pensez à prendre un pull/);
    assert.deepEqual(chat.data?.unread_last_message_user_ids, [demo.userId]);
    for (const event of agenda) {
      assert.equal((await readDocument(server.url, demo.token, 'group_chats', `${copains.id}_${event.id}`)).exists, true, event.name);
    }
  });

  it('joins a public network without a code and keeps the live store in step', async () => {
    const sport = publicNetworks.find((n) => n.type === 'Sport') as NetworkJson;
    const before = await count(sport.id, stranger.token);
    const answer = await server.api('POST', `network/${sport.id}/join`, { token: stranger.token, body: { code: null } });
    assert.equal(answer.status, 200);
    readNetwork(answer.body.result);
    assert.equal((answer.body.result as NetworkJson).id, sport.id);
    assert.equal(await count(sport.id, stranger.token), (before as number) + 1);
    // A repeated join answers 200 and leaves the count at before + 1: from 4 subscribers, both
    // joins end at 5.
    const again = await server.api('POST', `network/${sport.id}/join`, { token: stranger.token, body: { code: null } });
    assert.equal(again.status, 200, 'joining twice changes nothing');
    assert.equal(await count(sport.id, stranger.token), (before as number) + 1);
    const doc = await readDocument(server.url, stranger.token, 'networks', sport.id);
    assert.equal(doc.data?.network_name, 'Sport à Toulouse');
    assert.ok((doc.data?.user_ids as string[]).includes(stranger.userId));
  });

  it('never joins a private network with a wrong or missing code', async () => {
    // A wrong code of the right length, one a letter short of the code that works in the next
    // test, and an absent or empty one get the same 403.
    for (const code of [null, 'NOTRIGHT', 'TOULOUS', '']) {
      const answer = await server.api('POST', `network/${copains.id}/join`, { token: stranger.token, body: { code } });
      assert.equal(answer.status, 403, `code ${code}`);
      assert.equal(answer.body.success, false);
    }
    // A body without the code field is malformed, hence 400; an explicit null is a valid body that
    // fails on rights, hence 403.
    assert.equal((await server.api('POST', `network/${copains.id}/join`, { token: stranger.token, body: {} })).status, 400);
    // The refusals must leave no trace: the stranger is still outside the network, so even its
    // subscriber count is closed to them.
    assert.ok(!(await myNetworks(stranger.token)).some((n) => n.id === copains.id));
    assert.equal((await server.api('GET', `network/${copains.id}/subscribers/count`, { token: stranger.token })).status, 403);
    assert.equal((await server.api('POST', 'network/unknown/join', { token: stranger.token, body: { code: null } })).status, 404);
  });

  it('finds a network by its code, then joins it with the code in any case', async () => {
    // New networks get their codes in capitals, and the lower-case form must find the network all
    // the same.
    const found = await server.api('POST', 'network/secret', { token: stranger.token, body: { code: 'toulouse' } });
    assert.equal(found.status, 200);
    assert.equal((found.body.result as NetworkJson).id, copains.id);
    const missing = await server.api('POST', 'network/secret', { token: stranger.token, body: { code: 'ZZZZZZZZ' } });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.success, false);
    // Counted as the demo user, because the stranger is not a member yet and would get 403.
    const before = await count(copains.id);
    const joined = await server.api('POST', `network/${copains.id}/join`, { token: stranger.token, body: { code: 'toulouse' } });
    assert.equal(joined.status, 200);
    assert.equal(await count(copains.id), (before as number) + 1);
    assert.ok((await myNetworks(stranger.token)).some((n) => n.id === copains.id));
  });

  it('leaves a network (and refuses to leave one twice)', async () => {
    const left = await server.api('POST', `network/${copains.id}/leave`, { token: stranger.token, body: {} });
    assert.equal(left.status, 200);
    assert.ok(!(await myNetworks(stranger.token)).some((n) => n.id === copains.id));
    // The live document is read as camille, who remains a member, rather than as the stranger who
    // has just left.
    const friend = await server.signIn(camille.email, camille.password);
    const doc = await readDocument(server.url, friend.token, 'networks', copains.id);
    assert.ok(!(doc.data?.user_ids as string[]).includes(stranger.userId));
    // Leaving twice is a conflict, unlike joining twice, which answers 200.
    assert.equal((await server.api('POST', `network/${copains.id}/leave`, { token: stranger.token, body: {} })).status, 409);
  });

  it('creates a private network with a fresh eight-letter code, its creator as its admin', async () => {
    const codes = new Set<string>();
    for (const name of ['Les voisins', 'Club de lecture']) {
      const answer = await server.api('POST', 'network', { token: stranger.token, body: { name, type: 'default' } });
      assert.equal(answer.status, 201);
      const network = answer.body.result as NetworkJson;
      readNetwork(network);
      assert.match(network.code, /^[A-Z]{8}$/);
      assert.deepEqual([network.isPublic, network.isCSE, network.type], [false, false, 'default']);
      codes.add(network.code);
      assert.equal(await count(network.id, stranger.token), 1);
      const doc = await readDocument(server.url, stranger.token, 'networks', network.id);
      // deepEqual covers the whole document: a new network has these two fields and nothing else,
      // with its creator as the sole user.
      assert.deepEqual(doc.data, { network_name: name, user_ids: [stranger.userId] });
    }
    assert.equal(codes.size, 2);
    // In turn: no name, an empty name, a name of 61 characters, no type. The message must quote
    // the field at fault in French guillemets.
    for (const body of [{ type: 'default' }, { name: '', type: 'default' }, { name: 'x'.repeat(61), type: 'default' }, { name: 'Sans type' }]) {
      const answer = await server.api('POST', 'network', { token: stranger.token, body });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.body.message ?? '', /« (name|type) »/);
    }
  });

  it('adds an event to a private network and opens its group chat; refuses non-members and foreign private events', async () => {
    const created = (await server.api('POST', 'network', { token: stranger.token, body: { name: 'Sorties', type: 'default' } })).body.result as NetworkJson;
    const publicEvent = ((await server.api('GET', 'events?showPublic=true', { token: stranger.token })).body.result as EventJson[])[0];
    const added = await server.api('POST', `network/${created.id}/event`, { token: stranger.token, body: { eventId: publicEvent.id } });
    assert.equal(added.status, 200);
    const agenda = (await server.api('GET', `events?tags&networkId=${created.id}&showPublic=false`, { token: stranger.token })).body.result as EventJson[];
    assert.deepEqual(agenda.map((e) => e.id), [publicEvent.id]);
    const chat = await readDocument(server.url, stranger.token, 'group_chats', `${created.id}_${publicEvent.id}`);
    assert.equal(chat.exists, true);
    assert.equal(chat.data?.network_id, created.id);
    assert.equal(chat.data?.event_name, publicEvent.name);

    // The stranger has left copains by now, so they are refused as a non-member although the event
    // itself is public.
    assert.equal((await server.api('POST', `network/${copains.id}/event`, { token: stranger.token, body: { eventId: publicEvent.id } })).status, 403);
    const birthday = ((await server.api('GET', `events?networkId=${copains.id}&showPublic=false`, { token: demo.token })).body.result as EventJson[]).find(
      (e) => !e.isPublic && e.name.startsWith('Anniversaire'),
    ) as EventJson;
    const friend = await server.signIn(camille.email, camille.password);
    // camille owns this network and belongs to copains, so the 403 below comes from the event
    // being private to another agenda, not from a lack of rights over the target.
    const camilleNetwork = (await server.api('POST', 'network', { token: friend.token, body: { name: 'Famille', type: 'default' } })).body.result as NetworkJson;
    const leak = await server.api('POST', `network/${camilleNetwork.id}/event`, { token: friend.token, body: { eventId: birthday.id } });
    assert.equal(leak.status, 403, 'a private event of one agenda is not copied into another');
    assert.equal((await server.api('POST', `network/${created.id}/event`, { token: stranger.token, body: { eventId: 'unknown' } })).status, 404);
  });

  it('lets only the network\'s admin change its picture', async () => {
    const created = (await server.api('POST', 'network', { token: stranger.token, body: { name: 'Photos', type: 'default' } })).body.result as NetworkJson;
    const upload = await uploadPicture(server.url, `network/${created.id}/imageUpload`, stranger.token, SMALL_JPEG);
    assert.equal(upload.status, 200);
    // The returned path is built from the network id and ends in .png although a JPEG was sent.
    assert.equal(upload.body.result, `networks/${created.id}.png`);
    // Two ways of not being the admin are tried: the stranger is outside the network, camille is
    // inside it without the role.
    assert.equal((await uploadPicture(server.url, `network/${copains.id}/imageUpload`, stranger.token, SMALL_JPEG)).status, 403);
    const friend = await server.signIn(camille.email, camille.password);
    assert.equal((await uploadPicture(server.url, `network/${copains.id}/imageUpload`, friend.token, SMALL_JPEG)).status, 403, 'a member is not the admin');
  });
});
