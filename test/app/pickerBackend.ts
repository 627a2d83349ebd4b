// Test helper of the event pickers (the add-existing-events screen, the category screen in add
// mode): a scripted API answering the user's agendas, the public events, a category's events and
// the additions to an agenda, each addition answered after a short wait so that a test can see
// that they follow one another. `selectAgenda` selects an agenda as its tile would.
import { act, waitFor } from '@testing-library/react-native';
import { setConfigForTests } from '@/config';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { captureDebugLog } from '@/lib/log';
import { eventJson, tagJson } from '@test/fixtures/events';
import { networkJson } from '@test/fixtures/networks';
import { envelope, startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '@test/scriptedServer';

type Json = Record<string, unknown>;

export const AGENDA = networkJson({ id: 'net-friends', name: 'Les copains', isPublic: false });

/** An event of the endpoints' JSON with the given id, name and tags (named, ids "t-<name>"). */
export function pickerEvent(id: string, name: string, tags: string[] = [], overrides: Json = {}): Json {
  return eventJson({ id, name, tags: tags.map((tag) => tagJson({ id: `t-${tag}`, name: tag })), ...overrides });
}

export interface PickerBackend {
  server: ScriptedServer;
  /** The additions to an agenda as they started and ended: "start:ID", "end:ID". */
  additions: string[];
  /** How the next additions are answered (default: accepted). */
  answerAdditions(answer: (eventId: string) => ScriptedAnswer): void;
  /** The events queries received, as their parameters. */
  eventRequests(): URLSearchParams[];
  log: string[];
  close(): Promise<void>;
}

export async function startPickerBackend(options: { events?: Json[]; categoryEvents?: Json[]; networks?: Json[] } = {}): Promise<PickerBackend> {
  const server = await startScriptedServer();
  setConfigForTests({ apiBaseUrl: server.baseUrl, cdnBaseUrl: `${server.baseUrl}cdn/` });
  const capture = captureDebugLog();
  const networks = options.networks ?? [AGENDA];
  server.on('GET', 'networks', envelope(networks));
  server.on('GET', 'events', envelope(options.events ?? []));
  server.on('GET', 'tags', envelope([]));
  const additions: string[] = [];
  let answer: (eventId: string) => ScriptedAnswer = () => envelope(null);
  for (const network of networks) {
    const id = String(network.id);
    server.on('GET', `network/${id}/subscribers/count`, envelope(3));
    server.on('POST', `network/${id}/event`, async (request) => {
      const eventId = String((request.json as { eventId?: unknown }).eventId);
      additions.push(`start:${eventId}`);
      await new Promise((resolve) => setTimeout(resolve, 15));
      additions.push(`end:${eventId}`);
      return answer(eventId);
    });
  }
  if (options.categoryEvents) server.on('GET', 'events/category/c-music', envelope(options.categoryEvents));
  return {
    server,
    additions,
    answerAdditions: (next) => {
      answer = next;
    },
    eventRequests: () => server.requests.filter((request) => request.pathname === 'events').map((request) => new URLSearchParams(request.query)),
    log: capture.lines,
    async close() {
      capture.stop();
      await server.close();
    },
  };
}

/** Selects the agenda as its tile does, once the user's agendas have arrived. */
export async function selectAgenda(networkId: string = String(AGENDA.id)): Promise<void> {
  const networkCubit = NetworkCubitManager.networkCubit;
  await waitFor(() => expect(networkCubit.networks.length).toBeGreaterThan(0));
  await act(async () => networkCubit.selectNetwork(networkId));
}

/** Lets pending answers and timers of a few milliseconds run. */
export function settle(ms = 40): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
