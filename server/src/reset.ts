// `tsx server/src/reset.ts`: empties the backend's data (database and pictures) and loads the
// sample data again. Stop the server first.
import fs from 'node:fs';
import path from 'node:path';
import { createDocumentStore } from './docstore';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDatabase } from '../seed';
import { settingsFromEnv } from './settings';
import { DB_FILE, openDatabase } from './store/database';

async function main(): Promise<void> {
  const { dataDir, settings } = settingsFromEnv();
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) fs.rmSync(path.join(dataDir, name), { force: true });
  fs.rmSync(path.join(dataDir, 'cdn'), { recursive: true, force: true });
  const db = openDatabase(dataDir);
  // Nobody connects while the data is loaded again.
  const docs = createDocumentStore({ db, authenticate: () => null });
  try {
    await seedDatabase({ db, docs, dataDir, now: () => Date.now() }, { pictures: true, knownSecrets: !settings.production });
  } finally {
    await docs.close();
    db.close();
  }
  console.log(`Reset ${dataDir}`);
  // A production reset gives random secrets, printed nowhere.
  if (!settings.production) console.log(`Demo: ${DEMO_EMAIL} ${DEMO_PASSWORD}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
