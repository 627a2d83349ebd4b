// Screen-test helper: the animations the screens start (Animated.timing, driven by JavaScript
// frames here) are followed from start to end, so that a test can wait for them to finish inside
// act(): a frame that lands after the test has moved on would update the screen unobserved.
import { act } from '@testing-library/react-native/pure';
import { Animated } from 'react-native';

const running = new Set<object>();
let installed = false;

/** Follows every Animated.timing started from now on (test/setup.ts calls it once per file). */
export function followAnimations(): void {
  if (installed) return;
  installed = true;
  const timing = Animated.timing;
  const followed: typeof Animated.timing = (value, config) => {
    const animation = timing(value, config);
    const start = animation.start.bind(animation);
    animation.start = (callback) => {
      const token = {};
      running.add(token);
      start((result) => {
        running.delete(token);
        callback?.(result);
      });
    };
    return animation;
  };
  // Assigned, not spied: a test that restores its mocks keeps this in place.
  Object.defineProperty(Animated, 'timing', { value: followed, configurable: true, writable: true });
}

/** Forgets the animations of an earlier test. */
export function forgetAnimations(): void {
  running.clear();
}

/** Waits, inside act(), until every animation the screen started has ended (at most `timeoutMs`). */
export async function animationsDone(timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  await act(async () => {
    while (running.size > 0) {
      if (Date.now() > deadline) throw new Error(`${running.size} animation(s) still running after ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  });
}

/** A list builds its next cells a moment after a change (VirtualizedList batches them). */
const LIST_BATCH_MS = 50;

/** Waits, inside act(), for the animations and then for the lists' next batch of cells. */
export async function screenSettled(): Promise<void> {
  await animationsDone();
  // Under fake timers nothing runs by itself: the test moves the clock.
  const fakeTimers = jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
  if (fakeTimers) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
  });
}
