/*
 * Renders the whole root component over placeholder screens and checks what start-up does to the
 * fakes from testPlatform() and to the mocked splash module. Each test renders, waits for the
 * WelcomePage placeholder, which appears asynchronously, and then reads what the fakes recorded.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { appNavigator } from '@/core/navigation';
import { standInScreens } from '@test/app/appStack';
import { testPlatform } from '@test/platform';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { TavolenApp } from './app';
import { resetSplashScreenForTests } from './platform/splashScreen';

// babel-jest lifts this call above the imports, so the app's modules already receive the mock when
// they load.
jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn(async () => true) }));
const splash = jest.requireMock<{ hide: jest.Mock }>('expo-splash-screen');

withScriptedServer({ config: (baseUrl) => ({ apiBaseUrl: baseUrl, websiteUrl: `${baseUrl}site` }) });
quietDebugLog();

beforeEach(() => {
  standInScreens('WelcomePage', 'SignInPage');
  resetSplashScreenForTests();
  // The mock lives as long as the file, so without clearing, the exact call count below would
  // include renders of earlier tests.
  splash.hide.mockClear();
});

describe('TavolenApp', () => {
  it('opens on the launch decision, switches analytics on and sets up push messaging once', async () => {
    const { analytics, pushMessaging } = testPlatform();
    const view = await render(<TavolenApp />);

    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
    // The topic subscription may complete after the first screen shows. Waiting for it before the
    // rerender means a set-up repeated by rendering again would show as a second entry.
    await waitFor(() => expect(pushMessaging.topics).toEqual(['appUsers']));
    await view.rerender(<TavolenApp />);

    expect(analytics.collectionSwitches).toEqual([true]);
    expect(pushMessaging.permissionRequests).toHaveLength(1);
    // The launch picture went with the first screen, once.
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('logs an unnamed screen view for the first screen and every change', async () => {
    const { analytics } = testPlatform();
    await render(<TavolenApp />);
    await screen.findByTestId('placeholder-WelcomePage');

    await act(async () => {
      void appNavigator.push('/login');
    });
    expect(screen.getByTestId('placeholder-SignInPage')).toBeTruthy();
    await act(async () => appNavigator.pop());

    // The launch screen, the welcome screen taking its place, the sign-in, and back.
    expect(analytics.screenViews).toEqual([null, null, null, null]);
  });

  it('keeps running when the push set-up fails', async () => {
    // Queued before rendering, because the set-up begins with the render.
    testPlatform().pushMessaging.failures.failNext('requestPermission', new Error('no service'));
    await render(<TavolenApp />);
    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
  });

});
