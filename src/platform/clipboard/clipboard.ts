// The system clipboard (phones and web) through expo-clipboard.
import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from '../ports';

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      const copied = await setStringAsync(text);
      if (copied === false) throw new Error('The clipboard refused the text');
    },
  };
}
