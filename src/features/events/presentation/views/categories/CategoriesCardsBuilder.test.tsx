/*
 * Renders the category cards against a scripted server and checks what the user sees for several
 * kinds of tags answer: a list, child tags alone, a refusal and an unreadable body. A rendering
 * test scripts the answer before it mounts the component, because loading starts with the mount.
 * The server is replaced for each test, so its request log counts that test's calls alone.
 * Pictures and tints are also checked directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import { setConfigForTests } from '@/config';
import { captureDebugLog } from '@/lib/log';
import { appNavigator } from '@/core/navigation';
import { renderInAppStack, renderWithHolders, stackLabels, withHolders } from '@test/app/appStack';
import { tagJson } from '@test/fixtures/events';
import { envelope, startScriptedServer, type ScriptedServer } from '@test/scriptedServer';
import { getColor, getImagePath } from './categoryLook';
import { CategoriesCardsBuilder } from './CategoriesCardsBuilder';

let server: ScriptedServer;

beforeEach(async () => {
  // The server must be running before the configuration is set, as its base URL is read from it.
  server = await startScriptedServer();
  setConfigForTests({ apiBaseUrl: server.baseUrl });
});

afterEach(async () => {
  await server.close();
});

/**
 * Waits 30 ms of real time inside act, so that late state updates are applied. It serves where
 * nothing more should happen, and there is no condition to wait for.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
/**
 * With no third argument the tag is top-level; a parent id makes it a child, which gets no card.
 */
const category = (id: string, name: string, tagId: string | null = null) => tagJson({ id, name, tagId });

describe('category pictures and tints', () => {
  // The last three rows take the fallback, the culture picture with a white tint. Names match by
  // exact case, so 'musique' is not 'Musique', and 'toString' must not pick up a member that plain
  // objects inherit.
  it.each([
    ['Culture', 'assets/categories/category_culture.png', { red: 15, green: 96, blue: 34 }],
    ['Sport', 'assets/categories/category_sport.png', { red: 254, green: 76, blue: 76 }],
    ['Musique', 'assets/categories/category_music.png', { red: 102, green: 33, blue: 212 }],
    ['Science', 'assets/categories/category_science.png', { red: 76, green: 175, blue: 80 }],
    ['Rencontres', 'assets/categories/category_meeting.png', { red: 148, green: 7, blue: 104 }],
    ['Jeux', 'assets/categories/category_game.png', { red: 172, green: 64, blue: 21 }],
    ['Professionnel', 'assets/categories/category_professionnal.png', { red: 30, green: 71, blue: 233 }],
    ['musique', 'assets/categories/category_culture.png', { red: 255, green: 255, blue: 255 }],
    ['Cinéma', 'assets/categories/category_culture.png', { red: 255, green: 255, blue: 255 }],
    ['toString', 'assets/categories/category_culture.png', { red: 255, green: 255, blue: 255 }],
  ])('%s: %s, tint %j', (name, path, tint) => {
    expect(getImagePath(name)).toBe(path);
    expect(getColor(name)).toEqual(tint);
  });

  it('lays the tint over the picture at half opacity, with the name in upper case', async () => {
    server.on('GET', 'tags', envelope([category('c-sport', 'Sport'), category('c-low', 'musique')]));
    await renderWithHolders(<CategoriesCardsBuilder isAddMode={false} />);
    await waitFor(() => expect(screen.getByText('SPORT')).toBeTruthy());
    expect(StyleSheet.flatten(screen.getByTestId('category-tint-c-sport').props.style).backgroundColor).toBe('rgba(254, 76, 76, 0.5)');
    // The upper case is for display alone: 'musique' is shown as MUSIQUE yet keeps the fallback
    // white, so the look is chosen from the raw name.
    expect(StyleSheet.flatten(screen.getByTestId('category-tint-c-low').props.style).backgroundColor).toBe('rgba(255, 255, 255, 0.5)');
    expect(screen.getByText('MUSIQUE')).toBeTruthy();
  });
});

describe('CategoriesCardsBuilder', () => {
  it('shows one card per top-level tag, in the server order, and asks once', async () => {
    // Four tags give three cards, as Quiz has a parent. Jeux before Culture is not alphabetical,
    // so sorting the cards would fail this test.
    server.on(
      'GET',
      'tags',
      envelope([category('c-jeux', 'Jeux'), category('s-quiz', 'Quiz', 'c-jeux'), category('c-culture', 'Culture'), category('c-sport', 'Sport')]),
    );
    const view = await renderWithHolders(<CategoriesCardsBuilder isAddMode={false} />);
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(3));
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual(['Jeux', 'Culture', 'Sport']);
    expect(screen.queryByText('QUIZ')).toBeNull();

    // The same component at the same place, with no key, keeps its state, so this redraw must not
    // start another load. The pause gives an unwanted request time to arrive.
    await view.rerender(withHolders(<CategoriesCardsBuilder isAddMode={false} />));
    await settle();
    expect(server.requests.filter((request) => request.pathname === 'tags')).toHaveLength(1);
  });

  it('shows nothing while waiting, and no card when every tag has a parent', async () => {
    // The 100 ms delay keeps the answer away while the empty screen is checked; the 200 ms wait
    // below then outlasts it.
    server.on('GET', 'tags', { ...envelope([category('s-1', 'Quiz', 'c-jeux'), category('s-2', 'Jazz', 'c-musique')]), delayMs: 100 });
    await renderWithHolders(<CategoriesCardsBuilder isAddMode={false} />);
    expect(screen.toJSON()).toBeNull();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/^Error/)).toBeNull();
  });

  it('shows the server\'s own words when it refuses', async () => {
    server.on('GET', 'tags', envelope(null, { success: false, message: 'Catalogue en maintenance.' }));
    await renderWithHolders(<CategoriesCardsBuilder isAddMode={false} />);
    await waitFor(() => expect(screen.getByText('Error: Catalogue en maintenance.')).toBeTruthy());
  });

  it('shares the filters holder\'s answer, and a builder made after a refusal asks again', async () => {
    server.on('GET', 'tags', envelope(null, { success: false, message: 'Non' }));
    const view = await renderWithHolders(<CategoriesCardsBuilder key="first" isAddMode={false} />);
    await waitFor(() => expect(screen.getByText('Error: Non')).toBeTruthy());
    // The filters holder and the first builder read one answer.
    expect(server.requests.filter((request) => request.pathname === 'tags')).toHaveLength(1);

    server.on('GET', 'tags', envelope([category('c-sport', 'Sport')]));
    // The new key makes React drop the first builder and create a second one. Under the same key
    // the builder would keep its refused promise and never ask again.
    await view.rerender(withHolders(<CategoriesCardsBuilder key="second" isAddMode={false} />));
    await waitFor(() => expect(screen.getByText('SPORT')).toBeTruthy());
    expect(server.requests.filter((request) => request.pathname === 'tags')).toHaveLength(2);
  });

  it('says in French that the catalogue could not be read, never the technical text', async () => {
    // A tag with nothing but an id cannot be decoded, although the envelope reports success, so
    // there is no server message to show.
    server.on('GET', 'tags', envelope([{ id: 'c-1' }]));
    await renderWithHolders(<CategoriesCardsBuilder isAddMode={false} />);
    await waitFor(() => expect(screen.getByText("Error: La réponse du serveur n'a pas pu être lue. Réessaie dans quelques minutes.")).toBeTruthy());
    expect(screen.queryByText(/Exception|repository/)).toBeNull();
  });

  it.each([false, true])('opens the category screen with add mode %s, and logs the category', async (isAddMode) => {
    server.on('GET', 'tags', envelope([category('c-sport', 'Sport')]));
    const log = captureDebugLog();
    await renderInAppStack(<CategoriesCardsBuilder isAddMode={isAddMode} />);
    await waitFor(() => expect(screen.getByText('SPORT')).toBeTruthy());
    await fireEvent.press(screen.getByText('SPORT'));
    await waitFor(() => expect(stackLabels()).toEqual(['CategoriesCardsBuilder', '/category']));
    // Route 0 is the starting screen and route 1 the one just pushed. Outside add mode the
    // parameter is left out: addMode: false would fail this comparison.
    expect(appNavigator.routes()[1].params).toEqual(isAddMode ? { id: 'c-sport', addMode: true } : { id: 'c-sport' });
    // Text matching respects case, so 'Sport' is the new screen's title and not the card's
    // 'SPORT'.
    expect(await screen.findByText('Sport')).toBeTruthy();
    expect(log.lines).toContain('category.id: c-sport');
    log.stop();
  });
});
