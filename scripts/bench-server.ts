// Throughput and latency of GET "events" on the reference backend: 100 concurrent clients on
// loopback for a bounded time. Self-contained: it starts its own server (in a child process, so
// that the clients do not share its event loop) on a free port with a temporary data folder.
//   npx tsx scripts/bench-server.ts [--seconds 10] [--clients 100]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

async function serve(): Promise<void> {
  const { buildServer } = await import('../server/src/app');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-bench-'));
  const app = await buildServer({ dataDir, port: 0, settings: { logLevel: 'silent' }, seedPictures: false });
  console.log(`READY ${app.tavolen.url}`);
  const stop = async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
}

function request(agent: http.Agent, url: URL, method: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function bench(): Promise<void> {
  const seconds = option('seconds', 10);
  const clients = option('clients', 100);
  const child = spawn(process.execPath, [...process.execArgv, ...(process.env.BENCH_SERVER_NODE_OPTIONS?.split(' ').filter(Boolean) ?? []), __filename, '--serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout });
  const base = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      if (line.startsWith('READY ')) resolve(line.slice(6));
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (exit code ${code})`)));
  });
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  try {
    const json = { 'Content-Type': 'application/json; charset=UTF-8' };
    const login = await request(agent, new URL(`${base}/api/auth/login`), 'POST', json, JSON.stringify({ email: 'demo@tavolen.fr', password: 'tavolen-demo' }));
    const token = (JSON.parse(login.text) as { result: { token: string } }).result.token;
    const headers = { ...json, Authorization: `Bearer ${token}` };
    // BENCH_PATH measures another GET route; BENCH_SERVER_NODE_OPTIONS passes options (--cpu-prof …) to the server.
    const apiPath = process.env.BENCH_PATH ?? 'events?tags&networkId&showPublic=true';
    const url = new URL(`${base}/api/${apiPath}`);
    const sample = JSON.parse((await request(agent, url, 'GET', headers)).text) as { result: unknown };

    // One second of warm-up, not counted.
    const run = async (durationMs: number, latencies: number[] | null) => {
      const deadline = Date.now() + durationMs;
      let errors = 0;
      let count = 0;
      await Promise.all(
        Array.from({ length: clients }, async () => {
          while (Date.now() < deadline && count < 5_000_000) {
            const started = process.hrtime.bigint();
            const answer = await request(agent, url, 'GET', headers);
            const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
            count += 1;
            if (answer.status !== 200) errors += 1;
            latencies?.push(elapsed);
          }
        }),
      );
      return { count, errors };
    };
    await run(1000, null);
    const latencies: number[] = [];
    const started = Date.now();
    const { count, errors } = await run(seconds * 1000, latencies);
    const elapsed = (Date.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    const size = Array.isArray(sample.result) ? `, ${sample.result.length} records per answer` : '';
    console.log(`GET ${apiPath}${size}, ${clients} concurrent clients, ${elapsed.toFixed(1)} s on loopback`);
    console.log(`requests: ${count}, errors: ${errors}`);
    console.log(`requests/s: ${(count / elapsed).toFixed(0)}`);
    console.log(`latency ms: p50 ${percentile(latencies, 50).toFixed(1)}, p99 ${percentile(latencies, 99).toFixed(1)}, max ${latencies[latencies.length - 1].toFixed(1)}`);
  } finally {
    agent.destroy();
    child.stdin?.end();
    child.kill('SIGTERM');
  }
}

(process.argv.includes('--serve') ? serve() : bench()).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
