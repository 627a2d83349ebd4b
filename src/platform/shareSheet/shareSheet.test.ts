/*
 * Checks the outcome that each share sheet reports, with React Native's Share.share replaced by a
 * spy so that no real sheet opens. The phone cases script a resolved action; the web cases run one
 * table of resolved and rejected answers and read the fake clipboard to see whether the message
 * was copied.
 */
import { Share, type ShareAction } from 'react-native';
import { createFakeClipboard } from '../testing/fakeClipboard';
import { createNativeShareSheet } from './native';
import { createWebShareSheet } from './web';

// Puts the real Share.share back, so that one case's scripted answer cannot reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The web sheet knows a cancellation by the error's name alone: left as 'Error', this one would
 * end in 'copied'.
 */
function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('share sheet', () => {
  it('shares the message with its subject on phones', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(createNativeShareSheet().share({ message: 'Viens au concert ! https://x', subject: 'Concert' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'Viens au concert ! https://x', title: 'Concert' }, { subject: 'Concert' });
  });

  it('tells a sheet the user dismissed on phones', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await expect(createNativeShareSheet().share({ message: 'Viens !' })).resolves.toBe('dismissed');
  });

  // Each row holds a title, the browser's answer, the texts expected on the clipboard and the
  // outcome. The answer is a function so that a rejected promise exists only once the sheet calls
  // Share, not while the table is built.
  it.each<[string, () => Promise<ShareAction>, string[], string]>([
    ['shares through the browser when it can', () => Promise.resolve({ action: 'sharedAction' }), [], 'shared'],
    ['copies the message when the browser cannot share', () => Promise.reject(new Error('Share is not supported in this browser')), ['Viens !'], 'copied'],
    ['leaves a share the user cancelled', () => Promise.reject(abortError()), [], 'dismissed'],
  ])('on the web, %s', async (_case, answer, copied, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    const clipboard = createFakeClipboard();
    await expect(createWebShareSheet(clipboard).share({ message: 'Viens !' })).resolves.toBe(outcome);
    expect(clipboard.texts).toEqual(copied);
  });
});
