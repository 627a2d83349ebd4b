// Every screen but the welcome screen, in one module that the browser build fetches as one
// bundle when the first of them is shown (screens.tsx). One bundle rather than one per screen:
// bundles fetched on demand that share code would have it moved into a common bundle fetched
// with the first one, before the welcome screen.
export { SettingsView } from '@/features/account/presentation/views/SettingsView';
export { SignInPage } from '@/features/authentification/presentation/pages/SignInPage';
export { SignUpPage } from '@/features/authentification/presentation/pages/SignUpPage';
export { OnboardingScreen } from '@/features/onboarding';
export { HomePage } from '@/features/homepage/presentation/pages/HomePage';
export { FiltersPage } from '@/features/filters/presentation/pages/FiltersPage';
export { CreateEventView } from '@/features/events/presentation/views/create_event/CreateEventView';
export { ChooseCategoryBeforeAddEvent } from '@/features/events/presentation/views/create_event/ChooseCategoryBeforeAddEvent';
export { EventsDetailsPage } from '@/features/events/presentation/pages/EventsDetailsPage';
export { AddExistingEventView } from '@/features/networks/presentation/views/add_existing_event/AddExistingEventView';
export { AddNetworkPage } from '@/features/networks/presentation/pages/AddNetworkPage';
export { CreateNetworkPage } from '@/features/networks/presentation/pages/CreateNetworkPage';
export { JoinNetworkPage } from '@/features/networks/presentation/pages/JoinNetworkPage';
export { AddNetworkChoice } from '@/features/networks/presentation/views/add_network_choice/AddNetworkChoice';
export { MyNetworksDetailsView } from '@/features/networks/presentation/views/my_networks/MyNetworksDetailsView';
export { MyNetworksView } from '@/features/networks/presentation/views/my_networks/MyNetworksView';
export { NewNetworkView } from '@/features/networks/presentation/views/new_network/NewNetworkView';
export { AllTicketsPage } from '@/features/tickets/presentation/pages/AllTicketsPage';
export { TicketsPage } from '@/features/tickets/presentation/pages/TicketsPage';
export { SendsTicketsView } from '@/features/tickets/presentation/views/SendsTicketsView';
export { AmbassadorOverView } from '@/features/ambassador/presentation/views/AmbassadorOverView';
export { ChatChannelView } from '@/features/chat/presentation/views/ChatChannelView';
export { AllSponsorsView } from '@/features/sponsors/presentation/views/AllSponsorsView';
export { SponsorDetailsView } from '@/features/sponsors/presentation/views/SponsorDetailsView';
export { SponsorDetailsViewLight } from '@/features/sponsors/presentation/views/SponsorDetailsViewLight';
