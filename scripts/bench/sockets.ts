// Attack scenario "sockets": 1,000 WebSockets from one address open the live store and never
// sign in, each reopened as soon as it is closed or refused, while app connections from other
// addresses open and sign in as the app does (the token in an auth message once open). Printed:
// the share of app sign-ins accepted, at rest and under the attack (target: 100 %).
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import { startAttackServer } from './attackServer';

const ANONYMOUS = 1000;
const APP_SIGN_INS = 100;
const ATTACK_ADDRESS = '127.0.0.1';
/** The app's users come from other addresses than the attacker's (all loopback). */
const APP_ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
const SIGN_IN_TIMEOUT_MS = 5000;

interface AttackJob {
  job: 'socket-attacker';
  url: string;
  sockets: number;
  seconds: number;
}

/** Keeps `sockets` anonymous WebSockets open, each reopened when it ends, for `seconds`. */
async function attack(job: AttackJob): Promise<void> {
  const until = performance.now() + job.seconds * 1000;
  let open = 0;
  let opened = 0;
  let refused = 0;
  const all = new Set<WebSocket>();
  const one = () => {
    if (performance.now() >= until) return;
    const socket = new WebSocket(`${job.url.replace(/^http/, 'ws')}/docs`, { localAddress: ATTACK_ADDRESS });
    all.add(socket);
    let wasOpen = false;
    socket.on('open', () => {
      wasOpen = true;
      open += 1;
      opened += 1;
    });
    socket.on('error', () => undefined);
    socket.on('unexpected-response', (request) => {
      refused += 1;
      request.destroy();
    });
    socket.on('close', () => {
      all.delete(socket);
      if (wasOpen) open -= 1;
      setImmediate(one);
    });
  };
  for (let i = 0; i < job.sockets; i += 1) one();
  const report = setInterval(() => parentPort?.postMessage({ type: 'progress', open, opened, refused }), 250);
  await new Promise((resolve) => setTimeout(resolve, job.seconds * 1000));
  clearInterval(report);
  for (const socket of all) socket.terminate();
  parentPort?.postMessage({ type: 'done', open, opened, refused });
}

/** Opens one connection as the app does and signs in: true when the store accepted the token. */
function appSignIn(url: string, token: string, localAddress: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/docs`, { localAddress });
    let settled = false;
    const settle = (accepted: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.terminate();
      resolve(accepted);
    };
    const timer = setTimeout(() => settle(false), SIGN_IN_TIMEOUT_MS);
    socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', id: 0, token })));
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { type: string; id: unknown };
      settle(message.type === 'result' && message.id === 0);
    });
    socket.on('unexpected-response', () => settle(false));
    socket.on('error', () => settle(false));
    socket.on('close', () => settle(false));
  });
}

/** APP_SIGN_INS sign-ins, ten at a time, over the accounts' tokens; the share accepted. */
async function appSignIns(url: string, tokens: string[]): Promise<{ accepted: number; total: number }> {
  let accepted = 0;
  for (let start = 0; start < APP_SIGN_INS; start += 10) {
    const round = Array.from({ length: Math.min(10, APP_SIGN_INS - start) }, (_, i) => start + i);
    const answers = await Promise.all(round.map((n) => appSignIn(url, tokens[n % tokens.length], APP_ADDRESSES[n % APP_ADDRESSES.length])));
    accepted += answers.filter(Boolean).length;
  }
  return { accepted, total: APP_SIGN_INS };
}

const percent = (part: number, total: number) => `${((100 * part) / total).toFixed(0)} %`;

export async function benchSockets(): Promise<void> {
  const server = await startAttackServer({ accounts: 20 });
  try {
    console.log(`Live store, anonymous sockets: ${ANONYMOUS} from ${ATTACK_ADDRESS} that never sign in, reopened when closed; ${APP_SIGN_INS} app sign-ins from ${APP_ADDRESSES.join(', ')}`);
    const rest = await appSignIns(server.url, server.tokens);
    const attacker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, { eval: true, workerData: { job: 'socket-attacker', url: server.url, sockets: ANONYMOUS, seconds: 30 } satisfies AttackJob });
    let latest = { open: 0, opened: 0, refused: 0 };
    attacker.on('message', (message: typeof latest) => {
      latest = message;
    });
    const finished = new Promise((resolve) => attacker.once('exit', resolve));
    // The attack settles first: its sockets are open (or refused) before the app comes.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const during = { ...latest };
    const attacked = await appSignIns(server.url, server.tokens);
    const after = { ...latest };
    await attacker.terminate();
    await finished;
    console.log(`  app sign-ins accepted: ${percent(rest.accepted, rest.total)} with no anonymous socket, ${percent(attacked.accepted, attacked.total)} under the attack (target 100 %)`);
    console.log(
      `  the attacker's sockets open when the app came: ${during.open}, at the end: ${after.open}; upgrades accepted ${after.opened}, refused ${after.refused}`,
    );
  } finally {
    await server.stop();
  }
}

if (!isMainThread && (workerData as { job?: string } | null)?.job === 'socket-attacker') {
  void attack(workerData as AttackJob);
}
