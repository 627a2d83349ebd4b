// Opening addresses in the browser build. A web page (http, https) opens in a new tab whatever
// the mode asked for: in the same tab it would replace the app, and coming back would start it
// again from its first screen. Other schemes (mailto:, tel:) go to the system, which leaves the
// page where it is.
import type { UrlLauncher } from '../ports';

/** The parts of the browser window the launcher uses. */
export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  location: { assign(url: string): void };
}

export function createWebUrlLauncher(browser: BrowserWindow = window): UrlLauncher {
  return {
    async openUrl(url) {
      try {
        if (!/^https?:/i.test(url)) {
          browser.location.assign(url);
          return true;
        }
        const tab = browser.open(url, '_blank');
        // A blocked pop-up answers null. The new page must not reach back into the app.
        if (tab === null) return false;
        tab.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}
