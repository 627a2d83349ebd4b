/*
 * Checks, over HTTP against one seeded server, how events are listed, filtered, shown, created,
 * tagged and given a picture, and who may do so. The before hook signs in the demo user, registers
 * a stranger who belongs to no network, and loads the tags and the private network that later
 * tests look up. Expected values come from the seed data itself where possible, so both change
 * together. The tests share the server's state: events created here are private, which keeps the
 * count of public events exact.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CATEGORIES, EVENTS } from '../seed/data';
import { PRIVATE_NETWORK_CODE } from '../seed';
import { camille, SMALL_JPEG, startServer, uploadPicture, type TestServer } from './helpers';
import { readEvent, readTag, type EventJson, type NetworkJson } from './shapes';

/**
 * Gives undefined when the event was not found, so a comparison with a list fails with a readable
 * difference instead of throwing.
 */
const tagNames = (event: EventJson | undefined) => event?.tags.map((t) => t.name);

describe('events and tags', () => {
  let server: TestServer;
  let demo: { token: string; userId: string };
  let stranger: { token: string; userId: string };
  let tags: { id: string; name: string; tagId: string | null }[];
  let privateNetwork: NetworkJson;

  // The default token is read at each call, not when the helper is defined, so it sees the user
  // that the before hook signs in.
  const events = async (query: string, token = demo.token) => {
    const answer = await server.api('GET', `events?${query}`, { token });
    assert.equal(answer.status, 200, answer.body.message ?? '');
    return answer.body.result as EventJson[];
  };
  // Stops with the tag's name as the message when the seed lacks it; otherwise the query would
  // carry \"undefined\" as an id and fail further on for an unclear reason.
  const tagId = (name: string) => {
    const tag = tags.find((t) => t.name === name);
    assert.ok(tag, name);
    return tag.id;
  };

  // The private network is searched among the demo user's own networks, so the seed must make that
  // user a member of it.
  before(async () => {
    server = await startServer();
    demo = await server.signIn();
    stranger = await server.register();
    tags = (await server.api('GET', 'tags', { token: demo.token })).body.result as typeof tags;
    const networks = (await server.api('GET', 'networks', { token: demo.token })).body.result as NetworkJson[];
    privateNetwork = networks.find((n) => n.code === PRIVATE_NETWORK_CODE) as NetworkJson;
  });
  after(() => server.close());

  it('lists the tags: the seven categories first, then their sub-tags', () => {
    // The second argument is a label that tells which record of the list is concerned.
    tags.forEach((tag, index) => readTag(tag, `tags[${index}]`));
    // A null tagId marks a category. Filtering keeps the order of the answer, so the categories
    // must come in the same order as in the seed.
    assert.deepEqual(
      tags.filter((t) => t.tagId === null).map((t) => t.name),
      CATEGORIES.map((c) => c.name),
    );
    const sport = tagId('Sport');
    // A sub-tag points to its category through tagId, which here has to be the id of Sport.
    assert.ok(tags.some((t) => t.name === 'Rugby' && t.tagId === sport));
  });

  it('answers the public events with records the app decodes, dated before permanent', async () => {
    const list = await events('tags&networkId&showPublic=true');
    list.forEach((event, index) => readEvent(event, `events[${index}]`));
    // In the seed an event is private only when isPublic is explicitly false; a missing flag
    // counts as public.
    assert.equal(list.length, EVENTS.filter((e) => e.isPublic !== false).length);
    assert.ok(list.every((e) => e.isPublic));
    const firstPermanent = list.findIndex((e) => e.isPermanent);
    // An index above 0 rules out two cases at once: -1, no permanent event at all, and 0, no dated
    // event before it. From that index on, each one must be permanent.
    assert.ok(firstPermanent > 0 && list.slice(firstPermanent).every((e) => e.isPermanent));
    // Every category name, link-only events, sale windows of three kinds, a challenge.
    for (const category of CATEGORIES) assert.ok(list.some((e) => e.tags.some((t) => t.name === category.name)), category.name);
    // Link-only means an external address and no ticket category to buy here.
    assert.ok(list.some((e) => e.eventUrl && e.categories.length === 0));
    const now = Date.now();
    const windows = list
      .filter((e) => e.ticketing.length > 0)
      .map((e) => {
        // Only the first sale window of each event is classed.
        const { saleStart, saleEnd } = e.ticketing[0];
        // Wall-clock times of Toulouse: a day's margin covers the zone.
        if (Date.parse(saleStart) > now + 86_400_000) return 'upcoming';
        // An event without a saleEnd cannot be closed. The twelve-hour margin means that a window
        // which ended 11 hours ago still counts as open and one which ended 13 hours ago as
        // closed, so the seed must keep its closed window well in the past.
        if (saleEnd && Date.parse(saleEnd) < now - 12 * 3_600_000) return 'closed';
        return 'open';
      });
    // Comparing sets ignores order and repeats but demands all three kinds: losing one from the
    // seed fails here.
    assert.deepEqual(new Set(windows), new Set(['open', 'closed', 'upcoming']));
    assert.ok(list.some((e) => e.categories.length >= 3));
  });

  it('writes the times people read as Toulouse wall-clock time without a zone', async () => {
    const [event] = await events('tags=' + tagId('Théâtre') + '&networkId&showPublic=true');
    // The pattern ends after the milliseconds, so a trailing Z or an offset fails. The creation
    // time checked next does end in Z, being an instant and not a time read on a local clock.
    assert.match(event.start, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    assert.match((event as unknown as { createdAt: string }).createdAt, /Z$/);
    const seeded = EVENTS.find((e) => e.name === event.name);
    assert.ok(seeded);
    // Characters 11 and 12 are the hour: \"2031-06-01T20:30:00.000\" gives 20. The seeded hour may
    // have a fraction, so 20.5 is floored to 20 before comparing. A shift to another zone would
    // change the hour and fail.
    assert.equal(Number(event.start.slice(11, 13)), Math.floor(seeded.hour));
  });

  it('filters by tags: a category matches its sub-tags, a list matches any of its tags, a bare key filters nothing', async () => {
    const all = await events('tags&networkId&showPublic=true');
    const sport = await events(`tags=${tagId('Sport')}&networkId&showPublic=true`);
    // Holds because the seeded events found under Sport carry the category's own tag too; an event
    // with a sub-tag alone would also be listed, as the creation test shows with Apéro.
    assert.ok(sport.length > 0 && sport.every((e) => e.tags.some((t) => t.name === 'Sport')));
    const rugby = await events(`tags=${tagId('Rugby')}&networkId&showPublic=true`);
    assert.deepEqual(rugby.map((e) => e.name), ['Stade Toulousain – Racing 92']);
    // %2C is an encoded comma. One event matches Rugby, so two results mean that Jazz adds another
    // one: the list is a union, not an intersection.
    const either = await events(`tags=${tagId('Rugby')}%2C${tagId('Jazz')}&networkId&showPublic=true`);
    assert.equal(either.length, 2);
    // An empty value filters nothing, whereas an unknown id matches nothing: the two must not be
    // confused, or a mistyped tag would show the whole list.
    assert.equal((await events('tags=&showPublic=true')).length, all.length);
    assert.equal((await events('tags=unknown-tag&showPublic=true')).length, 0);
  });

  it('lists a private network only for its members, and the events of all the user\'s networks without one', async () => {
    const agenda = await events(`tags&networkId=${privateNetwork.id}&showPublic=false`);
    assert.ok(agenda.some((e) => e.name === 'Anniversaire de Camille'));
    assert.ok(agenda.some((e) => e.isPublic), 'public events added to the agenda are listed');
    // A network that exists but is closed to the user answers 403, an unknown one 404.
    const refused = await server.api('GET', `events?tags&networkId=${privateNetwork.id}&showPublic=false`, { token: stranger.token });
    assert.equal(refused.status, 403);
    assert.equal((await server.api('GET', 'events?networkId=nope&showPublic=true', { token: demo.token })).status, 404);
    // With showPublic=false, a bare networkId stands for the networks of the user. The stranger
    // has none and gets an empty list, not an error.
    const mine = await events('tags&networkId&showPublic=false');
    assert.ok(mine.some((e) => e.name === 'Anniversaire de Camille'));
    assert.deepEqual(await events('tags&networkId&showPublic=false', stranger.token), []);
    assert.equal((await server.api('GET', 'events?showPublic=maybe', { token: demo.token })).status, 400);
  });

  it('shows a private event to the members of its network only', async () => {
    const agenda = await events(`networkId=${privateNetwork.id}&showPublic=false`);
    const birthday = agenda.find((e) => e.name === 'Anniversaire de Camille') as EventJson;
    const friend = await server.signIn(camille.email, camille.password);
    assert.equal((await server.api('GET', `event/${birthday.id}`, { token: friend.token })).status, 200);
    const hidden = await server.api('GET', `event/${birthday.id}`, { token: stranger.token });
    // Answered as 404 and not 403, so the reply does not reveal that the event exists.
    assert.equal(hidden.status, 404);
    assert.equal(hidden.body.success, false);
    // The encoded slashes keep this a single path segment, so it reaches the server as an odd
    // event id and must simply not be found.
    assert.equal((await server.api('GET', 'event/..%2F..%2Fetc', { token: demo.token })).status, 404);
  });

  it('lists a category\'s public events', async () => {
    // Asked by the stranger, so that what is listed does not come from a membership.
    const answer = await server.api('GET', `events/category/${tagId('Musique')}`, { token: stranger.token });
    assert.equal(answer.status, 200);
    const list = answer.body.result as EventJson[];
    list.forEach((e, i) => readEvent(e, `category[${i}]`));
    assert.ok(list.length >= 5 && list.every((e) => e.isPublic && e.tags.some((t) => t.name === 'Musique')));
    assert.equal((await server.api('GET', 'events/category/unknown', { token: demo.token })).status, 404);
  });

  // A valid body, private so as not to disturb the public lists. The refusal test spoils one field
  // of it at a time.
  const creation = {
    name: 'Pique-nique au Jardin des Plantes',
    image: '',
    description: 'On se retrouve près du kiosque.',
    locationName: 'Jardin des Plantes',
    start: '2031-06-01 12:00:00.000',
    end: '2031-06-01 15:30:00.000',
    timezone: 'Europe/Paris',
    isPublic: false,
    published: true,
    eventUrl: '',
  };

  it('creates an event as the app sends it; only its creator adds tags and its picture', async () => {
    const answer = await server.api('POST', 'event', { token: demo.token, body: creation });
    assert.equal(answer.status, 201, answer.body.message ?? '');
    const event = answer.body.result as EventJson & { end: string; discoveryOrder: number };
    readEvent(event);
    // Sent with a space and given back with a T; the hour stays 12, with no conversion between
    // zones.
    assert.equal(event.start, '2031-06-01T12:00:00.000');
    assert.equal(event.end, '2031-06-01T15:30:00.000');
    // An empty address is turned into null, so the app has one value to test for \"no link\".
    assert.equal(event.eventUrl, null);
    assert.deepEqual([event.ticketing, event.categories, event.tags], [[], [], []]);

    const tagged = await server.api('POST', `events/${event.id}/tags`, { token: demo.token, body: { tagId: tagId('Apéro') } });
    assert.equal(tagged.status, 200);
    assert.deepEqual((tagged.body.result as EventJson).tags.map((t) => t.name), ['Apéro']);
    // Asks again at each call. The event is tagged Apéro only, yet is looked up under Rencontres,
    // so it is found through the parent category.
    const listed = async () =>
      ((await server.api('GET', `events/category/${tagId('Rencontres')}`, { token: demo.token })).body.result as EventJson[]).find((e) => e.id === event.id);
    assert.deepEqual(tagNames(await listed()), ['Apéro']);
    // The lists are answered from a cache of each event's JSON: a change must show at once.
    await server.api('POST', `events/${event.id}/tags`, { token: demo.token, body: { tagId: tagId('Afterwork') } });
    // The tags do not come in the order of adding: Afterwork went in last and is listed first.
    assert.deepEqual(tagNames(await listed()), ['Afterwork', 'Apéro']);
    // An unknown tag gives 404, a body without tagId gives 400.
    assert.equal((await server.api('POST', `events/${event.id}/tags`, { token: demo.token, body: { tagId: 'nope' } })).status, 404);
    assert.equal((await server.api('POST', `events/${event.id}/tags`, { token: demo.token, body: {} })).status, 400);

    // The stranger cannot even see it; a member of an agenda holding it may see it but not change it.
    assert.equal((await server.api('POST', `events/${event.id}/tags`, { token: stranger.token, body: { tagId: tagId('Apéro') } })).status, 404);
    // A public event which the demo user can see but did not create, hence the 403 below where the
    // stranger got 404 for the hidden one.
    const seeded = (await events('showPublic=true'))[0];
    const notMine = await server.api('POST', `events/${seeded.id}/tags`, { token: demo.token, body: { tagId: tagId('Apéro') } });
    assert.equal(notMine.status, 403);

    const upload = await uploadPicture(server.url, `event/${event.id}/imageUpload`, demo.token, SMALL_JPEG);
    assert.equal(upload.status, 200);
    // The picture's name is built from the event's id, not from the name of the uploaded file.
    assert.equal(upload.body.result, `events/${event.id}.jpg`);
    assert.equal((await uploadPicture(server.url, `event/${seeded.id}/imageUpload`, demo.token, SMALL_JPEG)).status, 403);
  });

  it('answers a list asked again after a change with the change: a new event, a new tag, a left agenda', async () => {
    // A new account, because this test ends by leaving the network and the shared users must stay
    // as they are.
    const joiner = await server.register();
    const join = await server.api('POST', `network/${privateNetwork.id}/join`, { token: joiner.token, body: { code: PRIVATE_NETWORK_CODE } });
    assert.equal(join.status, 200);
    const agenda = `networkId=${privateNetwork.id}&showPublic=false`;
    // Inside this test the name hides the imported hook. Reading the list twice before the change
    // gives a cached answer the chance to be served.
    const before = await events(agenda, joiner.token);
    assert.deepEqual((await events(agenda, joiner.token)).map((e) => e.id), before.map((e) => e.id), 'asked twice, the same');

    // Created by the demo user and read by the joiner: a change made by one user must reach the
    // list already answered to another.
    const created = (
      await server.api('POST', 'event', {
        token: demo.token,
        body: { name: 'Apéro du jeudi', image: '', description: '', locationName: 'Chez Lou', start: '2031-02-01 19:00:00.000', end: '2031-02-01 22:00:00.000', timezone: 'Europe/Paris', isPublic: false, published: true, eventUrl: '' },
      })
    ).body.result as EventJson;
    assert.equal((await server.api('POST', `network/${privateNetwork.id}/event`, { token: demo.token, body: { eventId: created.id } })).status, 200);
    const grown = await events(agenda, joiner.token);
    assert.equal(grown.length, before.length + 1);
    assert.deepEqual(tagNames(grown.find((e) => e.id === created.id)), []);

    assert.equal((await server.api('POST', `events/${created.id}/tags`, { token: demo.token, body: { tagId: tagId('Jeux') } })).status, 200);
    assert.deepEqual(tagNames((await events(agenda, joiner.token)).find((e) => e.id === created.id)), ['Jeux']);

    // Leaving changes no event, only the membership, and the query that was answered a moment ago
    // must now be refused.
    assert.equal((await server.api('POST', `network/${privateNetwork.id}/leave`, { token: joiner.token, body: {} })).status, 200);
    assert.equal((await server.api('GET', `events?${agenda}`, { token: joiner.token })).status, 403, 'no longer a member');
  });

  it('refuses an event creation with a clear message naming the field', async () => {
    // The name undefined is dropped by JSON.stringify, so it tests a missing field, while '' tests
    // one that is present but empty. The end given here is a month before the start in the base
    // body, and the description is one character over its limit.
    const cases: [Partial<Record<keyof typeof creation, unknown>>, RegExp][] = [
      [{ name: undefined }, /« name » est obligatoire/],
      [{ name: '' }, /« name » ne doit pas être vide/],
      [{ locationName: 42 }, /« locationName » doit être un texte/],
      [{ start: 'demain soir' }, /« start » doit être une date ISO 8601/],
      [{ end: '2031-05-01 12:00:00.000' }, /« end » doit être postérieur/],
      [{ isPublic: 'non' }, /« isPublic » doit valoir true ou false/],
      [{ timezone: 'Mars/Olympus' }, /« timezone »/],
      [{ eventUrl: 'javascript:alert(1)' }, /« eventUrl » doit être une adresse http ou https/],
      [{ description: 'x'.repeat(10_001) }, /« description » doit comporter au plus 10000 caractères/],
    ];
    for (const [change, message] of cases) {
      // Only one field differs from a valid body, so the message can be about nothing else.
      const answer = await server.api('POST', 'event', { token: demo.token, body: { ...creation, ...change } });
      assert.equal(answer.status, 400, JSON.stringify(change));
      assert.match(answer.body.message ?? '', message);
    }
    const withUrl = await server.api('POST', 'event', { token: demo.token, body: { ...creation, eventUrl: 'www.exemple.fr/agenda' } });
    assert.equal((withUrl.body.result as EventJson).eventUrl, 'https://www.exemple.fr/agenda');
  });
});
