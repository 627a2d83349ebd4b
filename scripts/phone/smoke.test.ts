// Start-up of the phone release bundles, without a device: each platform's bundle is evaluated
// with stand-ins for the native side (./smoke) and the first screen it draws is checked.
//
//   TAVOLEN_PHONE_BUNDLES=DIR node --import tsx --test scripts/phone/smoke.test.ts
//   (DIR as written by scripts/phone/bundle.ts; unset, the test builds the four bundles first)
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  buildPhoneBundles,
  checkInlinedSettings,
  exportEnvironment,
  findJsBundle,
  parseDotenv,
  PLACEHOLDER_FIREBASE_SETTINGS,
  readAppConfig,
  type BundleTarget,
  type PhonePlatform,
  type SettingsVariant,
} from './bundle';
import { outline } from './smoke/fabric';
import { type SmokeApp, startApp } from './smoke/run';

const BUNDLES_VARIABLE = 'TAVOLEN_PHONE_BUNDLES';
/**
 * These two strings are looked up with `includes` on the array of drawn texts, so each must equal
 * one whole text. A change of wording or capitals in the app fails the start tests until the
 * constant follows.
 */
const WELCOME = 'SE CONNECTER';
const HOME = 'MES AGENDAS';
const FAILURE_TITLE = "Tavolen n'a pas pu démarrer";
const RETRY = 'Réessayer';
/** What React Native Firebase will not initialise an app without. */
const REQUIRED_FIREBASE_OPTIONS = ['apiKey', 'appId', 'databaseURL', 'messagingSenderId', 'projectId', 'storageBucket'];

/** A signed-in user's secure store, as sign-in leaves it. */
const STORED_SESSION = {
  firstname: 'Alex',
  lastname: 'Dupont',
  email: 'alex.dupont@example.fr',
  phone: '0611223344',
  token: 'smoke-session-token',
  id: '42',
};

/**
 * The tests are registered while this module loads but read the variable only when they run, after
 * `before` has filled it. Reading it at registration time would miss a directory created by the
 * hook.
 */
let bundlesDir = process.env[BUNDLES_VARIABLE] ?? '';
let builtHere = false;

before(
  async () => {
    if (bundlesDir) return;
    bundlesDir = mkdtempSync(path.join(os.tmpdir(), 'tavolen-phone-smoke-'));
    // Set before the build begins, so a directory left half written by a failed build already
    // counts as ours to delete. A directory given by the caller leaves the flag false and `after`
    // keeps it.
    builtHere = true;
    await buildPhoneBundles({ bundlesDir });
  },
  { timeout: 600_000 },
);

after(() => {
  if (builtHere) rmSync(bundlesDir, { recursive: true, force: true });
});

/**
 * Leaving out `session` gives an empty secure store, which is how a test says nobody is signed in.
 * Leaving out `firebaseInitializeRejects` passes null, so initialisation is not told to fail.
 */
async function start(
  t: { after: (fn: () => void) => void },
  target: BundleTarget,
  options: { session?: Record<string, string>; firebaseInitializeRejects?: string },
): Promise<SmokeApp> {
  const app = await startApp({
    bundle: findJsBundle(bundlesDir, target),
    platform: target.platform,
    appConfig: readAppConfig(bundlesDir, target),
    secureStore: options.session ?? {},
    firebaseInitializeRejects: options.firebaseInitializeRejects ?? null,
  });
  // Tied to the test rather than called at its end, so the app is closed even when an assertion
  // throws halfway.
  t.after(() => app.close());
  return app;
}

/** Everything a failed assertion needs to be understood: the screen, the log, the errors. */
function report(app: SmokeApp): string {
  // Callers pass the result as an assertion message, so it is built even when the assertion
  // passes. It therefore has to cope with any state of the app and must not change it.
  const { views, viewCount } = app.screen();
  return [
    `${viewCount} views:`,
    outline(views),
    'log:',
    ...app.logs.map((line) => `  ${line.level}: ${line.text}`),
    'errors:',
    ...app.errors,
    ...app.unhandledRejections.map((reason) => `unhandled rejection: ${reason}`),
    `native modules not stood in for: ${[...app.natives.unknownModules].join(', ') || 'none'}`,
  ].join('\n');
}

/** The screen is drawn, nothing failed (in the log from line `from` on). */
function assertStarted(app: SmokeApp, screen: string, other: string, from = 0): void {
  // The wanted screen must be there and both the opposite screen and the failure title absent,
  // because a tree holding two screens at once would satisfy the first check alone.
  const { texts } = app.screen();
  assert.ok(texts.includes(screen), `"${screen}" is not drawn\n${report(app)}`);
  assert.ok(!texts.includes(other), `"${other}" is drawn too\n${report(app)}`);
  assert.ok(!texts.includes(FAILURE_TITLE), `the start-up failure screen is drawn\n${report(app)}`);
  assert.deepEqual(
    app.logs.slice(from).filter((line) => line.text.includes('could not start')),
    [],
    report(app),
  );
  // Unlike the log, errors and unhandled rejections are not cut at `from`: one recorded before a
  // retry still fails the check after it.
  assert.deepEqual(app.errors, [], report(app));
  assert.deepEqual(app.unhandledRejections, [], report(app));
}

/** The launch picture is held before anything is drawn and hidden once, over a drawn screen. */
function assertSplashHiddenOverScreen(app: SmokeApp): void {
  const { splash } = app.natives;
  assert.equal(splash.preventAutoHide, 1, report(app));
  // An exact count, so a launch picture that is never hidden and one hidden twice both fail. It
  // comes before the read of `viewsWhenHidden[0]`, which means nothing without a hide.
  assert.equal(splash.hide, 1, report(app));
  // More than the app's empty root view.
  assert.ok(splash.viewsWhenHidden[0] > 1, `the splash was hidden over ${splash.viewsWhenHidden[0]} view(s)\n${report(app)}`);
}

/**
 * Turns the recorded argument lists into named fields, one entry per call and in the order
 * recorded. The casts check nothing at run time, so callers test the values themselves.
 */
function firebaseInitialisations(app: SmokeApp): { options: Record<string, unknown>; appConfig: Record<string, unknown> }[] {
  return app.natives.callsTo('NativeRNFBTurboApp', 'initializeApp').map(([options, appConfig]) => ({
    options: options as Record<string, unknown>,
    appConfig: appConfig as Record<string, unknown>,
  }));
}

function assertDefaultAppInitialised(app: SmokeApp, platform: PhonePlatform): void {
  const calls = firebaseInitialisations(app);
  // Has to precede the destructuring below: with no call recorded, that would throw a bare
  // TypeError instead of failing with the report.
  assert.equal(calls.length, 1, report(app));
  const [{ options, appConfig }] = calls;
  assert.equal(appConfig.name, '[DEFAULT]');
  for (const key of REQUIRED_FIREBASE_OPTIONS) {
    assert.ok(typeof options[key] === 'string' && options[key] !== '', `initializeApp lacks ${key}: ${JSON.stringify(options)}`);
  }
  // The API key differs by platform while the project ID is shared, so only the key can reveal
  // that one platform was given the other's settings.
  const own = platform === 'ios' ? PLACEHOLDER_FIREBASE_SETTINGS.EXPO_PUBLIC_FIREBASE_IOS_API_KEY : PLACEHOLDER_FIREBASE_SETTINGS.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY;
  assert.equal(options.apiKey, own, `${platform} initialised Firebase with another platform's key`);
  assert.equal(options.projectId, PLACEHOLDER_FIREBASE_SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
}

/**
 * `typeof` of a constant string is its literal type, so a `screen` other than the two known ones
 * does not compile. The test relies on this when it takes the remaining one as the screen that
 * must be absent.
 */
interface StartCase {
  name: string;
  variant: SettingsVariant;
  session: Record<string, string> | undefined;
  screen: typeof WELCOME | typeof HOME;
}

/**
 * Two variants times two session states; run for both platforms, the four rows make eight tests.
 */
const STARTS: StartCase[] = [
  { name: 'without Firebase settings, nobody signed in: the welcome screen', variant: 'plain', session: undefined, screen: WELCOME },
  { name: 'without Firebase settings, a stored session: the home page', variant: 'plain', session: STORED_SESSION, screen: HOME },
  { name: 'with Firebase settings, nobody signed in: the welcome screen', variant: 'firebase', session: undefined, screen: WELCOME },
  { name: 'with Firebase settings, a stored session: the home page', variant: 'firebase', session: STORED_SESSION, screen: HOME },
];

for (const platform of ['android', 'ios'] as const) {
  describe(`${platform} release bundle`, () => {
    for (const { name, variant, session, screen } of STARTS) {
      it(name, async (t) => {
        const app = await start(t, { platform, variant }, { session });
        // Unknown native modules are only reported here; they do not fail the test by themselves.
        t.diagnostic(`${app.screen().viewCount} views; native modules not stood in for: ${[...app.natives.unknownModules].join(', ') || 'none'}`);
        assertStarted(app, screen, screen === WELCOME ? HOME : WELCOME);
        assertSplashHiddenOverScreen(app);
        const firebaseLines = app.logs.filter((line) => /Firebase/.test(line.text));
        if (variant === 'plain') {
          // Said once, and no Firebase app is asked for: the phone runs on the local stand-ins.
          assert.equal(firebaseLines.filter((line) => /not configured|local/i.test(line.text)).length, 1, report(app));
          assert.deepEqual(firebaseInitialisations(app), [], report(app));
        } else {
          assertDefaultAppInitialised(app, platform);
        }
      });
    }

    it('with Firebase refusing to initialise: the failure screen, the error printed, and "Réessayer" starts the app', async (t) => {
      const app = await start(t, { platform, variant: 'firebase' }, { firebaseInitializeRejects: 'the Firebase app could not be created' });
      const { texts } = app.screen();
      // The texts are read by position just below, so the count is settled first: a fourth text
      // could shift the button out of third place.
      assert.equal(texts.length, 3, `expected the title, one reason and the button\n${report(app)}`);
      const [title, reason, button] = texts;
      assert.equal(title, FAILURE_TITLE, report(app));
      assert.equal(button, RETRY, report(app));
      // Only the shape of the reason is checked, not blank and without a line break, so a
      // multi-line stack trace would fail. The underlying cause is looked for in the log instead.
      assert.ok(reason.trim() !== '' && !reason.includes('\n'), `the reason is not one line: ${JSON.stringify(reason)}`);
      const printed = app.logs.filter((line) => line.level === 'error' && line.text.startsWith('Tavolen could not start:'));
      assert.equal(printed.length, 1, report(app));
      assert.match(printed[0].text, /the Firebase app could not be created/);
      assert.deepEqual(app.errors, [], report(app));
      assertSplashHiddenOverScreen(app);

      // The refusal must be lifted before the press, or the retry would meet the same rejection.
      app.natives.setFirebaseInitializeRejects(null);
      // Taken before the press, so `assertStarted` skips the "could not start" line of the first
      // attempt and still catches one from the second.
      const logged = app.logs.length;
      await app.press(RETRY);
      assertStarted(app, WELCOME, HOME, logged);
      // One call from the refused start and one from the retry; a count of 1 would mean the button
      // never asked Firebase again.
      assert.equal(firebaseInitialisations(app).length, 2, report(app));
      // The failure screen already let the launch picture go.
      assert.equal(app.natives.splash.hide, 1, report(app));
    });
  });
}

describe('the bundles\' settings', () => {
  // One module of a bundle as Metro writes it, with the settings inlined (or not).
  const bundleWith = (projectId: string | undefined) =>
    `__d(function(g,r,i,a,m,e,d){function E(){return{EXPO_PUBLIC_FIREBASE_PROJECT_ID:${projectId === undefined ? 'void 0' : JSON.stringify(projectId)}}}},42,[]);`;
  // Quoted and comma-separated, so it can be placed between the brackets of an array literal and
  // still be valid JavaScript.
  const everyPlaceholder = Object.values(PLACEHOLDER_FIREBASE_SETTINGS)
    .map((value) => JSON.stringify(value))
    .join(',');

  // `refused` is the pattern the thrown error must match, and null means the check must not throw.
  // The last row holds the digits as a bare number, without the quotes an inlined setting has.
  const CHECKS: { name: string; code: string; variant: SettingsVariant; refused: RegExp | null }[] = [
    { name: 'a plain bundle without settings passes', code: bundleWith(undefined), variant: 'plain', refused: null },
    { name: "a plain bundle with the other variant's project is refused", code: bundleWith(PLACEHOLDER_FIREBASE_SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID), variant: 'plain', refused: /plain bundle carries/ },
    { name: 'a firebase bundle with every placeholder passes', code: `var s=[${everyPlaceholder}];`, variant: 'firebase', refused: null },
    { name: 'a firebase bundle from a stale cache (no settings) is refused', code: bundleWith(undefined), variant: 'firebase', refused: /lacks the placeholder settings/ },
    { name: 'digits of the sender id inside other code do not count', code: 'var n=1000000000000;', variant: 'plain', refused: null },
  ];
  for (const { name, code, variant, refused } of CHECKS) {
    it(name, () => {
      if (refused) assert.throws(() => checkInlinedSettings(code, variant), refused);
      else assert.doesNotThrow(() => checkInlinedSettings(code, variant));
    });
  }

  it("keeps the committed build settings and drops the shell's EXPO_PUBLIC_* values", () => {
    // `process.env` is shared by the whole process, so the earlier value is kept and put back in
    // `finally`, even if an assertion fails.
    const previous = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    // Differs from the placeholder, so a leak shows in both variants: plain would hold it instead
    // of undefined, firebase instead of the placeholder.
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'from-a-developer-shell';
    try {
      const plain = exportEnvironment('plain', '/tmp/cache-plain');
      const firebase = exportEnvironment('firebase', '/tmp/cache-firebase');
      assert.equal(plain.EXPO_PUBLIC_FIREBASE_PROJECT_ID, undefined);
      assert.equal(firebase.EXPO_PUBLIC_FIREBASE_PROJECT_ID, PLACEHOLDER_FIREBASE_SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
      // This setting stops Expo from loading .env files itself, so the committed values have to
      // arrive through the returned environment, as the last assertion here checks.
      assert.equal(plain.EXPO_NO_DOTENV, '1');
      assert.equal(plain.TMPDIR, '/tmp/cache-plain');
      assert.equal(firebase.TMPDIR, '/tmp/cache-firebase');
      assert.equal(plain.EXPO_UNSTABLE_TREE_SHAKING, '1', 'the committed .env settings are kept');
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was unset has to be deleted.
      if (previous === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
      else process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = previous;
    }
  });

  it('reads dotenv lines: comments and blanks skipped, quotes removed', () => {
    // Also covers a leading `export`, both kinds of quotes and spaces around name and value: `  D
    // = spaced` gives the key `D` with `spaced`. The strict comparison rejects any extra key made
    // from the comment or the blank line.
    assert.deepEqual(parseDotenv('# a comment\n\nA=1\nexport B="two words"\nC=\'x\'\n  D = spaced\n'), { A: '1', B: 'two words', C: 'x', D: 'spaced' });
  });
});
