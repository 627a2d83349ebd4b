// Times the decoding of the events list: 10,000 events with three tags, three price
// categories and one ticketing record each, from one JSON text as the API sends it.
// Run: npx tsx scripts/bench-decode.ts
// The last lines decode the same list from JSON.parse's objects and time JSON.parse alone, to show
// what parseJson's marking of fraction and exponent numbers costs.
import { performance } from 'node:perf_hooks';
import { parseJson } from '../src/lib/json';
import { Event } from '../src/core/data/models/event';
import { readList } from '../src/core/data/models/read';

const EVENTS = 10_000;
const ROUNDS = 25;

function iso(day: number, hour: number): string {
  const date = new Date(Date.UTC(2024, 0, 1 + (day % 365), hour % 24, 0, 0));
  return date.toISOString();
}

function eventObject(i: number): Record<string, unknown> {
  const tags = [0, 1, 2].map((t) => ({
    id: `tag-${i}-${t}`,
    name: `Tag ${t}`,
    createdAt: iso(i, 9),
    updatedAt: iso(i, 10),
    tagId: t === 0 ? null : `tag-${i}-0`,
  }));
  const categories = [0, 1, 2].map((c) => ({
    id: `cat-${i}-${c}`,
    name: `Tarif ${c}`,
    price: 800 + c * 450,
    isCSE: c === 2,
    description: 'Entrée',
    saleStart: iso(i, 8),
    saleEnd: c === 0 ? null : iso(i + 10, 18),
    maxAmountPerOrder: 10,
    minAmountPerOrder: 1,
    maxTicketsAmount: 200,
    vatRate: c === 1 ? 5.5 : 20,
    eventId: `ev-${i}`,
    createdAt: iso(i, 7),
    updatedAt: iso(i, 7),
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
    start: iso(i, 20),
    end: iso(i + 1, 2),
    published: true,
    timezone: 'Europe/Paris',
    isPublic: i % 2 === 0,
    hasChallenge: i % 7 === 0,
    discoveryOrder: i % 5,
    eventUrl: null,
    isPermanent: i % 11 === 0,
    createdAt: iso(i, 6),
    updatedAt: iso(i, 6),
    ticketing: [
      {
        id: `tk-${i}`,
        saleStart: iso(i, 8),
        saleEnd: iso(i + 10, 18),
        maxAmountPerOrder: 10,
        minAmountPerOrder: 1,
        maxTicketsAmount: 500,
        expireTime: 15,
        ticketingSolution: 'internal',
        createdAt: iso(i, 6),
        updatedAt: iso(i, 6),
      },
    ],
    tags,
    categories,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): { median: number; best: number } {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return { median: median(times), best: Math.min(...times) };
}

const text = JSON.stringify({ success: true, result: Array.from({ length: EVENTS }, (_, i) => eventObject(i)), message: null });

// first on JSON.parse's objects, before parseJson's larger tree is on the heap
let plainOnce: unknown = (JSON.parse(text) as { result: unknown }).result;
for (let i = 0; i < 3; i += 1) readList(plainOnce, 'Event', Event.fromJson);
const decodePlain = time(() => readList(plainOnce, 'Event', Event.fromJson));
plainOnce = null;

// then on parseJson's objects, the app's path, before the parse runs fill the heap with garbage
const parsedOnce = (parseJson(text) as { result: unknown }).result;
for (let i = 0; i < 3; i += 1) readList(parsedOnce, 'Event', Event.fromJson);
const decodeOnly = time(() => readList(parsedOnce, 'Event', Event.fromJson));

const parseAndDecode = time(() => readList((parseJson(text) as { result: unknown }).result, 'Event', Event.fromJson));
const parseOnly = time(() => parseJson(text));

const format = (result: { median: number; best: number }) => `median ${result.median.toFixed(1)} ms, best ${result.best.toFixed(1)} ms`;
process.stdout.write(
  [
    `${EVENTS} events (3 tags, 3 categories, 1 ticketing each), ${(text.length / 1_048_576).toFixed(1)} MiB of JSON, ${ROUNDS} rounds`,
    `parseJson + Event.fromJson: ${format(parseAndDecode)}`,
    `parseJson alone:            ${format(parseOnly)}`,
    `Event.fromJson alone:       ${format(decodeOnly)} (target under 50 ms)`,
    `Event.fromJson on JSON.parse objects: ${format(decodePlain)}`,
    `JSON.parse alone (no 3 / 3.0 distinction): ${format(time(() => JSON.parse(text)))}`,
    '',
  ].join('\n'),
);
