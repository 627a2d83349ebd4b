// With a stored sign-in, the launch screen goes on to the home page on the public feed. Start-up
// asks at once for what that first screen shows (its code, the events, the tags, the agendas),
// all together and while the app's first frame is being built, instead of one after the other as
// each part of the screen appears. The screen then finds the answers in the app-wide holders, or
// joins the requests still on their way.
import { errorText } from '@/core/exception';
import { eventsCubit, filtersCubit } from '@/core/events/cubit/sharedCubits';
import { preloadHomePage } from '@/core/routes/screens';
import { readToken } from '@/features/authentification/data/session';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { debugLog } from '@/lib/log';

/** The feed's load as the home page makes it at start: no tags, no agenda selected, public events. */
function loadFirstFeed(): void {
  void eventsCubit().loadEvents(null, NetworkCubitManager.networkCubit.selectedNetwork, 'true');
}

/** Starts the first screen's requests when a sign-in is stored; does nothing otherwise. */
export async function prefetchFeed(): Promise<void> {
  try {
    if ((await readToken()) === null) return;
    preloadHomePage().catch((error: unknown) => debugLog('the home page could not be loaded: ', errorText(error)));
    loadFirstFeed();
    // Made on first use, each holder starts its own load (the tags, the user's agendas).
    filtersCubit();
  } catch (error) {
    // The screens make these requests themselves in any case.
    debugLog('the first screen could not be prepared: ', errorText(error));
  }
}
