// Sharing in a browser: the Web Share API through React Native Web's Share; where the
// browser has none (headless Chromium, most desktops) the message is copied to the
// clipboard instead, which the outcome tells. A share the user cancels is left at that.
import { Share } from 'react-native';
import type { Clipboard, ShareSheet } from '../ports';

function cancelledByUser(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export function createWebShareSheet(clipboard: Clipboard): ShareSheet {
  return {
    async share({ message, subject }) {
      try {
        await Share.share(subject === undefined ? { message } : { message, title: subject });
        return 'shared';
      } catch (error) {
        if (cancelledByUser(error)) return 'dismissed';
        await clipboard.setText(message);
        return 'copied';
      }
    },
  };
}
