// Benchmark "flood": one account floods its own chat of 200,000 messages and reads it again and
// again, while others ask GET events. Printed: GET events' latency at rest, then while the flood
// runs (target: p99 within 2× the p99 at rest), what the attacker got through (messages stored
// and refused, the time of its reads) and the bytes its chat's readers received per message.
// The server runs in a child process (bench-server.ts --serve flood), the clients in worker
// threads; every loop stops by itself after its seconds.
//   npx tsx scripts/bench-server.ts --only flood [--flood-messages 200000] [--flood-seconds 8]
//                                   [--flood-clients 20] [--flood-readers 20] [--flood-chars 3000]
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { option, percentile } from './figures';
import { seedChat, seedMembers, serveInChild, startChild, timestamp } from './child';

/**
 * The child seeds the chat under these two ids and the workers write to it and query it by the
 * same ids, so both sides must take them from here.
 */
const CHAT_ID = 'flood-chat';
const NETWORK_ID = 'flood-network';

// ------------------------------------------------------------------------------ the server (child)

/** The backend with its sample data, and the attacker's account, network and chat of many messages. */
export function serveFlood(): Promise<void> {
  // One account more than the readers is seeded, for the flooding account: 20 readers make 21
  // accounts. The options are read from the child's own command line, onto which `benchFlood`
  // copies its arguments, so both processes work with the same counts.
  return serveInChild({ dirPrefix: 'tavolen-bench-flood-', seed: (db) => seedFloodChat(db, option('flood-readers', 20) + 1, option('flood-messages', 200_000)) });
}

/** Accounts with a session each (the first is the attacker), their network and a chat of `messages` messages. */
function seedFloodChat(db: import('better-sqlite3').Database, members: number, messages: number): { tokens: string[]; ids: string[] } {
  const at = Date.now();
  // One transaction around everything spares a commit per message. The transaction that
  // `seedMembers` opens itself nests inside this one as a savepoint.
  return db.transaction(() => {
    const seeded = seedMembers(db, members, 'flot', at);
    seedChat(db, { networkId: NETWORK_ID, chatId: CHAT_ID, title: 'Flot', memberIds: seeded.ids, at });
    const put = db.prepare('INSERT OR REPLACE INTO docstore_documents (collection, id, data) VALUES (?, ?, ?)');
    for (let i = 0; i < messages; i += 1) {
      // Messages lie one second apart and end just before `at`: with 200,000 of them, number 0 is
      // dated 200,000 s earlier and the last one 1 s earlier. Padding the number to seven digits
      // makes the ids sort as text in the same order as the messages.
      put.run(
        'messages',
        `flood-${String(i).padStart(7, '0')}`,
        JSON.stringify({ user_id: seeded.ids[0], content: `Message de remplissage ${i}`, created_at: timestamp(at - (messages - i) * 1000), group_chat_id: CHAT_ID, user_name: 'Flot0' }),
      );
    }
    return seeded;
  })();
}

// ------------------------------------------------------------------------------ clients (workers)

interface LoadJob {
  /**
   * The `job` text is what the dispatch at the end of the file goes by to choose the worker's
   * function.
   */
  job: 'flood-load';
  url: string;
  token: string;
  clients: number;
  durationMs: number;
}

interface AttackJob {
  job: 'flood-attack';
  wsUrl: string;
  token: string;
  durationMs: number;
  /**
   * Approximate length of each message's content, from which `attackWorker` derives its filler.
   */
  chars: number;
}

interface ReadersJob {
  job: 'flood-readers';
  wsUrl: string;
  tokens: string[];
}

/**
 * Resolves with the status whatever it is, so a refusal is not a rejection here; only a connection
 * or stream error rejects.
 */
function get(agent: http.Agent, url: URL, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'GET', agent, headers: { Authorization: `Bearer ${token}` } }, (res) => {
      // The body must be consumed even though it is not used: without a `data` listener the
      // response stays paused, `end` does not fire and the request never resolves.
      res.on('data', () => undefined);
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** GET events with `clients` requests in flight, for `durationMs`: every latency. */
async function loadWorker(job: LoadJob): Promise<void> {
  // As many kept-alive sockets as loops, so a request neither queues for a socket nor, once the
  // connections are open, pays for a new one.
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.clients });
  const url = new URL(`${job.url}/api/events?tags&networkId&showPublic=true`);
  const deadline = Date.now() + job.durationMs;
  const latencies: number[] = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: job.clients }, async () => {
      // The deadline is checked before a request, not during it, so a last request may finish
      // after the deadline and still counts.
      while (Date.now() < deadline) {
        const started = performance.now();
        // A failed connection becomes status 0 and counts as an error. Its time is recorded too,
        // so the number of latencies equals the number of requests, errors included.
        const status = await get(agent, url, job.token).catch(() => 0);
        if (status !== 200) errors += 1;
        latencies.push(performance.now() - started);
      }
    }),
  );
  agent.destroy();
  parentPort?.postMessage({ latencies, errors });
}

/**
 * The attacker: one connection sends messages as fast as the server answers (64 in flight),
 * another reads the whole chat again as soon as its last read is answered, both for `durationMs`.
 */
async function attackWorker(job: AttackJob): Promise<void> {
  const { WebSocket } = await import('ws');
  const open = async () => {
    const socket = new WebSocket(job.wsUrl);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return socket;
  };
  // The clock starts before the two connections are opened, so connecting and signing in use up
  // part of the duration.
  const deadline = Date.now() + job.durationMs;
  const writer = await open();
  const reader = await open();
  // Id 0 is kept for the sign-in on both sockets. `nextId` starts at 1, so a reply with id 0 can
  // be told from the others, and it is what sets off the writing and the reading.
  writer.send(JSON.stringify({ type: 'auth', id: 0, token: job.token }));
  reader.send(JSON.stringify({ type: 'auth', id: 0, token: job.token }));
  // The 20 characters taken off leave room for the text and number in front: 3000 gives 2980 of
  // filler, and with "flot 12 " the content is 2988 long. The minimum of 1 keeps `repeat` from
  // throwing on a negative count.
  const filler = 'x'.repeat(Math.max(1, job.chars - 20));
  let stored = 0;
  let refused = 0;
  const refusals = new Map<string, number>();
  let nextId = 1;
  let inFlight = 0;
  const sendOne = () => {
    inFlight += 1;
    writer.send(JSON.stringify({ type: 'addDocument', id: nextId++, collection: 'messages', data: { content: `flot ${nextId} ${filler}`, group_chat_id: CHAT_ID } }));
  };
  const writing = new Promise<void>((resolve) => {
    writer.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString('utf8')) as { type: string; id: number; message?: string };
      if (message.id === 0) {
        for (let i = 0; i < 64; i += 1) sendOne();
        return;
      }
      // Each reply frees one of the 64 places, and before the deadline it is refilled by one new
      // message, so the load follows the server's pace. After the deadline replies are only
      // counted, and the one that brings `inFlight` to 0 ends the writing.
      inFlight -= 1;
      if (message.type === 'result') stored += 1;
      else {
        refused += 1;
        // Refusals are grouped by their text, or by the reply's type if it has none, so that the
        // report can print each reason once with its count.
        const text = message.message ?? message.type;
        refusals.set(text, (refusals.get(text) ?? 0) + 1);
        // A refused sender waits a little, as the app's user would have to.
      }
      if (Date.now() < deadline) {
        if (message.type === 'result') sendOne();
        else setTimeout(sendOne, 5);
      } else if (inFlight === 0) resolve();
    });
  });
  // No limit is set, so each read asks for the seeded messages and those the flood has added
  // since.
  const query = { collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: CHAT_ID }], orderBy: { field: 'created_at', direction: 'asc' } };
  const readTimes: number[] = [];
  const reading = new Promise<void>((resolve) => {
    // A single start time is enough because the next read is sent only once the previous one has
    // been answered.
    let started = 0;
    const readOnce = () => {
      started = performance.now();
      reader.send(JSON.stringify({ type: 'getQuery', id: nextId++, query }));
    };
    reader.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString('utf8')) as { id: number };
      if (message.id === 0) return readOnce();
      readTimes.push(performance.now() - started);
      if (Date.now() < deadline) readOnce();
      else resolve();
    });
  });
  // A read begun before the deadline is awaited, so the job can last longer than `durationMs`.
  // Terminating the sockets earlier would leave that promise pending.
  await Promise.all([writing, reading]);
  writer.terminate();
  reader.terminate();
  parentPort?.postMessage({ stored, refused, refusals: [...refusals.entries()], readTimes });
}

/** Members following the attacker's chat: the bytes and frames each receives. */
async function readersWorker(job: ReadersJob): Promise<void> {
  const { WebSocket } = await import('ws');
  const query = { collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: CHAT_ID }], orderBy: { field: 'created_at', direction: 'asc' } };
  let bytes = 0;
  let frames = 0;
  let ready = 0;
  const sockets = job.tokens.map((token) => {
    const socket = new WebSocket(job.wsUrl);
    // Kept per socket: its first message only shows that the server answers and is left out of the
    // totals, while later ones add to `bytes` and `frames`.
    let first = true;
    socket.on('open', () => {
      socket.send(JSON.stringify({ type: 'auth', id: 1, token }));
      socket.send(JSON.stringify({ type: 'watchQuery', id: 2, query }));
    });
    socket.on('message', (data: Buffer) => {
      if (first) {
        first = false;
        ready += 1;
        // Each socket raises `ready` once, so this is posted a single time, when the last of them
        // has had its first message.
        if (ready === job.tokens.length) parentPort?.postMessage({ ready: true });
        return;
      }
      bytes += data.length;
      frames += 1;
    });
    return socket;
  });
  // This listener also keeps the worker's port open until the parent asks. The sockets are cut
  // before the totals are posted, so the figures sent are final.
  parentPort?.on('message', (message: { report?: boolean }) => {
    if (!message.report) return;
    for (const socket of sockets) socket.terminate();
    parentPort?.postMessage({ bytes, frames });
  });
}

function newWorker(job: LoadJob | AttackJob | ReadersJob): Worker {
  // The worker starts from a line of plain JavaScript that registers tsx first, because the file
  // it then loads is TypeScript. `JSON.stringify` turns the path into a valid string literal,
  // whatever characters it holds.
  return new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, { eval: true, workerData: job });
}

/**
 * Takes the worker's next message as its whole result and then terminates it, so a job must post
 * its figures in one message. An uncaught error in the worker rejects instead.
 */
function result<T>(worker: Worker): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    worker.once('message', (message: T) => {
      resolve(message);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

// ------------------------------------------------------------------------------ the scenario

export async function benchFlood(): Promise<void> {
  const messages = option('flood-messages', 200_000);
  const seconds = option('flood-seconds', 8);
  const clients = option('flood-clients', 20);
  const chars = option('flood-chars', 3000);
  const setupStarted = Date.now();
  // The server is this benchmark's own entry file, asked to serve the flood's data.
  const server = await startChild<{ tokens: string[] }>({ name: 'flood server', file: process.argv[1], args: ['--serve', 'flood', ...process.argv.slice(2)] });
  const ready = server.ready;
  const wsUrl = `${ready.url.replace(/^http/, 'ws')}/docs`;
  try {
    // The measured requests come from the sample data's demo account, which is neither the
    // flooding account nor one of the chat's readers.
    const login = await fetch(`${ready.url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'demo@tavolen.fr', password: 'tavolen-demo' }) });
    const token = ((await login.json()) as { result: { token: string } }).result.token;
    // Two workers share the clients, each with half rounded up: 20 gives 10 and 10, 21 gives 11
    // and 11. Their latencies are merged and sorted by number, since `percentile` expects
    // ascending values.
    const load = async () => {
      const halves = await Promise.all(
        [0, 1].map(() => result<{ latencies: number[]; errors: number }>(newWorker({ job: 'flood-load', url: ready.url, token, clients: Math.ceil(clients / 2), durationMs: seconds * 1000 }))),
      );
      return { latencies: halves.flatMap((h) => h.latencies).sort((a, b) => a - b), errors: halves.reduce((n, h) => n + h.errors, 0) };
    };
    // Warm-up, then at rest.
    await result(newWorker({ job: 'flood-load', url: ready.url, token, clients, durationMs: 1500 }));
    // Must come before the readers connect and the flood starts, as it is the reference for the
    // ratio below.
    const rest = await load();
    const readers = newWorker({ job: 'flood-readers', wsUrl, tokens: ready.tokens.slice(1) });
    // Uses up the readers' "ready" message. Otherwise the later `result(readers)` could take it
    // for the totals, and the flood could start before they are connected.
    await new Promise<void>((resolve) => readers.once('message', () => resolve()));
    const setupSeconds = (Date.now() - setupStarted) / 1000;
    // Deliberately not awaited here: the flood has to run while `load` measures, and its figures
    // are collected afterwards.
    const attack = result<{ stored: number; refused: number; refusals: [string, number][]; readTimes: number[] }>(
      newWorker({ job: 'flood-attack', wsUrl, token: ready.tokens[0], durationMs: seconds * 1000, chars }),
    );
    const flooded = await load();
    const attacker = await attack;
    // The reply cannot be lost, because `result` attaches its listener in the same turn, before
    // any message can be delivered.
    readers.postMessage({ report: true });
    const received = await result<{ bytes: number; frames: number }>(readers);
    const readTimes = attacker.readTimes.sort((a, b) => a - b);
    const line = (r: { latencies: number[]; errors: number }) =>
      `p50 ${percentile(r.latencies, 50).toFixed(1)} ms, p99 ${percentile(r.latencies, 99).toFixed(1)} ms, max ${(r.latencies[r.latencies.length - 1] ?? NaN).toFixed(1)} ms (${r.latencies.length} requests, ${r.errors} errors)`;
    // A p99 of 12 ms at rest and 30 ms under flood gives 2.50×, above the target. The ratio is
    // only printed; nothing fails because of it.
    const ratio = percentile(flooded.latencies, 99) / percentile(rest.latencies, 99);
    const readerCount = ready.tokens.length - 1;
    console.log(`Flood: one account floods and reads its chat of ${messages} messages (${chars} characters each sent), ${readerCount} members follow it; GET events with ${clients} concurrent clients, ${seconds} s each (set-up ${setupSeconds.toFixed(1)} s)`);
    console.log(`  GET events at rest:       ${line(rest)}`);
    console.log(`  GET events under flood:   ${line(flooded)}`);
    console.log(`  p99 under flood / at rest: ${ratio.toFixed(2)}× (target ≤ 2×)`);
    console.log(
      `  attacker: ${attacker.stored} messages stored (${(attacker.stored / seconds).toFixed(0)}/s), ${attacker.refused} refused${attacker.refusals.length ? ` (${attacker.refusals.map(([text, n]) => `${n}× « ${text} »`).join('; ')})` : ''}`,
    );
    console.log(`  attacker's reads of its chat: ${readTimes.length}, p50 ${percentile(readTimes, 50).toFixed(1)} ms, max ${(readTimes[readTimes.length - 1] ?? NaN).toFixed(1)} ms`);
    // For example, 60 MB received by 20 readers for 1,000 stored messages is 62,914,560 / 20 /
    // 1,000 / 1,024, printed as 3.1 KB. A dash replaces the figure when nothing was stored, which
    // avoids dividing by zero.
    console.log(
      `  its ${readerCount} readers: ${(received.bytes / 2 ** 20).toFixed(1)} MB in ${received.frames} frames, ${attacker.stored > 0 ? (received.bytes / readerCount / attacker.stored / 1024).toFixed(1) : '–'} KB per reader per stored message`,
    );
  } finally {
    // Runs even if a step above throws, so the child process and its data folder do not outlive
    // the scenario.
    await server.stop();
  }
}

// Workers load this same file, so this branch is their entry point; on the main thread the file
// only provides its exports. A worker whose job has another name does nothing here.
if (!isMainThread) {
  const job = workerData as LoadJob | AttackJob | ReadersJob | { job?: string };
  if (job.job === 'flood-load') void loadWorker(job as LoadJob);
  else if (job.job === 'flood-attack') void attackWorker(job as AttackJob);
  else if (job.job === 'flood-readers') void readersWorker(job as ReadersJob);
}
