// Benchmarks of the reference backend, each server in a child process of its own (so that the
// clients, in worker threads, share neither its event loop nor its CPU time slice):
// 1. GET "events" with 100 concurrent clients, beside a minimal Fastify route serving the same
//    JSON from memory, measured the same way in the same run, in turns (target: at least 0.9×
//    its rate); then the same with "Accept-Encoding: br", the minimal route sending the same
//    bytes precompressed.
// 2. Live reads: 100 readers, each on a connection of its own account, follow a chat of 10,000
//    messages while a member sends one message every 100 ms for 10 s, as the app sends it (the
//    chat's three fields, then the message). Printed: the time from each write to its delivery to
//    each reader (p50, p99, max; target p99 ≤ 50 ms) and the longest pause of the server's event
//    loop during the sending (target: none over 100 ms).
// 3. Hostile uploads: pictures whose headers claim a huge size, decompression bombs within the
//    limits, truncated files and a non-picture, each sent while GET events is asked every 20 ms:
//    the answer and its time, GET events' slowest answer meanwhile, and the server's memory.
//   npx tsx scripts/bench-server.ts [--seconds 10] [--clients 100] [--readers 100] [--messages 10000]
//                                   [--live-seconds 10] [--drain-seconds 2] [--only events|live|uploads|sockets|slowbodies|flood|scanbomb]
//                                   [--bomb-scans 20000]
// BENCH_PATH measures another GET route than events; BENCH_SERVER_NODE_OPTIONS passes options
// (--cpu-prof …) to the servers.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { option, percentile } from './bench/figures';
import { benchSlowBodies } from './bench/slowbodies';
import { benchSockets } from './bench/sockets';
import { benchFlood, serveFlood } from './bench/flood';
import { benchScanBomb } from './bench/scanbomb';
import { seedChat, seedMembers, serveInChild, startChild, timestamp, type Ask, type StartedChild } from './bench/child';

/**
 * Two cores are left for the server and the main thread, within bounds of 2 and 4 client threads:
 * 8 cores give min(4, 6) = 4, and 2 cores give max(2, 0) = 2.
 */
const WORKERS = Math.max(2, Math.min(4, os.cpus().length - 2));
const CHAT_ID = 'bench-chat';
const NETWORK_ID = 'bench-network';

/**
 * Nothing is checked here: a flag standing last without its value gives null, the same as a flag
 * that is absent.
 */
function textOption(name: string): string | null {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

/**
 * An absolute time in milliseconds with its fraction. Live delays subtract a stamp taken in the
 * main thread from one taken in a worker, so both need this common scale rather than a bare
 * performance.now().
 */
const now = () => performance.timeOrigin + performance.now();

// ------------------------------------------------------------------------------ servers (children)

async function serveBackend(kind: 'events' | 'live'): Promise<void> {
  // The live scenario's one writer sends ten messages a second for its whole length, past an account's usual rate.
  await serveInChild({
    dirPrefix: 'tavolen-bench-',
    settings: kind === 'live' ? { messageRate: { perSecond: 20, burst: 50 } } : {},
    seed: kind === 'live' ? (db) => seedLiveChat(db, option('readers', 100) + 1, option('messages', 10_000)) : undefined,
    watchEventLoop: true,
  });
}

/** Members with a session each, their network and a chat of `messages` messages, written straight into the database. */
function seedLiveChat(db: import('better-sqlite3').Database, members: number, messages: number): { tokens: string[]; ids: string[] } {
  const at = Date.now();
  return db.transaction(() => {
    const seeded = seedMembers(db, members, 'membre', at);
    seedChat(db, { networkId: NETWORK_ID, chatId: CHAT_ID, title: 'Banc', memberIds: seeded.ids, at });
    const put = db.prepare('INSERT OR REPLACE INTO docstore_documents (collection, id, data) VALUES (?, ?, ?)');
    for (let i = 0; i < messages; i += 1) {
      const sender = i % members;
      put.run(
        'messages',
        `old-${String(i).padStart(6, '0')}`,
        JSON.stringify({
          user_id: seeded.ids[sender],
          content: `Message ancien numéro ${i}, pour remplir la conversation d'un texte de taille ordinaire.`,
          created_at: timestamp(at - (messages - i) * 60_000),
          group_chat_id: CHAT_ID,
          user_name: `Membre${sender}`,
        }),
      );
    }
    return seeded;
  })();
}

/** The same envelope bytes, from memory, behind one bare Fastify route. */
async function serveMinimal(): Promise<void> {
  const Fastify = (await import('fastify')).default;
  const body = fs.readFileSync(process.env.BENCH_BODY_FILE as string);
  const brotliBody = fs.readFileSync(process.env.BENCH_BODY_BR_FILE as string);
  const app = Fastify({ logger: false });
  // The same bytes precompressed when the client takes brotli: the least any server can do.
  app.get('/api/*', async (request, reply) => {
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    return /\bbr\b/.test(String(request.headers['accept-encoding'] ?? '')) ? reply.header('Content-Encoding', 'br').send(brotliBody) : reply.send(body);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address() as { port: number };
  process.on('message', (ask: Ask) => {
    if (ask.type === 'stop') void app.close().then(() => process.exit(0));
  });
  process.send?.({ type: 'ready', url: `http://127.0.0.1:${address.port}` });
}

interface Started extends StartedChild<{ tokens?: string[]; ids?: string[] }> {
  url: string;
  tokens?: string[];
  ids?: string[];
}

/** One of this file's servers (`--serve mode`), with BENCH_SERVER_NODE_OPTIONS and `env`. */
async function start(mode: string, env: Record<string, string> = {}): Promise<Started> {
  const started = await startChild<{ tokens?: string[]; ids?: string[] }>({
    name: `${mode} server`,
    file: __filename,
    args: ['--serve', mode, ...process.argv.slice(2)],
    execArgv: [...process.execArgv, ...(process.env.BENCH_SERVER_NODE_OPTIONS?.split(' ').filter(Boolean) ?? [])],
    env: { ...process.env, ...env },
  });
  return { ...started, url: started.ready.url, tokens: started.ready.tokens, ids: started.ready.ids };
}

function stop(started: Started): Promise<void> {
  return started.stop();
}

// ------------------------------------------------------------------------------ clients (workers)

function request(agent: http.Agent, url: URL, method: string, headers: Record<string, string>, body?: string): Promise<{ status: number; body: Buffer }> {
  // Any HTTP status resolves, even 500; only a transport error rejects. Callers have to look at
  // the status themselves, as the load loop does to count errors.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

/**
 * The job travels to the thread as workerData, which is cloned, so it may hold plain data but no
 * functions. The "job" field tells entry() which worker to run.
 */
interface LoadJob {
  job: 'load';
  url: string;
  headers: Record<string, string>;
  /**
   * The number for this one thread, not for the whole benchmark.
   */
  clients: number;
  warmupMs: number;
  durationMs: number;
}

interface ReadJob {
  job: 'read';
  url: string;
  tokens: string[];
}

/** HTTP load: `clients` requests in flight, one after the other on each. */
async function loadWorker(job: LoadJob): Promise<void> {
  // Keep-alive with as many sockets as clients gives each loop a connection to reuse, so the cost
  // of connecting falls mostly in the warm-up.
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.clients });
  const url = new URL(job.url);
  const run = async (durationMs: number, latencies: number[] | null) => {
    // The deadline is checked only before a request starts, so the last ones end after it. That is
    // why the elapsed time is measured below instead of taking durationMs.
    const deadline = Date.now() + durationMs;
    let count = 0;
    let errors = 0;
    await Promise.all(
      Array.from({ length: job.clients }, async () => {
        while (Date.now() < deadline) {
          const started = performance.now();
          const answer = await request(agent, url, 'GET', job.headers);
          count += 1;
          // A failed answer still counts as a request and its latency is still recorded; errors is
          // a share of count, not an addition to it.
          if (answer.status !== 200) errors += 1;
          latencies?.push(performance.now() - started);
        }
      }),
    );
    return { count, errors };
  };
  // The warm-up's counts are thrown away and null keeps its latencies out of the list.
  await run(job.warmupMs, null);
  const latencies: number[] = [];
  const started = performance.now();
  const { count, errors } = await run(job.durationMs, latencies);
  // Everything goes in a single message, because runWorkers takes the first one as the result and
  // then ends the thread.
  parentPort?.postMessage({ count, errors, seconds: (performance.now() - started) / 1000, latencies });
  agent.destroy();
}

/** Live readers: each signs in on its own connection and follows the chat's messages. */
async function readWorker(job: ReadJob): Promise<void> {
  const { WebSocket } = await import('ws');
  const query = { collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: CHAT_ID }], orderBy: { field: 'created_at', direction: 'asc' } };
  let ready = 0;
  const sockets = job.tokens.map((token) => {
    const socket = new WebSocket(job.url);
    let newest = -1;
    let first = true;
    socket.on('open', () => {
      socket.send(JSON.stringify({ type: 'auth', id: 1, token }));
      socket.send(JSON.stringify({ type: 'watchQuery', id: 2, query }));
    });
    socket.on('message', (data: Buffer) => {
      const received = now();
      const text = data.toString('utf8');
      // The first answer whole, then each change (the new message), which names the message too.
      if (!text.startsWith('{"type":"snapshot"') && !text.startsWith('{"type":"change"')) {
        if (text.includes('"error"')) parentPort?.postMessage({ error: text.slice(0, 300) });
        return;
      }
      if (first) {
        first = false;
        ready += 1;
        if (ready === job.tokens.length) parentPort?.postMessage({ ready: true });
      }
      // The newest message is the last of the answer; the sender numbers them.
      const at = text.lastIndexOf('"content":"bench-');
      if (at < 0) return;
      const seq = Number.parseInt(text.slice(at + 17, at + 27), 10);
      if (seq > newest) {
        newest = seq;
        parentPort?.postMessage({ seq, received });
      }
    });
    socket.on('error', (error) => parentPort?.postMessage({ error: String(error) }));
    return socket;
  });
  parentPort?.on('message', (message: { close?: boolean }) => {
    if (message.close) {
      for (const socket of sockets) socket.terminate();
      parentPort?.close();
    }
  });
}

// ------------------------------------------------------------------------------ the benchmarks

async function benchEvents(): Promise<void> {
  const seconds = option('seconds', 10);
  const clients = option('clients', 100);
  const apiPath = process.env.BENCH_PATH ?? 'events?tags&networkId&showPublic=true';
  const backend = await start('events');
  const bodyFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-bench-body-')), 'body.json');
  const brotliFile = `${bodyFile}.br`;
  try {
    const agent = new http.Agent({ keepAlive: true });
    const json = { 'Content-Type': 'application/json; charset=UTF-8' };
    const login = await request(agent, new URL(`${backend.url}/api/auth/login`), 'POST', json, JSON.stringify({ email: 'demo@tavolen.fr', password: 'tavolen-demo' }));
    const token = (JSON.parse(login.body.toString('utf8')) as { result: { token: string } }).result.token;
    const plainHeaders = { Authorization: `Bearer ${token}` };
    const brotliHeaders = { ...plainHeaders, 'Accept-Encoding': 'gzip, deflate, br' };
    const sample = await request(agent, new URL(`${backend.url}/api/${apiPath}`), 'GET', plainHeaders);
    const brotliSample = await request(agent, new URL(`${backend.url}/api/${apiPath}`), 'GET', brotliHeaders);
    agent.destroy();
    fs.writeFileSync(bodyFile, sample.body);
    // The minimal route gets the backend's own brotli bytes, so both send the same number of bytes.
    fs.writeFileSync(brotliFile, brotliSample.body.length < sample.body.length ? brotliSample.body : zlib.brotliCompressSync(sample.body));
    const records = (JSON.parse(sample.body.toString('utf8')) as { result: unknown }).result;
    const size = Array.isArray(records) ? `${records.length} records, ` : '';
    const measure = async (base: string, headers: Record<string, string>, durationMs: number) => {
      const results = await runWorkers<LoadJob, { count: number; errors: number; seconds: number; latencies: number[] }>(
        Array.from({ length: WORKERS }, () => ({ job: 'load', url: `${base}/api/${apiPath}`, headers, clients: Math.ceil(clients / WORKERS), warmupMs: 500, durationMs })),
      );
      const count = results.reduce((sum, r) => sum + r.count, 0);
      const elapsed = Math.max(...results.map((r) => r.seconds));
      return { rate: count / elapsed, count, errors: results.reduce((sum, r) => sum + r.errors, 0), latencies: results.flatMap((r) => r.latencies) };
    };
    const minimal = await start('minimal', { BENCH_BODY_FILE: bodyFile, BENCH_BODY_BR_FILE: brotliFile });
    try {
      for (const [label, headers, bytes] of [
        ['without Accept-Encoding', plainHeaders, sample.body.length],
        ['with Accept-Encoding: br', brotliHeaders, fs.statSync(brotliFile).size],
      ] as const) {
        // Both servers run side by side, each loaded in turn, in short rounds: a machine that is
        // busier at one moment than another weighs on both alike. The rates over all rounds are compared.
        const rounds = 6;
        const runs: Record<'real' | 'bare', { rate: number; count: number; errors: number; latencies: number[] }[]> = { real: [], bare: [] };
        // Both warmed up (compiled, caches filled) before anything is counted.
        await measure(backend.url, headers, 1500);
        await measure(minimal.url, headers, 1500);
        for (let round = 0; round < rounds; round += 1) {
          runs.real.push(await measure(backend.url, headers, (seconds * 1000) / rounds));
          runs.bare.push(await measure(minimal.url, headers, (seconds * 1000) / rounds));
        }
        const summary = (list: typeof runs.real) => {
          const rates = list.map((r) => r.rate);
          const latencies = list.flatMap((r) => r.latencies).sort((a, b) => a - b);
          const count = list.reduce((n, r) => n + r.count, 0);
          // Every round lasts as long for both servers: the mean of the rounds' rates.
          return { rate: rates.reduce((sum, rate) => sum + rate, 0) / rates.length, rates, count, errors: list.reduce((n, r) => n + r.errors, 0), latencies };
        };
        const real = summary(runs.real);
        const bare = summary(runs.bare);
        console.log(`GET ${apiPath} ${label}: ${size}${bytes} bytes per answer, ${clients} concurrent clients in ${WORKERS} threads, ${rounds} rounds of ${(seconds / rounds).toFixed(1)} s each on loopback`);
        for (const [name, r] of [
          ['GET events', real],
          [label === 'with Accept-Encoding: br' ? 'minimal Fastify route, same bytes precompressed' : 'minimal Fastify route, same JSON from memory', bare],
        ] as const) {
          console.log(
            `  ${name}: ${r.rate.toFixed(0)} requests/s (rounds: ${r.rates.map((rate) => rate.toFixed(0)).join(', ')}; ${r.count} requests, ${r.errors} errors), latency ms p50 ${percentile(r.latencies, 50).toFixed(1)}, p99 ${percentile(r.latencies, 99).toFixed(1)}`,
          );
        }
        // Each round of one server is paired with the round of the other that follows it; a burst of
        // load from elsewhere on the machine spoils a pair, not the figure: the median pair counts.
        const pairs = real.rates.map((rate, i) => rate / bare.rates[i]).sort((a, b) => a - b);
        const median = pairs.length % 2 === 1 ? pairs[(pairs.length - 1) / 2] : (pairs[pairs.length / 2 - 1] + pairs[pairs.length / 2]) / 2;
        console.log(`  GET events / minimal route: ${median.toFixed(2)}× in the median round (rounds: ${pairs.map((p) => p.toFixed(2)).join(', ')}; over all rounds ${(real.rate / bare.rate).toFixed(2)}×) (target ≥ 0.90×)`);
      }
    } finally {
      await stop(minimal);
    }
  } finally {
    fs.rmSync(path.dirname(bodyFile), { recursive: true, force: true });
    if (backend.child.exitCode === null) await stop(backend);
  }
}

async function benchLive(): Promise<void> {
  const readers = option('readers', 100);
  const messages = option('messages', 10_000);
  const liveSeconds = option('live-seconds', 10);
  const setupStarted = Date.now();
  const server = await start('live');
  const tokens = server.tokens ?? [];
  const ids = server.ids ?? [];
  const wsUrl = `${server.url.replace(/^http/, 'ws')}/docs`;
  // Token 0 is the writer's, so the slices start at 1. Rounding the borders down spreads an uneven
  // number without gap or overlap: 10 readers on 4 threads give groups of 2, 3, 2 and 3.
  const groups = Array.from({ length: WORKERS }, (_, i) => tokens.slice(1 + Math.floor((i * readers) / WORKERS), 1 + Math.floor(((i + 1) * readers) / WORKERS)));
  // Send time by message number; the readers report the same number back, and the difference is
  // one delay.
  const sentAt = new Map<number, number>();
  const delays: number[] = [];
  const errors: string[] = [];
  let readyWorkers = 0;
  // A placeholder until the promise below puts its resolver here, which happens at once, before
  // any worker can post.
  let allReady: () => void = () => undefined;
  const everyoneReady = new Promise<void>((resolve) => {
    allReady = resolve;
  });
  const workers = groups.map((group) => {
    const worker = newWorker({ job: 'read', url: wsUrl, tokens: group } satisfies ReadJob);
    worker.on('message', (message: { ready?: boolean; seq?: number; received?: number; error?: string }) => {
      if (message.ready) {
        readyWorkers += 1;
        if (readyWorkers === groups.length) allReady();
      } else if (message.error) {
        // Five errors are enough to show a cause; with 100 readers failing alike the report would
        // be unreadable.
        if (errors.length < 5) errors.push(message.error);
      } else if (message.seq !== undefined && message.received !== undefined) {
        const sent = sentAt.get(message.seq);
        if (sent !== undefined) delays.push(message.received - sent);
      }
    });
    return worker;
  });
  try {
    // Without the limit, readers that never get a snapshot would block the run forever. The errors
    // gathered so far go into the message.
    await Promise.race([everyoneReady, new Promise((_, reject) => setTimeout(() => reject(new Error(`readers not ready: ${errors.join('; ')}`)), 120_000))]);
    const setupSeconds = (Date.now() - setupStarted) / 1000;
    const { WebSocket } = await import('ws');
    const writer = new WebSocket(wsUrl);
    await new Promise<void>((resolve, reject) => {
      writer.once('open', () => resolve());
      writer.once('error', reject);
    });
    let nextId = 1;
    // Resolvers by request id. An error answer resolves its request too and is only noted in
    // errors, so send() does not reject.
    const answered = new Map<number, () => void>();
    writer.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString('utf8')) as { id: number; type: string; message?: string };
      if (message.type === 'error' && errors.length < 5) errors.push(`writer: ${message.message}`);
      answered.get(message.id)?.();
      answered.delete(message.id);
    });
    const send = (body: Record<string, unknown>) =>
      new Promise<void>((resolve) => {
        const id = nextId++;
        answered.set(id, resolve);
        // The id comes after the spread, so it wins over one in the body.
        writer.send(JSON.stringify({ ...body, id }));
      });
    // Awaited, so that signing in is over before the window opens.
    await send({ type: 'auth', token: tokens[0] });
    const others = ids.slice(1);
    server.ask({ type: 'start-window' });
    const count = Math.round((liveSeconds * 1000) / 100);
    const started = now();
    for (let seq = 0; seq < count; seq += 1) {
      // Each due time is counted from the start, not from the previous message, so a late timer
      // does not shift the rest: message 7 is due 700 ms after the start, however late message 6
      // was.
      const due = started + seq * 100;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - now())));
      // The ten-digit padding must match the slice that readWorker cuts out.
      const content = `bench-${String(seq).padStart(10, '0')} message envoyé pendant la mesure`;
      const time = { $ts: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 } };
      // Stamped before the chat update as well, so the delay covers the server's work on both
      // writes. Neither is awaited: a slow answer must not slow down the sending.
      sentAt.set(seq, now());
      // As the app sends: the chat's three fields in one update, then the message.
      void send({
        type: 'updateDocument',
        collection: 'group_chats',
        docId: CHAT_ID,
        fields: { latest_message_time: time, latest_message_content: `Membre0 - ${content}`, unread_last_message_user_ids: others },
      });
      void send({
        type: 'addDocument',
        collection: 'messages',
        data: { user_id: ids[0], content, created_at: time, group_chat_id: CHAT_ID, user_name: 'Membre0' },
      });
    }
    // Deliveries still on their way may arrive for a while (--drain-seconds, 2 by default).
    const deadline = now() + option('drain-seconds', 2) * 1000;
    // Stops early once every reader has reported every message, 100 × 100 = 10,000 by default;
    // otherwise it goes on to the deadline.
    while (delays.length < count * readers && now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
    server.ask({ type: 'end-window' });
    const window = await server.next<{ maxPauseMs: number; p99PauseMs: number }>('window');
    writer.terminate();
    delays.sort((a, b) => a - b);
    console.log(
      `Live reads: ${readers} readers (one account and connection each) on a chat of ${messages} messages, one message per 100 ms for ${liveSeconds} s (set-up ${setupSeconds.toFixed(1)} s)`,
    );
    console.log(`  deliveries: ${delays.length} of ${count * readers}${errors.length ? `; errors: ${errors.join(' | ')}` : ''}`);
    console.log(
      `  write to delivery ms: p50 ${percentile(delays, 50).toFixed(1)}, p99 ${percentile(delays, 99).toFixed(1)}, max ${(delays[delays.length - 1] ?? NaN).toFixed(1)} (target p99 ≤ 50)`,
    );
    console.log(`  server event loop: longest pause ${window.maxPauseMs.toFixed(1)} ms, p99 ${window.p99PauseMs.toFixed(1)} ms (target: no pause over 100 ms)`);
  } finally {
    // The readers are ended before the server, so their connections are gone when it is asked to
    // close.
    for (const worker of workers) worker.postMessage({ close: true });
    await Promise.all(workers.map((worker) => worker.terminate()));
    await stop(server);
  }
}

/** A worker thread running this file (through tsx's require hook: loader flags do not reach threads). */
function newWorker(job: LoadJob | ReadJob): Worker {
  // JSON.stringify quotes the path, so backslashes and quotes in it survive inside the source
  // text. Once loaded, the file runs entry() again, this time off the main thread.
  return new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, { eval: true, workerData: job });
}

/**
 * Results come back in the order of the jobs, not of finishing, and one worker's error rejects the
 * whole run.
 */
function runWorkers<J extends LoadJob | ReadJob, R>(jobs: J[]): Promise<R[]> {
  return Promise.all(
    jobs.map(
      (job) =>
        new Promise<R>((resolve, reject) => {
          const worker = newWorker(job);
          worker.once('message', (result: R) => {
            resolve(result);
            void worker.terminate();
          });
          worker.once('error', reject);
        }),
    ),
  );
}

/** One multipart upload of a picture, as the app sends it. */
async function upload(url: string, token: string, bytes: Buffer): Promise<{ status: number; message: string }> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'image');
  // No Content-Type is given: fetch must set it itself, with the boundary it chose for the form.
  const response = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  const body = (await response.json()) as { message: string | null };
  return { status: response.status, message: body.message ?? '' };
}

async function benchUploads(): Promise<void> {
  // Loaded here and not at the top, so the servers, the threads and the other benchmarks do not
  // load an image library.
  const sharp = (await import('sharp')).default;
  const { jpegClaiming, pngClaiming } = await import('../server/test/pictures');
  const { SMALL_JPEG } = await import('../server/test/helpers');
  const flat = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: { r: 122, g: 54, b: 216 } } });
  const files: [string, Buffer][] = [
    ['PNG claiming 16000 × 16000', pngClaiming(16_000, 16_000)],
    ['JPEG claiming 65000 × 65000', jpegClaiming(65_000, 65_000)],
    ['PNG claiming 30000 × 30000', pngClaiming(30_000, 30_000)],
    ['JPEG claiming 30000 × 30000', jpegClaiming(30_000, 30_000)],
    ['PNG bomb, 8000 × 5000 of one colour (40 MP, allowed)', await flat(8000, 5000).png({ compressionLevel: 9 }).toBuffer()],
    ['JPEG, 8000 × 5000 of one colour (40 MP, allowed)', await flat(8000, 5000).jpeg().toBuffer()],
    ['PNG 7000 × 5000 with its pixels missing', pngClaiming(7000, 5000)],
    ['truncated JPEG', SMALL_JPEG.subarray(0, Math.floor(SMALL_JPEG.length / 2))],
    ['text file', Buffer.from("Ceci n'est pas une image.")],
  ];
  const server = await start('events');
  try {
    const login = await fetch(`${server.url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'demo@tavolen.fr', password: 'tavolen-demo' }) });
    const token = ((await login.json()) as { result: { token: string } }).result.token;
    const network = await fetch(`${server.url}/api/network`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify({ name: 'Banc', type: 'default' }) });
    const networkId = ((await network.json()) as { result: { id: string } }).result.id;
    server.ask({ type: 'memory' });
    const before = await server.next<{ rssMb: number }>('memory');
    console.log(`Hostile uploads (network picture), each while GET events is asked every 20 ms; server memory before: ${before.rssMb.toFixed(0)} MB`);
    for (const [name, bytes] of files) {
      let slowest = 0;
      let polling = true;
      // Runs beside the upload without being awaited yet. It asks one request at a time, with 20
      // ms of rest after each answer, and keeps the longest time including the reading of the
      // body.
      const poll = (async () => {
        while (polling) {
          const started = performance.now();
          await fetch(`${server.url}/api/events?showPublic=true`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.arrayBuffer());
          slowest = Math.max(slowest, performance.now() - started);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      })();
      const started = performance.now();
      const answer = await upload(`${server.url}/api/network/${networkId}/imageUpload`, token, bytes);
      const took = performance.now() - started;
      // The flag lets the loop finish its current round, and waiting for it keeps its last request
      // out of the next file's figures and the memory reading.
      polling = false;
      await poll;
      server.ask({ type: 'memory' });
      const memory = await server.next<{ rssMb: number; peakRssMb: number }>('memory');
      console.log(
        `  ${name} (${(bytes.length / 1024).toFixed(1)} KB): ${answer.status} in ${took.toFixed(0)} ms${answer.status === 200 ? '' : ` « ${answer.message} »`}; GET events slowest ${slowest.toFixed(0)} ms; server memory ${memory.rssMb.toFixed(0)} MB (peak ${memory.peakRssMb.toFixed(0)} MB)`,
      );
    }
  } finally {
    await stop(server);
  }
}

async function main(): Promise<void> {
  const only = textOption('only');
  if (only === null || only === 'events') await benchEvents();
  if (only === null || only === 'live') await benchLive();
  if (only === null || only === 'uploads') await benchUploads();
  if (only === null || only === 'sockets') await benchSockets();
  if (only === null || only === 'slowbodies') await benchSlowBodies();
  if (only === null || only === 'flood') await benchFlood();
  if (only === null || only === 'scanbomb') await benchScanBomb({ start, stop, option });
}

function entry(): Promise<void> {
  if (!isMainThread) {
    const job = workerData as LoadJob | ReadJob;
    return job.job === 'load' ? loadWorker(job) : readWorker(job);
  }
  const serving = textOption('serve');
  if (serving === 'events' || serving === 'live') return serveBackend(serving);
  if (serving === 'minimal') return serveMinimal();
  if (serving === 'flood') return serveFlood();
  return main();
}

// By now the finally blocks of a failed benchmark have stopped its servers. In a server child, the
// exit is what makes the parent's waiting start() or next() reject.
entry().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
