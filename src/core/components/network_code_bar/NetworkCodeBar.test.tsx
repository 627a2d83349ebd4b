/*
 * Presses the code bar and checks both what reaches the test clipboard and which message the user
 * then reads. Each test mounts the bar in a message scope of its own, since the bar reports
 * through it. The clock is faked, so a test moves past the 4000 ms a message lasts without
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { testPlatform } from '@test/platform';
import { quietDebugLog } from '@test/quietDebugLog';
import { MessageBarScope } from '../MessageBar';
import { CODE_COPIED, CODE_NOT_COPIED, NetworkCodeBar } from './NetworkCodeBar';

quietDebugLog();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function mountBar(): Promise<void> {
  await render(
    <MessageBarScope>
      <NetworkCodeBar code="TOULOUSE" />
    </MessageBarScope>,
  );
}

describe('NetworkCodeBar', () => {
  it('copies the code at each tap and says so each time, one message bar after the other', async () => {
    await mountBar();
    const bar = screen.getByRole('button', { name: 'Copier le code TOULOUSE' });
    await fireEvent.press(bar);
    await fireEvent.press(bar);
    expect(testPlatform().clipboard.texts).toEqual(['TOULOUSE', 'TOULOUSE']);
    expect(screen.getAllByText(CODE_COPIED)).toHaveLength(1);
    // Both taps copied at once, but the second message waits for the first: at 4000 ms it takes
    // over, and at 8000 ms none is left.
    await advance(4000);
    expect(screen.getAllByText(CODE_COPIED)).toHaveLength(1);
    await advance(4000);
    expect(screen.queryByText(CODE_COPIED)).toBeNull();
  });

  it('says in French when the clipboard refuses the code, and copies on the next tap', async () => {
    await mountBar();
    testPlatform().clipboard.failures.failNext('setText');
    await fireEvent.press(screen.getByLabelText('Copier le code TOULOUSE'));
    expect(screen.getByText(CODE_NOT_COPIED)).toBeOnTheScreen();
    expect(screen.queryByText(CODE_COPIED)).toBeNull();
    // The refusal message has to run out here, or the success message would still be waiting
    // behind it when the test looks for it.
    await advance(4000);
    await fireEvent.press(screen.getByLabelText('Copier le code TOULOUSE'));
    expect(testPlatform().clipboard.texts).toEqual(['TOULOUSE']);
    expect(screen.getByText(CODE_COPIED)).toBeOnTheScreen();
    await advance(4000);
  });
});
