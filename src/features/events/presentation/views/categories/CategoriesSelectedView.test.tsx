/*
 * Drives the category screen as a user would: loading, searching, filtering by tag, scrolling and
 * adding picked events to an agenda. The stored layout is seeded before the screen is mounted, so
 * that it is there when the screen reads it; the tests then press, type or scroll and read back
 * the cards. The backend is started afresh for each test and records requests and additions, so
 * counts belong to one test. Some tests run in both layouts, because the list and the grid keep
 * separate lists of events.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Tag } from '@/core/data/models/tag';
import { NO_AGENDA_SELECTED } from '@/features/networks/presentation/views/add_existing_event/useAddSelectionToAgenda';
import { renderInAppStack, standInScreens, stackLabels } from '@test/app/appStack';
import { pickerEvent, selectAgenda, settle, startPickerBackend, type PickerBackend } from '@test/app/pickerBackend';
import { tagJson } from '@test/fixtures/events';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { CATEGORY_LOAD_FAILED, CategoriesSelectedView } from './CategoriesSelectedView';

const MUSIC = Tag.fromJson(tagJson({ id: 'c-music', name: 'Musique' }));

// Sent out of order: the screen shows dated events by start, then the permanent ones.
const EVENTS = [
  pickerEvent('e-expo', 'Expo sonore', ['Électro'], { isPermanent: true, start: '2024-01-01T10:00:00.000' }),
  pickerEvent('e-rock', 'Rock au Bikini', ['Concert'], { start: '2031-06-20T21:00:00.000', end: '2031-06-20T23:00:00.000' }),
  pickerEvent('e-jazz', 'Nuit du jazz', ['Jazz', 'Concert'], { start: '2031-06-10T20:00:00.000', end: '2031-06-10T23:00:00.000' }),
  pickerEvent('e-fanfare', 'Fanfare des Carmes', ['Fanfare'], { start: '2031-06-15T18:00:00.000', end: '2031-06-15T19:00:00.000' }),
];
/**
 * The expo starts in 2024, before all the others, but comes last because it is permanent. The
 * dated ones follow their starts: 10, 15 and 20 June.
 */
const ORDER = ['Nuit du jazz', 'Fanfare des Carmes', 'Rock au Bikini', 'Expo sonore'];

let backend: PickerBackend;

beforeEach(async () => {
  backend = await startPickerBackend({ categoryEvents: EVENTS });
  standInScreens('HomePage');
});

afterEach(async () => {
  await backend.close();
});

/**
 * Seeds the layout, mounts the screen and returns once a card is drawn, so callers can act at
 * once. Tests of the loading or failed screen cannot use it, as it would wait for cards.
 */
async function open(gridMode: 'true' | 'false', isAddMode = false): Promise<void> {
  testPlatform().secureStore.seed({ gridMode });
  await renderInAppStack(<CategoriesSelectedView category={MUSIC} isAddMode={isAddMode} />);
  await waitFor(() => expect(screen.getByText('Nuit du jazz')).toBeTruthy());
}

/** The names of the cards, in the order shown. */
const shown = () => screen.queryAllByTestId(/^event-card-/).map((card) => String(card.props.accessibilityLabel).split(',')[0]);
/**
 * Replaces the whole text of the field, so a second call does not add to the first.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Rechercher'), text);
async function chooseFilter(name: string): Promise<void> {
  // The button's label changes from the invitation to the filter's name once a filter is on, so
  // both forms are accepted. The name is then looked up inside the sheet alone, since the same
  // text can also stand elsewhere on the screen.
  await fireEvent.press(screen.getByLabelText(/^(Filtrer les évènements|Filtre : .*)$/));
  await fireEvent.press(within(screen.getByTestId('filter-sheet')).getByText(name));
}

describe('CategoriesSelectedView', () => {
  it.each(['false', 'true'] as const)('shows the category events sorted, dated before permanent (gridMode %s)', async (gridMode) => {
    await open(gridMode);
    expect(screen.getByText('Musique')).toBeTruthy();
    expect(shown()).toEqual(ORDER);
    // Exactly one request: drawing the screen again must not load the events again.
    expect(backend.server.requests.filter((request) => request.pathname === 'events/category/c-music')).toHaveLength(1);
  });

  it.each([
    ['JAZZ', ['Nuit du jazz']],
    ['des', ['Fanfare des Carmes']],
    ['zzz', []],
    ['', ORDER],
  ])('searching %j shows %j', async (text, expected) => {
    await open('false');
    // The first search leaves only 'Rock au Bikini'. The second must still find events outside
    // that result, such as 'Fanfare des Carmes' for 'des', which shows that a search starts from
    // all the events.
    await search('bi');
    await search(text);
    expect(shown()).toEqual(expected);
    expect(screen.queryByText('Aucun évènement trouvé') !== null).toBe(expected.length === 0);
  });

  it('in the grid, a search after a tag filter searches all the events', async () => {
    await open('true');
    await chooseFilter('Concert');
    expect(shown()).toEqual(['Nuit du jazz', 'Rock au Bikini']);
    // The fanfare is not tagged Concert, yet it is found: in the grid the search result replaces
    // the filtered list, while the chosen tag stays in the filter row.
    await search('fanfare');
    expect(shown()).toEqual(['Fanfare des Carmes']);
    expect(screen.getByLabelText('Filtre : Concert')).toBeTruthy();
  });

  it('in the list, choosing a tag filter clears the search, and removing the filter shows every event', async () => {
    await open('false');
    // This search keeps two of the four events, the jazz night and the rock concert. Seeing all
    // four at the end therefore proves that the list itself was reset, and not just the text in
    // the field.
    await search('i');
    await chooseFilter('Jazz');
    // Choosing a filter clears the search.
    expect(screen.getByLabelText('Rechercher').props.value).toBe('');
    expect(shown()).toEqual(['Nuit du jazz']);
    await fireEvent.press(screen.getByLabelText('Retirer le filtre'));
    expect(shown()).toEqual(ORDER);
  });

  it.each(['false', 'true'] as const)('a filter that no event passes keeps its row, and removing it shows every event again (gridMode %s)', async (gridMode) => {
    // The backend from beforeEach is closed before the variable is reassigned; afterEach then
    // closes the new one.
    await backend.close();
    // Every event is still to come: none passes "Aujourd'hui".
    backend = await startPickerBackend({ categoryEvents: EVENTS.filter((event) => event.id !== 'e-expo') });
    await open(gridMode);
    await chooseFilter("Aujourd'hui");
    expect(shown()).toEqual([]);
    expect(screen.getByText('Aucun évènement trouvé')).toBeTruthy();
    expect(screen.getByLabelText("Filtre : Aujourd'hui")).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Retirer le filtre'));
    // The full list comes back without a reload, in the same order, less the expo that this
    // backend does not have.
    expect(shown()).toEqual(ORDER.filter((name) => name !== 'Expo sonore'));
    expect(screen.queryByText('Aucun évènement trouvé')).toBeNull();
    expect(screen.getByText('Choisis un filtre')).toBeTruthy();
  });

  it('logs the chosen filter, and choosing it again removes it without logging', async () => {
    await open('true');
    await chooseFilter('Jazz');
    expect(shown()).toEqual(['Nuit du jazz']);
    await chooseFilter('Jazz');
    expect(shown()).toEqual(ORDER);
    // Two taps on the same tag give one event, as the second tap removes the filter. Collection is
    // likewise switched on once.
    expect(testPlatform().analytics.events).toEqual([{ name: 'tag_tapped', parameters: { tag_name: 'Jazz' } }]);
    expect(testPlatform().analytics.collectionSwitches).toEqual([true]);
  });

  it('offers "Aujourd\'hui" first, then the tags by name', async () => {
    await open('false');
    await fireEvent.press(screen.getByLabelText('Filtrer les évènements'));
    const sheet = within(screen.getByTestId('filter-sheet'));
    // Each chip must hold a single text for this lookup to work. 'Électro' is expected after
    // 'Jazz': the accented capital sorts behind the plain letters, not next to E as in a
    // dictionary.
    expect(sheet.getAllByRole('button').map((chip) => within(chip).getByText(/.+/).props.children)).toEqual([
      "Aujourd'hui",
      'Concert',
      'Fanfare',
      'Jazz',
      'Électro',
    ]);
  });

  it('shows the shimmer while the events load, then the cards', async () => {
    // Overrides the backend's own answer with the same events, 150 ms late, so that the shimmer
    // stays long enough to be seen.
    backend.server.on('GET', 'events/category/c-music', { ...envelope(EVENTS), delayMs: 150 });
    testPlatform().secureStore.seed({ gridMode: 'false' });
    await renderInAppStack(<CategoriesSelectedView category={MUSIC} isAddMode={false} />);
    await waitFor(() => expect(screen.getByTestId('category-shimmer')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Nuit du jazz')).toBeTruthy());
    expect(screen.queryByTestId('category-shimmer')).toBeNull();
  });

  it('says so when the events cannot be loaded, and loads them again on request', async () => {
    backend.server.on('GET', 'events/category/c-music', envelope(null, { success: false, message: 'Indisponible' }));
    testPlatform().secureStore.seed({ gridMode: 'false' });
    await renderInAppStack(<CategoriesSelectedView category={MUSIC} isAddMode={false} />);
    await waitFor(() => expect(screen.getByText(CATEGORY_LOAD_FAILED)).toBeTruthy());
    // The refusal is replaced only once the failure is on screen, so the cards can come from
    // nothing but the retry.
    backend.server.on('GET', 'events/category/c-music', envelope(EVENTS));
    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(shown()).toEqual(ORDER));
  });

  it('shows the scroll-to-top button at the first scroll down, and hides it after taking the column up', async () => {
    await open('false');
    expect(screen.queryByLabelText('Revenir en haut')).toBeNull();
    const column = screen.getByTestId('category-column');
    await fireEvent.scroll(column, { nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } } });
    expect(screen.getByLabelText('Revenir en haut')).toBeTruthy();
    // It fades in over 300 ms.
    await settle(350);
    await fireEvent.press(screen.getByLabelText('Revenir en haut'));
    // Counted from the tap, the checks fall at about 450 ms, when the button is still there, and
    // at 450 + 250 + 450 = 1150 ms, which leaves 550 ms for a fade that begins at 600.
    await settle(450);
    expect(screen.getByLabelText('Revenir en haut')).toBeTruthy();
    // 600 ms after the tap it fades out, and is gone once faded.
    await settle(250);
    await settle(450);
    // Hidden elements are searched too, so a button that is merely invisible would fail the test.
    expect(screen.queryByLabelText('Revenir en haut', { includeHiddenElements: true })).toBeNull();
  });

  describe('in add mode', () => {
    it('with no card selected still reloads the feed and returns to the home page', async () => {
      await open('false', true);
      await selectAgenda();
      await fireEvent.press(screen.getByText('AJOUTER LA SÉLECTION'));
      await waitFor(() => expect(stackLabels()).toEqual(['/home']));
      expect(backend.additions).toEqual([]);
      // The last feed request carries the selected agenda's id, which shows that the feed was
      // reloaded for that agenda even with nothing to add.
      expect(backend.eventRequests().at(-1)?.get('networkId')).toBe('net-friends');
    });

    it('adds the selected cards to the selected agenda in the order picked', async () => {
      await open('true', true);
      await selectAgenda();
      // Rock is picked first although the screen shows the jazz night first, so pick order and
      // screen order can be told apart.
      for (const name of ['Rock au Bikini', 'Nuit du jazz']) {
        await fireEvent.press(within(screen.getByLabelText(new RegExp(`^${name},`))).getByLabelText('Ajouter à la sélection'));
      }
      await fireEvent.press(screen.getByText('AJOUTER LA SÉLECTION'));
      await waitFor(() => expect(stackLabels()).toEqual(['/home']));
      // Each start is followed by its own end, so the additions run one after the other and not
      // side by side.
      expect(backend.additions).toEqual(['start:e-rock', 'end:e-rock', 'start:e-jazz', 'end:e-jazz']);
    });

    it('without a selected agenda says so and keeps the button usable', async () => {
      await open('false', true);
      await fireEvent.press(screen.getByText('AJOUTER LA SÉLECTION'));
      expect(screen.getByText(NO_AGENDA_SELECTED)).toBeTruthy();
      expect(screen.getByText('AJOUTER LA SÉLECTION')).toBeTruthy();
      // Gives a mistaken return to the home page time to happen before the stack is checked.
      await settle(600);
      expect(stackLabels()).toEqual(['CategoriesSelectedView']);
    });

    it('is the only mode with select buttons', async () => {
      await open('false', false);
      expect(screen.queryByText('AJOUTER LA SÉLECTION')).toBeNull();
      expect(screen.queryAllByLabelText('Ajouter à la sélection')).toHaveLength(0);
    });
  });
});
