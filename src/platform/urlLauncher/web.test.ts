/*
 * Runs the browser launcher against a fake window that keeps new tabs and same-page address
 * changes in separate lists. Each test checks both the list that should fill and the one that
 * should stay empty, or the answer when no tab could be opened.
 */
import type { LaunchMode } from '../ports';
import { createWebUrlLauncher, type BrowserWindow } from './web';

function fakeWindow(blocked = false) {
  const opened: { url: string; target: string; tab: { opener: unknown } }[] = [];
  const assigned: string[] = [];
  const browser: BrowserWindow = {
    open(url, target) {
      // `window.open` returns null for a blocked pop-up, and nothing is recorded then.
      if (blocked) return null;
      // The opener starts as a value other than null, so finding null later proves that the
      // launcher cleared it.
      const tab = { opener: 'the app' as unknown };
      opened.push({ url, target, tab });
      return tab;
    },
    location: { assign: (url) => assigned.push(url) },
  };
  return { browser, opened, assigned };
}

describe('URL launcher of the browser build', () => {
  it.each<LaunchMode>(['inAppWebView', 'externalApplication', 'externalNonBrowserApplication', 'platformDefault'])(
    'opens a web page in a new tab that cannot reach back to the app (%s)',
    async (mode) => {
      const { browser, opened, assigned } = fakeWindow();
      await expect(createWebUrlLauncher(browser).openUrl('https://ex.com/a%20b', mode)).resolves.toBe(true);
      // The tab object is left out of this comparison because the launcher changes it; its opener
      // is checked on the next line.
      expect(opened.map(({ url, target }) => ({ url, target }))).toEqual([{ url: 'https://ex.com/a%20b', target: '_blank' }]);
      expect(opened[0].tab.opener).toBeNull();
      expect(assigned).toEqual([]);
    },
  );

  it('hands a mail or phone address to the system, leaving the page in place', async () => {
    const { browser, opened, assigned } = fakeWindow();
    const launcher = createWebUrlLauncher(browser);
    await launcher.openUrl('mailto:contact@bikini.com', 'externalApplication');
    await launcher.openUrl('tel:+33500000000', 'platformDefault');
    expect(assigned).toEqual(['mailto:contact@bikini.com', 'tel:+33500000000']);
    expect(opened).toEqual([]);
  });

  it('answers false when the browser blocks the new tab', async () => {
    const { browser } = fakeWindow(true);
    await expect(createWebUrlLauncher(browser).openUrl('https://ex.com', 'inAppWebView')).resolves.toBe(false);
  });
});
