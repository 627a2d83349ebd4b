// Times the decoding of the events list: 10,000 events with three tags, three price categories
// and one ticketing record each, from one JSON text as the API sends it (the server's order, its
// wall-clock starts, a VAT rate of 5.5 on a third of the tiers).
// Run: npm run bench:decode
//
// Paths timed, each from the text to its end:
//   JSON.parse alone                 the floor: no record, no 3 / 3.0 distinction;
//   old full path                    parseJson (lossless) + Event.fromJson of every event + the
//                                    feed's sort, all before the first card;
//   new path, first render ready     the events answer's reading (JSON.parse unless an integer
//                                    field holds a fraction), the order checked, the records of
//                                    the feed's first cards;
//   new path, all records            the same, then every record (what idle time finishes).
// Target: the first-render path within 1.2 × JSON.parse of the same text.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { EVENT_INTEGER_KEYS } from '../src/core/data/apiRequest';
import { Event } from '../src/core/data/models/event';
import { EventsAnswer } from '../src/core/data/models/eventList';
import { readList } from '../src/core/data/models/read';
import { byDisplayOrder, orderedIndexes } from '../src/core/events/displayOrder';
import { parseJson } from '../src/lib/json';
import { utcText, wallClock } from '../server/src/time';

const EVENTS = 10_000;
const ROUNDS = 25;
const WARM_UP = 3;
const TARGET = 1.2;
/** As the feed's shared holder (core/events/cubit/sharedCubits.ts). */
const FIRST_CARDS = 24;

const DAY = 86_400_000;
const FIRST_START = Date.UTC(2027, 0, 4, 19, 0, 0);
const PERMANENT_FROM = Math.floor(EVENTS * 0.95);

function eventObject(i: number): Record<string, unknown> {
  const permanent = i >= PERMANENT_FROM;
  // Dated events first by start, then permanent ones: the server's order.
  const start = permanent ? FIRST_START - 30 * DAY + (i - PERMANENT_FROM) * 3_600_000 : FIRST_START + Math.floor((i * DAY) / 30);
  const zone = 'Europe/Paris';
  const created = FIRST_START - 60 * DAY + i * 1000;
  const tags = [0, 1, 2].map((t) => ({
    id: `tag-${(i + t) % 40}`,
    name: `Étiquette ${(i + t) % 40}`,
    createdAt: utcText(created),
    updatedAt: utcText(created),
    tagId: t === 0 ? null : `tag-${i % 40}`,
  }));
  const categories = [0, 1, 2].map((c) => ({
    id: `cat-${i}-${c}`,
    name: `Tarif ${c}`,
    price: 800 + c * 450,
    isCSE: c === 2,
    description: 'Entrée',
    saleStart: wallClock(start - 20 * DAY, zone),
    saleEnd: c === 0 ? null : wallClock(start - 3_600_000, zone),
    maxAmountPerOrder: 10,
    minAmountPerOrder: 1,
    maxTicketsAmount: 200,
    vatRate: c === 1 ? 5.5 : 20,
    eventId: `ev-${i}`,
    createdAt: utcText(created),
    updatedAt: utcText(created),
  }));
  return {
    id: `ev-${i}`,
    name: `Concert ${i}`,
    image: '',
    description: 'Une soirée à Toulouse',
    locationName: 'Le Bikini',
    locationStreet: 'Rue Théodore Monod',
    locationCity: 'Toulouse',
    locationPostal: '31520',
    locationCountry: 'France',
    locationLatitude: '43.56',
    locationLongitude: '1.48',
    start: wallClock(start, zone),
    end: wallClock(start + 6 * 3_600_000, zone),
    published: true,
    timezone: zone,
    isPublic: true,
    hasChallenge: i % 7 === 0,
    discoveryOrder: i % 5,
    eventUrl: null,
    isPermanent: permanent,
    createdAt: utcText(created),
    updatedAt: utcText(created),
    ticketing: [
      {
        id: `tk-${i}`,
        saleStart: wallClock(start - 20 * DAY, zone),
        saleEnd: wallClock(start - 3_600_000, zone),
        maxAmountPerOrder: 10,
        minAmountPerOrder: 1,
        maxTicketsAmount: 500,
        expireTime: 15,
        ticketingSolution: 'internal',
        createdAt: utcText(created),
        updatedAt: utcText(created),
      },
    ],
    tags,
    categories,
  };
}

interface Figures {
  median: number;
  low: number;
  high: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// A full collection before each round, outside its time: the page decodes its feed once, on a heap
// that does not hold the garbage of twenty former decodings (whose collection would land on
// whichever path runs next).
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function time(run: () => unknown): Figures {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    collect();
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return { median: median(times), low: Math.min(...times), high: Math.max(...times) };
}

function result(json: unknown): unknown {
  return (json as { result: unknown }).result;
}

const text = JSON.stringify({ success: true, result: Array.from({ length: EVENTS }, (_, i) => eventObject(i)), message: null });

function oldPath(): Event[] {
  const events = readList(result(parseJson(text)), 'Event', Event.fromJson);
  return [...events].sort(byDisplayOrder);
}

function newReading() {
  const answer = EventsAnswer.read(result(parseJson(text, EVENT_INTEGER_KEYS)));
  return answer.inOrder(orderedIndexes(answer, 'display'));
}

// The new path must give the old one's list: same events, same order, same fields.
const before = oldPath();
const after = newReading().all();
if (before.length !== after.length || before.some((event, i) => JSON.stringify(event.toJson()) !== JSON.stringify(after[i].toJson()))) {
  throw new Error('The new path does not read the list as the old one does');
}

const figures: [string, Figures][] = [
  ['JSON.parse alone', time(() => JSON.parse(text))],
  ['old full path (parseJson + fromJson of all + sort)', time(oldPath)],
  ['new path, first render ready', time(() => newReading().first(FIRST_CARDS))],
  ['new path, all records', time(() => newReading().all())],
];

const floor = figures[0][1].median;
const firstRender = figures[2][1].median;
const format = ({ median: m, low, high }: Figures) => `median ${m.toFixed(1)} ms (range ${low.toFixed(1)}–${high.toFixed(1)} ms), ${(m / floor).toFixed(2)} × JSON.parse`;
const met = firstRender <= TARGET * floor;
process.stdout.write(
  [
    `${EVENTS} events (3 tags, 3 categories, 1 ticketing each), ${(text.length / 1_048_576).toFixed(1)} MiB of JSON, ${ROUNDS} rounds after ${WARM_UP} to warm up`,
    ...figures.map(([name, figure]) => `${`${name}:`.padEnd(52)} ${format(figure)}`),
    `target: first render ready within ${TARGET} × JSON.parse (${(TARGET * floor).toFixed(1)} ms): ${met ? 'met' : 'MISSED'} (${(firstRender / floor).toFixed(2)} ×)`,
    '',
  ].join('\n'),
);
