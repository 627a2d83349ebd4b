// The screens behind the route table, one line each. A screen that is not built yet shows a
// placeholder; replacing its line with the real component is all the route table needs. A screen
// given a shared holder takes it in its line, for example
//   FiltersPage: function FiltersRoute() { return <FiltersPage filtersCubit={filtersCubit()} />; },
//
// Only the welcome screen, which every launch shows first, comes with the app's first bundle; the
// other screens are fetched when first shown (lazyScreen).
import React from 'react';
import { lazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { WelcomePage } from '@/features/authentification/presentation/pages/WelcomePage';
import type { HomePageProps } from '@/features/homepage/presentation/pages/HomePage';

const SettingsView = lazyScreen('SettingsView', () => import('@/features/account/presentation/views/SettingsView').then((m) => m.SettingsView));
const SignInPage = lazyScreen('SignInPage', () => import('@/features/authentification/presentation/pages/SignInPage').then((m) => m.SignInPage));
const SignUpPage = lazyScreen('SignUpPage', () => import('@/features/authentification/presentation/pages/SignUpPage').then((m) => m.SignUpPage));
const OnboardingScreen = lazyScreen('OnboardingScreen', () => import('@/features/onboarding').then((m) => m.OnboardingScreen));
const HomePage = lazyScreen<HomePageProps>('HomePage', () => import('@/features/homepage/presentation/pages/HomePage').then((m) => m.HomePage));

/** Starts fetching the home page's code (once a stored sign-in is known). */
export function preloadHomePage(): Promise<unknown> {
  return HomePage.preload();
}

function placeholder(name: string): React.ComponentType {
  function Placeholder(): React.JSX.Element {
    return <PlaceholderScreen name={name} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

export interface AppScreens {
  SignInPage: React.ComponentType;
  SignUpPage: React.ComponentType;
  HomePage: React.ComponentType<HomePageProps>;
  WelcomePage: React.ComponentType;
  JoinNetworkPage: React.ComponentType;
  AddNetworkPage: React.ComponentType;
  CreateNetworkPage: React.ComponentType;
  /** Shown with the shared filtersCubit. */
  FiltersPage: React.ComponentType;
  CreateEventView: React.ComponentType;
  AddExistingEventView: React.ComponentType;
  SettingsView: React.ComponentType;
  AllSponsorsView: React.ComponentType;
  OnboardingScreen: React.ComponentType;
  AllTicketsPage: React.ComponentType;
  TicketsPage: React.ComponentType;
  MyNetworksView: React.ComponentType;
  SendsTicketsView: React.ComponentType;
  SponsorDetailsView: React.ComponentType;
  SponsorDetailsViewLight: React.ComponentType;
  /** Shown with the shared eventsCubit. */
  MyNetworksDetailsView: React.ComponentType;
  NewNetworkView: React.ComponentType;
  ChooseCategoryBeforeAddEvent: React.ComponentType;
  AddNetworkChoice: React.ComponentType;
}

export const screens: AppScreens = {
  SignInPage,
  SignUpPage,
  HomePage,
  WelcomePage,
  JoinNetworkPage: placeholder('JoinNetworkPage'),
  AddNetworkPage: placeholder('AddNetworkPage'),
  CreateNetworkPage: placeholder('CreateNetworkPage'),
  FiltersPage: placeholder('FiltersPage'),
  CreateEventView: placeholder('CreateEventView'),
  AddExistingEventView: placeholder('AddExistingEventView'),
  SettingsView,
  AllSponsorsView: placeholder('AllSponsorsView'),
  OnboardingScreen,
  AllTicketsPage: placeholder('AllTicketsPage'),
  TicketsPage: placeholder('TicketsPage'),
  MyNetworksView: placeholder('MyNetworksView'),
  SendsTicketsView: placeholder('SendsTicketsView'),
  SponsorDetailsView: placeholder('SponsorDetailsView'),
  SponsorDetailsViewLight: placeholder('SponsorDetailsViewLight'),
  MyNetworksDetailsView: placeholder('MyNetworksDetailsView'),
  NewNetworkView: placeholder('NewNetworkView'),
  ChooseCategoryBeforeAddEvent: placeholder('ChooseCategoryBeforeAddEvent'),
  AddNetworkChoice: placeholder('AddNetworkChoice'),
};
