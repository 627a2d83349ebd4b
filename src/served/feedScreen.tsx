// The served public feed: the home page as a signed-in user first sees it on "Découvrir" in the
// list mode, drawn by the app's own home view with its holders in a fixed state. The events are
// the public feed's answer, in the app's order; the user's agendas are unknown here, so the tiles
// band is the one the app draws while they load. No holder reads anything: the stores and the
// repositories they would read from never answer, and the loads the view starts in its effects
// do not run in a server render.
import React from 'react';
import { buildConfig, config } from '@/config';
import { BlocProvider } from '@/core/bloc';
import { DateTime } from '@/core/data/dateTime';
import { Event } from '@/core/data/models/event';
import { readList } from '@/core/data/models/read';
import { TagsRepository } from '@/core/data/repository/tagsRepository';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { CardClockContext } from '@/core/events/cardClock';
import { EveryCardSeenContext } from '@/core/events/cardVisibility';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { EventsLoaded } from '@/core/events/cubit/eventsState';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { byDisplayOrder } from '@/core/events/displayOrder';
import { NetworkRepository } from '@/features/networks/data/repository/networkRepository';
import { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import { HomePageCubit } from '@/features/homepage/presentation/cubit/homePageCubit';
import { HomePageState } from '@/features/homepage/presentation/cubit/homePageState';
import { FEED_TAB } from '@/features/homepage/presentation/views/HomeTabBar';
import { HomeView } from '@/features/homepage/presentation/views/HomeView';
import type { SecureStore } from '@/platform';

/** Cards drawn: more than the first screen holds on a tall phone (the feed's list draws 3 at first). */
export const SERVED_CARDS = 6;

const never = <T,>() => new Promise<T>(() => undefined);

/** A store that never answers: the display mode stays the one given. */
const heldStore: SecureStore = { read: () => never(), write: () => never(), deleteAll: () => never() };

class HeldNetworkRepository extends NetworkRepository {
  override getAllNetworks = () => never<Awaited<ReturnType<NetworkRepository['getAllNetworks']>>>();
}

class HeldTagsRepository extends TagsRepository {
  override getAllTags = () => never<Awaited<ReturnType<TagsRepository['getAllTags']>>>();
}

class ServedEventsCubit extends EventsCubit {
  constructor(events: readonly Event[]) {
    super(new EventsRepository());
    this.emit(new EventsLoaded(events));
  }
}

class ServedHomePageCubit extends HomePageCubit {
  constructor() {
    super(heldStore);
    this.emit(new HomePageState(false));
  }
}

/** The public events the feed shows first, in its order (the same sort the events holder applies). */
export function firstPublicEvents(eventsJson: unknown[], count = SERVED_CARDS): Event[] {
  return readList(eventsJson, 'Event', Event.fromJson).sort(byDisplayOrder).slice(0, count);
}

/**
 * The served feed is a picture of the feed's top until the app takes its place: its column does
 * not scroll (the app's would start at the top again).
 */
export const SERVED_FEED_CSS = '#served-feed [data-testid="feed-column"]{overflow:hidden!important}';

/** The served feed's screen over these events at `now` (a date whose local fields are the app's wall clock). */
function PublicFeedScreen({ events, now }: { events: readonly Event[]; now: Date }): React.JSX.Element {
  const clock = () => DateTime.fromDate(now);
  // The agendas' holder is in its loading state, as the app's is before the user's agendas arrive.
  const cubits = [new ServedEventsCubit(events), new FiltersCubit(new HeldTagsRepository()), new NetworkCubit(new HeldNetworkRepository()), new ServedHomePageCubit()];
  return (
    <BlocProvider cubits={cubits}>
      <CardClockContext.Provider value={clock}>
        <EveryCardSeenContext.Provider value>
          <HomeView startTab={FEED_TAB} />
        </EveryCardSeenContext.Provider>
      </CardClockContext.Provider>
    </BlocProvider>
  );
}

const ANY_ORIGIN = 'https://page.invalid';

/**
 * The markup with the event pictures' addresses as the page will resolve the app's: without a CDN
 * setting the app fetches them from its page's own origin, which the backend's render does not
 * know, so the markup names them by path, in the pictures and in their preload links. (React
 * escapes quotes in text: `="` opens an attribute's value.)
 */
export function pageRelativePictures(html: string): string {
  const onPageOrigin = buildConfig(undefined, ANY_ORIGIN).cdnBaseUrl;
  if (!onPageOrigin.startsWith(`${ANY_ORIGIN}/`)) return html;
  return html.split(`="${config().cdnBaseUrl}`).join(`="${onPageOrigin.slice(ANY_ORIGIN.length)}`);
}

const PICTURE_PRELOAD = /<link rel="preload" as="image"[^>]*>/g;
const PICTURE = /<img /g;

/**
 * The page carries both served screens for every visitor and shows one: the pictures of each load
 * once it is laid out (none while it is hidden), not ahead of it. (React escapes "<" in text:
 * these are tags.)
 */
export function picturesWhenShown(html: string): string {
  return html.replace(PICTURE_PRELOAD, '').replace(PICTURE, '<img loading="lazy" ');
}

const PICTURE_TEST_ID = / data-testid="event-picture-[^"]*"/g;

/**
 * A tap on a served card is kept by the test id nearest to it and given to the app's element of
 * the same id: the card's own (its pictures carry none here), which the app draws with the card,
 * whether or not its picture is drawn yet.
 */
export function tapsOnCards(html: string): string {
  return html.replace(PICTURE_TEST_ID, '');
}

/** The served feed of the public feed's answer (the events' JSON, in the server's order) at `now`. */
export function publicFeedScreen(eventsJson: unknown[], now: Date): React.ReactElement {
  return <PublicFeedScreen events={firstPublicEvents(eventsJson)} now={now} />;
}
