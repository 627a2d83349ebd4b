// Program entry: the start-up sequence, in order. If a step fails, nothing is shown and the
// error is printed.
import { registerRootComponent } from 'expo';
import { TavolenApp } from '@/app';
import { config, loadConfig } from '@/config';
import { Bloc } from '@/core/bloc';
import { initializeDateFormatting } from '@/core/dates/dateFormatting';
import { installEventsDetailsScreen } from '@/core/events/openEventsDetails';
import { lazyScreen } from '@/core/routes/lazyScreen';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { readToken } from '@/features/authentification/data/session';
import { cardPayments, firebase, installTokenReader } from '@/platform';
import { TavolenAppObserver } from '@/tavolenAppObserver';
import { prefetchFeed } from '@/tavolen_app/prefetchFeed';
import { RootSlot, showRootScreen } from '@/tavolen_app/rootSlot';

function reportStartupFailure(error: unknown): void {
  // The one place the app prints an error itself: start-up failed and nothing will be shown.
  console.error(`Tavolen could not start: ${String(error)}`);
}

export async function main(): Promise<void> {
  // Registered at once (phones run the registered component right after the bundle); it stays
  // empty until the root screen is shown below.
  registerRootComponent(RootSlot);
  // The session owner gives its token to ApiService and to the adapters that talk to the backend.
  installTokenReader(readToken);
  // The event cards open the events feature's details screen (fetched when first opened).
  installEventsDetailsScreen(
    lazyScreen('EventsDetailsPage', () => import('@/core/routes/appScreens').then((m) => m.appScreens.EventsDetailsPage())),
  );
  try {
    loadConfig();
    const options = DefaultFirebaseOptions.currentPlatform;
    // The web build without web Firebase options runs on the local adapters: no Firebase app.
    if (options) await firebase.initializeApp({ ...options });
    await initializeDateFormatting();
    Bloc.observer = new TavolenAppObserver();
    cardPayments.setPublishableKey(config().stripePublishableKey);
    // Waited for only as long as the token's read: the first screen's requests go out while its
    // first frame is built, and the launch screen starts from that read.
    await prefetchFeed();
    showRootScreen(TavolenApp);
    await cardPayments.applySettings();
  } catch (error) {
    reportStartupFailure(error);
  }
}
