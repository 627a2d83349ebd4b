/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function defers a module's evaluation */
// Every screen but the welcome screen and the sign-in and sign-up screens (signInScreens.ts), in
// one module that the browser build fetches as one bundle when the first of them is shown
// (routeTable.tsx), and that the page's start-up script asks for early (launch_preview/). One
// bundle rather than one per screen: the screens share most of their code, which the build would
// put into every bundle that uses it (scripts/commonChunk.ts).
//
// Each screen is handed out by a function that requires its module: the module (and the style
// sheets it creates) is evaluated when the screen is first asked for, not when the bundle arrives.
type SettingsViewModule = typeof import('@/features/account/presentation/views/SettingsView');
/**
 * These aliases exist for the compiler alone: `typeof import(...)` is erased from the output, so
 * naming a module here neither loads nor evaluates it. Each one gives a type to what the matching
 * `require` below returns. The two paths are written separately and joined by a cast, so when a
 * screen moves, change both; a stale pair is not reliably caught by type checking.
 */
type NewPasswordPageModule = typeof import('@/features/authentification/presentation/pages/NewPasswordPage');
type OnboardingScreenModule = typeof import('@/features/onboarding');
type HomePageModule = typeof import('@/features/homepage/presentation/pages/HomePage');
type FiltersPageModule = typeof import('@/features/filters/presentation/pages/FiltersPage');
type CreateEventViewModule = typeof import('@/features/events/presentation/views/create_event/CreateEventView');
type ChooseCategoryBeforeAddEventModule = typeof import('@/features/events/presentation/views/create_event/ChooseCategoryBeforeAddEvent');
type AddExistingEventViewModule = typeof import('@/features/networks/presentation/views/add_existing_event/AddExistingEventView');
type AddNetworkPageModule = typeof import('@/features/networks/presentation/pages/AddNetworkPage');
type CreateNetworkPageModule = typeof import('@/features/networks/presentation/pages/CreateNetworkPage');
type JoinNetworkPageModule = typeof import('@/features/networks/presentation/pages/JoinNetworkPage');
type AddNetworkChoiceModule = typeof import('@/features/networks/presentation/views/add_network_choice/AddNetworkChoice');
type MyNetworksViewModule = typeof import('@/features/networks/presentation/views/my_networks/MyNetworksView');
type NewNetworkViewModule = typeof import('@/features/networks/presentation/views/new_network/NewNetworkView');
type TicketsPageModule = typeof import('@/features/tickets/presentation/pages/TicketsPage');
type SendsTicketsViewModule = typeof import('@/features/tickets/presentation/views/SendsTicketsView');
type TicketDoorViewModule = typeof import('@/features/tickets/presentation/views/door/TicketDoorView');
type AmbassadorOverViewModule = typeof import('@/features/ambassador/presentation/views/AmbassadorOverView');
type ChatChannelViewModule = typeof import('@/features/chat/presentation/views/ChatChannelView');
type AllSponsorsViewModule = typeof import('@/features/sponsors/presentation/views/AllSponsorsView');
type SponsorDetailsViewModule = typeof import('@/features/sponsors/presentation/views/SponsorDetailsView');
type CategoriesSelectedViewModule = typeof import('@/features/events/presentation/views/categories/CategoriesSelectedView');
type AddExistingNetworkViewModule = typeof import('@/features/networks/presentation/views/add_network/AddExistingNetworkView');
/**
 * One alias serves the four route entries at the end of the table, which are separate exports of
 * the same module.
 */
type RouteScreensModule = typeof import('./routeScreens');
type SponsorDetailsViewLightModule = typeof import('@/features/sponsors/presentation/views/SponsorDetailsViewLight');

/**
 * The keys are the names that `screen()` in routeTable.tsx accepts. For `screen('HomePage')`, the
 * load imports this module, calls `appScreens.HomePage()`, and only that call runs the `require`
 * and hands back the component. The entries must therefore stay functions: a bare `require` as a
 * value would evaluate its module as soon as the bundle runs. Props are not checked across this
 * boundary, because `screen()` casts the component through `unknown`; a changed prop has to be
 * followed by hand in the route table.
 */
export const appScreens = {
  // The path stays a string literal in each entry, since the bundler finds the modules to include
  // by reading the `require` calls statically; a path built from the key could not be resolved.
  SettingsView: () => (require('@/features/account/presentation/views/SettingsView') as SettingsViewModule).SettingsView,
  // This route is open without a sign-in, yet its screen comes from here and not from
  // signInScreens.ts, so a signed-out user who follows a reset link fetches this bundle.
  NewPasswordPage: () => (require('@/features/authentification/presentation/pages/NewPasswordPage') as NewPasswordPageModule).NewPasswordPage,
  OnboardingScreen: () => (require('@/features/onboarding') as OnboardingScreenModule).OnboardingScreen,
  // `preloadHomePage()` goes through this entry too, so preloading evaluates the home page's
  // module as well as fetching the bundle.
  HomePage: () => (require('@/features/homepage/presentation/pages/HomePage') as HomePageModule).HomePage,
  FiltersPage: () => (require('@/features/filters/presentation/pages/FiltersPage') as FiltersPageModule).FiltersPage,
  CreateEventView: () => (require('@/features/events/presentation/views/create_event/CreateEventView') as CreateEventViewModule).CreateEventView,
  ChooseCategoryBeforeAddEvent: () => (require('@/features/events/presentation/views/create_event/ChooseCategoryBeforeAddEvent') as ChooseCategoryBeforeAddEventModule).ChooseCategoryBeforeAddEvent,
  AddExistingEventView: () => (require('@/features/networks/presentation/views/add_existing_event/AddExistingEventView') as AddExistingEventViewModule).AddExistingEventView,
  AddNetworkPage: () => (require('@/features/networks/presentation/pages/AddNetworkPage') as AddNetworkPageModule).AddNetworkPage,
  CreateNetworkPage: () => (require('@/features/networks/presentation/pages/CreateNetworkPage') as CreateNetworkPageModule).CreateNetworkPage,
  JoinNetworkPage: () => (require('@/features/networks/presentation/pages/JoinNetworkPage') as JoinNetworkPageModule).JoinNetworkPage,
  AddNetworkChoice: () => (require('@/features/networks/presentation/views/add_network_choice/AddNetworkChoice') as AddNetworkChoiceModule).AddNetworkChoice,
  MyNetworksView: () => (require('@/features/networks/presentation/views/my_networks/MyNetworksView') as MyNetworksViewModule).MyNetworksView,
  NewNetworkView: () => (require('@/features/networks/presentation/views/new_network/NewNetworkView') as NewNetworkViewModule).NewNetworkView,
  TicketsPage: () => (require('@/features/tickets/presentation/pages/TicketsPage') as TicketsPageModule).TicketsPage,
  SendsTicketsView: () => (require('@/features/tickets/presentation/views/SendsTicketsView') as SendsTicketsViewModule).SendsTicketsView,
  // `eventName` is optional in the route's parameters and the route table replaces a missing one
  // with an empty string, so the view can be shown with an id and no name.
  TicketDoorView: () => (require('@/features/tickets/presentation/views/door/TicketDoorView') as TicketDoorViewModule).TicketDoorView,
  AmbassadorOverView: () => (require('@/features/ambassador/presentation/views/AmbassadorOverView') as AmbassadorOverViewModule).AmbassadorOverView,
  ChatChannelView: () => (require('@/features/chat/presentation/views/ChatChannelView') as ChatChannelViewModule).ChatChannelView,
  AllSponsorsView: () => (require('@/features/sponsors/presentation/views/AllSponsorsView') as AllSponsorsViewModule).AllSponsorsView,
  SponsorDetailsView: () => (require('@/features/sponsors/presentation/views/SponsorDetailsView') as SponsorDetailsViewModule).SponsorDetailsView,
  CategoriesSelectedView: () => (require('@/features/events/presentation/views/categories/CategoriesSelectedView') as CategoriesSelectedViewModule).CategoriesSelectedView,
  AddExistingNetworkView: () => (require('@/features/networks/presentation/views/add_network/AddExistingNetworkView') as AddExistingNetworkViewModule).AddExistingNetworkView,
  // The first of these four entries to be called evaluates routeScreens.tsx with the pages it
  // imports statically; the others then get the cached module. With id "42", this screen shows the
  // record held in `openedEvents` at once, or waits for `getEventById("42")` when there is none.
  EventDetailsRoute: () => (require('./routeScreens') as RouteScreensModule).EventDetailsRoute,
  // Looks for the tag among the opened ones, then in the shared filters, and keeps waiting while
  // those have neither tags nor an error.
  CategoryRoute: () => (require('./routeScreens') as RouteScreensModule).CategoryRoute,
  // Without an `eventId` it selects nothing and shows the payment history's current selection.
  MyTicketsRoute: () => (require('./routeScreens') as RouteScreensModule).MyTicketsRoute,
  // An id takes effect only once the user's list contains that agenda; until then, or without an
  // id, the current selection stays.
  MyNetworkDetailsRoute: () => (require('./routeScreens') as RouteScreensModule).MyNetworkDetailsRoute,
  SponsorDetailsViewLight: () => (require('@/features/sponsors/presentation/views/SponsorDetailsViewLight') as SponsorDetailsViewLightModule).SponsorDetailsViewLight,
};

/** The screens of the bundle, by name. */
export type AppScreens = typeof appScreens;
