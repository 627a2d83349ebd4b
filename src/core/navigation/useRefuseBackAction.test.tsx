/*
 * Runs the real navigation container and checks which back actions a screen calling the hook lets
 * through. Back is simulated in two ways: by calling the listeners captured from a mocked
 * `BackHandler`, and by dispatching stack actions on `navigationRef`. Both are judged by the route
 * names left on the stack. Stack changes run inside `act`, so the hook's effects have settled
 * before the names are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CommonActions, StackActions } from '@react-navigation/native';
import { BackHandler, Text } from 'react-native';
import { ROUTE_NAMES } from '@/core/routes/routeTable';
import type { RouteName } from '@/core/routes/routeParams';
import { AppNavigationContainer, appNavigator, navigationRef, useRefuseBackAction, type RouteScreen } from './index';

function StayingScreen(): React.JSX.Element {
  useRefuseBackAction();
  return <Text>Accueil</Text>;
}

function Other(): React.JSX.Element {
  return <Text>Autre</Text>;
}

/** Android's back button: the listeners, latest first, until one handles it. */
function recordBackListeners(): () => Promise<void> {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: { handler: Listener; removed: boolean }[] = [];
  // Must run before the container renders: a listener added earlier would not be in the list, and
  // a press could not reach it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const entry = { handler, removed: false };
    listeners.push(entry);
    return {
      remove: () => {
        entry.removed = true;
      },
    };
  });
  return async () => {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    await act(async () => {
      // The copy is reversed, since `reverse` works in place and would upset the registration
      // order for the next press.
      for (const entry of [...listeners].reverse()) {
        if (!entry.removed && entry.handler(event)) break;
      }
    });
  };
}

const labels = () => appNavigator.routes().map((route) => route.name);

/** The home page refuses the back action; every other route is a plain screen. */
const screens = Object.fromEntries(ROUTE_NAMES.map((name) => [name, (name === '/home' ? StayingScreen : Other) as RouteScreen])) as Record<RouteName, RouteScreen>;

describe('useRefuseBackAction', () => {
  it('swallows the back action only while its screen is on top', async () => {
    const pressBack = recordBackListeners();
    await render(<AppNavigationContainer screens={screens} />);
    await act(async () => {
      void appNavigator.push('/home', { startTab: 2 });
    });
    expect(labels()).toEqual(['/', '/home']);

    await pressBack();
    expect(labels()).toEqual(['/', '/home']);

    await act(async () => {
      void appNavigator.push('/settings');
    });
    // The blur of `/home` removed its listener, so this press closes `/settings`. Focus then adds
    // a new listener at the end of the list, which swallows the next press.
    await pressBack();
    expect(labels()).toEqual(['/', '/home']);
    await pressBack();
    expect(labels()).toEqual(['/', '/home']);

    // Closing it from code still works.
    await act(async () => appNavigator.replaceAll('/welcome'));
    expect(labels()).toEqual(['/welcome']);
  });

  it("refuses the stack's own back actions, as the browser's back button dispatches them", async () => {
    await render(<AppNavigationContainer screens={screens} initialState={{ index: 2, routes: [{ name: '/welcome' }, { name: '/login' }, { name: '/home', params: { startTab: 2 } }] }} />);
    // A refused action leaves the stack whole for the next one; unrefused, `popToTop` would leave
    // only `/welcome`.
    for (const back of [CommonActions.goBack(), StackActions.pop(), StackActions.popToTop()]) {
      await act(async () => navigationRef.dispatch(back));
      expect(labels()).toEqual(['/welcome', '/login', '/home']);
    }
    await act(async () => {
      void appNavigator.push('/settings');
    });
    // Only `/settings` is being removed here, so the refusal set by `/home` below it does not
    // apply.
    await act(async () => navigationRef.dispatch(CommonActions.goBack()));
    expect(labels()).toEqual(['/welcome', '/login', '/home']);
  });

  it('does nothing outside the stack', async () => {
    // Without a navigation context the hook's effect returns early, so rendering without an error
    // is what is checked.
    await render(<StayingScreen />);
    expect(screen.getByText('Accueil')).toBeTruthy();
  });
});
