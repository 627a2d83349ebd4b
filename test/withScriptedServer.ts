// Test helper: registers the hooks that give a test file a scripted HTTP server on 127.0.0.1 with
// the app's settings pointing at it, and hands back the server.
//
//   const server = withScriptedServer();
//   it('…', async () => { server.on('GET', 'events', envelope([])); … });
//
// By default one server serves the whole file and is emptied (answers and recorded requests)
// before every test. `perTest` starts a fresh one for every test instead, for files whose tests
// close the server to make the backend unreachable. Settings are reset after every test.
import { resetConfigForTests, setConfigForTests, type AppConfig } from '@/config';
import { startScriptedServer, type Answer, type ScriptedServer } from './scriptedServer';

export interface ScriptedServerHooks {
  /** A fresh server for every test rather than one per file. */
  perTest?: boolean;
  /** The settings that point the app at the server (default: the API base address only). */
  config?: (baseUrl: string) => Partial<AppConfig>;
}

export function withScriptedServer({ perTest = false, config = (baseUrl) => ({ apiBaseUrl: baseUrl }) }: ScriptedServerHooks = {}): ScriptedServer {
  let current: ScriptedServer | null = null;
  const live = (): ScriptedServer => {
    if (!current) throw new Error('The scripted server runs only while a test runs');
    return current;
  };

  const start = async () => {
    current = await startScriptedServer();
  };
  const stop = async () => {
    await current?.close();
    current = null;
  };

  if (perTest) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  beforeEach(() => {
    const server = live();
    if (!perTest) server.reset();
    setConfigForTests(config(server.baseUrl));
  });
  afterEach(() => resetConfigForTests());

  return {
    get baseUrl() {
      return live().baseUrl;
    },
    get requests() {
      return live().requests;
    },
    on: (method: string, path: string, answer: Answer) => live().on(method, path, answer),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
