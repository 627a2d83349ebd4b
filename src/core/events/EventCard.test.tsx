/*
 * Draws EventCard as a list card, a grid tile, a picker entry and a timeline card, and checks its
 * texts, when its picture loads, what a tap does and how selection works. Tests that need no
 * navigation render the card alone; those that follow a tap mount it in the app's stack and read
 * the route that was pushed. Context providers supply the clock and the record of cards seen, and
 * the test platform records analytics calls. Selection works on the caller's own array, which the
 * card changes in place, so tests keep a reference to it and inspect it afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DateTime } from '@/core/data/dateTime';
import { Event } from '@/core/data/models/event';
import { appNavigator } from '@/core/navigation';
import { openedEvents } from '@/core/routes/openedRecords';
import type { AppRouteParams } from '@/core/routes/routeParams';
import { renderInAppStack, stackLabels } from '@test/app/appStack';
import { testPlatform } from '@test/platform';
import { categoryJson, eventJson, tagJson } from '@test/fixtures/events';
import { CardClockContext } from './cardClock';
import { CardVisibilityContext, EveryCardSeenContext, SeenCards } from './cardVisibility';
import { EventCard, type EventCardProps } from './EventCard';
import type { EventsDetailsRequest } from './openEventsDetails';

type Json = Record<string, unknown>;
/**
 * Builds a new instance at each call, even for the same fields; the selection tests rely on this
 * to get an equal copy that is not the same record.
 */
const eventOf = (overrides: Json = {}) => Event.fromJson(eventJson(overrides));
/**
 * Ids count from 0 and names from 1, so `tags(2)` gives t0 "Tag 1" and t1 "Tag 2".
 */
const tags = (count: number) => Array.from({ length: count }, (_, i) => tagJson({ id: `t${i}`, name: `Tag ${i + 1}` }));
const iso = (value: DateTime) => value.toIsoString();

function card(props: Partial<EventCardProps> & { event: Event }): React.JSX.Element {
  // The defaults come before the spread, so a test's own props win. Without a `selectedEvents`
  // prop, each call gets a fresh array that the test cannot inspect.
  return <EventCard isAddCard={false} isGridCard={false} selectedEvents={[]} {...props} />;
}

/** The details screen the card opened, with what it was asked for; `onSelect` is its "SELECTIONNER". */
function openedDetails(): EventsDetailsRequest {
  const top = appNavigator.routes().at(-1);
  expect(top?.name).toBe('/eventDetails');
  // The route carries an id and a picker flag, not the record, so the event has to be looked up
  // among the opened ones.
  const { id, picker } = top?.params as AppRouteParams['/eventDetails'];
  const event = openedEvents.find(id);
  if (!event) throw new Error(`no record for ${id}`);
  // A missing `picker` counts as booking allowed. In a picker, selecting means popping the route
  // with `true`, the result on which the card adds its event.
  return { event, bookingEnabled: picker !== true, onSelect: picker ? () => appNavigator.pop(true) : undefined };
}

describe('EventCard label and texts', () => {
  // Taken relative to now, so that "has started and is not over" holds on whatever day the tests
  // run.
  const yesterday = iso(DateTime.now().addDays(-1));
  const inAYear = iso(DateTime.now().addDays(365));

  // The rows also fix the precedence. Permanent wins over a rank, and a rank above 0 gives "En ce
  // moment" once the event has started, while rank 0 keeps its dates. In the offset row, 00:30 and
  // 01:30 at +02:00 on 2 June are 22:30 and 23:30 UTC on 1 June, hence a single day, the 1st.
  it.each([
    ['an evening over midnight', { start: '2024-06-01T20:00:00.000Z', end: '2024-06-02T02:00:00.000Z' }, 'Du 01 juin au 02 juin'],
    ['a single day', { start: '2024-06-01T10:00:00.000Z', end: '2024-06-01T18:00:00.000Z' }, 'sam. 01 juin'],
    ['a single day, written without a zone', { start: '2024-06-01T10:00:00', end: '2024-06-01T18:00:00' }, 'sam. 01 juin'],
    ['dates with an offset, shown as UTC fields', { start: '2024-06-02T00:30:00+02:00', end: '2024-06-02T01:30:00+02:00' }, 'sam. 01 juin'],
    ['a permanent event that has started, ranked', { isPermanent: true, discoveryOrder: 5, start: yesterday, end: inAYear }, 'Permanent'],
    ['a ranked event that has started', { discoveryOrder: 2, start: yesterday, end: inAYear }, 'En ce moment ⚡️'],
    ['an unranked event that has started', { discoveryOrder: 0, start: '2024-06-01T10:00:00.000Z', end: '2024-06-03T10:00:00.000Z' }, 'Du 01 juin au 03 juin'],
  ])('labels %s', async (_case, fields, label) => {
    await render(card({ event: eventOf(fields) }));
    expect(screen.getByText(label)).toBeTruthy();
    // The same event is drawn again as a tile, since both layouts must show the same label;
    // `screen` follows the latest render.
    await render(card({ event: eventOf(fields), isGridCard: true }));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['before its start', '2031-06-01T19:59:00', 'dim. 01 juin'],
    ['once started', '2031-06-01T20:00:01', 'En ce moment ⚡️'],
  ])('labels a ranked event by the clock it is given, %s', async (_case, now, label) => {
    const event = eventOf({ discoveryOrder: 1, start: '2031-06-01T20:00:00', end: '2031-06-01T23:00:00' });
    // The card reads the time from this context, so the same event can be seen one minute before
    // its start and one second after it without touching the system clock.
    const clock = () => DateTime.parse(now);
    await render(<CardClockContext.Provider value={clock}>{card({ event })}</CardClockContext.Provider>);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows the lowest price of the tiers, and no price line without tiers', async () => {
    // Prices are in hundredths of a euro, so 1200 reads 12.00 €. The lowest sits in the middle, so
    // taking the first or last tier would fail.
    const priced = eventOf({ categories: [2500, 1200, 1800].map((price, i) => categoryJson({ id: `c${i}`, price })) });
    await render(card({ event: priced }));
    expect(screen.getByText('A partir de 12.00 €')).toBeTruthy();

    // An empty list and a null one must behave alike: there is no lowest price to show.
    for (const categories of [[], null]) {
      await render(card({ event: eventOf({ categories }) }));
      expect(screen.queryByText(/A partir de/)).toBeNull();
    }
  });

  // At most two names are shown and the rest are counted: 5 tags give two names and "+3", while
  // exactly 2 leave nothing to count and no "+0".
  it.each([
    [5, ['Tag 1', 'Tag 2'], '+3'],
    [2, ['Tag 1', 'Tag 2'], null],
    [1, ['Tag 1'], null],
    [0, [], null],
  ])('with %i tags shows %j and %s', async (count, shown, more) => {
    await render(card({ event: eventOf({ tags: tags(count) }) }));
    for (const name of shown) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('Tag 3')).toBeNull();
    // With null expected, this proves that no "+n" text exists at all; otherwise both queries must
    // find the same element.
    expect(screen.queryByText(/^\+\d+$/)).toBe(more === null ? null : screen.getByText(more));
  });

  it('shows the name, the place and the challenge badge in a list card', async () => {
    await render(card({ event: eventOf({ hasChallenge: true }) }));
    expect(screen.getByText('Concert au Bikini')).toBeTruthy();
    expect(screen.getByText('Le Bikini')).toBeTruthy();
    expect(screen.getByText('Challenge')).toBeTruthy();
    await render(card({ event: eventOf({ hasChallenge: false }) }));
    expect(screen.queryByText('Challenge')).toBeNull();
  });

  it('shows the challenge badge on a grid tile, without the list card details', async () => {
    await render(card({ event: eventOf({ hasChallenge: true }), isGridCard: true }));
    expect(screen.getByText('Challenge')).toBeTruthy();
    expect(screen.getByText('Concert au Bikini')).toBeTruthy();
    expect(screen.queryByText(/A partir de/)).toBeNull();
  });
});

describe('EventCard pictures', () => {
  it('fetches a list picture only once the card has been on screen, through the disk cache', async () => {
    const event = eventOf({ id: 'ev-9' });
    // A tracker that has seen nothing yet, which is what holds the picture back.
    const seen = new SeenCards();
    await render(<CardVisibilityContext.Provider value={seen}>{card({ event })}</CardVisibilityContext.Provider>);
    expect(screen.queryByTestId('event-picture-ev-9')).toBeNull();

    // Marking the card as seen makes it draw again, so the call is wrapped in `act` to let that
    // update finish before the query.
    await act(async () => seen.markSeen(['ev-9']));
    const picture = screen.getByTestId('event-picture-ev-9');
    expect(picture.props.source).toEqual([{ uri: 'http://127.0.0.1:8787/cdn/events/ev-9.jpg' }]);
    expect(picture.props.cachePolicy).toBe('disk');
  });

  it('shows every list picture at once where cards are drawn ahead of being shown, even under a tracker', async () => {
    const event = eventOf({ id: 'ev-9' });
    // The tracker inside is empty and would hide the picture by itself, so finding it shows that
    // the outer context takes precedence.
    await render(
      <EveryCardSeenContext.Provider value>
        <CardVisibilityContext.Provider value={new SeenCards()}>{card({ event })}</CardVisibilityContext.Provider>
      </EveryCardSeenContext.Provider>,
    );
    expect(screen.getByTestId('event-picture-ev-9')).toBeTruthy();
  });

  it('shows the list picture when a tag chip is tapped', async () => {
    const event = eventOf({ id: 'ev-9' });
    await render(<CardVisibilityContext.Provider value={new SeenCards()}>{card({ event })}</CardVisibilityContext.Provider>);
    // Nothing is marked as seen here: the tap on the chip alone brings the picture up.
    await fireEvent.press(screen.getByText('Musique'));
    expect(screen.getByTestId('event-picture-ev-9')).toBeTruthy();
  });

  it('fetches a grid picture at once, without the disk cache', async () => {
    const event = eventOf({ id: 'ev-9' });
    await render(<CardVisibilityContext.Provider value={new SeenCards()}>{card({ event, isGridCard: true })}</CardVisibilityContext.Provider>);
    // The tracker is empty here too, yet the tile shows its picture; it is cached in memory, where
    // the list card uses the disk.
    expect(screen.getByTestId('event-picture-ev-9').props.cachePolicy).toBe('memory');
  });
});

describe('EventCard taps', () => {
  it('logs the tap with collection switched on, then opens the details with booking', async () => {
    const event = eventOf({ id: 'ev-3', name: 'Jazz' });
    await renderInAppStack(card({ event }));
    await fireEvent.press(screen.getByTestId('event-card-ev-3'));
    // The details open only after the analytics work, which is asynchronous, so the stack has to
    // be waited for.
    await waitFor(() => expect(stackLabels()).toEqual(['EventCard', '/eventDetails']));
    const analytics = testPlatform().analytics;
    expect(analytics.collectionSwitches).toEqual([true]);
    expect(analytics.events).toEqual([{ name: 'eventcard_tapped', parameters: { event_name: 'Jazz', event_id: 'ev-3' } }]);
    const request = openedDetails();
    // Identity, not equality: the details must work on the very record the card holds, because
    // selection compares instances.
    expect(request.event).toBe(event);
    // The events feature's details screen, drawn from the card's own record.
    expect(await screen.findByTestId('event-details')).toBeTruthy();
    expect(request.bookingEnabled).toBe(true);
    expect(request.onSelect).toBeUndefined();
  });

  it('opens the details without booking in a picker, with the selection toggle', async () => {
    const event = eventOf({ id: 'ev-3' });
    // Passed by reference and filled by the card itself, which is how the picker learns of the
    // choice.
    const selected: Event[] = [];
    await renderInAppStack(card({ event, isAddCard: true, selectedEvents: selected }));
    await fireEvent.press(screen.getByTestId('event-card-ev-3'));
    await waitFor(() => expect(stackLabels()).toHaveLength(2));
    const request = openedDetails();
    expect(request.bookingEnabled).toBe(false);
    // Pops the details with `true`; `act` then gives the card time to resume and add its event.
    await act(async () => request.onSelect?.());
    expect(selected).toEqual([event]);
  });

  // Each row pairs picker mode with the booking expected. Both expect no collection switch, which
  // sets the tile apart from the list card, whose tap turns collection on.
  it.each([
    [false, true],
    [true, false],
  ])('grid tile in picker mode %s: logs the tap without switching collection, booking %s', async (isAddCard, bookingEnabled) => {
    const event = eventOf({ id: 'ev-4', name: 'Quiz' });
    await renderInAppStack(card({ event, isGridCard: true, isAddCard }));
    await fireEvent.press(screen.getByTestId('event-card-ev-4'));
    await waitFor(() => expect(stackLabels()).toHaveLength(2));
    expect(testPlatform().analytics.events).toEqual([{ name: 'eventcard_tapped', parameters: { event_name: 'Quiz', event_id: 'ev-4' } }]);
    expect(testPlatform().analytics.collectionSwitches).toEqual([]);
    const request = openedDetails();
    expect(request.bookingEnabled).toBe(bookingEnabled);
    expect(request.onSelect === undefined).toBe(!isAddCard);
  });

  it('a timeline card hands its event to the timeline after logging the tap, and opens no details', async () => {
    const event = eventOf({ id: 'ev-5' });
    const tapped: Event[] = [];
    await renderInAppStack(card({ event, onTimelineTap: (value) => tapped.push(value) }));
    await fireEvent.press(screen.getByTestId('event-card-ev-5'));
    await waitFor(() => expect(tapped).toEqual([event]));
    expect(tapped[0]).toBe(event);
    // The stack still holds the card alone: `onTimelineTap` replaces the opening of the details
    // and does not come on top of it.
    expect(stackLabels()).toEqual(['EventCard']);
    expect(testPlatform().analytics.events.map((logged) => logged.name)).toEqual(['eventcard_tapped']);
  });

  it('still opens the event when the analytics event cannot be logged', async () => {
    // Makes the next `logEvent` call fail. Analytics must never block the user, so the card has to
    // absorb the error and still navigate.
    testPlatform().analytics.failures.failNext('logEvent', new Error('offline'));
    await renderInAppStack(card({ event: eventOf({ id: 'ev-6' }) }));
    await fireEvent.press(screen.getByTestId('event-card-ev-6'));
    await waitFor(() => expect(stackLabels()).toEqual(['EventCard', '/eventDetails']));
  });
});

describe('EventCard selection', () => {
  it('adds and removes its own instance, not an equal copy', async () => {
    const event = eventOf({ id: 'ev-7' });
    const copy = eventOf({ id: 'ev-7' });
    // Starts with the equal copy already selected. The array goes from [copy] to [copy, event] and
    // back to [copy]; a comparison by id would show the card as selected from the start.
    const selected: Event[] = [copy];
    await render(card({ event, isAddCard: true, selectedEvents: selected }));

    // The copy has the same fields but is another record: this card's event is not selected.
    await fireEvent.press(screen.getByLabelText('Ajouter à la sélection'));
    expect(selected).toHaveLength(2);
    expect(selected[1]).toBe(event);
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });

    await fireEvent.press(screen.getByLabelText('Retirer de la sélection'));
    expect(selected).toEqual([copy]);
    // `toEqual` cannot tell the copy from the card's event, so this identity check proves that the
    // right one was removed.
    expect(selected[0]).toBe(copy);
    expect(screen.getByLabelText('Ajouter à la sélection')).toBeTruthy();
  });

  it.each([false, true])('shows the select button only in a picker (grid %s)', async (isGridCard) => {
    // `isAddCard` is false by default in `card`, so this first render is the case outside a
    // picker.
    await render(card({ event: eventOf(), isGridCard }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    await render(card({ event: eventOf(), isGridCard, isAddCard: true }));
    expect(screen.getByRole('checkbox')).toBeTruthy();
  });
});
