/*
 * Checks what start-up requests ahead of the first screen, by running prefetchFeed against a
 * scripted backend and reading the requests it received. The session loaded from the secure store
 * decides whether anything is sent, so a token and id are seeded before that load. The feed lands
 * in the shared events holder, where a later loadEvents reuses it.
 */
import { EventsLoaded } from '@/core/events/cubit/eventsState';
import { eventsCubit } from '@/core/events/cubit/sharedCubits';
import { eventJson } from '@test/fixtures/events';
import { startHomeBackend, type HomeBackend } from '@test/app/homeBackend';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { session } from '@/features/authentification/data/sessionHolder';
import { prefetchFeed } from './prefetchFeed';

let backend: HomeBackend;

beforeEach(async () => {
  backend = await startHomeBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Sorted, so that the order of arrival does not matter.
 */
const asked = () => backend.server.requests.map((request) => `${request.method} ${request.path}`).sort();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits (up to 5 s) until `done()` holds: a busy machine may take longer than a fixed pause. */
async function until(done: () => boolean): Promise<void> {
  // Running out of time does not throw; the expectations after the wait then fail.
  for (let waited = 0; !done() && waited < 5000; waited += 20) await pause(20);
}

describe('the first screen prepared at start-up', () => {
  it('with a stored sign-in, asks at once for the public feed, the tags and the agendas', async () => {
    testPlatform().secureStore.seed({ token: 'token-1', id: 'user-1' });
    backend.server.on('GET', 'events', envelope([eventJson({ id: 'e1' })]));
    prefetchFeed(await session().load());
    await until(() => eventsCubit().state instanceof EventsLoaded && backend.server.requests.length >= 3);
    expect(asked()).toEqual(['GET events?tags&networkId&showPublic=true', 'GET networks', 'GET tags']);
    // The home page finds the feed in the shared holder: its own load sends nothing more.
    expect(eventsCubit().state).toBeInstanceOf(EventsLoaded);
    await eventsCubit().loadEvents(null, null, 'true');
    expect(backend.eventRequests()).toHaveLength(1);
  });

  it('the home page joins the feed request while it is still on its way', async () => {
    testPlatform().secureStore.seed({ token: 'token-1', id: 'user-1' });
    // The answer takes 100 ms and the pause below 20, so loadEvents runs while the request is
    // still open.
    backend.server.on('GET', 'events', { ...envelope([eventJson({ id: 'e1' })]), delayMs: 100 });
    prefetchFeed(await session().load());
    await pause(20);
    await eventsCubit().loadEvents(null, null, 'true');
    expect(eventsCubit().events.map((event) => event.id)).toEqual(['e1']);
    expect(backend.eventRequests()).toHaveLength(1);
  });

  it('without a stored sign-in, asks for nothing', async () => {
    prefetchFeed(await session().load());
    // With no request to wait for, a fixed pause gives an unwanted one time to arrive.
    await pause(50);
    expect(asked()).toEqual([]);
  });
});
