// The benchmarks' servers each run in a child process of their own, so that the clients share
// neither its event loop nor its CPU time slice. Both halves live here: `serveInChild` in the
// child (the backend on a free port, in a data folder of its own, answering the parent's asks),
// `startChild` in the parent (starts it, waits for its address, stops it), and what the scenarios
// write straight into the database: signed-in accounts, a network and its chat.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import type { BuildOptions } from '../../server/src/app';

export type Ask = { type: 'start-window' } | { type: 'end-window' } | { type: 'memory' } | { type: 'stop' };

type Database = import('better-sqlite3').Database;

/**
 * Accounts with one session each, written into the database as a sign-in would (with the columns
 * of every schema version the benchmarks meet), named `${name}0`, `${name}1` …
 */
export function seedMembers(db: Database, count: number, name: string, at = Date.now()): { tokens: string[]; ids: string[] } {
  const sessionColumns = new Set((db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]).map((c) => c.name));
  const tokens: string[] = [];
  const ids: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const id = randomUUID();
      ids.push(id);
      db.prepare('INSERT INTO users (id, firstname, lastname, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        id,
        `${name}${i}`,
        'Banc',
        `${name}${i}@banc.test`,
        '0600000000',
        'scrypt$1$1$1$x$x',
        at,
        at,
      );
      const token = randomBytes(32).toString('base64url');
      tokens.push(token);
      const hash = createHash('sha256').update(token).digest('hex');
      if (sessionColumns.has('last_used_at')) db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(hash, id, at, at);
      else db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(hash, id, at);
    }
  })();
  return { tokens, ids };
}

/** A time as the document store keeps it. */
export const timestamp = (ms: number) => ({ $ts: { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 } });

/** A network of `memberIds` and its chat, still empty, named `title`; the caller writes the messages. */
export function seedChat(db: Database, chat: { networkId: string; chatId: string; title: string; memberIds: string[]; at: number }): void {
  const put = db.prepare('INSERT OR REPLACE INTO docstore_documents (collection, id, data) VALUES (?, ?, ?)');
  put.run('networks', chat.networkId, JSON.stringify({ network_name: chat.title, user_ids: chat.memberIds }));
  put.run(
    'group_chats',
    chat.chatId,
    JSON.stringify({ network_id: chat.networkId, event_name: chat.title, latest_message_content: '', latest_message_time: timestamp(chat.at), unread_last_message_user_ids: [] }),
  );
}

/**
 * In the child: the backend with its sample data (no web build: compressing its files at start
 * would share the machine with the first rounds), plus what `seed` writes, whose result goes to
 * the parent with the address. It answers "memory" and "stop"; with `watchEventLoop`, also
 * "start-window" and "end-window" with the longest pauses of its event loop in between.
 */
export async function serveInChild(options: {
  dirPrefix: string;
  settings?: BuildOptions['settings'];
  seed?: (db: Database) => object;
  watchEventLoop?: boolean;
}): Promise<void> {
  const { buildServer } = await import('../../server/src/app');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), options.dirPrefix));
  const app = await buildServer({ dataDir, port: 0, settings: { logLevel: 'silent', webDir: path.join(dataDir, 'no-web-build'), ...options.settings }, seedPictures: false });
  const seeded = options.seed?.(app.tavolen.db) ?? {};
  const delay = options.watchEventLoop ? monitorEventLoopDelay({ resolution: 5 }) : null;
  delay?.enable();
  process.on('message', (ask: Ask) => {
    if (delay && ask.type === 'start-window') delay.reset();
    if (delay && ask.type === 'end-window') process.send?.({ type: 'window', maxPauseMs: delay.max / 1e6, p99PauseMs: delay.percentile(99) / 1e6 });
    if (ask.type === 'memory') process.send?.({ type: 'memory', rssMb: process.memoryUsage().rss / 2 ** 20, peakRssMb: process.resourceUsage().maxRSS / 1024 });
    if (ask.type === 'stop') {
      void app.close().then(() => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });
  process.send?.({ type: 'ready', url: app.tavolen.url, ...seeded });
}

export interface StartedChild<Ready> {
  child: ChildProcess;
  /** The child's "ready" message: its address and what its seed returned. */
  ready: Ready & { url: string };
  ask(message: Ask): void;
  /** The child's next message of this type; rejected if the child stops first. */
  next<T>(type: string): Promise<T>;
  /** Asks the child to stop, and kills it if it has not after 3 s. */
  stop(): Promise<void>;
}

/**
 * In the parent: runs `file` with `args` in a child process and waits for its "ready" message.
 * `openFiles` lowers the child's limit of open files (`ulimit -n`), through a shell.
 */
export async function startChild<Ready extends object = object>(options: {
  /** For the error when the child stops before it is ready ("the flood server stopped"). */
  name: string;
  file: string;
  args?: string[];
  execArgv?: string[];
  env?: NodeJS.ProcessEnv;
  openFiles?: number;
}): Promise<StartedChild<Ready>> {
  const { file, args = [], execArgv = process.execArgv, env = process.env } = options;
  const stdio: ['ignore', 'inherit', 'inherit', 'ipc'] = ['ignore', 'inherit', 'inherit', 'ipc'];
  const child: ChildProcess = options.openFiles
    ? spawn('/bin/sh', ['-c', `ulimit -n ${options.openFiles} && exec "$@"`, 'sh', process.execPath, ...execArgv, file, ...args], { env, stdio })
    : fork(file, args, { env, stdio, execArgv });
  const next = <T>(type: string) =>
    new Promise<T>((resolve, reject) => {
      const onExit = (code: number | null) => reject(new Error(`the ${options.name} stopped (exit code ${code})`));
      const onMessage = (message: { type: string }) => {
        if (message.type !== type) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(message as T);
      };
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  const ready = await next<Ready & { url: string }>('ready');
  return {
    child,
    ready,
    ask: (message) => child.send(message),
    next,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.send({ type: 'stop' });
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
      child.kill('SIGKILL');
    },
  };
}
