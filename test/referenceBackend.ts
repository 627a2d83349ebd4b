// A running reference backend for app tests: spawned as a child process, stopped by `stop()`.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface RunningBackend {
  /** The server's address without trailing slash, e.g. http://127.0.0.1:41234. */
  url: string;
  /** The API base the app uses, ending with "/". */
  apiBaseUrl: string;
  stop(): Promise<void>;
}

export async function startReferenceBackend(): Promise<RunningBackend> {
  const root = path.resolve(__dirname, '..');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'test/support/serveReferenceBackend.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const line = out.split('\n').find((candidate) => candidate.startsWith('{'));
      if (line) resolve((JSON.parse(line) as { url: string }).url);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString('utf8');
    });
    child.on('exit', (code) => reject(new Error(`The reference backend stopped (${code}): ${err}`)));
  });
  return {
    url,
    apiBaseUrl: `${url}/api/`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
