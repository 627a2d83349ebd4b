// One update check: the installed version, the prompt's memory, the appcast from the web site.
// The appcast is a static file of the maker's web site, not an API call: this component fetches
// it itself.
import { Platform } from 'react-native';
import { config } from '@/config';
import { debugLog } from '@/lib/log';
import { packageInfo, preferences } from '@/platform';
import { evaluateAppcast, promptVerdict, type Device, type UpdateOffer } from './updateRules';

export const APPCAST_PATH = '/assets/app/config/minVersionApp.xml';

export interface UpdateCheck {
  appName: string;
  installedVersion: string;
  offer: UpdateOffer;
}

/** The running platform and its system version (unknown on the web). */
export function currentDevice(): Device {
  if (Platform.OS === 'android') {
    const release = (Platform.constants as { Release?: string }).Release;
    return { os: 'android', osVersion: release ?? String(Platform.Version) };
  }
  if (Platform.OS === 'ios') return { os: 'ios', osVersion: String(Platform.Version) };
  return { os: Platform.OS, osVersion: null };
}

export async function fetchAppcastText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The appcast answered ${response.status}`);
  return response.text();
}

/**
 * Runs the check and tells whether the prompt is due now. Null when it is not (no update, too
 * soon, ignored); throws when the package information, the preferences or the appcast fail.
 */
export async function checkForUpdate(device: Device = currentDevice(), now: () => Date = () => new Date()): Promise<UpdateCheck | null> {
  const [info, lastTimeAlerted, lastVersionAlerted, userIgnoredVersion] = await Promise.all([
    packageInfo.read(),
    preferences.getString('lastTimeAlerted'),
    preferences.getString('lastVersionAlerted'),
    preferences.getString('userIgnoredVersion'),
  ]);
  const url = config().websiteUrl + APPCAST_PATH;
  // The XML reader is fetched with the appcast, not with the app's first bundle.
  const [text, { parseAppcast }] = await Promise.all([fetchAppcastText(url), import('./appcast')]);
  const items = parseAppcast(text);
  const offer = evaluateAppcast(items, info.version, device);
  const verdict = promptVerdict(offer, { lastTimeAlerted, userIgnoredVersion }, now());
  debugLog(
    `App update: installed ${info.version}, ${items.length} appcast items, offered ${offer?.version ?? 'none'}`,
    `, available ${offer?.available ?? false}, forced ${offer?.forced ?? false}`,
    `, last alerted ${lastTimeAlerted ?? 'never'} (version ${lastVersionAlerted ?? 'none'}), ignored ${userIgnoredVersion ?? 'none'}: ${verdict}`,
  );
  if (verdict !== 'show' || !offer) return null;
  return { appName: info.appName, installedVersion: info.version, offer };
}

/** Remembers that the prompt was shown now for the offered version. */
export async function rememberPrompt(version: string, now: Date = new Date()): Promise<void> {
  await preferences.setString('lastTimeAlerted', now.toISOString());
  await preferences.setString('lastVersionAlerted', version);
}
