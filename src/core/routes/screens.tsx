// The screens behind the route table, one line each. A screen that needs more than its component
// says so in its line, for example
//   TicketsPage: function BookingRoute() { return <TicketsPage withBackArrow />; },
//
// Only the welcome screen, which every launch without a sign-in shows first, comes with the app's
// first bundle (its module evaluated when it is first shown: a signed-in launch never draws it);
// the other screens are fetched when the first of them is shown (lazyScreen, appScreens.ts).
import React from 'react';
import { requiredWhenDrawn } from '@/core/components/lazyComponent';
import { lazyScreen } from './lazyScreen';
import type { AmbassadorOverViewProps } from '@/features/ambassador/presentation/views/AmbassadorOverView';
import type { ChatChannelViewProps } from '@/features/chat/presentation/views/ChatChannelView';
import type { HomePageProps } from '@/features/homepage/presentation/pages/HomePage';
import type { TicketDoorViewProps } from '@/features/tickets/presentation/views/door/TicketDoorView';

type WelcomePageModule = typeof import('@/features/authentification/presentation/pages/WelcomePage');
const WelcomePage = requiredWhenDrawn('WelcomePage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first drawn
  (require('@/features/authentification/presentation/pages/WelcomePage') as WelcomePageModule).WelcomePage,
);
const SettingsView = lazyScreen('SettingsView', () => import('./appScreens').then((m) => m.appScreens.SettingsView()));
const SignInPage = lazyScreen('SignInPage', () => import('./appScreens').then((m) => m.appScreens.SignInPage()));
const SignUpPage = lazyScreen('SignUpPage', () => import('./appScreens').then((m) => m.appScreens.SignUpPage()));
const OnboardingScreen = lazyScreen('OnboardingScreen', () => import('./appScreens').then((m) => m.appScreens.OnboardingScreen()));
const HomePage = lazyScreen<HomePageProps>('HomePage', () => import('./appScreens').then((m) => m.appScreens.HomePage()));
const FiltersPage = lazyScreen('FiltersPage', () => import('./appScreens').then((m) => m.appScreens.FiltersPage()));
const CreateEventView = lazyScreen('CreateEventView', () => import('./appScreens').then((m) => m.appScreens.CreateEventView()));
const ChooseCategoryBeforeAddEvent = lazyScreen('ChooseCategoryBeforeAddEvent', () =>
  import('./appScreens').then((m) => m.appScreens.ChooseCategoryBeforeAddEvent()),
);
const AddExistingEventView = lazyScreen('AddExistingEventView', () =>
  import('./appScreens').then((m) => m.appScreens.AddExistingEventView()),
);
const AddNetworkPage = lazyScreen('AddNetworkPage', () => import('./appScreens').then((m) => m.appScreens.AddNetworkPage()));
const CreateNetworkPage = lazyScreen('CreateNetworkPage', () => import('./appScreens').then((m) => m.appScreens.CreateNetworkPage()));
const JoinNetworkPage = lazyScreen('JoinNetworkPage', () => import('./appScreens').then((m) => m.appScreens.JoinNetworkPage()));
const AddNetworkChoice = lazyScreen('AddNetworkChoice', () =>
  import('./appScreens').then((m) => m.appScreens.AddNetworkChoice()),
);
const MyNetworksDetailsView = lazyScreen('MyNetworksDetailsView', () =>
  import('./appScreens').then((m) => m.appScreens.MyNetworksDetailsView()),
);
const MyNetworksView = lazyScreen('MyNetworksView', () => import('./appScreens').then((m) => m.appScreens.MyNetworksView()));
const NewNetworkView = lazyScreen('NewNetworkView', () => import('./appScreens').then((m) => m.appScreens.NewNetworkView()));
const AllTicketsPage = lazyScreen('AllTicketsPage', () => import('./appScreens').then((m) => m.appScreens.AllTicketsPage()));
const TicketsPage = lazyScreen<{ withBackArrow?: boolean }>('TicketsPage', () => import('./appScreens').then((m) => m.appScreens.TicketsPage()));
const SendsTicketsView = lazyScreen<{ withBackArrow?: boolean }>('SendsTicketsView', () =>
  import('./appScreens').then((m) => m.appScreens.SendsTicketsView()),
);
const TicketDoorView = lazyScreen<TicketDoorViewProps>('TicketDoorView', () => import('./appScreens').then((m) => m.appScreens.TicketDoorView()));
const AmbassadorOverView = lazyScreen<AmbassadorOverViewProps>('AmbassadorOverView', () =>
  import('./appScreens').then((m) => m.appScreens.AmbassadorOverView()),
);
const ChatChannelView = lazyScreen<ChatChannelViewProps>('ChatChannelView', () => import('./appScreens').then((m) => m.appScreens.ChatChannelView()));
const AllSponsorsView = lazyScreen('AllSponsorsView', () => import('./appScreens').then((m) => m.appScreens.AllSponsorsView()));
const SponsorDetailsView = lazyScreen('SponsorDetailsView', () => import('./appScreens').then((m) => m.appScreens.SponsorDetailsView()));
const SponsorDetailsViewLight = lazyScreen('SponsorDetailsViewLight', () =>
  import('./appScreens').then((m) => m.appScreens.SponsorDetailsViewLight()),
);

/** Starts fetching the home page's code (once a stored sign-in is known). */
export function preloadHomePage(): Promise<unknown> {
  return HomePage.preload();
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
  /** A group chat (opened with its id, not by a route name). */
  ChatChannelView: React.ComponentType<ChatChannelViewProps>;
  /** An event's ambassador challenge (opened with the event's id, not by a route name). */
  AmbassadorOverView: React.ComponentType<AmbassadorOverViewProps>;
  /** An event's door, for its organiser (opened with the event's id, not by a route name). */
  TicketDoorView: React.ComponentType<TicketDoorViewProps>;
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
  TicketDoorView,
};
