import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { AppNavigationContainer, appNavigator, useRefuseBackAction } from './index';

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
      for (const entry of [...listeners].reverse()) {
        if (!entry.removed && entry.handler(event)) break;
      }
    });
  };
}

const labels = () => appNavigator.entries().map((entry) => entry.label);

describe('useRefuseBackAction', () => {
  it('swallows the back action only while its screen is on top', async () => {
    const pressBack = recordBackListeners();
    await render(<AppNavigationContainer resolveRoute={() => <Other />} />);
    await act(async () => {
      void appNavigator.push(<StayingScreen />);
    });
    expect(labels()).toEqual(['/', 'StayingScreen']);

    await pressBack();
    expect(labels()).toEqual(['/', 'StayingScreen']);

    await act(async () => {
      void appNavigator.push(<Other />);
    });
    await pressBack();
    expect(labels()).toEqual(['/', 'StayingScreen']);
    await pressBack();
    expect(labels()).toEqual(['/', 'StayingScreen']);

    // Closing it from code still works.
    await act(async () => appNavigator.pop());
    expect(labels()).toEqual(['/']);
  });

  it('does nothing outside the stack', async () => {
    await render(<StayingScreen />);
    expect(screen.getByText('Accueil')).toBeTruthy();
  });
});
