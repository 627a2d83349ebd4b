/*
 * Checks the clipboard against a mocked expo-clipboard: the text is passed on unchanged, and an
 * answer of false turns into a rejection.
 */
import { setStringAsync } from 'expo-clipboard';
import { createClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('clipboard', () => {
  it('copies the text, and rejects when the system refuses it', async () => {
    await createClipboard().setText('ABCD-1234');
    expect(setStringAsync).toHaveBeenCalledWith('ABCD-1234');
    // Applies to one call only; later calls resolve to true again.
    jest.mocked(setStringAsync).mockResolvedValueOnce(false);
    await expect(createClipboard().setText('x')).rejects.toThrow('refused');
  });
});
