/*
 * Checks the update rules on hand-built values, with no network, no XML and no real clock.
 * Versions are compared first, then items are filtered by os and system version, then the highest
 * remaining item is picked. From there an offer is built against an installed version, and the
 * verdict weighs that offer against the prompt's memory. Each stage relies on the one before it,
 * so a failure in the version comparisons can also show up in the later groups.
 */
import type { AppcastItem } from './appcast';
import {
  CRITICAL_UPDATE_TAG,
  bestCriticalItem,
  bestItem,
  compareVersionTexts,
  evaluateAppcast,
  promptVerdict,
  suitsDevice,
  type Device,
  type UpdateOffer,
} from './updateRules';

/**
 * Builds an item in which everything is null or empty unless given. `os` and `url` are taken out
 * first because they belong inside the enclosure. `rest` is spread last, so a given `enclosure`
 * would replace the whole built one, including `os` and `url`.
 */
function item(fields: Partial<AppcastItem> & { os?: string; url?: string } = {}): AppcastItem {
  const { os, url, ...rest } = fields;
  return {
    title: null,
    description: null,
    pubDate: null,
    releaseNotesLink: null,
    minimumSystemVersion: null,
    maximumSystemVersion: null,
    tags: [],
    version: null,
    enclosure: { version: null, os: os ?? null, url: url ?? null },
    ...rest,
  };
}

const android14: Device = { os: 'android', osVersion: '14' };

describe('versions', () => {
  // Parts compare as numbers, so 10 beats 9 in '1.10' against '1.9'. A text that fails validation
  // gives null, not 0, so callers can't mistake it for an equal version.
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['3.1.10', '3.1.10', 0],
    ['9.9.9', '3.1.10', 1],
    ['2', '1.99', 1],
    ['abc', '1.0', null],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersionTexts(a, b)).toBe(expected);
  });
});

describe('suitsDevice', () => {
  // Both bounds are inclusive, and '14' equals '14.0' because a missing part counts as zero.
  // 'soon' compares as null, which is neither -1 nor 1, so that bound excludes nothing.
  it.each([
    ['no os and no bounds', item({}), true],
    ['the same os, another case', item({ os: 'Android' }), true],
    ['another os', item({ os: 'ios' }), false],
    ['the minimum equal to the device', item({ minimumSystemVersion: '14' }), true],
    ['a minimum above the device', item({ minimumSystemVersion: '14.1' }), false],
    ['the maximum equal to the device', item({ maximumSystemVersion: '14.0' }), true],
    ['a maximum below the device', item({ maximumSystemVersion: '13' }), false],
    ['an unreadable bound', item({ minimumSystemVersion: 'soon' }), true],
  ])('%s: %s', (_case, candidate, expected) => {
    expect(suitsDevice(candidate, android14)).toBe(expected);
  });

  it('does not judge bounds when the device version is unknown', () => {
    expect(suitsDevice(item({ minimumSystemVersion: '99' }), { os: 'web', osVersion: null })).toBe(true);
  });
});

describe('best items', () => {
  // On Android 14 only the first two items remain: 5.0 names another os, the empty version reads
  // as null, and 4.0 needs system 15.
  const items = [
    item({ version: '1.9', tags: [CRITICAL_UPDATE_TAG] }),
    item({ version: '1.10' }),
    item({ version: '5.0', os: 'ios' }),
    item({ version: '' }),
    item({ version: '4.0', minimumSystemVersion: '15' }),
  ];

  it('takes the highest suitable version ("1.10" above "1.9"), ignoring items without version', () => {
    expect(bestItem(items, android14)?.version).toBe('1.10');
    expect(bestCriticalItem(items, android14)?.version).toBe('1.9');
    expect(bestItem([item({}), item({ version: '' })], android14)).toBeNull();
  });
});

describe('evaluateAppcast', () => {
  it('offers the best item with its store address and notes', () => {
    const offer = evaluateAppcast([item({ version: '9.9.9', url: 'https://store.test', description: 'Nouveau' })], '3.1.10', android14);
    expect(offer).toEqual({ version: '9.9.9', storeUrl: 'https://store.test', releaseNotes: 'Nouveau', available: true, forced: false });
  });

  // The critical item decides `forced` separately from the item offered. In the first row 4.0.0 is
  // offered, yet 3.2.0 forces it because it is above 3.1.10. In the third row the ios item is
  // filtered out before critical items are sought, so nothing forces.
  it.each([
    ['a critical item above the installed version forces', [item({ version: '3.2.0', tags: [CRITICAL_UPDATE_TAG] }), item({ version: '4.0.0' })], true, true],
    ['a critical item at the installed version does not', [item({ version: '3.1.10', tags: [CRITICAL_UPDATE_TAG] }), item({ version: '4.0.0' })], true, false],
    ['a critical item for another os does not', [item({ version: '5.0', os: 'ios', tags: [CRITICAL_UPDATE_TAG] }), item({ version: '4.0.0' })], true, false],
    ['the installed version is no update', [item({ version: '3.1.10' })], false, false],
    ['an older version is no update', [item({ version: '3.1.9' })], false, false],
  ])('%s', (_case, items, available, forced) => {
    const offer = evaluateAppcast(items, '3.1.10', android14);
    expect({ available: offer?.available, forced: offer?.forced }).toEqual({ available, forced });
  });

  it('offers nothing when no item suits', () => {
    expect(evaluateAppcast([item({ version: '9.0', os: 'ios' })], '1.0', android14)).toBeNull();
  });
});

describe('promptVerdict', () => {
  const offer: UpdateOffer = { version: '9.9.9', storeUrl: null, releaseNotes: '', available: true, forced: false };
  const now = new Date('2024-06-10T12:00:00.000Z');
  const secondsAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();

  // The interval test is strict: 259200 seconds is not less than the limit and shows, while 259199
  // still waits. 'hier' parses to NaN and counts as no earlier prompt. An ignored version blocks
  // only on an exact text match with the offered one.
  it.each([
    ['never shown', null, null, 'show'],
    ['shown exactly 3 days ago', secondsAgo(259200), null, 'show'],
    ['shown one second short of 3 days ago', secondsAgo(259199), null, 'shown less than 3 days ago'],
    ['an unreadable last date', 'hier', null, 'show'],
    ['the offered version ignored', null, '9.9.9', 'version ignored'],
    ['another version ignored', secondsAgo(300000), '9.9.8', 'show'],
  ])('%s', (_case, lastTimeAlerted, userIgnoredVersion, expected) => {
    expect(promptVerdict(offer, { lastTimeAlerted, userIgnoredVersion }, now)).toBe(expected);
  });

  // Both memory rules would block here, with a prompt 10 seconds ago and the same version ignored,
  // so this holds only while `forced` is tested before them.
  it('shows a forced update whatever the memory says', () => {
    expect(promptVerdict({ ...offer, forced: true }, { lastTimeAlerted: secondsAgo(10), userIgnoredVersion: '9.9.9' }, now)).toBe('show');
  });

  it('never shows without an update', () => {
    expect(promptVerdict(null, { lastTimeAlerted: null, userIgnoredVersion: null }, now)).toBe('no update');
    expect(promptVerdict({ ...offer, available: false, forced: false }, { lastTimeAlerted: null, userIgnoredVersion: null }, now)).toBe('no update');
  });
});
