// What each screen of the app's stack is opened with: plain values only (ids, a tab, flags), so
// that a route can be written in an address and read back from it. A screen takes its data from
// where it lives (a shared holder, the server) by these values.

/** The home page's tabs, in the tab bar's order. */
export const HOME_TABS = ['billets', 'discussions', 'fil', 'recompenses', 'compte'] as const;
export const TICKETS_TAB = 0;
export const CHATS_TAB = 1;
export const FEED_TAB = 2;

export type AppRouteParams = {
  /** The launch screen: the welcome screen or the home page, from the stored sign-in. */
  '/': undefined;
  '/login': undefined;
  '/register': undefined;
  /** `startTab`: 0 tickets, 1 chats, 2 feed, 3 rewards, 4 account. */
  '/home': { startTab: number };
  /** `next`: the address a signed-out user asked for, opened after sign-in or sign-up. */
  '/welcome': { next?: string } | undefined;
  /** A password-reset mail's link: the new password for its token. */
  '/newPassword': { token: string };
  '/joinNetwork': undefined;
  '/addNetwork': undefined;
  '/createNetwork': undefined;
  '/eventsFilter': undefined;
  /** From the public feed the event is public; from the agenda screens it goes into the selected agenda. */
  '/createEvent': { isPublic?: boolean } | undefined;
  '/addExistingEvent': undefined;
  '/settings': undefined;
  '/allSponsors': undefined;
  '/onboarding': undefined;
  /** The tickets sent for one event of the payment history. */
  '/myTickets': { eventId?: string } | undefined;
  '/booking': undefined;
  '/myNetworks': undefined;
  '/sendTicket': undefined;
  /** A sponsor's page (the venue's id; the first venue without one). */
  '/sponsorDetails': { id?: string } | undefined;
  '/sponsorDetailsLight': { id?: string } | undefined;
  /** The management of an agenda of the user's (the one selected in the feed when not given). */
  '/myNetworkDetails': { id?: string } | undefined;
  '/newNetwork': undefined;
  '/selectCategoryBeforeAddEvent': undefined;
  '/addNetworkChoice': undefined;
  /** An event's details; `picker`: opened from an event picker, to select it rather than book. */
  '/eventDetails': { id: string; picker?: boolean };
  /** An event's ambassador challenge. */
  '/ambassador': { eventId: string };
  /** The door of an event, where its organiser checks the tickets. */
  '/ticketDoor': { eventId: string; eventName?: string };
  /** One category's events (a tag id); `addMode`: as a picker of events for the selected agenda. */
  '/category': { id: string; addMode?: boolean };
  /** A group chat. */
  '/chatChannel': { id: string };
  /** The public agendas to subscribe to; `afterOnboarding`: reached from the onboarding's end. */
  '/addExistingNetwork': { afterOnboarding?: boolean } | undefined;
};

export type RouteName = keyof AppRouteParams;

/** The parameters argument of a route: required where the route has required parameters. */
export type RouteParamsArgument<N extends RouteName> = undefined extends AppRouteParams[N]
  ? [params?: AppRouteParams[N]]
  : [params: AppRouteParams[N]];
