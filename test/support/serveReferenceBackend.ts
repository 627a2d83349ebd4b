// Starts the reference backend on a free port over a fresh data folder and prints its address as
// one JSON line; stops on SIGTERM. App tests spawn it (the backend runs under Node, not Jest).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/src/app';

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-agreement-'));
  const roomy = { max: 10_000, windowMs: 60_000 };
  const server = await buildServer({
    dataDir,
    port: 0,
    // The tests pay through the card stand-in, and sign in more often than one address may.
    settings: { logLevel: 'silent', devRoutes: true, throttles: { signInEmail: roomy, signInAddress: roomy, signUp: roomy, networkCode: roomy } },
    seedPictures: false,
  });
  process.stdout.write(`${JSON.stringify({ url: server.tavolen.url })}\n`);
  const stop = async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
