// Opening addresses (phones and web): the in-app browser of expo-web-browser for
// 'inAppWebView', expo-linking for the other modes. A failure to open answers false.
import * as Linking from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';
import type { UrlLauncher } from '../ports';

export function createUrlLauncher(): UrlLauncher {
  return {
    async openUrl(url, mode) {
      try {
        if (mode === 'inAppWebView') {
          await openBrowserAsync(url);
        } else {
          await Linking.openURL(url);
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}
