/** @jest-environment jsdom */
// The picture of the feed tab drawn from the early answer, and the app taking it down.
import { LAUNCH_HANDOFF_KEY, LAUNCH_PREVIEW_ID, type EarlyAnswer, type LaunchHandoff } from '@/lib/launchHandoff';
import { dismissLaunchPreview } from '@/platform';
import { categoryJson, eventJson, tagJson } from '@test/fixtures/events';
import { drawLaunchPicture, PREVIEW_MAX_MS } from './launchPicture';
import { cardsThatFit } from './previewPage';

// (The settings cannot be built under this environment, whose URL is React Native's.)
jest.mock('@/config', () => ({ config: () => ({ cdnBaseUrl: 'http://cdn.test/cdn/' }) }));

const ASSETS = { list: '/assets/list.1.png', fontBold: '/assets/Montserrat_700Bold.2.woff2' };

/**
 * Places the hand-off on the window, where both the drawing and the dismissal look for it, and
 * returns it so that a test can watch its `dismissed` flag.
 */
function handoffOf(answer: Promise<EarlyAnswer>): LaunchHandoff {
  const handoff: LaunchHandoff = { request: null, answer, dismissed: false };
  (window as unknown as Record<string, unknown>)[LAUNCH_HANDOFF_KEY] = handoff;
  return handoff;
}

const feed = (result: unknown[]): EarlyAnswer => ({ status: 200, json: { success: true, result, message: null } });

const picture = () => document.getElementById(LAUNCH_PREVIEW_ID);
/**
 * The search starts inside the preview element, so once the picture is gone the list is empty.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>(`#${LAUNCH_PREVIEW_ID} [data-testid^="event-card-"]`)];

// Dates far ahead: every card shows its dates, whatever today is.
const EVENTS = [
  eventJson({ id: 'late', name: 'Fin de saison', start: '2031-06-20T20:00:00.000Z', end: '2031-06-20T23:00:00.000Z' }),
  eventJson({ id: 'always', name: 'Expo permanente', isPermanent: true, start: '2031-01-01T10:00:00.000Z' }),
  eventJson({
    id: 'early',
    name: '<b>Concert</b> & bal',
    start: '2031-06-01T20:00:00.000Z',
    end: '2031-06-03T02:00:00.000Z',
    hasChallenge: true,
    tags: [tagJson({ id: 't1', name: 'Rock' }), tagJson({ id: 't2', name: 'Jazz' }), tagJson({ id: 't3', name: 'Soul' }), tagJson({ id: 't4', name: 'Funk' })],
    categories: [categoryJson({ price: 1500 }), categoryJson({ id: 'c2', price: 990 })],
  }),
  eventJson({ id: 'middle', name: 'Atelier', start: '2031-06-10T20:00:00.000Z', end: '2031-06-10T22:00:00.000Z', categories: [] }),
];

beforeEach(() => {
  // The number of cards depends on the window height, so it is fixed: 844 leaves room for three.
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
});

// The tests share one document and one window. A picture or hand-off left behind would show up in
// the next test, above all in the last one, which needs there to be none.
afterEach(() => {
  picture()?.remove();
  delete (window as unknown as Record<string, unknown>)[LAUNCH_HANDOFF_KEY];
});

it('draws the cards that fit on the screen, in the feed’s order, with the card’s texts', async () => {
  handoffOf(Promise.resolve(feed(EVENTS)));
  await drawLaunchPicture(window, ASSETS);
  expect(cardsThatFit(844)).toBe(3);
  // Four events for three places. By start date alone the permanent one, of 1 January, would come
  // first; instead the dated events fill the places, sorted by start.
  expect(cards().map((card) => card.dataset.testid)).toEqual(['event-card-early', 'event-card-middle', 'event-card-late']);
  const [first, second] = cards();
  // Markup in a name is text.
  expect(first.querySelector('b')).toBeNull();
  expect(first.querySelector('.lp-name')?.textContent).toBe('<b>Concert</b> & bal');
  expect(first.querySelector('.lp-plate')?.textContent).toBe('Du 01 juin au 03 juin');
  // Prices are in cents and the lowest category counts: of 1500 and 990, the card shows 9.90.
  expect(first.querySelector('.lp-price')?.textContent).toBe('A partir de 9.90 €');
  // The challenge and the four tags would make five chips. Three are drawn, and "+2" stands for
  // Soul and Funk.
  expect([...first.querySelectorAll('.lp-tags > span')].map((chip) => chip.textContent)).toEqual(['Challenge', 'Rock', 'Jazz', '+2']);
  expect(first.querySelector('img')?.getAttribute('src')).toBe('http://cdn.test/cdn/events/early.jpg');
  // This event has no categories, hence no price line; it starts and ends on the same day, hence a
  // single date instead of a range.
  expect(second.querySelector('.lp-price')).toBeNull();
  expect(second.querySelector('.lp-plate')?.textContent).toBe('mar. 10 juin');
  // A picture only: hidden from screen readers, and the page's style sheet comes with it.
  expect(picture()?.getAttribute('aria-hidden')).toBe('true');
  expect(picture()?.querySelector('style')?.textContent).toContain('/assets/list.1.png');
});

it('leaves out the events whose records cannot be read, and keeps the server’s order between equal starts', async () => {
  const at = { start: '2031-06-01T20:00:00.000Z', end: '2031-06-01T22:00:00.000Z' };
  handoffOf(
    Promise.resolve(
      feed([
        eventJson({ id: 'no-start', start: 'demain' }),
        eventJson({ id: 'second', ...at }),
        eventJson({ id: 'bad-name', name: 42, ...at }),
        eventJson({ id: 'third', ...at }),
        eventJson({ id: 'first', start: '2031-05-01T20:00:00.000Z', end: '2031-05-01T22:00:00.000Z' }),
        eventJson({ id: 'fourth', ...at }),
      ]),
    ),
  );
  await drawLaunchPicture(window, ASSETS);
  // "demain" is no date and 42 is no text, so those two records drop out without spoiling the
  // rest. The earliest start leads; second, third and fourth tie and keep their order, and fourth
  // falls outside the three places.
  expect(cards().map((card) => card.dataset.testid)).toEqual(['event-card-first', 'event-card-second', 'event-card-third']);
});

// Three answers that leave nothing to draw: an error status, a 200 whose envelope reports failure,
// and a success with no events.
it.each<[string, EarlyAnswer]>([
  ['a refusal', { status: 401, json: { success: false, result: null, message: 'Session expirée' } }],
  ['an envelope saying no', { status: 200, json: { success: false, result: null, message: null } }],
  ['an empty feed', feed([])],
])('draws nothing for %s', async (_case, answer) => {
  handoffOf(Promise.resolve(answer));
  await drawLaunchPicture(window, ASSETS);
  expect(picture()).toBeNull();
});

it('draws nothing once the app has drawn its first screen, even when the answer comes later', async () => {
  // The promise's resolver is kept outside so that the test decides when the answer arrives. The
  // empty function only gives the variable a value until then.
  let arrive: (answer: EarlyAnswer) => void = () => undefined;
  handoffOf(new Promise((resolve) => (arrive = resolve)));
  const drawing = drawLaunchPicture(window, ASSETS);
  // The order matters: drawing has begun and is waiting for the answer when the app dismisses the
  // preview. The late answer must then find the dismissal and draw nothing.
  dismissLaunchPreview();
  arrive(feed(EVENTS));
  await drawing;
  expect(picture()).toBeNull();
});

it('is taken down by the app, and by itself if the app never comes', async () => {
  const handoff = handoffOf(Promise.resolve(feed(EVENTS)));
  await drawLaunchPicture(window, ASSETS);
  expect(picture()).not.toBeNull();
  dismissLaunchPreview();
  expect([picture(), handoff.dismissed]).toEqual([null, true]);
  // The decoded answer is not kept once the app has its own page.
  expect(LAUNCH_HANDOFF_KEY in window).toBe(false);

  // The fake clock has to be in place before the picture is drawn, otherwise its removal timer
  // would run on the real one. A new hand-off is needed as well, because the dismissal took the
  // first off the window.
  jest.useFakeTimers();
  try {
    handoffOf(Promise.resolve(feed(EVENTS)));
    await drawLaunchPicture(window, ASSETS);
    // Checks both sides of the limit: one millisecond before PREVIEW_MAX_MS the picture is still
    // there, and at the limit it is gone.
    jest.advanceTimersByTime(PREVIEW_MAX_MS - 1);
    expect(picture()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(picture()).toBeNull();
  } finally {
    // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
    jest.useRealTimers();
  }
});

// Nothing is put on the window here, so both functions must accept a missing hand-off: drawing
// resolves without a value and dismissing does not throw.
it('without a hand-off (phones, or no sign-in) neither draws nor fails', async () => {
  await expect(drawLaunchPicture(window, ASSETS)).resolves.toBeUndefined();
  expect(() => dismissLaunchPreview()).not.toThrow();
  expect(picture()).toBeNull();
});
