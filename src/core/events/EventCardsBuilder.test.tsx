/*
 * Drives the event feed through a scripted cubit: a test publishes a state, renders the builder
 * under a `BlocProvider`, and reads the cards, messages and filter row back from the screen. Later
 * states are published inside `act`, so the sequence of states plays the part of loads, reloads
 * and failures. The tag filter is changed only by pressing what a user would press, mostly through
 * the filter sheet. Event dates are offsets from today's local midnight, which keeps the
 * "Aujourd'hui" cases valid on the day they run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BlocProvider } from '@/core/bloc';
import { DateTime } from '@/core/data/dateTime';
import { Event, type EventFields } from '@/core/data/models/event';
import { Tag } from '@/core/data/models/tag';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { pressAndWait } from '@test/app/pressAndWait';
import { renderInAppStack, stackLabels } from '@test/app/appStack';
import { testPlatform } from '@test/platform';
import { EventsCubit } from './cubit/eventsCubit';
import { EventsArriving, EventsError, EventsInitial, EventsLoaded, EventsLoading, type EventsState } from './cubit/eventsState';
import { tagChipsOf } from './eventSearch';
import type { Problem } from '@/core/failures/problem';
import { PROBLEM_SENTENCES } from '@/core/failures/problemSentence';
import { EventCardsBuilder, type EventCardsBuilderProps } from './EventCardsBuilder';
import { FEED_NOT_LOADED, FEED_NOT_REFRESHED } from './EventCardsBuilderFailure';

// The chips' walk over every event's tags, watched (and still done).
jest.mock('./eventSearch', () => {
  // The real module is loaded inside the factory because Jest hoists `jest.mock` above the
  // imports, where outer variables are not ready yet. Only `tagChipsOf` is wrapped; the other
  // exports stay as they are.
  const actual = jest.requireActual<typeof import('./eventSearch')>('./eventSearch');
  return { ...actual, tagChipsOf: jest.fn(actual.tagChipsOf) };
});

/** An events holder whose states the test publishes. */
class ScriptedEventsCubit extends EventsCubit {
  /**
   * The base class takes a repository, but no test here asks the cubit to load: the states come
   * from `publish`.
   */
  constructor() {
    super(new EventsRepository());
  }

  /**
   * Opens the base class's `emit` to the tests, so any state can follow any other without a
   * request.
   */
  publish(state: EventsState): void {
    this.emit(state);
  }
}

const stamp = '2024-01-10T09:00:00.000Z';
/**
 * Each call builds a new instance, so two events given `tag('t-r', 'rock')` share an id and a name
 * but not an object.
 */
const tag = (id: string, name: string) => new Tag({ id, name, createdAt: stamp, updatedAt: stamp });
/**
 * Read once when the file loads, at local midnight, so all offsets in one run count from the same
 * day.
 */
const today = DateTime.now().toLocal().startOfDay();

/**
 * Never reset between tests, so each event gets its own id and its card its own `event-card-ev-…`
 * test id.
 */
let count = 0;
/**
 * By default the event starts three days from now and lasts one hour (3,600,000 ms), so it does
 * not count as today's. `fields` is spread last and overrides any default.
 */
function event(name: string, fields: Partial<EventFields> = {}): Event {
  count += 1;
  return new Event({
    id: `ev-${count}`,
    name,
    locationName: 'Toulouse',
    start: today.addDays(3),
    end: today.addDays(3).addMilliseconds(3_600_000),
    published: true,
    timezone: 'Europe/Paris',
    isPublic: true,
    hasChallenge: false,
    discoveryOrder: 0,
    isPermanent: false,
    createdAt: today,
    updatedAt: today,
    tags: [],
    ...fields,
  });
}

let cubit: ScriptedEventsCubit;

// A new cubit for each test keeps the last published state from leaking into the next one.
beforeEach(() => {
  cubit = new ScriptedEventsCubit();
});

/**
 * The defaults give a list with the filter row; `props` comes last, so a test names only what it
 * changes. The cubit is read at call time, after `beforeEach` has replaced it.
 */
function builder(props: Partial<EventCardsBuilderProps> = {}): React.JSX.Element {
  return (
    <BlocProvider cubits={[cubit]}>
      <EventCardsBuilder isGridView={false} showAddEventsButton={false} isAllNetworks={false} {...props} />
    </BlocProvider>
  );
}

/**
 * For states that arrive once the builder is mounted: `act` lets the resulting renders finish
 * before the next assertion. Before the first render, tests call `cubit.publish` directly.
 */
const publish = (state: EventsState) => act(async () => cubit.publish(state));
/**
 * A card's first text is its date plate and the second its name, hence index 1; moving the plate
 * below the name in a layout would break this. `queryAll` gives an empty array when there are no
 * cards, so tests can compare with `[]`.
 */
const shownNames = () => screen.queryAllByTestId(/^event-card-/).map((card) => within(card).getAllByText(/./)[1].props.children as string);

/**
 * The button's label depends on the filter: "Filtrer les évènements" without one, "Filtre : Rock"
 * with one. The pattern accepts both, so the sheet can be reopened while a filter is set.
 */
async function openSheet(): Promise<void> {
  await fireEvent.press(screen.getByLabelText(/^(Filtrer les évènements|Filtre : .*)$/));
  await waitFor(() => expect(screen.getByText('FILTRES')).toBeTruthy());
}

/**
 * The search is limited to the sheet because a tag's name also stands on the cards behind it, and
 * an unscoped `getByText` would fail on several matches.
 */
async function chooseChip(name: string): Promise<void> {
  await openSheet();
  await pressAndWait(within(screen.getByTestId('filter-sheet')).getByText(name));
}

describe('EventCardsBuilder states', () => {
  it('shows a spinner while loading', async () => {
    cubit.publish(new EventsLoading());
    await render(builder());
    expect(screen.getByLabelText('Chargement des évènements')).toBeTruthy();
    expect(screen.queryByText('Aucun évènement à venir')).toBeNull();
  });

  // The states are given as functions, so each case builds its own when it runs.
  it.each([
    ['before any load', () => new EventsInitial()],
    ['with an empty list', () => new EventsLoaded([])],
  ])('shows the empty message %s', async (_case, state) => {
    cubit.publish(state());
    await render(builder());
    expect(screen.getByText('Aucun évènement à venir')).toBeTruthy();
    expect(screen.queryByText('Choisis un filtre')).toBeNull();
  });

  // A problem that carries a server message is shown in those words alone; one without is shown as
  // the general sentence followed by the sentence for its kind, here `offline`.
  it.each<[string, Problem, string]>([
    ['in the server words', { kind: 'refused', status: 403, message: 'Accès refusé.' }, 'Accès refusé.'],
    ['without them', { kind: 'offline' }, `${FEED_NOT_LOADED} ${PROBLEM_SENTENCES.offline}`],
  ])('a failed first load says so %s instead of "no events", and offers to try again', async (_case, problem, text) => {
    const retry = jest.fn();
    cubit.publish(new EventsError([], problem));
    await render(builder({ onRetry: retry }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Aucun évènement à venir')).toBeNull();
    expect(shownNames()).toEqual([]);
    await fireEvent.press(screen.getByText('Réessayer'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Both the loading and the error state carry the kept events, which is what lets the cards stay:
  // first beside the spinner, then under the note.
  it('a failed reload keeps the cards, with a French note above them', async () => {
    const kept = [event('Premier'), event('Deuxième')];
    cubit.publish(new EventsLoaded(kept));
    await render(builder({ isAllNetworks: true }));
    await publish(new EventsLoading(kept));
    expect(screen.getByLabelText('Chargement des évènements')).toBeTruthy();
    expect(shownNames()).toEqual(['Premier', 'Deuxième']);

    await publish(new EventsError(kept, { kind: 'timeout' }));

    expect(shownNames()).toEqual(['Premier', 'Deuxième']);
    expect(screen.getByText(`${FEED_NOT_REFRESHED} ${PROBLEM_SENTENCES.timeout}`)).toBeTruthy();
    // Raw technical wording must not reach the user along with the French note.
    expect(screen.queryByText(/Error|Exception|API/)).toBeNull();
  });

  it('offers "Ajouter des évènements" only when asked, and opens the choice of how to add', async () => {
    await render(builder({ showAddEventsButton: false }));
    expect(screen.queryByText('Ajouter des évènements')).toBeNull();

    // The press navigates, so this render needs the app's stack; the new route is then expected on
    // top of the builder's screen.
    await renderInAppStack(builder({ showAddEventsButton: true }));
    await fireEvent.press(screen.getByText('Ajouter des évènements'));
    await waitFor(() => expect(stackLabels()).toEqual(['BlocProvider', '/addNetworkChoice']));
  });

  it('shows one card per event in the list order, and no filter on the public feed', async () => {
    cubit.publish(new EventsLoaded([event('Premier'), event('Deuxième'), event('Troisième')]));
    await render(builder({ isAllNetworks: true }));
    expect(shownNames()).toEqual(['Premier', 'Deuxième', 'Troisième']);
    expect(screen.queryByText('Choisis un filtre')).toBeNull();
    expect(screen.queryByLabelText('Filtrer les évènements')).toBeNull();
  });

  it('shows grid tiles, without the list cards\' details', async () => {
    cubit.publish(new EventsLoaded([event('A'), event('B'), event('C')]));
    await render(builder({ isGridView: true }));
    const cards = screen.getAllByTestId(/^event-card-/);
    expect(cards).toHaveLength(3);
    // "Toulouse" is the default place of the test events, and only the list layout draws a place.
    expect(screen.queryByText('Toulouse')).toBeNull();
  });

  it('builds only the cards near the screen of a long feed', async () => {
    cubit.publish(new EventsLoaded(Array.from({ length: 300 }, (_, i) => event(`Évènement ${i}`))));
    await render(builder({ isAllNetworks: true }));
    const built = screen.getAllByTestId(/^event-card-/).length;
    // The lower bound matters too: an empty list would satisfy the upper one.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
  });
});

describe('EventCardsBuilder while a long answer arrives', () => {
  // `EventsArriving` holds a partial list that must be drawn like a loaded one; the complete list
  // then replaces it, with the first two events still in front.
  it('draws the first cards without a spinner, then all of them', async () => {
    const first = [event('Un'), event('Deux')];
    cubit.publish(new EventsArriving(first));
    await render(builder());
    expect(shownNames()).toEqual(['Un', 'Deux']);
    expect(screen.queryByLabelText('Chargement des évènements')).toBeNull();

    await publish(new EventsLoaded([...first, event('Trois')]));
    expect(shownNames()).toEqual(['Un', 'Deux', 'Trois']);
  });
});

describe('EventCardsBuilder tag chips', () => {
  it("walks no event's tags to draw the cards; the sheet reads them when it opens", async () => {
    const walk = jest.mocked(tagChipsOf);
    // The mock records calls from the whole file, so earlier ones are dropped before counting.
    walk.mockClear();
    const events = [event('Concert', { tags: [tag('t-r', 'Rock')] }), event('Soirée', { tags: [tag('t-j', 'Jazz')] })];
    cubit.publish(new EventsLoaded(events));
    await render(builder());
    // Publishing the same events again checks that a rebuild does not walk the tags either.
    await publish(new EventsLoaded(events));
    expect(walk).not.toHaveBeenCalled();

    await openSheet();
    expect(walk).toHaveBeenCalledTimes(1);
    expect(walk).toHaveBeenLastCalledWith(events);
    expect(within(screen.getByTestId('filter-sheet')).getByText('Jazz')).toBeTruthy();
  });
});

describe('EventCardsBuilder local filter', () => {
  const rock = tag('t-rock', 'Rock');
  const jazz = tag('t-jazz', 'Jazz');

  it('offers "Aujourd\'hui" first, then each tag once, in character-code order', async () => {
    cubit.publish(
      new EventsLoaded([
        event('A', { tags: [tag('t-r', 'rock'), tag('t-e', 'Électro')] }),
        event('B', { tags: [tag('t-j', 'Jazz'), tag('t-r', 'rock')] }),
        event('C', { tags: [tag('t-a', 'Apéro')] }),
      ]),
    );
    await render(builder());
    await openSheet();
    const chips = within(screen.getByTestId('filter-sheet'))
      .getAllByRole('button')
      .map((chip) => within(chip).getByText(/./).props.children as string);
    // Character codes put "J" (74) before "r" (114) and "É" (201) last; a French alphabetical sort
    // would place "Électro" right after "Apéro". "rock" is on two events and appears once.
    expect(chips).toEqual(["Aujourd'hui", 'Apéro', 'Jazz', 'rock', 'Électro']);
  });

  // The order of the feed survives filtering, and an event with several tags passes if one of them
  // is the chosen tag.
  it('keeps the events of the chosen tag, logs the choice and shows it in the filter row', async () => {
    cubit.publish(new EventsLoaded([event('Concert rock', { tags: [rock] }), event('Soirée jazz', { tags: [jazz] }), event('Les deux', { tags: [jazz, rock] })]));
    await render(builder());
    await chooseChip('Rock');
    await waitFor(() => expect(shownNames()).toEqual(['Concert rock', 'Les deux']));
    expect(testPlatform().analytics.events).toEqual([{ name: 'tag_tapped', parameters: { tag_name: 'Rock' } }]);
    expect(testPlatform().analytics.collectionSwitches).toEqual([true]);
    expect(screen.getByLabelText('Filtre : Rock')).toBeTruthy();
    expect(screen.queryByText('FILTRES')).toBeNull();
  });

  // The first event began yesterday at 20:00 and is still running, the second starts at 23:59
  // today, and the third starts exactly at midnight, which already belongs to tomorrow: the day's
  // end is exclusive.
  it('"Aujourd\'hui" keeps an event that started yesterday and drops one starting at tomorrow 00:00', async () => {
    const tomorrow = today.addDays(1);
    cubit.publish(
      new EventsLoaded([
        event('Depuis hier', { start: today.addDays(-1).addMilliseconds(20 * 3_600_000), end: tomorrow.addDays(2) }),
        event('Ce soir', { start: today.addMilliseconds(23 * 3_600_000 + 59 * 60_000), end: tomorrow.addDays(1) }),
        event('Demain minuit', { start: tomorrow, end: tomorrow.addMilliseconds(3_600_000) }),
      ]),
    );
    await render(builder());
    await chooseChip("Aujourd'hui");
    await waitFor(() => expect(shownNames()).toEqual(['Depuis hier', 'Ce soir']));
  });

  it('tapping the current filter chip in the sheet clears the filter and logs nothing', async () => {
    cubit.publish(new EventsLoaded([event('Concert rock', { tags: [rock] }), event('Soirée jazz', { tags: [jazz] })]));
    await render(builder());
    await chooseChip('Rock');
    await waitFor(() => expect(shownNames()).toEqual(['Concert rock']));

    // The chip of the filter row opens the sheet, where the current filter is drawn selected.
    await openSheet();
    // `getByRole` throws on more than one match, so this also proves that a single chip is
    // selected.
    const current = within(screen.getByTestId('filter-sheet')).getByRole('button', { selected: true });
    expect(within(current).getByText('Rock')).toBeTruthy();
    await pressAndWait(current);
    await waitFor(() => expect(shownNames()).toEqual(['Concert rock', 'Soirée jazz']));
    // The one event is from choosing "Rock"; clearing added none.
    expect(testPlatform().analytics.events).toHaveLength(1);
    expect(screen.getByText('Choisis un filtre')).toBeTruthy();
  });

  it('the close button clears the filter', async () => {
    cubit.publish(new EventsLoaded([event('Concert rock', { tags: [rock] }), event('Soirée jazz', { tags: [jazz] })]));
    await render(builder());
    await chooseChip('Jazz');
    await waitFor(() => expect(shownNames()).toEqual(['Soirée jazz']));
    await fireEvent.press(screen.getByLabelText('Retirer le filtre'));
    expect(shownNames()).toEqual(['Concert rock', 'Soirée jazz']);
  });

  // The new list comes without a loading state, so the "Jazz" filter stays and hides its only
  // event. The feed itself is not empty, so the "no events" message must not appear.
  it('leaves only the filter row when no event passes', async () => {
    cubit.publish(new EventsLoaded([event('Concert rock', { tags: [rock] }), event('Soirée jazz', { tags: [jazz] })]));
    await render(builder());
    await chooseChip('Jazz');
    await act(async () => cubit.publish(new EventsLoaded([event('Autre rock', { tags: [rock] })])));
    expect(shownNames()).toEqual([]);
    expect(screen.getByLabelText('Filtre : Jazz')).toBeTruthy();
    expect(screen.queryByText('Aucun évènement à venir')).toBeNull();
  });

  it('a new load clears the filter', async () => {
    cubit.publish(new EventsLoaded([event('Concert rock', { tags: [rock] }), event('Soirée jazz', { tags: [jazz] })]));
    await render(builder());
    await chooseChip('Rock');
    await waitFor(() => expect(shownNames()).toEqual(['Concert rock']));

    // This loading state is what clears the filter; the next test leaves it out and the filter
    // stays.
    await publish(new EventsLoading());
    await publish(new EventsLoaded([event('Rock ailleurs', { tags: [rock] }), event('Jazz ailleurs', { tags: [jazz] })]));
    expect(shownNames()).toEqual(['Rock ailleurs', 'Jazz ailleurs']);
    expect(screen.getByText('Choisis un filtre')).toBeTruthy();
  });

  // Publishes the same list a second time with no `EventsLoading` between, so the user's choice
  // must survive.
  it('an answer from the cache (no loading state) keeps the filter', async () => {
    const events = [event('Concert rock', { tags: [rock] }), event('Soirée jazz', { tags: [jazz] })];
    cubit.publish(new EventsLoaded(events));
    await render(builder());
    await chooseChip('Rock');
    await publish(new EventsLoaded(events));
    expect(shownNames()).toEqual(['Concert rock']);
  });

  it('the text "Choisis un filtre" opens the sheet too', async () => {
    cubit.publish(new EventsLoaded([event('Concert rock', { tags: [rock] })]));
    await render(builder());
    // An exact string matches only the whole text, so this finds the filter row's prompt; the
    // sheet's longer sentence, awaited next, shows that the sheet has opened.
    await fireEvent.press(screen.getByText('Choisis un filtre'));
    await waitFor(() => expect(screen.getByText("Choisis un filtre qui t'intéresse ☺️")).toBeTruthy());
  });
});
