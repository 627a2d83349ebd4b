// Whether the appcast offers this device an update, whether it is forced, and whether the
// prompt is due. Plain functions over plain values.
import { compareVersions, validate } from 'compare-versions';
import { itemVersion, type AppcastItem } from './appcastItem';

export const CRITICAL_UPDATE_TAG = 'sparkle:criticalUpdate';

/** Three days: the prompt is not shown again sooner (unless the update is forced). */
export const PROMPT_INTERVAL_SECONDS = 259200;

export interface Device {
  /** The running platform ("android", "ios", "web"). */
  os: string;
  /** The operating system's version ("14", "17.4"), or null when unknown. */
  osVersion: string | null;
}

/** -1, 0 or 1; null when either text is not a version ("1.10" reads as ten, above "1.9"). */
export function compareVersionTexts(a: string, b: string): number | null {
  if (!validate(a) || !validate(b)) return null;
  return compareVersions(a, b);
}

/** The item's os (if any) names the platform, and the device's system version is within its bounds. */
export function suitsDevice(item: AppcastItem, device: Device): boolean {
  const os = item.enclosure?.os?.trim();
  if (os && os.toLowerCase() !== device.os.toLowerCase()) return false;
  if (device.osVersion !== null) {
    const minimum = item.minimumSystemVersion?.trim();
    if (minimum && compareVersionTexts(device.osVersion, minimum) === -1) return false;
    const maximum = item.maximumSystemVersion?.trim();
    if (maximum && compareVersionTexts(device.osVersion, maximum) === 1) return false;
  }
  return true;
}

interface Versioned {
  item: AppcastItem;
  version: string;
}

/** The suitable items that carry a readable version. */
function candidates(items: readonly AppcastItem[], device: Device): Versioned[] {
  const found: Versioned[] = [];
  for (const item of items) {
    const version = itemVersion(item);
    if (version !== null && validate(version) && suitsDevice(item, device)) found.push({ item, version });
  }
  return found;
}

function highest(found: readonly Versioned[]): Versioned | null {
  let best: Versioned | null = null;
  for (const candidate of found) {
    if (best === null || compareVersions(candidate.version, best.version) === 1) best = candidate;
  }
  return best;
}

export function bestItem(items: readonly AppcastItem[], device: Device): AppcastItem | null {
  return highest(candidates(items, device))?.item ?? null;
}

export function bestCriticalItem(items: readonly AppcastItem[], device: Device): AppcastItem | null {
  return highest(candidates(items, device).filter(({ item }) => item.tags.includes(CRITICAL_UPDATE_TAG)))?.item ?? null;
}

export interface UpdateOffer {
  /** The best item's version. */
  version: string;
  /** The best item's enclosure url, where "MAINTENANT" leads. */
  storeUrl: string | null;
  /** The best item's description ("" when it has none). */
  releaseNotes: string;
  /** The offered version is above the installed one. */
  available: boolean;
  /** The best critical item is above the installed version: the prompt cannot be put off. */
  forced: boolean;
}

/** What the appcast offers a device with `installedVersion`; null when no item suits it. */
export function evaluateAppcast(items: readonly AppcastItem[], installedVersion: string, device: Device): UpdateOffer | null {
  const found = candidates(items, device);
  const best = highest(found);
  if (!best) return null;
  const critical = highest(found.filter(({ item }) => item.tags.includes(CRITICAL_UPDATE_TAG)));
  return {
    version: best.version,
    storeUrl: best.item.enclosure?.url ?? null,
    releaseNotes: best.item.description ?? '',
    available: compareVersionTexts(best.version, installedVersion) === 1,
    forced: critical !== null && compareVersionTexts(critical.version, installedVersion) === 1,
  };
}

export interface PromptMemory {
  /** Date-time text of the last prompt, or null. */
  lastTimeAlerted: string | null;
  /** The version the user chose to ignore, or null. */
  userIgnoredVersion: string | null;
}

export type PromptVerdict = 'show' | 'no update' | 'shown less than 3 days ago' | 'version ignored';

/** Whether the prompt is due for `offer` at `now`. A forced update is always due. */
export function promptVerdict(offer: UpdateOffer | null, memory: PromptMemory, now: Date): PromptVerdict {
  if (!offer || !offer.available) return 'no update';
  if (offer.forced) return 'show';
  if (memory.lastTimeAlerted !== null) {
    const last = Date.parse(memory.lastTimeAlerted);
    // An unreadable date counts as no earlier prompt.
    if (!Number.isNaN(last) && now.getTime() - last < PROMPT_INTERVAL_SECONDS * 1000) return 'shown less than 3 days ago';
  }
  if (memory.userIgnoredVersion !== null && memory.userIgnoredVersion === offer.version) return 'version ignored';
  return 'show';
}
