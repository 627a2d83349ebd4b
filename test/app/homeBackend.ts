// Test helper: a scripted API on 127.0.0.1 answering what the home page and the agenda tiles ask
// at start (the user's networks, the events, the tags, member counts), with the debug log kept
// quiet. `eventRequests()` reads the events queries back as parameters.
import { setConfigForTests } from '@/config';
import { captureDebugLog } from '@/lib/log';
import { envelope, startScriptedServer, type ScriptedServer } from '@test/scriptedServer';

export interface HomeBackend {
  server: ScriptedServer;
  /** Scripts the answer of GET networks. */
  setNetworks(networks: unknown[]): void;
  /** Scripts the member count of a network. */
  setCount(networkId: string, count: number): void;
  /** The events queries received, in order, as their parameters. */
  eventRequests(): URLSearchParams[];
  log: string[];
  close(): Promise<void>;
}

export async function startHomeBackend(networks: unknown[] = []): Promise<HomeBackend> {
  const server = await startScriptedServer();
  setConfigForTests({ apiBaseUrl: server.baseUrl });
  const capture = captureDebugLog();
  const setNetworks = (list: unknown[]) => server.on('GET', 'networks', envelope(list));
  setNetworks(networks);
  server.on('GET', 'events', envelope([]));
  server.on('GET', 'tags', envelope([]));
  return {
    server,
    setNetworks,
    setCount: (networkId, count) => server.on('GET', `network/${networkId}/subscribers/count`, envelope(count)),
    eventRequests: () => server.requests.filter((request) => request.pathname === 'events').map((request) => new URLSearchParams(request.query)),
    log: capture.lines,
    async close() {
      capture.stop();
      await server.close();
    },
  };
}
