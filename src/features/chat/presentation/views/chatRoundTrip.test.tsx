// The chat opened from the home page's chat list, and its back arrow: the app goes back to that
// home page, on its chats tab, with the live reads it had, however many times the user goes to a
// chat and back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appNavigator } from '@/core/navigation';
import { renderInAppStack, stackRoutes } from '@test/app/appStack';
import { startHomeBackend, type HomeBackend } from '@test/app/homeBackend';
import { seedFriendsChat } from '@test/fixtures/chats';
import { testPlatform } from '@test/platform';

// The feed tab stands in as a plain text: its requests are not what this is about.
jest.mock('@/features/events/presentation/views/FeedView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const jsx = jest.requireActual<typeof import('react/jsx-runtime')>('react/jsx-runtime');
  return { FeedView: () => jsx.jsx(Text, { children: 'Fil' }) };
});

const ME = 'user-me';
const db = () => testPlatform().documentDatabase;
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

let backend: HomeBackend;

beforeEach(async () => {
  backend = await startHomeBackend();
  testPlatform().secureStore.seed({ id: ME, token: 'token-me', firstname: 'Alex' });
  seedFriendsChat(db(), ME, 'user-friend', { eventName: 'Concert au Bikini' });
});

afterEach(async () => {
  await backend.close();
});

const homeRoutes = () => stackRoutes().filter((route) => route.name === '/home');

describe('the chat back arrow', () => {
  it('goes back to the one home page, on its chats tab, with the live reads it had', async () => {
    await renderInAppStack({ name: '/home', params: { startTab: 1 } });
    const home = appNavigator.routes()[0].key;
    const card = await screen.findByText('Concert au Bikini');
    expect(card).toBeOnTheScreen();
    await pause(100);
    const liveAtHome = db().activeListeners();
    expect(liveAtHome).toBeGreaterThan(0);

    for (let trip = 0; trip < 3; trip += 1) {
      await fireEvent.press(screen.getByText('Concert au Bikini'));
      await screen.findByLabelText('Retour aux discussions');
      await waitFor(() => expect(db().activeListeners()).toBeGreaterThan(liveAtHome));
      // Meanwhile the user went to another tab of the home page below.
      await fireEvent.press(screen.getByLabelText('Retour aux discussions'));
      await waitFor(() => expect(stackRoutes().map((route) => route.name)).toEqual(['/home']));
      await pause(100);
      expect(appNavigator.routes()[0].key).toBe(home);
      expect(homeRoutes()).toEqual([{ name: '/home', params: { startTab: 1 } }]);
      expect(db().activeListeners()).toBe(liveAtHome);
    }
  });

  it("keeps the home page's address on the tab the user chose, and going home selects the tab asked for", async () => {
    await renderInAppStack({ name: '/home', params: { startTab: 1 } });
    await screen.findByText('Concert au Bikini');
    await fireEvent.press(screen.getByLabelText("Fil d'évènements"));
    expect(await screen.findByText('Fil')).toBeOnTheScreen();
    expect(homeRoutes()).toEqual([{ name: '/home', params: { startTab: 2 } }]);

    await act(async () => {
      void appNavigator.push('/chatChannel', { id: 'chat-1' });
    });
    await fireEvent.press(await screen.findByLabelText('Retour aux discussions'));
    await waitFor(() => expect(homeRoutes()).toEqual([{ name: '/home', params: { startTab: 1 } }]));
    expect(stackRoutes()).toHaveLength(1);
    expect(await screen.findByText('Concert au Bikini')).toBeOnTheScreen();
    expect(screen.getByLabelText('Discussions').props.accessibilityState?.selected).toBe(true);
  });
});
