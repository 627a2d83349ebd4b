// Program entry: the start-up sequence, in order. If a step fails, the error is printed and a
// screen says so, with a way to run start-up again.
import { registerRootComponent } from 'expo';
import React from 'react';
import { TavolenApp } from '@/app';
import { config, loadConfig } from '@/config';
import { Bloc } from '@/core/bloc';
import { readWindowOnce } from '@/core/navigation/windowMetrics';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { session } from '@/features/authentification/data/sessionHolder';
import { debugLog } from '@/lib/log';
import { cardPayments, dropEarlyRequest, firebase, installTokenReader } from '@/platform';
import { TavolenAppObserver } from '@/tavolenAppObserver';
import { StartupFailureScreen } from '@/tavolen_app/StartupFailureScreen';
import { prefetchFeed } from '@/tavolen_app/prefetchFeed';
import { RootSlot, showRootScreen } from '@/tavolen_app/rootSlot';
import { startupFailureReason, startupStep } from '@/tavolen_app/startupFailure';

function reportStartupFailure(error: unknown): void {
  // The one place the app prints an error itself: start-up failed.
  console.error(`Tavolen could not start: ${String(error)}`);
}

function showStartupFailure(error: unknown): void {
  const reason = startupFailureReason(error);
  function StartupFailed(): React.JSX.Element {
    return React.createElement(StartupFailureScreen, { reason, onRetry: start });
  }
  // In the browser, the page's early request is not kept for an app that could not start.
  dropEarlyRequest();
  showRootScreen(StartupFailed);
}

/** The steps up to the root screen; run again by the failure screen's "Réessayer". */
async function start(): Promise<void> {
  try {
    await startupStep('settings', loadConfig);
    const options = await startupStep('firebase', () => DefaultFirebaseOptions.currentPlatform);
    // A build without Firebase options runs on the local adapters: no Firebase app.
    if (options) await startupStep('firebase', () => firebase.initializeApp({ ...options }));
    Bloc.observer = new TavolenAppObserver();
    await startupStep('cardPayments', () => cardPayments.setPublishableKey(config().stripePublishableKey));
    // The session's one read: the launch screen's first build starts from it, and with a sign-in
    // the first screen's requests go out while its first frame is built. A store that cannot be
    // read stops here (the failure screen's "Réessayer" reads it again) rather than showing the
    // welcome screen to someone who is signed in.
    prefetchFeed(await startupStep('session', () => session().load()));
  } catch (error) {
    reportStartupFailure(error);
    showStartupFailure(error);
    return;
  }
  showRootScreen(TavolenApp);
  try {
    await cardPayments.applySettings();
  } catch (error) {
    // The app is up: only card payment is affected, and its step says so when it is reached.
    debugLog('the card-payment settings could not be applied: ', String(error));
  }
}

export async function main(): Promise<void> {
  // In the browser, before anything is drawn: the first screen is laid out on this reading.
  readWindowOnce();
  // Registered at once (phones run the registered component right after the bundle); it stays
  // empty until start-up shows the root screen, or its failure, in it.
  registerRootComponent(RootSlot);
  // The session holder gives its token to ApiService and to the adapters that talk to the backend.
  installTokenReader(() => session().token());
  await start();
}
