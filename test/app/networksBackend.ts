// Test helper of the agenda screens: a scripted API on 127.0.0.1 answering the user's agendas and
// the public ones, with a signed-in session in the secure store and the debug log captured.
// `requestsTo(path)` reads back what the screens sent.
import { waitFor } from '@testing-library/react-native';
import { setConfigForTests } from '@/config';
import { captureDebugLog } from '@/lib/log';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { testPlatform } from '@test/platform';
import { envelope, startScriptedServer, type RecordedRequest, type ScriptedServer } from '@test/scriptedServer';

type Json = Record<string, unknown>;

export interface NetworksBackend {
  server: ScriptedServer;
  /** Requests received for `pathname` ("network/net-1/join"), in order. */
  requestsTo(pathname: string): RecordedRequest[];
  /** Every debug line written since the start. */
  log: string[];
  close(): Promise<void>;
}

export async function startNetworksBackend({ mine = [], publicNetworks = [] }: { mine?: Json[]; publicNetworks?: Json[] } = {}): Promise<NetworksBackend> {
  const server = await startScriptedServer();
  setConfigForTests({ apiBaseUrl: server.baseUrl, cdnBaseUrl: 'http://127.0.0.1:9/cdn/' });
  testPlatform().secureStore.seed({ id: 'user-1', token: 'token-1' });
  const capture = captureDebugLog();
  server.on('GET', 'networks', envelope(mine));
  server.on('GET', 'networks/public', envelope(publicNetworks));
  server.on('GET', 'events', envelope([]));
  server.on('GET', 'tags', envelope([]));
  return {
    server,
    requestsTo: (pathname) => server.requests.filter((request) => request.pathname === pathname),
    log: capture.lines,
    async close() {
      capture.stop();
      await server.close();
    },
  };
}

/** Makes the app's NetworkCubit and waits for its first load (`count` agendas). */
export async function networksLoaded(count: number): Promise<void> {
  await waitFor(() => expect(NetworkCubitManager.networkCubit.networks).toHaveLength(count));
}
