// The screens behind the route table, one line each. A screen that needs more than its component
// says so in its line, for example
//   TicketsPage: function BookingRoute() { return <TicketsPage withBackArrow />; },
import React from 'react';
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
import { AddNetworkPage } from '@/features/networks/presentation/pages/AddNetworkPage';
import { CreateNetworkPage } from '@/features/networks/presentation/pages/CreateNetworkPage';
import { JoinNetworkPage } from '@/features/networks/presentation/pages/JoinNetworkPage';
import { AddNetworkChoice } from '@/features/networks/presentation/views/add_network_choice/AddNetworkChoice';
import { MyNetworksDetailsView } from '@/features/networks/presentation/views/my_networks/MyNetworksDetailsView';
import { MyNetworksView } from '@/features/networks/presentation/views/my_networks/MyNetworksView';
import { NewNetworkView } from '@/features/networks/presentation/views/new_network/NewNetworkView';
import { AllTicketsPage } from '@/features/tickets/presentation/pages/AllTicketsPage';
import { TicketsPage } from '@/features/tickets/presentation/pages/TicketsPage';
import { SendsTicketsView } from '@/features/tickets/presentation/views/SendsTicketsView';
import { AmbassadorOverView, type AmbassadorOverViewProps } from '@/features/ambassador/presentation/views/AmbassadorOverView';
import { ChatChannelView, type ChatChannelViewProps } from '@/features/chat/presentation/views/ChatChannelView';
import { AllSponsorsView } from '@/features/sponsors/presentation/views/AllSponsorsView';
import { SponsorDetailsView } from '@/features/sponsors/presentation/views/SponsorDetailsView';
import { SponsorDetailsViewLight } from '@/features/sponsors/presentation/views/SponsorDetailsViewLight';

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
  /** A group chat (opened with its id, not by a route name). */
  ChatChannelView: React.ComponentType<ChatChannelViewProps>;
  /** An event's ambassador challenge (opened with the event's id, not by a route name). */
  AmbassadorOverView: React.ComponentType<AmbassadorOverViewProps>;
}

export const screens: AppScreens = {
  SignInPage,
  SignUpPage,
  HomePage,
  WelcomePage,
  JoinNetworkPage,
  AddNetworkPage,
  CreateNetworkPage,
  FiltersPage,
  CreateEventView,
  AddExistingEventView,
  SettingsView,
  AllSponsorsView,
  OnboardingScreen,
  AllTicketsPage,
  TicketsPage: function BookingRoute() { return <TicketsPage withBackArrow />; },
  MyNetworksView,
  SendsTicketsView: function SendTicketRoute() { return <SendsTicketsView withBackArrow />; },
  SponsorDetailsView,
  SponsorDetailsViewLight,
  // Without an events holder of its own it takes the shared one the root provides.
  MyNetworksDetailsView,
  NewNetworkView,
  ChooseCategoryBeforeAddEvent,
  AddNetworkChoice,
  ChatChannelView,
  AmbassadorOverView,
};
