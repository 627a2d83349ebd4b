import { Share, type ShareAction } from 'react-native';
import { createFakeClipboard } from '../testing/fakeClipboard';
import { createNativeShareSheet } from './native';
import { createWebShareSheet } from './web';

afterEach(() => jest.restoreAllMocks());

function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('share sheet', () => {
  it('shares the message with its subject on phones', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await createNativeShareSheet().share({ message: 'Viens au concert ! https://x', subject: 'Concert' });
    expect(share).toHaveBeenCalledWith({ message: 'Viens au concert ! https://x', title: 'Concert' }, { subject: 'Concert' });
  });

  it.each<[string, () => Promise<ShareAction>, string[]]>([
    ['shares through the browser when it can', () => Promise.resolve({ action: 'sharedAction' }), []],
    ['copies the message when the browser cannot share', () => Promise.reject(new Error('Share is not supported in this browser')), ['Viens !']],
    ['leaves a share the user cancelled', () => Promise.reject(abortError()), []],
  ])('on the web, %s', async (_case, answer, copied) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    const clipboard = createFakeClipboard();
    await createWebShareSheet(clipboard).share({ message: 'Viens !' });
    expect(clipboard.texts).toEqual(copied);
  });
});
