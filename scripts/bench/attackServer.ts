// The backend the attack scenarios aim at, in a child process of its own, with its default
// settings and a few signed-in accounts written straight into its database. The scenarios start
// it with `startAttackServer` (optionally under a lower limit of open files).
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Ask = { type: 'stop' };

export interface AttackServer {
  url: string;
  tokens: string[];
  /** The child's limit of open files (`ulimit -n`). */
  openFiles: number;
  stop(): Promise<void>;
}

/** Accounts with one session each, written into the database as a sign-in would. */
function seedAccounts(db: import('better-sqlite3').Database, count: number): string[] {
  const tokens: string[] = [];
  const at = Date.now();
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const id = randomUUID();
      db.prepare('INSERT INTO users (id, firstname, lastname, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        id,
        `appli${i}`,
        'Banc',
        `appli${i}@banc.test`,
        '0600000000',
        'scrypt$1$1$1$x$x',
        at,
        at,
      );
      const token = randomBytes(32).toString('base64url');
      tokens.push(token);
      const hash = createHash('sha256').update(token).digest('hex');
      db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(hash, id, at, at);
    }
  })();
  return tokens;
}

async function serve(): Promise<void> {
  const { buildServer } = await import('../../server/src/app');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-attack-'));
  const app = await buildServer({ dataDir, port: 0, settings: { logLevel: 'silent', webDir: path.join(dataDir, 'no-web-build') }, seedPictures: false });
  const tokens = seedAccounts(app.tavolen.db, Number(process.env.BENCH_ACCOUNTS ?? '20'));
  process.on('message', (ask: Ask) => {
    if (ask.type === 'stop') {
      void app.close().then(() => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });
  process.send?.({ type: 'ready', url: app.tavolen.url, tokens });
}

/** Starts the backend in a child process; `openFiles` lowers its limit of open files. */
export async function startAttackServer(options: { accounts?: number; openFiles?: number } = {}): Promise<AttackServer> {
  const env = { ...process.env, BENCH_ACCOUNTS: String(options.accounts ?? 20), TAVOLEN_ATTACK_SERVER: '1' };
  const stdio: ['ignore', 'inherit', 'inherit', 'ipc'] = ['ignore', 'inherit', 'inherit', 'ipc'];
  const child: ChildProcess = options.openFiles
    ? spawn('/bin/sh', ['-c', `ulimit -n ${options.openFiles} && exec "$@"`, 'sh', process.execPath, ...process.execArgv, __filename], { env, stdio })
    : fork(__filename, [], { env, stdio, execArgv: process.execArgv });
  const ready = await new Promise<{ url: string; tokens: string[] }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the attacked server stopped (exit code ${code})`)));
    child.on('message', (message: { type: string; url: string; tokens: string[] }) => {
      if (message.type === 'ready') resolve(message);
    });
  });
  return {
    url: ready.url,
    tokens: ready.tokens,
    openFiles: options.openFiles ?? 0,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.send({ type: 'stop' });
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
      child.kill('SIGKILL');
    },
  };
}

if (process.env.TAVOLEN_ATTACK_SERVER === '1' && require.main === module) {
  serve().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
