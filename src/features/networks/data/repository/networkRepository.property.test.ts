// Whatever the API answers, NetworkRepository hands back an envelope (of networks where it
// decodes) or raises its own exception: no other error, no crash.
import * as fc from 'fast-check';
import { asParsed, listOf, randomJson } from '@test/fixtures/eventsArbitraries';
import { checkRandomAnswers, envelopeOf, FakeApiService } from '@test/fixtures/eventsFakeApi';
import { networkJson } from '@test/fixtures/networks';
import { networkLike } from '@test/fixtures/networksArbitraries';
import { quietDebugLog } from '@test/quietDebugLog';
import { NetworkService } from '../data_source/networkService';
import { Network } from '../models/network';
import { NetworkRepository } from './networkRepository';

const RUNS = 10_000;
const TIME_LIMIT_MS = 120_000;
const picture = { uri: 'data:image/png;base64,AA==', width: 1, height: 1 };

quietDebugLog();

const networks = envelopeOf((result) => expect(Array.isArray(result) && result.every((n) => n instanceof Network)).toBe(true));
const oneNetwork = envelopeOf((result) => expect(result).toBeInstanceOf(Network));
const anyResult = envelopeOf(() => undefined);

const results = fc.oneof(
  { weight: 1, arbitrary: randomJson },
  { weight: 3, arbitrary: asParsed(networkLike) },
  { weight: 3, arbitrary: asParsed(listOf(networkLike, networkJson())) },
);

describe.each<[string, (repository: NetworkRepository) => Promise<unknown>, (value: unknown) => void, boolean]>([
  ['getAllNetworks', (r) => r.getAllNetworks(), networks, true],
  ['getAllPublicNetworks', (r) => r.getAllPublicNetworks(), networks, true],
  ['joinNetwork', (r) => r.joinNetwork('n', null), oneNetwork, true],
  ['createNetwork', (r) => r.createNetwork('x'), oneNetwork, true],
  ['getNetworkByCode', (r) => r.getNetworkByCode('AB12CD34'), oneNetwork, true],
  ['leaveNetwork', (r) => r.leaveNetwork('n'), anyResult, false],
  ['addEventToNetwork', (r) => r.addEventToNetwork('e', 'n'), anyResult, false],
  ['getSubscribersCountForNetwork', (r) => r.getSubscribersCountForNetwork('n'), anyResult, false],
  ['uploadNetworkImage', (r) => r.uploadNetworkImage('n', picture), (value) => expect(typeof value).toBe('string'), true],
])('NetworkRepository.%s on random answers', (_name, operation, accept, decodes) => {
  it(`ends in records or the repository's exception (${RUNS} answers)`, async () => {
    const api = new FakeApiService();
    const repository = new NetworkRepository(new NetworkService(api));
    await checkRandomAnswers(api, () => operation(repository), results, accept, { runs: RUNS, decodes });
  }, TIME_LIMIT_MS);
});
