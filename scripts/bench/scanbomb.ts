// Scan bombs: progressive JPEGs of tiny scans, each of which makes a decoder walk the whole
// picture again. Printed: an honest 64 × 64 upload's wait at rest, then beside two bombs sent a
// moment earlier by two other accounts (target: under 2 s), and what the bombs were answered.
import { performance } from 'node:perf_hooks';

interface Backend {
  url: string;
}

export interface ScanBombTools<B extends Backend> {
  start(mode: 'events'): Promise<B>;
  stop(backend: B): Promise<void>;
  option(name: string, fallback: number): number;
}

interface Answer {
  status: number;
  message: string;
  retryAfter: string | null;
  ms: number;
}

async function upload(url: string, token: string, bytes: Buffer): Promise<Answer> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'image');
  const started = performance.now();
  const response = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  const body = (await response.json()) as { message: string | null };
  return { status: response.status, message: body.message ?? '', retryAfter: response.headers.get('retry-after'), ms: performance.now() - started };
}

async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  const answer = (await response.json()) as { result: T; message: string | null };
  if (!response.ok) throw new Error(`${url}: ${response.status} ${answer.message}`);
  return answer.result;
}

function describe(answer: Answer): string {
  const extra = answer.status === 200 ? '' : ` « ${answer.message} »${answer.retryAfter ? ` (Retry-After ${answer.retryAfter})` : ''}`;
  return `${answer.status} in ${answer.ms.toFixed(0)} ms${extra}`;
}

export async function benchScanBomb<B extends Backend>(tools: ScanBombTools<B>): Promise<void> {
  const sharp = (await import('sharp')).default;
  const { progressiveJpegOfScans } = await import('../../server/test/pictures');
  const scans = tools.option('bomb-scans', 20_000);
  const bomb = progressiveJpegOfScans(4096, 4096, scans);
  const honest = await sharp({ create: { width: 64, height: 64, channels: 3, background: { r: 122, g: 54, b: 216 } } }).jpeg().toBuffer();
  const server = await tools.start('events');
  try {
    const api = `${server.url}/api/`;
    // Three accounts, each the admin of its own agenda: two send a bomb each, one an honest picture.
    const accounts = await Promise.all(
      ['bombe-1', 'bombe-2', 'honnete'].map(async (name) => {
        const { token } = await post<{ token: string }>(`${api}auth/register`, {
          firstname: name,
          lastname: 'Banc',
          phone: '0601020304',
          email: `${name}-${Date.now()}@exemple.fr`,
          password: 'motdepasse-banc',
        });
        const { id } = await post<{ id: string }>(`${api}network`, { name: `Banc ${name}`, type: 'default' }, token);
        return { token, target: `${api}network/${id}/imageUpload` };
      }),
    );
    const [first, second, person] = accounts;
    const rest: number[] = [];
    for (let round = 0; round < 5; round += 1) rest.push((await upload(person.target, person.token, honest)).ms);
    rest.sort((a, b) => a - b);
    console.log(`Scan bombs (progressive JPEG 4096 × 4096 of ${scans.toLocaleString('en')} AC scans, ${(bomb.length / 1024).toFixed(0)} KB), two at once from two accounts:`);
    const bombs = [upload(first.target, first.token, bomb), upload(second.target, second.token, bomb)];
    // Both bombs are read and handed to the decoders before the honest picture comes in.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const beside = await upload(person.target, person.token, honest);
    const answered = await Promise.all(bombs);
    console.log(`  honest 64 × 64 upload: at rest ${rest[2].toFixed(0)} ms (median of 5); beside two scan bombs ${describe(beside)} (target: under 2,000 ms)`);
    answered.forEach((answer, index) => console.log(`  scan bomb ${index + 1}: ${describe(answer)}`));
  } finally {
    await tools.stop(server);
  }
}
