// `npx tsx server/src/approveEvents.ts [--all | ID …]`: the review team's desk for public events.
// Without arguments it lists the events waiting for their review; with identifiers (or --all) it
// approves them, and they show in the public lists from then on. The server may keep running.
import { ensureEventReviews, approveEvent, eventsAwaitingReview } from './records/eventReview';
import { settingsFromEnv } from './settings';
import { openDatabase } from './store/database';

function main(): void {
  const { dataDir } = settingsFromEnv();
  const db = openDatabase(dataDir);
  try {
    ensureEventReviews(db);
    const args = process.argv.slice(2);
    const pending = eventsAwaitingReview(db);
    if (args.length === 0) {
      if (pending.length === 0) console.log('No event is waiting for its review.');
      for (const event of pending) console.log(`${event.id}  ${event.name}`);
      return;
    }
    const ids = args.includes('--all') ? pending.map((event) => event.id) : args;
    let failed = false;
    for (const id of ids) {
      if (approveEvent(db, id, Date.now())) {
        console.log(`Approved ${id}`);
      } else {
        console.error(`${id} is not waiting for a review`);
        failed = true;
      }
    }
    if (failed) process.exitCode = 1;
  } finally {
    db.close();
  }
}

main();
