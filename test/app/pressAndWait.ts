// Screen-test helper: a press whose handler goes on working after the tap (a request, a
// navigation, new states) is awaited to its end inside one act(), so that everything the screen
// does in answer lands inside it. `fireEvent.press` alone returns as soon as the handler has
// started.
import { act, fireEvent, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

/** Presses `element` and waits for its press handler's promise, inside act(). */
export async function pressAndWait(element: Element): Promise<void> {
  await act(async () => {
    // The generic form hands back what the handler returned (its promise).
    await fireEvent(element, 'press');
  });
}

/** Waits, inside act(), for work the test started earlier (a press still running). */
export async function finish(work: Promise<unknown>): Promise<void> {
  await act(async () => {
    await work;
  });
}
