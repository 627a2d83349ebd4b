/*
 * Checks how long message bars stay, how they queue, and what happens without a scope. A press on
 * `Asker` asks for a bar through the hook, and fake timers then move the clock by hand. The timers
 * must be faked before a test renders, since the scope starts its timeout as soon as a bar shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { captureDebugLog } from '@/lib/log';
import { MessageBarScope, useMessageBar, type MessageBarOptions } from './MessageBar';

function Asker({ text, options }: { text: string; options?: MessageBarOptions }): React.JSX.Element {
  const show = useMessageBar();
  return (
    <Pressable accessibilityRole="button" onPress={() => show(text, options)}>
      <Text>Demander</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the due timers inside `act`, so that the state they change is drawn before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('message bars', () => {
  it('shows a bar for 4 seconds by default', async () => {
    await render(
      <MessageBarScope>
        <Asker text="Code copié !" />
      </MessageBarScope>,
    );
    await fireEvent.press(screen.getByText('Demander'));
    expect(screen.getByText('Code copié !')).toBeOnTheScreen();
    await advance(3990);
    expect(screen.getByText('Code copié !')).toBeOnTheScreen();
    // 3990 + 20 = 4010 ms, just past the default of 4000.
    await advance(20);
    expect(screen.queryByText('Code copié !')).toBeNull();
  });

  it('shows bars asked for together one after the other, each for its own duration', async () => {
    await render(
      <MessageBarScope>
        <Asker text="Une" options={{ durationMs: 1000 }} />
      </MessageBarScope>,
    );
    await fireEvent.press(screen.getByText('Demander'));
    await fireEvent.press(screen.getByText('Demander'));
    expect(screen.getAllByText('Une')).toHaveLength(1);
    // Two steps, not one of 2000 ms: the second bar's timer starts only once the first bar has
    // gone and the scope has redrawn.
    await advance(1000);
    expect(screen.getAllByText('Une')).toHaveLength(1);
    await advance(1000);
    expect(screen.queryByText('Une')).toBeNull();
  });

  it('outside a scope, only writes the text to the debug log', async () => {
    const log = captureDebugLog();
    await render(<Asker text="Perdu" />);
    await fireEvent.press(screen.getByText('Demander'));
    log.stop();
    expect(screen.queryByText('Perdu')).toBeNull();
    expect(log.lines).toEqual(['message bar without a MessageBarScope: Perdu']);
  });
});
