/*
 * Runs the update prompt against a scripted server that serves an appcast, then reads the dialog,
 * the stored preferences and the links opened. The appcast and any earlier choices must be in
 * place before rendering, because the prompt fetches and decides on its own once shown. Tests
 * expecting the dialog wait for its text; those expecting none first wait for the request, since
 * an absent dialog proves nothing before the answer is in. The installed version is 3.1.10
 * throughout, so 9.9.9 and 4.0.0 count as newer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { captureDebugLog } from '@/lib/log';
import { testPlatform } from '@test/platform';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { AppUpdatePrompt } from './AppUpdatePrompt';

/**
 * The leading "site" comes from the websiteUrl configured below; the two must change together.
 */
const APPCAST_PATH = 'site/assets/app/config/minVersionApp.xml';

/**
 * The sparkle prefix has to be declared on the root element, or the sparkle: names in the items
 * would be unbound.
 */
function appcast(items: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel>${items}</channel></rss>`;
}

/**
 * Carries its version as an attribute of the enclosure, while CRITICAL uses a child element, so
 * the two cover both ways of writing it.
 */
const NORMAL = `<item><title>9.9.9</title><description>Plus rapide.</description>
  <enclosure url="https://store.example.test/tavolen" sparkle:version="9.9.9" /></item>`;
/**
 * The criticalUpdate tag makes the update a forced one. There is no description, hence no notes to
 * show.
 */
const CRITICAL = `<item><sparkle:version>9.9.9</sparkle:version><sparkle:tags><sparkle:criticalUpdate/></sparkle:tags>
  <enclosure url="https://store.example.test/tavolen" /></item>`;

// The phone the test runs as, and the other one: an appcast item names the system it is for.
const thisSystem = Platform.OS;
const otherSystem = Platform.OS === 'android' ? 'ios' : 'android';
// The store's page opens outside the app; on Android in the store app itself, never in a browser.
const storeMode = Platform.OS === 'android' ? 'externalNonBrowserApplication' : 'externalApplication';

const server = withScriptedServer({ config: (baseUrl) => ({ websiteUrl: `${baseUrl}site` }) });
quietDebugLog();

function serveAppcast(xml: string): void {
  server.on('GET', APPCAST_PATH, { status: 200, contentType: 'application/xml', body: xml });
}

/**
 * The children are checked straight after rendering, so each test that uses this helper also shows
 * that the content does not depend on the outcome of the update check.
 */
async function showPrompt(): Promise<void> {
  await render(
    <AppUpdatePrompt>
      <Text>Contenu</Text>
    </AppUpdatePrompt>,
  );
  expect(screen.getByText('Contenu')).toBeTruthy();
}

/**
 * Any recorded request to the path ends the wait, even an earlier one, so a test that renders a
 * second prompt resets the server in between. The fixed pause is needed because there is no event
 * to wait for when nothing is shown.
 */
async function appcastAnswered(): Promise<void> {
  await waitFor(() => expect(server.requests.some((request) => request.pathname === APPCAST_PATH)).toBe(true));
  // Let the answer be read and decided on.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

const title = "Mettre à jour l'application ?";

describe('the app-update prompt', () => {
  it('offers a newer version with the texts, the notes and the three buttons in order', async () => {
    serveAppcast(appcast(NORMAL));
    const before = Date.now();
    await showPrompt();

    expect(await screen.findByText(title)).toBeTruthy();
    expect(
      screen.getByText(
        'Une nouvelle version de Tavolen est disponible ! La version 9.9.9 est maintenant disponible, vous avez la version 3.1.10.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Voulez-vous mettre à jour maintenant ?')).toBeTruthy();
    expect(screen.getByText('Notes de version')).toBeTruthy();
    expect(screen.getByText('Plus rapide.')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // The nodes come back in tree order, so comparing the labels also checks the order of the
    // buttons.
    const labels = screen.getAllByText(/^(IGNORER|PLUS TARD|MAINTENANT)$/).map((node) => node.props.children);
    expect(labels).toEqual(['IGNORER', 'PLUS TARD', 'MAINTENANT']);

    const { preferences } = testPlatform();
    // Storing may finish after the dialog appears, hence the wait. If lastTimeAlerted were
    // missing, the empty string would parse to NaN and both comparisons below would fail.
    await waitFor(() => expect(preferences.values.get('lastVersionAlerted')).toBe('9.9.9'));
    const alerted = Date.parse(preferences.values.get('lastTimeAlerted') ?? '');
    // The second of slack lets a time cut to whole seconds pass: an alert at 05.900 stored as
    // 05.000 is still accepted.
    expect(alerted).toBeGreaterThanOrEqual(before - 1000);
    expect(alerted).toBeLessThanOrEqual(Date.now());
  });

  it('IGNORER stores the offered version and closes', async () => {
    serveAppcast(appcast(NORMAL));
    await showPrompt();
    await fireEvent.press(await screen.findByText('IGNORER'));

    expect(testPlatform().preferences.values.get('userIgnoredVersion')).toBe('9.9.9');
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  it('PLUS TARD closes without remembering a choice', async () => {
    serveAppcast(appcast(NORMAL));
    await showPrompt();
    await fireEvent.press(await screen.findByText('PLUS TARD'));

    expect(screen.queryByText(title)).toBeNull();
    // Only the choice is left out: showing the dialog has its own entries, lastVersionAlerted and
    // lastTimeAlerted.
    expect(testPlatform().preferences.values.has('userIgnoredVersion')).toBe(false);
  });

  it('MAINTENANT opens the store outside the app and closes', async () => {
    serveAppcast(appcast(NORMAL));
    await showPrompt();
    await fireEvent.press(await screen.findByText('MAINTENANT'));

    expect(testPlatform().urlLauncher.opened).toEqual([{ url: 'https://store.example.test/tavolen', mode: storeMode }]);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('a forced update hides IGNORER and PLUS TARD and stays open after MAINTENANT', async () => {
    serveAppcast(appcast(CRITICAL));
    // Either of these two entries would keep an ordinary update quiet: this very version was
    // ignored, and the last alert was just now. A forced update has to get past both.
    testPlatform().preferences.values.set('userIgnoredVersion', '9.9.9');
    testPlatform().preferences.values.set('lastTimeAlerted', new Date().toISOString());
    await showPrompt();

    await fireEvent.press(await screen.findByText('MAINTENANT'));

    expect(screen.queryByText('IGNORER')).toBeNull();
    expect(screen.queryByText('PLUS TARD')).toBeNull();
    expect(screen.queryByText('Notes de version')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(testPlatform().urlLauncher.opened).toHaveLength(1);
  });

  it.each([
    ['the installed version', appcast('<item><sparkle:version>3.1.10</sparkle:version></item>')],
    ['a version for another system', appcast(`<item><enclosure sparkle:version="9.9.9" sparkle:os="${otherSystem}" url="u"/></item>`)],
    ['a broken appcast', '<rss><channel><item>'],
  ])('shows nothing for %s', async (_case, xml) => {
    serveAppcast(xml);
    await showPrompt();
    await appcastAnswered();
    expect(screen.queryByText(title)).toBeNull();
    // Nothing may be stored either: a recorded alert time would start the three-day wait although
    // the user saw no prompt.
    expect(testPlatform().preferences.values.size).toBe(0);
  });

  // The item for the other system is both first and higher, so choosing by position or by number
  // alone would offer 9.9.9 and open the wrong store page.
  it('offers a version marked for this system, over a higher one for the other', async () => {
    serveAppcast(
      appcast(`<item><enclosure sparkle:version="9.9.9" sparkle:os="${otherSystem}" url="https://store.example.test/other"/></item>
        <item><enclosure sparkle:version="4.0.0" sparkle:os="${thisSystem}" url="https://store.example.test/tavolen"/></item>`),
    );
    await showPrompt();
    expect(await screen.findByText(/La version 4\.0\.0 est maintenant disponible/)).toBeTruthy();
    await fireEvent.press(screen.getByText('MAINTENANT'));
    expect(testPlatform().urlLauncher.opened).toEqual([{ url: 'https://store.example.test/tavolen', mode: storeMode }]);
  });

  // No answer is scripted for the appcast path here; the helper needs only the request to be
  // recorded.
  it('shows nothing when the appcast cannot be fetched', async () => {
    await showPrompt();
    await appcastAnswered();
    expect(screen.queryByText(title)).toBeNull();
  });

  it('waits three days after the last prompt and respects an ignored version', async () => {
    serveAppcast(appcast(NORMAL));
    const { preferences } = testPlatform();
    // Two days is inside the three-day wait, so the time alone must silence the prompt; no ignored
    // version is stored yet.
    preferences.values.set('lastTimeAlerted', new Date(Date.now() - 2 * 86400 * 1000).toISOString());
    const first = await render(<AppUpdatePrompt />);
    await appcastAnswered();
    expect(screen.queryByText(title)).toBeNull();
    // Takes the first prompt away so that the second half looks at the new one only.
    await first.unmount();

    // Four days is past the wait, which leaves the ignored version as the only reason to stay
    // silent.
    preferences.values.set('lastTimeAlerted', new Date(Date.now() - 4 * 86400 * 1000).toISOString());
    preferences.values.set('userIgnoredVersion', '9.9.9');
    // Starts the second half afresh on the server, which is why the appcast is scripted again
    // before the next render.
    server.reset();
    serveAppcast(appcast(NORMAL));
    await render(<AppUpdatePrompt />);
    await appcastAnswered();
    expect(screen.queryByText(title)).toBeNull();
  });

  it('checks once per prompt and writes its decision to the debug log', async () => {
    serveAppcast(appcast(NORMAL));
    const log = captureDebugLog();
    const view = await render(<AppUpdatePrompt />);
    await screen.findByText(title);
    // Same component at the same place with other children, so it updates without remounting; a
    // check tied to rendering would send a second request.
    await view.rerender(<AppUpdatePrompt>{null}</AppUpdatePrompt>);
    // The first request already satisfies the wait, so what counts here is the pause, which gives
    // a wrongly repeated request time to arrive before the count.
    await appcastAnswered();
    log.stop();

    expect(server.requests.filter((request) => request.pathname === APPCAST_PATH)).toHaveLength(1);
    // Only the start and the end of the line are compared, leaving the details between them free
    // to change.
    expect(log.lines.some((line) => line.startsWith('App update: installed 3.1.10') && line.endsWith(': show'))).toBe(true);
  });
});
