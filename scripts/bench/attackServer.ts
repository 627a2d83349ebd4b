// The backend the attack scenarios aim at, in a child process of its own, with its default
// settings and a few signed-in accounts written straight into its database. The scenarios start
// it with `startAttackServer` (optionally under a lower limit of open files).
import { seedMembers, serveInChild, startChild } from './child';

export interface AttackServer {
  url: string;
  tokens: string[];
  /** The child's limit of open files (`ulimit -n`). */
  openFiles: number;
  stop(): Promise<void>;
}

function serve(): Promise<void> {
  return serveInChild({ dirPrefix: 'tavolen-attack-', seed: (db) => ({ tokens: seedMembers(db, Number(process.env.BENCH_ACCOUNTS ?? '20'), 'appli').tokens }) });
}

/** Starts the backend in a child process; `openFiles` lowers its limit of open files. */
export async function startAttackServer(options: { accounts?: number; openFiles?: number } = {}): Promise<AttackServer> {
  const server = await startChild<{ tokens: string[] }>({
    name: 'attacked server',
    file: __filename,
    env: { ...process.env, BENCH_ACCOUNTS: String(options.accounts ?? 20), TAVOLEN_ATTACK_SERVER: '1' },
    openFiles: options.openFiles,
  });
  return { url: server.ready.url, tokens: server.ready.tokens, openFiles: options.openFiles ?? 0, stop: () => server.stop() };
}

if (process.env.TAVOLEN_ATTACK_SERVER === '1' && require.main === module) {
  serve().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
