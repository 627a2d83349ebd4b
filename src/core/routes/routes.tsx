// The app's table of named routes. Every named navigation, the first one ("/") included, comes
// here; a name that is not in the table opens the launch screen.
import React from 'react';
import { isJsonInteger } from '@/lib/json';
import type { RouteRequest } from '@/core/navigation';
import { LaunchScreen } from './LaunchScreen';
import { screens } from './screens';

type Build = (args: unknown) => React.ReactElement;

function startTab(args: unknown): number {
  if (!isJsonInteger(args)) {
    throw new TypeError(`The route "/home" needs an integer tab index, got ${typeof args === 'number' ? args : typeof args}`);
  }
  return args;
}

/** Compared exactly, in this order; the first match wins. Only "/home" reads its argument. */
const TABLE: readonly (readonly [string, Build])[] = [
  ['/login', () => <screens.SignInPage />],
  ['/register', () => <screens.SignUpPage />],
  ['/home', (args) => <screens.HomePage startTab={startTab(args)} />],
  ['/welcome', () => <screens.WelcomePage />],
  ['/joinNetwork', () => <screens.JoinNetworkPage />],
  ['/addNetwork', () => <screens.AddNetworkPage />],
  ['/createNetwork', () => <screens.CreateNetworkPage />],
  ['/eventsFilter', () => <screens.FiltersPage />],
  ['/createEvent', () => <screens.CreateEventView />],
  ['/addExistingEvent', () => <screens.AddExistingEventView />],
  ['/settings', () => <screens.SettingsView />],
  ['/allSponsors', () => <screens.AllSponsorsView />],
  ['/onboarding', () => <screens.OnboardingScreen />],
  ['/myTickets', () => <screens.AllTicketsPage />],
  ['/booking', () => <screens.TicketsPage />],
  ['/myNetworks', () => <screens.MyNetworksView />],
  ['/sendTicket', () => <screens.SendsTicketsView />],
  ['/sponsorDetails', () => <screens.SponsorDetailsView />],
  ['/sponsorDetailsLight', () => <screens.SponsorDetailsViewLight />],
  ['/myNetworkDetails', () => <screens.MyNetworksDetailsView />],
  ['/newNetwork', () => <screens.NewNetworkView />],
  ['/selectCategoryBeforeAddEvent', () => <screens.ChooseCategoryBeforeAddEvent />],
  ['/addNetworkChoice', () => <screens.AddNetworkChoice />],
];

export class Routes {
  /** The screen of a route request; always one (the launch screen for "/" and unknown names). */
  static generateRoute(request: RouteRequest): React.ReactElement {
    for (const [name, build] of TABLE) {
      if (request.name === name) return build(request.arguments);
    }
    return <LaunchScreen />;
  }
}
