// Welcome-screen benchmark (not a test): a visitor without a sign-in opens the web build in a
// phone browser's emulation in headless Chromium with the CPU slowed down four times, interleaved
// in the same run with a bare page showing the same button (and, with --ab DIR, with a second
// build served by its own backend). Prints for each, side by side (medians and min–max over the
// runs, ratios to the bare page):
//   - "SE CONNECTER" on screen and able to take a tap, from the app's own markup (drawn in #root or
//     served in #served-welcome);
//   - that button tapped as soon as it shows, until the sign-in screen is drawn (its e-mail field
//     on screen); the bare button is a link to a bare sign-in page with an e-mail field;
//   - the JavaScript fetched before the app's welcome screen can be used, gzipped.
//
//   npm run bench:welcome   (or: npx tsx scripts/bench-welcome.ts [--runs 5] [--ab /work/dist-before] [--detail])
//   --detail also prints the scripts counted.
import type { Browser } from 'playwright-core';
import { colors } from '../src/core/style/colors';
import { launchBrowser, newPhoneContext, PHONE, type Stack } from '../e2e/harness';
import {
  buildsToMeasure,
  CPU_SLOWDOWN,
  kb,
  measureStartupScripts,
  startupTargetLine,
  median,
  ms,
  option,
  printTable,
  rotated,
  spread,
  startBuildStack,
  TAPPABLE,
  tapAndWait,
  tapWatch,
  throttledPage,
  verdict,
  type StartupScripts,
  type TapFigures,
} from './benchKit';

/** "SE CONNECTER" shown, and the tap to the sign-in screen, each at most 1.5× the bare page's. */
const TARGETS = { shownRatio: 1.5, tapRatio: 1.5, startupGzipBytes: 150 * 1024 };
const SIGN_IN = 'SE CONNECTER';
const EMAIL_HINT = 'Adresse Email';

const BARE_WELCOME = 'bench/static-welcome.html';
const BARE_SIGN_IN = 'bench/static-sign-in.html';

const BARE_STYLE = `html, body { height: 100%; margin: 0; background: ${colors.black}; font-family: sans-serif; color: #fff; }
.column { box-sizing: border-box; height: 100%; display: flex; flex-direction: column; justify-content: space-between; padding: 0 24px 32px; }
.top { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; }
.logo { font-size: 44px; font-weight: 800; letter-spacing: 2px; } .tagline { font-weight: 700; font-style: italic; font-size: 16px; margin-top: 4px; }
.lead { font-weight: 600; font-size: 18px; text-align: center; margin: 0 0 16px; }
.button { display: flex; align-items: center; justify-content: center; box-sizing: border-box; height: 55px; width: 100%; border-radius: 10px;
  font-size: 24px; letter-spacing: 1px; text-decoration: none; font-weight: 700; border: 0; }
.white { background: #fff; color: #000; }
.gradient { background: linear-gradient(to right, ${colors.violet}, ${colors.coral}); color: #fff; }
.question { color: rgba(255,255,255,.8); font-size: 14px; text-align: center; margin: 22px 0 12px; }
.card { margin: 120px 24px 0; padding: 24px; border-radius: 16px; background: rgba(255,255,255,.08); display: flex; flex-direction: column; gap: 14px; }
.card h1 { margin: 0 0 8px; font-size: 28px; text-align: center; }
input { box-sizing: border-box; height: 50px; width: 100%; padding: 0 14px; border-radius: 10px; border: 1px solid rgba(255,255,255,.5); background: transparent; color: #fff; font-size: 16px; }`;

const head = (title: string) =>
  `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${BARE_STYLE}</style></head>`;

/** The welcome screen as plain HTML, no script: its "SE CONNECTER" is a link to the bare sign-in page. */
const BARE_WELCOME_PAGE = `${head('Bienvenue')}<body><div class="column" id="bare-welcome">
<div class="top"><div class="logo">TAVOLEN</div><div class="tagline">Un slogan meilleur que les autres.</div></div>
<div><p class="lead">Découvre des évènements</p><a class="button white" href="/bench/static-register.html">CRÉER UN COMPTE</a>
<p class="question">Tu as déjà un compte ?</p><a class="button gradient" href="/${BARE_SIGN_IN}">${SIGN_IN}</a></div></div></body></html>`;

const BARE_SIGN_IN_PAGE = `${head('Connexion')}<body><div class="card"><h1>CONNEXION</h1>
<input placeholder="${EMAIL_HINT}" autocomplete="off" autocapitalize="none"><input type="password" placeholder="Mot de passe">
<button class="button gradient">${SIGN_IN}</button></div></body></html>`;

// The code below runs in the page. It is kept as text: the TypeScript runner wraps functions in
// helpers that do not exist in the browser.

/**
 * `window.__signInPoint()`: where to tap the first "SE CONNECTER" of the app's own markup (drawn
 * in #root or served in #served-welcome) or of the bare page, when it can take a tap; else null.
 */
const SIGN_IN_POINT = `(() => {
  window.__signInPoint = () => {
    for (const id of ['served-welcome', 'root', 'bare-welcome']) {
      const scope = document.getElementById(id);
      if (!scope) continue;
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.trim() !== '${SIGN_IN}') continue;
        const point = window.__tappable(node.parentElement);
        if (point) return point;
      }
    }
    return null;
  };
})()`;

/**
 * When "SE CONNECTER" first shows, able to take a tap, from navigation start: kept in the tab's
 * session storage, which outlives the bare page's navigation.
 */
const SHOWN = `(() => {
  const store = window.sessionStorage;
  const check = () => {
    if (store.getItem('bench.shown') !== null) return;
    if (window.__signInPoint()) {
      store.setItem('bench.shown', String(window.__benchNow() - Number(store.getItem('bench.navigationStart'))));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** The sign-in screen is drawn: its e-mail field on screen. */
const SIGN_IN_DRAWN = `() => [...document.querySelectorAll('input[placeholder="${EMAIL_HINT}"]')].some((field) => window.__tappable(field) !== null)`;

interface Kind {
  label: string;
  stack: Stack;
  bare: boolean;
}

interface Figures {
  shown: number[];
  taps: TapFigures[];
  startup?: StartupScripts;
}

async function measureWelcome(browser: Browser, kind: Kind): Promise<{ shownMs: number; tap: TapFigures }> {
  // The checks are evaluated from text, which the app's content policy forbids.
  const context = await newPhoneContext(browser, { bypassCSP: true });
  const base = kind.stack.baseUrl;
  if (kind.bare) {
    await context.route(`${base}${BARE_WELCOME}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_WELCOME_PAGE }));
    await context.route(`${base}${BARE_SIGN_IN}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_SIGN_IN_PAGE }));
  }
  await context.addInitScript(TAPPABLE);
  await context.addInitScript(SIGN_IN_POINT);
  await context.addInitScript(tapWatch(SIGN_IN_DRAWN));
  await context.addInitScript(SHOWN);
  try {
    const page = await throttledPage(context);
    await page.goto(kind.bare ? `${base}${BARE_WELCOME}` : base, { waitUntil: 'commit' });
    const tap = await tapAndWait(page, 'window.__signInPoint && window.__signInPoint()');
    const shown = Number(await page.evaluate(`window.sessionStorage.getItem('bench.shown')`));
    return { shownMs: shown, tap };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = option('runs', 5);
  const detail = process.argv.includes('--detail');
  const builds = buildsToMeasure();
  const browser = await launchBrowser();
  const stacks: Stack[] = [];
  try {
    for (const build of builds) stacks.push(await startBuildStack(build));
    // The bare pages are served beside the worktree's build.
    const kinds: Kind[] = [...builds.map((build, i) => ({ label: build.name, stack: stacks[i], bare: false })), { label: 'bare page', stack: stacks[0], bare: true }];
    const figures = new Map<Kind, Figures>(kinds.map((kind) => [kind, { shown: [], taps: [] }]));
    for (let run = 0; run < runs; run += 1) {
      for (const kind of rotated(kinds, run)) {
        const { shownMs, tap } = await measureWelcome(browser, kind);
        const mine = figures.get(kind) as Figures;
        mine.shown.push(shownMs);
        mine.taps.push(tap);
        console.log(
          `run ${run + 1} ${kind.label.padEnd(12)}: "${SIGN_IN}" shown ${ms(shownMs)}, touch sent at ${ms(tap.navigationToSentMs)}, handled at ${ms(tap.navigationToTapMs)}, ` +
            `sign-in screen at ${ms(tap.navigationToDrawnMs)} (tap → drawn ${ms(tap.tapToDrawnMs)})`,
        );
      }
    }
    for (const kind of kinds) {
      if (kind.bare) continue;
      const startup = await measureStartupScripts(browser, kind.stack);
      (figures.get(kind) as Figures).startup = startup;
      if (detail) {
        console.log(`\nJS before the welcome screen can be used, ${kind.label} (usable at ${ms(startup.usableMs)}, no slowdown):`);
        for (const file of startup.files) console.log(`           ${file.address.slice(0, 70).padEnd(70)} ${kb(file.raw)} (${kb(file.gzip)} gzip)${file.ahead ? ', fetched ahead' : ''}`);
      }
    }
    report(kinds, figures, runs);
  } finally {
    await browser.close();
    for (const stack of stacks) await stack.close();
  }
}

function report(kinds: Kind[], figures: Map<Kind, Figures>, runs: number): void {
  const of = (kind: Kind) => figures.get(kind) as Figures;
  const bare = kinds.find((kind) => kind.bare) as Kind;
  const cells = (values: (kind: Kind) => number[]): string[] =>
    kinds.map((kind) => {
      const base = median(values(bare));
      return spread(values(kind), ms) + (!kind.bare && base > 0 ? `  ×${(median(values(kind)) / base).toFixed(2)}` : '');
    });
  const shown = (kind: Kind) => of(kind).shown;
  const toSignIn = (kind: Kind) => of(kind).taps.map((tap) => tap.navigationToDrawnMs);
  const tapToSignIn = (kind: Kind) => of(kind).taps.map((tap) => tap.tapToDrawnMs);
  console.log('');
  printTable(
    `Welcome screen signed out, ${PHONE.width} × ${PHONE.height} phone emulation, CPU slowed down ${CPU_SLOWDOWN}×, median (min–max) of ${runs} runs, ×: ratio to the bare page`,
    kinds.map((kind) => kind.label),
    [
      [`"${SIGN_IN}" shown, tappable`, ...cells(shown)],
      ['navigation → sign-in screen drawn', ...cells(toSignIn)],
      ['  tap → sign-in screen drawn', ...cells(tapToSignIn)],
      ['  navigation → touch handled', ...cells((kind) => of(kind).taps.map((tap) => tap.navigationToTapMs))],
      ['  (touch sent by the driver)', ...cells((kind) => of(kind).taps.map((tap) => tap.navigationToSentMs))],
      ['JS before the welcome screen, gzip', ...kinds.map((kind) => { const startup = of(kind).startup; return startup ? `${kb(startup.gzip)} (${kb(startup.raw)} raw, ${startup.files.length} files)` : '–'; })],
    ],
  );
  console.log('');
  console.log('Targets:');
  const ratio = (values: (kind: Kind) => number[], kind: Kind) => median(values(kind)) / median(values(bare));
  for (const kind of kinds) {
    if (kind.bare) continue;
    const startup = of(kind).startup as StartupScripts;
    console.log(`  ${kind.label}:`);
    console.log(`    "${SIGN_IN}" shown ${ratio(shown, kind).toFixed(2)}× the bare page's                 (target ≤ ${TARGETS.shownRatio}×: ${verdict(ratio(shown, kind) <= TARGETS.shownRatio)})`);
    console.log(`    navigation → sign-in screen ${ratio(toSignIn, kind).toFixed(2)}× the bare page's        (target ≤ ${TARGETS.tapRatio}×: ${verdict(ratio(toSignIn, kind) <= TARGETS.tapRatio)})`);
    console.log(`    tap → sign-in screen ${ratio(tapToSignIn, kind).toFixed(2)}× the bare page's               (target ≤ ${TARGETS.tapRatio}×: ${verdict(ratio(tapToSignIn, kind) <= TARGETS.tapRatio)})`);
    console.log(startupTargetLine(startup, TARGETS.startupGzipBytes));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
