// Analytics without Firebase (the web build, and phones built without Firebase settings): a
// recording logger. Each call is kept in `recorded` and written as a debug line (the parameters
// are event and screen names, never a credential).
import { debugLog } from '@/lib/log';
import type { Analytics } from '../ports';

export type RecordedAnalytics =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'event'; name: string; parameters: Record<string, string> }
  | { kind: 'screen'; screenName: string | null };

export interface LocalAnalytics extends Analytics {
  readonly recorded: RecordedAnalytics[];
}

export function createLocalAnalytics(): LocalAnalytics {
  const recorded: RecordedAnalytics[] = [];
  return {
    recorded,
    async setAnalyticsCollectionEnabled(enabled) {
      recorded.push({ kind: 'collection', enabled });
      debugLog(`Analytics (local): collection ${enabled ? 'on' : 'off'}`);
    },
    async logEvent(name, parameters) {
      const copy: Record<string, string> = { ...parameters };
      recorded.push({ kind: 'event', name, parameters: copy });
      debugLog(`Analytics (local): event ${name} `, copy);
    },
    async logScreenView(screenName) {
      recorded.push({ kind: 'screen', screenName });
      debugLog(`Analytics (local): screen ${screenName ?? '(unnamed)'}`);
    },
  };
}
