import { AppException } from '@/core/exception';
import { captureDebugLog } from '@/lib/log';
import { networkJson } from '@test/fixtures/networks';
import { problemOf, type Problem } from '@/core/failures/problem';
import { envelope, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { Network } from '../models/network';
import { NetworkRepository } from './networkRepository';

const server = withScriptedServer();
quietDebugLog();

async function failure(promise: Promise<unknown>): Promise<AppException> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

const picture = { uri: `data:image/png;base64,${Buffer.from([0x89, 0x50, 9]).toString('base64')}`, width: 1, height: 1 };

describe('requests', () => {
  it.each<[string, (repository: NetworkRepository) => Promise<unknown>, string, string, string | undefined]>([
    ['getAllNetworks', (r) => r.getAllNetworks(), 'GET', 'networks', undefined],
    ['getAllPublicNetworks', (r) => r.getAllPublicNetworks(), 'GET', 'networks/public', undefined],
    ['joinNetwork by code', (r) => r.joinNetwork('net-1', 'AB12CD34'), 'POST', 'network/net-1/join', '{"code":"AB12CD34"}'],
    ['joinNetwork public', (r) => r.joinNetwork('net-1', null), 'POST', 'network/net-1/join', '{"code":null}'],
    ['leaveNetwork', (r) => r.leaveNetwork('net-1'), 'POST', 'network/net-1/leave', '{}'],
    ['addEventToNetwork', (r) => r.addEventToNetwork('ev-1', 'net-1'), 'POST', 'network/net-1/event', '{"eventId":"ev-1"}'],
    ['getSubscribersCountForNetwork', (r) => r.getSubscribersCountForNetwork('net-1'), 'GET', 'network/net-1/subscribers/count', undefined],
    ['createNetwork', (r) => r.createNetwork('Mon agenda'), 'POST', 'network', '{"name":"Mon agenda","type":"default"}'],
    ['getNetworkByCode', (r) => r.getNetworkByCode('AB12CD34'), 'POST', 'network/secret', '{"code":"AB12CD34"}'],
  ])('%s sends %s %s', async (_name, run, method, path, body) => {
    await run(new NetworkRepository()).catch(() => undefined);

    expect(server.requests).toHaveLength(1);
    expect([server.requests[0].method, server.requests[0].path]).toEqual([method, path]);
    if (body !== undefined) expect(server.requests[0].body.toString('utf8')).toBe(body);
  });

  it('uploads the picture as one part "image" to network/<id>/imageUpload', async () => {
    server.on('POST', 'network/net-1/imageUpload', { status: 200 });

    const result = await new NetworkRepository().uploadNetworkImage('net-1', picture);

    expect(result).toBeTruthy();
    expect(server.requests[0].parts?.map((part) => [part.name, part.fileName, part.contentType, [...part.data]])).toEqual([
      ['image', 'image', 'application/octet-stream', [0x89, 0x50, 9]],
    ]);
  });
});

describe('answers', () => {
  it('lists are read into records, in order', async () => {
    server.on('GET', 'networks', envelope([networkJson({ id: 'b' }), networkJson({ id: 'a' })], { message: 'ok' }));

    const answer = await new NetworkRepository().getAllNetworks();

    expect(answer.result?.map((network) => [network instanceof Network, network.id])).toEqual([
      [true, 'b'],
      [true, 'a'],
    ]);
    expect(answer.message).toBe('ok');
  });

  it('a network missing isCSE fails the whole list', async () => {
    const broken = networkJson({ id: 'broken' });
    delete broken.isCSE;
    server.on('GET', 'networks/public', envelope([networkJson(), broken]));

    const error = await failure(new NetworkRepository().getAllPublicNetworks());

    expect(error.message).toMatch(/^Error in repository JsonFormatError: Network.isCSE/);
  });

  it('a list answer without result fails', async () => {
    server.on('GET', 'networks', { json: { success: true } });
    expect((await failure(new NetworkRepository().getAllNetworks())).message.startsWith('Error in repository ')).toBe(true);
  });

  it('join and create read one network and log it without its code', async () => {
    server.on('POST', 'network/net-1/join', envelope(networkJson()));
    server.on('POST', 'network', { status: 201, json: { success: true, result: networkJson({ id: 'new' }) } });
    const log = captureDebugLog();

    const joined = await new NetworkRepository().joinNetwork('net-1', 'AB12CD34');
    const created = await new NetworkRepository().createNetwork('Mon agenda');
    log.stop();

    expect(joined.result?.id).toBe('net-1');
    expect(created.result?.id).toBe('new');
    expect(log.lines.filter((line) => line.startsWith('network '))).toHaveLength(2);
    expect(log.lines.join('\n')).not.toContain('AB12CD34');
  });

  it('getNetworkByCode writes its envelope line only, never the code', async () => {
    server.on('POST', 'network/secret', envelope(networkJson()));
    const log = captureDebugLog();

    const answer = await new NetworkRepository().getNetworkByCode('AB12CD34');
    log.stop();

    expect(answer.result?.code).toBe('AB12CD34');
    expect(log.lines).toEqual(['response from getNetworkByCode in NetworkService: ApiResponse(success: true, message: null)']);
  });

  it('a 404 to network/secret is a refusal envelope, not an exception', async () => {
    server.on('POST', 'network/secret', envelope(null, { status: 404, success: false, message: 'Code inconnu' }));

    const answer = await new NetworkRepository().getNetworkByCode('ZZZZZZZZ');

    expect([answer.success, answer.result, answer.message]).toEqual([false, null, 'Code inconnu']);
  });

  it('leave, add and count pass the result on unread', async () => {
    server.on('GET', 'network/net-1/subscribers/count', envelope(42));
    server.on('POST', 'network/net-1/event', envelope({ anything: [1] }, { message: 'ajouté' }));

    expect((await new NetworkRepository().getSubscribersCountForNetwork('net-1')).result).toBe(42);
    const added = await new NetworkRepository().addEventToNetwork('ev-1', 'net-1');
    expect([added.success, added.result, added.message]).toEqual([true, { anything: [1] }, 'ajouté']);
  });

  it.each<[string, (repository: NetworkRepository) => Promise<{ success: boolean; result: unknown; message: string | null; problem: Problem | null }>]>([
    ['getAllNetworks', (r) => r.getAllNetworks()],
    ['joinNetwork', (r) => r.joinNetwork('net-1', null)],
    ['createNetwork', (r) => r.createNetwork('x')],
    ['leaveNetwork', (r) => r.leaveNetwork('net-1')],
    ['getSubscribersCountForNetwork', (r) => r.getSubscribersCountForNetwork('net-1')],
  ])('%s passes a refusal on without result', async (_name, run) => {
    server.on('*', 'networks', envelope([networkJson()], { success: false, message: 'non' }));
    server.on('*', 'network/net-1/join', envelope(networkJson(), { success: false, message: 'non' }));
    server.on('*', 'network', envelope(networkJson(), { status: 400, success: false, message: 'non' }));
    server.on('*', 'network/net-1/leave', envelope({}, { success: false, message: 'non' }));
    server.on('*', 'network/net-1/subscribers/count', envelope(3, { success: false, message: 'non' }));

    const answer = await run(new NetworkRepository());

    expect([answer.success, answer.result, answer.message]).toEqual([false, null, 'non']);
    expect(answer.problem).toMatchObject({ kind: 'refused', message: 'non' });
  });

  it.each<[number, ScriptedAnswer['json'], Problem]>([
    [201, undefined, { kind: 'refused', status: 201, message: null }],
    [404, undefined, { kind: 'refused', status: 404, message: null }],
    [413, { success: false, message: "L'image est trop lourde." }, { kind: 'refused', status: 413, message: "L'image est trop lourde." }],
    [500, undefined, { kind: 'server', status: 500 }],
  ])('an upload answered %i raises, with its problem', async (status, json, problem) => {
    server.on('POST', 'network/net-1/imageUpload', { status, json });

    const error = await failure(new NetworkRepository().uploadNetworkImage('net-1', picture));

    expect(error.message).toMatch(new RegExp(`^Error in repository Exception: Error in repository Exception: The picture upload was refused: ${status}\\b`));
    expect(problemOf(error)).toEqual(problem);
  });

  it('a transport failure is wrapped by the service and by the repository', async () => {
    server.on('GET', 'networks', { dropConnection: true });

    const error = await failure(new NetworkRepository().getAllNetworks());

    expect(error.message).toBe('Error in repository Exception: Error in repository Exception: Cannot get data from API SERVICE');
    expect(problemOf(error)).toEqual({ kind: 'offline' });
  });
});
