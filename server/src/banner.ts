// What `npm start` says of the sample data; kept apart from start.ts so that tests can read it.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import type { Settings } from './settings';

/** What the banner says of the sample data: the demo account in development only. */
export function sampleDataBanner(settings: Pick<Settings, 'production' | 'seed'>): string[] {
  if (!settings.production) {
    return settings.seed ? [`Demo: ${DEMO_EMAIL} ${DEMO_PASSWORD}`] : ['Sample data off (TAVOLEN_SEED=false): an empty database stays empty.'];
  }
  if (settings.seed) {
    return ['Production: the sample data is loaded into an empty database (TAVOLEN_SEED=true) with random passwords and agenda codes, printed nowhere.'];
  }
  return ['Production: the database starts empty (no sample data, no demo account); TAVOLEN_SEED=true would load the sample data with random secrets.'];
}
