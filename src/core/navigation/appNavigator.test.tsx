/*
 * Runs the navigator inside a mounted container with small screens made from text and a close
 * button. Tests drive the stack from plain code or by pressing that button, inside act so that
 * React applies the change, then read the stack through labels() and the rendered text. The stack
 * and its entries live at module level, so a test that needs a stack mounts its own container,
 * which clears the previous entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppNavigationContainer, appNavigator, type RouteRequest } from './index';
import { useAppNavigator, useCanPop } from './appNavigator';

function Named({ name }: { name: string }): React.JSX.Element {
  const navigator = useAppNavigator();
  const canPop = useCanPop();
  return (
    <View>
      <Text>{name}</Text>
      {canPop ? (
        <Pressable accessibilityRole="button" onPress={() => navigator.pop(`closed ${name}`)}>
          <Text>Fermer {name}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Details(): React.JSX.Element {
  return <Named name="Détails" />;
}

/**
 * Any name other than "/home" and "/login" falls through to the launch screen, and that is how the
 * first route "/" gets its screen. "/home" without a number throws, which the refused-route test
 * relies on.
 */
const table = (request: RouteRequest): React.ReactElement => {
  if (request.name === '/home') {
    if (typeof request.arguments !== 'number') throw new TypeError('tab');
    return <Named name={`home ${request.arguments}`} />;
  }
  if (request.name === '/login') return <Named name="login" />;
  return <Named name="launch" />;
};

function labels(): string[] {
  return appNavigator.entries().map((entry) => entry.label);
}

async function mount(): Promise<void> {
  await render(<AppNavigationContainer resolveRoute={table} />);
  expect(screen.getByText('launch')).toBeTruthy();
}

describe('the app navigator', () => {
  it('starts on the route "/" and cannot pop the only screen', async () => {
    await mount();
    expect(labels()).toEqual(['/']);
    expect(appNavigator.canPop()).toBe(false);
    await act(async () => appNavigator.pop());
    expect(labels()).toEqual(['/']);
  });

  it('pushes named routes and screens, pops them with a result', async () => {
    await mount();
    let loginResult: unknown = 'pending';
    await act(async () => {
      // The promise settles only when the login screen leaves the stack, so awaiting it here would
      // hang the test; the callback records the value instead.
      void appNavigator.pushNamed('/login').then((result) => {
        loginResult = result;
      });
    });
    expect(screen.getByText('login')).toBeTruthy();
    let detailsResult: unknown = 'pending';
    await act(async () => {
      void appNavigator.push(<Details />).then((result) => {
        detailsResult = result;
      });
    });
    expect(labels()).toEqual(['/', '/login', 'Details']);
    expect(appNavigator.canPop()).toBe(true);

    // The press stores "closed Détails" on the top entry and then pops it; pruning the entry
    // settles its promise with that value. The login entry is still in the stack, so its result
    // stays pending.
    await fireEvent.press(screen.getByText('Fermer Détails'));
    expect(labels()).toEqual(['/', '/login']);
    expect(detailsResult).toBe('closed Détails');
    expect(loginResult).toBe('pending');
  });

  it('clears the stack, settling the promises of the removed screens', async () => {
    await mount();
    let loginResult: unknown = 'pending';
    await act(async () => {
      void appNavigator.pushNamed('/login').then((result) => {
        loginResult = result;
      });
      void appNavigator.pushNamed('/home', 1);
    });
    expect(labels()).toEqual(['/', '/login', '/home']);

    await act(async () => {
      void appNavigator.replaceAllWith(<Details />);
    });
    expect(labels()).toEqual(['Details']);
    expect(appNavigator.canPop()).toBe(false);
    expect(screen.queryByText('login', { includeHiddenElements: true })).toBeNull();
    // A reset removes the login entry without a pop, so its result was never set and the promise
    // settles with undefined, no longer "pending".
    expect(loginResult).toBeUndefined();

    await act(async () => {
      void appNavigator.replaceAllWithNamed('/home', 2);
    });
    expect(labels()).toEqual(['/home']);
    expect(screen.getByText('home 2')).toBeTruthy();
  });

  it('throws at once for a route the table refuses, leaving the stack alone', async () => {
    await mount();
    // The cast gets a bad argument past the type check. The table runs before an entry is added or
    // an action dispatched, so the error is thrown synchronously, not as a rejected promise.
    expect(() => appNavigator.pushNamed('/home', 'two' as unknown as number)).toThrow(TypeError);
    expect(labels()).toEqual(['/']);
  });

  it('refuses to navigate before the stack is mounted', () => {
    // An element is pushed because a named route would go through the resolver first, and with
    // none installed that fails with a different message.
    expect(() => appNavigator.push(<Details />)).toThrow('The app navigator is not mounted yet');
  });

  it('reports each change of the top screen, the first one included', async () => {
    const changes: string[] = [];
    await render(<AppNavigationContainer resolveRoute={table} onRouteChange={() => changes.push(labels().at(-1) ?? '')} />);
    await act(async () => {
      void appNavigator.pushNamed('/login');
    });
    await act(async () => appNavigator.pop());
    // Top screens are compared by route key, so returning to "/" counts as a change. The callback
    // runs once the new state is in place, so labels() already shows the new top.
    expect(changes).toEqual(['/', '/login', '/']);
  });
});
