/*
 * Runs the screen inside the app's stack while a scripted server answers its requests. The one
 * test walks the whole path: open the cards, tap one, check that the category opens as a picker,
 * then go back screen by screen. The stack's labels serve as the proof of each move, because a
 * covered screen can still be found by its texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setConfigForTests } from '@/config';
import { appNavigator } from '@/core/navigation';
import { renderInAppStack, stackLabels } from '@test/app/appStack';
import { tagJson } from '@test/fixtures/events';
import { envelope, startScriptedServer, type ScriptedServer } from '@test/scriptedServer';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
  setConfigForTests({ apiBaseUrl: server.baseUrl });
  // Jazz points to Musique through its tagId, which makes it a sub-tag; the card to tap is the one
  // of the parent category.
  server.on('GET', 'tags', envelope([tagJson({ id: 'c-music', name: 'Musique' }), tagJson({ id: 's-jazz', name: 'Jazz', tagId: 'c-music' })]));
  server.on('GET', 'networks', envelope([]));
  server.on('GET', 'events/category/c-music', envelope([]));
});

afterEach(async () => {
  await server.close();
});

describe('ChooseCategoryBeforeAddEvent', () => {
  it('shows the category cards, each opening its category as a picker, and closes with its arrow', async () => {
    await renderInAppStack({ name: '/settings' });
    await act(async () => {
      void appNavigator.push('/selectCategoryBeforeAddEvent');
    });
    await waitFor(() => expect(screen.getByText('MUSIQUE')).toBeTruthy());
    expect(screen.getByText('AJOUTER DES ÉVÈNEMENTS')).toBeTruthy();

    await fireEvent.press(screen.getByText('MUSIQUE'));
    await waitFor(() => expect(stackLabels()).toEqual(['/settings', '/selectCategoryBeforeAddEvent', '/category']));
    expect(appNavigator.routes()[2].params).toEqual({ id: 'c-music', addMode: true });
    await waitFor(() => expect(screen.getByText('AJOUTER LA SÉLECTION')).toBeTruthy());

    // The screen underneath stays mounted with its own arrow, so the last match is the one of the
    // screen on top.
    await fireEvent.press(screen.getAllByLabelText('Retour').at(-1)!);
    await waitFor(() => expect(stackLabels()).toEqual(['/settings', '/selectCategoryBeforeAddEvent']));
    await fireEvent.press(screen.getAllByLabelText('Retour').at(-1)!);
    await waitFor(() => expect(stackLabels()).toEqual(['/settings']));
  });
});
