// With a stored sign-in, the launch screen goes on to the home page on the public feed. Start-up
// asks at once for what that first screen shows (its code, the events, the tags, the agendas),
// all together and while the app's first frame is being built, instead of one after the other as
// each part of the screen appears. The screen then finds the answers in the app-wide holders, or
// joins the requests still on their way.
import { errorText } from '@/core/exception';
import { eventsCubit, filtersCubit } from '@/core/events/cubit/sharedCubits';
import { preloadHomePage } from '@/core/routes/routeTable';
import type { SessionState } from '@/features/authentification/data/sessionHolder';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { debugLog } from '@/lib/log';

/** The feed's load as the home page makes it at start: no tags, no agenda selected, public events. */
function loadFirstFeed(): void {
  void eventsCubit().loadEvents(null, NetworkCubitManager.networkCubit.selectedNetwork, 'true');
}

/** With a signed-in session (as start-up read it), starts the first screen's requests; asks for nothing otherwise. */
export function prefetchFeed(session: SessionState): void {
  if (session.token === null) return;
  try {
    preloadHomePage().catch((error: unknown) => debugLog('the home page could not be loaded: ', errorText(error)));
    loadFirstFeed();
    // Made on first use, each holder starts its own load (the tags, the user's agendas).
    filtersCubit();
  } catch (error) {
    // The screens make these requests themselves.
    debugLog('the first screen could not be prepared: ', errorText(error));
  }
}
