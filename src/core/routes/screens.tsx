// The screens behind the route table, one line each. A screen that is not built yet shows a
// placeholder; replacing its line with the real component is all the route table needs. A screen
// given a shared holder takes it in its line, for example
//   FiltersPage: function FiltersRoute() { return <FiltersPage filtersCubit={filtersCubit()} />; },
import React from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SettingsView } from '@/features/account/presentation/views/SettingsView';
import { SignInPage } from '@/features/authentification/presentation/pages/SignInPage';
import { SignUpPage } from '@/features/authentification/presentation/pages/SignUpPage';
import { WelcomePage } from '@/features/authentification/presentation/pages/WelcomePage';
import { OnboardingScreen } from '@/features/onboarding';
import { HomePage, type HomePageProps } from '@/features/homepage/presentation/pages/HomePage';
import { FiltersPage } from '@/features/filters/presentation/pages/FiltersPage';
import { CreateEventView } from '@/features/events/presentation/views/create_event/CreateEventView';
import { ChooseCategoryBeforeAddEvent } from '@/features/events/presentation/views/create_event/ChooseCategoryBeforeAddEvent';
import { AddExistingEventView } from '@/features/networks/presentation/views/add_existing_event/AddExistingEventView';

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
  FiltersPage,
  CreateEventView,
  AddExistingEventView,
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
  ChooseCategoryBeforeAddEvent,
  AddNetworkChoice: placeholder('AddNetworkChoice'),
};
