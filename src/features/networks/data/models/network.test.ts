import { JsonFormatError } from '@/core/data/models/read';
import { affiliationJson, networkJson } from '@test/fixtures/networks';
import { parsed, raw, without } from '@test/fixtures/eventsJson';
import { Affiliation } from './affiliation';
import { Network } from './network';
import { networkGrayscalePictureUrl, networkPictureUrl } from './networkPicture';

const read = (json: unknown) => Network.fromJson(parsed(json));

describe('Network.fromJson', () => {
  it('reads a whole network with its affiliations', () => {
    const network = read(networkJson());
    expect(network.name).toBe('Les Copains');
    expect(network.affiliations?.[0]).toBeInstanceOf(Affiliation);
    expect(network.affiliations?.[0].createdAt.toIsoString()).toBe('2024-03-01T10:00:00.000Z');
  });

  it('without description, userId, tagId and affiliations reads those four as null', () => {
    const network = read(without(networkJson(), 'description', 'userId', 'tagId', 'affiliations'));
    expect([network.description, network.userId, network.tagId, network.affiliations]).toEqual([null, null, null, null]);
  });

  it('an empty affiliations array is an empty list', () => {
    expect(read(networkJson({ affiliations: [] })).affiliations).toEqual([]);
  });

  it.each(['id', 'name', 'type', 'code', 'isPublic', 'isCSE', 'createdAt', 'updatedAt'])('without %s it fails', (key) => {
    expect(() => read(without(networkJson(), key))).toThrow(JsonFormatError);
    expect(() => read(networkJson({ [key]: null }))).toThrow(JsonFormatError);
  });

  it.each([
    ['name', 5],
    ['isCSE', 'false'],
    ['isPublic', 0],
    ['description', 3],
    ['userId', true],
    ['tagId', raw('1.0')],
    ['affiliations', {}],
    ['affiliations', ['aff-1']],
    ['createdAt', raw('2024')],
  ])('a %s of another type fails', (key, value) => {
    expect(() => read(networkJson({ [key]: value }))).toThrow(JsonFormatError);
  });

  it('keeps its times as plain texts', () => {
    expect(read(networkJson({ createdAt: 'hier' })).createdAt).toBe('hier');
  });

  it('an affiliation whose createdAt is not ISO 8601 fails the network', () => {
    expect(() => read(networkJson({ affiliations: [affiliationJson(), affiliationJson({ createdAt: '01/03/2024' })] }))).toThrow(
      'Affiliation.createdAt must be an ISO 8601 date-time',
    );
  });

  it.each(['id', 'status', 'role', 'networkId', 'userId', 'createdAt', 'updatedAt'])('an affiliation without %s fails', (key) => {
    expect(() => Affiliation.fromJson(parsed(without(affiliationJson(), key)))).toThrow(JsonFormatError);
  });
});

describe('writing', () => {
  it('writes the keys in field order, the times as read and affiliations by their writer', () => {
    const written = read(networkJson({ createdAt: 'hier' })).toJson();
    expect(Object.keys(written)).toEqual([
      'id', 'name', 'description', 'type', 'code', 'isPublic', 'isCSE', 'userId', 'createdAt', 'updatedAt', 'tagId', 'affiliations',
    ]);
    expect(written.createdAt).toBe('hier');
    expect(written.affiliations).toEqual([affiliationJson()]);
    expect(Object.keys((written.affiliations as object[])[0])).toEqual(['id', 'status', 'role', 'networkId', 'userId', 'createdAt', 'updatedAt']);
  });

  it('null affiliations stay null', () => {
    expect(read(without(networkJson(), 'affiliations')).toJson().affiliations).toBeNull();
  });

  it('the debug form leaves out the join code', () => {
    const text = read(networkJson()).toString();
    expect(text).toContain('Les Copains');
    expect(text).not.toContain('AB12CD34');
  });
});

it('pictures live on the CDN under networks/<id>.png, grey under e_grayscale/', () => {
  expect(networkPictureUrl('net-1')).toBe('http://127.0.0.1:8787/cdn/networks/net-1.png');
  expect(networkGrayscalePictureUrl('net-1')).toBe('http://127.0.0.1:8787/cdn/e_grayscale/networks/net-1.png');
});
