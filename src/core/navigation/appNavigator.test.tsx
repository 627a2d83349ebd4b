/*
 * Drives the shared appNavigator against a really mounted container, with a small text screen
 * standing in for each route. A test mounts a starting stack, navigates inside `act` so that React
 * and the container's effects catch up, then reads the stack back through `routes()`. Promises
 * from `push` settle when the container reports a stack without the opened screen. Route keys and
 * mount counts tell a screen that was kept from one that was made again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ROUTE_NAMES } from '@/core/routes/routeTable';
import { resolveAddress } from '@/core/routes/linking';
import type { RouteName } from '@/core/routes/routeParams';
import { AppNavigationContainer, appNavigator, type RouteScreen } from './index';
import { useAppNavigator, useCanPop } from './appNavigator';

/** How many times each route's screen was mounted: a screen gone back to keeps its instance. */
let mounts: Record<string, number> = {};

function Named({ name, params }: { name: string; params?: object }): React.JSX.Element {
  const navigator = useAppNavigator();
  const canPop = useCanPop();
  // The name is fixed for each screen, so the effect runs once per mounted instance; new
  // parameters re-render the screen without adding to its count.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <View>
      <Text>{`${name} ${JSON.stringify(params ?? {})}`}</Text>
      {canPop ? (
        <Pressable accessibilityRole="button" onPress={() => navigator.pop(`closed ${name}`)}>
          <Text>Fermer {name}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Built once, outside any render, so each route keeps the same component type. A new function on
 * each render would make React remount the screens and spoil the mount counts.
 */
const screens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, (({ route }) => <Named name={name} params={route.params} />) as RouteScreen]),
) as Record<RouteName, RouteScreen>;

const names = () => appNavigator.routes().map((route) => route.name);

/**
 * Routes are given bottom first and the index points at the last, so that one is on top.
 */
async function mount(routes: { name: RouteName; params?: object }[] = [{ name: '/' }], onRouteChange?: () => void): Promise<void> {
  await render(
    <AppNavigationContainer screens={screens} initialState={{ index: routes.length - 1, routes }} resolveAddress={resolveAddress} onRouteChange={onRouteChange} />,
  );
}

// The counts live at module level and would otherwise carry over from one test to the next.
beforeEach(() => {
  mounts = {};
});

describe('the app navigator', () => {
  it('starts on the launch route and cannot pop the only screen', async () => {
    await mount();
    expect(names()).toEqual(['/']);
    expect(appNavigator.canPop()).toBe(false);
    // With nothing below the top screen, `pop` returns before dispatching anything.
    await act(async () => appNavigator.pop());
    expect(names()).toEqual(['/']);
  });

  it('opens routes with their parameters and hands the closing result to the opener', async () => {
    await mount();
    // A starting value other than undefined tells a promise still waiting from one settled with
    // undefined.
    let loginResult: unknown = 'pending';
    let detailsResult: unknown = 'pending';
    await act(async () => {
      // The promise is not awaited: it settles when the screen leaves the stack, so awaiting it
      // here would block the test.
      void appNavigator.push('/login').then((result) => {
        loginResult = result;
      });
      void appNavigator.push('/eventDetails', { id: 'ev-1' }).then((result) => {
        detailsResult = result;
      });
    });
    expect(appNavigator.routes().map(({ name, params }) => [name, params])).toEqual([
      ['/', undefined],
      ['/login', undefined],
      ['/eventDetails', { id: 'ev-1' }],
    ]);
    expect(screen.getByText('/eventDetails {"id":"ev-1"}')).toBeTruthy();

    // The button pops with its own result, which is stored under the top screen's key before the
    // stack changes. Closing the details therefore settles that promise and leaves the login one
    // waiting.
    await fireEvent.press(screen.getByText('Fermer /eventDetails'));
    expect(names()).toEqual(['/', '/login']);
    expect(detailsResult).toBe('closed /eventDetails');
    expect(loginResult).toBe('pending');
  });

  it('starts a new stack, settling the promises of the removed screens with nothing', async () => {
    await mount();
    let loginResult: unknown = 'pending';
    await act(async () => {
      void appNavigator.push('/login').then((result) => {
        loginResult = result;
      });
      void appNavigator.push('/settings');
    });
    // The reset drops both opened screens without going through `pop`, so no result was stored for
    // them and their promises settle with undefined.
    await act(async () => appNavigator.replaceAll('/welcome'));
    expect(names()).toEqual(['/welcome']);
    expect(appNavigator.canPop()).toBe(false);
    // Hidden elements are searched too, so finding nothing means the screen is gone and not merely
    // covered.
    expect(screen.queryByText('/login {}', { includeHiddenElements: true })).toBeNull();
    expect(loginResult).toBeUndefined();
  });

  it('refuses to navigate before the stack is mounted', () => {
    // The check throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => appNavigator.push('/login')).toThrow('The app navigator is not mounted yet');
  });

  it('reports each change of the top screen, the first one included', async () => {
    const changes: string[] = [];
    await mount([{ name: '/' }], () => changes.push(names().at(-1) ?? ''));
    await act(async () => {
      void appNavigator.push('/login');
    });
    await act(async () => appNavigator.pop());
    // The container compares the key of the top route with the last one it saw: ready, push and
    // pop give three reports.
    expect(changes).toEqual(['/', '/login', '/']);
  });
});

describe('going home', () => {
  const homeRoutes = () => appNavigator.routes().filter((route) => route.name === '/home');

  it.each([
    ['the chat', [{ name: '/chatChannel', params: { id: 'chat-1' } }], 1],
    ['joining by code', [{ name: '/addNetwork' }, { name: '/addExistingNetwork' }, { name: '/joinNetwork' }], 2],
    ['creating an agenda', [{ name: '/addNetwork' }, { name: '/createNetwork' }], 2],
  ] as const)('from %s goes back to the home page on the stack, on its tab, keeping it', async (_case, above, tab) => {
    // Home starts on tab 4, which no case asks for, so the tab found afterwards must come from
    // `goHome`.
    await mount([{ name: '/home', params: { startTab: 4 } }, ...above]);
    const homeKey = homeRoutes()[0].key;
    // With a transition, the screens above home are first marked and redrawn, and the stack goes
    // back in an effect after that; `act` waits for both steps.
    await act(async () => appNavigator.goHome(tab, { animation: 'slideFromLeft', durationMs: 150 }));
    // The same key with new parameters shows that the existing page was reused and its tab
    // replaced.
    expect(appNavigator.routes().map(({ key, name, params }) => [key, name, params])).toEqual([[homeKey, '/home', { startTab: tab }]]);
    expect(mounts['/home']).toBe(1);
  });

  it('opens a home page over the sign-in when there is none, and only one on round trips', async () => {
    await mount([{ name: '/welcome' }, { name: '/login' }]);
    await act(async () => appNavigator.goHome(2));
    expect(names()).toEqual(['/welcome', '/login', '/home']);
    // The first `goHome` found no home page and pushed one. Each later trip must find it and go
    // back to it, so three trips still leave one home and one mount.
    for (let trip = 0; trip < 3; trip += 1) {
      await act(async () => {
        void appNavigator.push('/chatChannel', { id: 'chat-1' });
      });
      await act(async () => appNavigator.goHome(1));
    }
    expect(names()).toEqual(['/welcome', '/login', '/home']);
    expect(mounts['/home']).toBe(1);
  });

  it('on the home page itself, only changes its tab', async () => {
    await mount([{ name: '/home', params: { startTab: 2 } }]);
    // Home is already on top, so its parameters are set in place and no screen is opened or
    // closed.
    await act(async () => appNavigator.goHome(0));
    expect(appNavigator.routes().map(({ params }) => params)).toEqual([{ startTab: 0 }]);
  });

  it('leaves one new home page alone on the stack after a purchase', async () => {
    await mount([{ name: '/welcome' }, { name: '/home', params: { startTab: 0 } }, { name: '/eventDetails', params: { id: 'ev-1' } }]);
    const homeKey = homeRoutes()[0].key;
    await act(async () => appNavigator.replaceAllWithHome(2));
    expect(appNavigator.routes().map(({ name, params }) => [name, params])).toEqual([['/home', { startTab: 2 }]]);
    // A different key proves a new page: the reset names the route without a key, unlike `goHome`,
    // which keeps the old one.
    expect(homeRoutes()[0].key).not.toBe(homeKey);
    expect(screen.queryAllByText(/^\/home /, { includeHiddenElements: true })).toHaveLength(1);

    await act(async () => appNavigator.replaceAll('/welcome'));
    // The same call must work from a stack that holds no home page.
    await act(async () => appNavigator.replaceAllWithHome(2));
    expect(names()).toEqual(['/home']);
  });

  it('opens the address a signed-out visit asked for once the user is home, once', async () => {
    await mount([{ name: '/welcome', params: { next: '/evenement/ev-9' } }, { name: '/login' }]);
    await act(async () => appNavigator.goHome(2));
    // The address is taken from the welcome route and cleared there, home is pushed, then the
    // event: '/evenement/ev-9' ends as '/eventDetails' with id 'ev-9' above home.
    expect(appNavigator.routes().map(({ name, params }) => [name, params])).toEqual([
      ['/welcome', { next: undefined }],
      ['/login', undefined],
      ['/home', { startTab: 2 }],
      ['/eventDetails', { id: 'ev-9' }],
    ]);
    // The welcome route is still on the stack at this point, but its `next` was cleared, so the
    // event is not opened a second time.
    await act(async () => appNavigator.replaceAllWithHome(2));
    expect(names()).toEqual(['/home']);
  });

  it('after sign-up, the end of the onboarding opens the address too', async () => {
    await mount([{ name: '/welcome', params: { next: '/agenda/net-3' } }, { name: '/register' }, { name: '/onboarding' }, { name: '/addExistingNetwork' }]);
    // The address has to be read before the reset, which removes the welcome route holding it; the
    // agenda is then pushed over the new home page.
    await act(async () => appNavigator.replaceAllWithHome(2));
    expect(appNavigator.routes().map(({ name, params }) => [name, params])).toEqual([
      ['/home', { startTab: 2 }],
      ['/myNetworkDetails', { id: 'net-3' }],
    ]);
  });
});
