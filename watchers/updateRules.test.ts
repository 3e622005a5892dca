import { compareVersions, isSecureUrl, manifestUrl, offerFromManifest, shouldOffer } from './updateRules';

describe('compareVersions', () => {
  test.each([
    ['1.0.19', '1.0.19', 0],
    ['1.0.20', '1.0.19', 1],
    ['1.0.9', '1.0.19', -10],
    ['1.1', '1.0.19', 1],
    ['2', '1.9.9', 1],
    ['1.0.19.1', '1.0.19', 1],
    ['1.0.19.0', '1.0.19', 0],
    ['1.0.19', '1.0.19.3', -3],
    // Each part gives the whole number at its start.
    ['1.0.19-beta', '1.0.19', 0],
    ['1.0.rc1', '1.0.0', 0],
    ['1.0.rc1', '1.0.1', -1],
    ['1..19', '1.0.19', 0],
    ['', '0', 0],
    ['', '1', -1],
    ['1.-1', '1.0', -1],
    ['1.07', '1.7', 0],
    [' 1. 5', '1.5', 0],
    ['1.+5', '1.5', 0],
    ['1.-', '1.0', 0],
    ['0x10', '0', 0],
    ['1.0.25', '1.0.19', 6],
  ])('compareVersions(%j, %j) is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  test('swapping the sides turns the sign', () => {
    expect(compareVersions('1.0.19', '1.0.20')).toBe(-1);
    expect(compareVersions('1.0.20', '1.0.19')).toBe(1);
  });
});

const HOST = 'https://example.org';

describe('offerFromManifest', () => {
  const url = 'https://example.org/zorna.apk';

  test.each<[string, unknown]>([
    ['a list', [{ latestVersion: '2.0.0', androidUrl: url }]],
    ['null', null],
    ['a text', '2.0.0'],
    ['a number as latestVersion', { latestVersion: 2, androidUrl: url }],
    ['a null latestVersion', { latestVersion: null, androidUrl: url }],
    ['an empty latestVersion', { latestVersion: '', androidUrl: url }],
    ['a number as minimumVersion', { latestVersion: '2.0.0', androidUrl: url, minimumVersion: 2 }],
    ['a number as androidUrl', { latestVersion: '2.0.0', androidUrl: 5 }],
    ['an address without a scheme', { latestVersion: '2.0.0', androidUrl: 'example.org/zorna.apk' }],
    ['an ftp address', { latestVersion: '2.0.0', androidUrl: 'ftp://example.org/zorna.apk' }],
  ])('%s offers nothing', (_, manifest) => {
    expect(offerFromManifest(manifest, '1.0.19', HOST)).toBeNull();
  });

  test('a null minimumVersion counts as absent', () => {
    expect(offerFromManifest({ latestVersion: '1.0.20', androidUrl: url, minimumVersion: null }, '1.0.19', HOST)).toEqual({
      version: '1.0.20',
      url,
      required: false,
    });
  });

  test('other fields are ignored and the address is kept as published', () => {
    const manifest = { latestVersion: '1.0.20', androidUrl: 'HTTPS://Example.org/A.apk', notes: 'x', iosUrl: 1 };
    expect(offerFromManifest(manifest, '1.0.19', HOST)).toEqual({
      version: '1.0.20',
      url: 'HTTPS://Example.org/A.apk',
      required: false,
    });
  });
});

describe('the download address', () => {
  const required = (androidUrl: string) => ({ latestVersion: '1.0.20', minimumVersion: '1.0.20', androidUrl });

  test.each([
    'https://example.org/downloads/zorna-dazud.apk',
    'HTTPS://EXAMPLE.ORG/downloads/zorna-dazud.apk',
    'https://example.org:8443/zorna-dazud.apk',
    'https://play.google.com/store/apps/details?id=com.zornadazud.client',
    'market://details?id=com.zornadazud.client',
  ])('%s is offered', (androidUrl) => {
    expect(offerFromManifest(required(androidUrl), '1.0.19', HOST)).toEqual({ version: '1.0.20', url: androidUrl, required: true });
  });

  test.each([
    ['another host', 'https://downloads.example/zorna-dazud.apk'],
    ['a host that ends like the service', 'https://evil-example.org/zorna-dazud.apk'],
    ['a subdomain of another host', 'https://example.org.evil.example/a.apk'],
    ['user information before another host', 'https://example.org@evil.example/a.apk'],
    ['user information before the service host', 'https://user@example.org/a.apk'],
    ['plain http on the service host', 'http://example.org/a.apk'],
    ['another app on the store', 'https://play.google.com/store/apps/details?id=com.other.app'],
    ['another app on the market', 'market://details?id=com.zornadazud.client.fake'],
    ['a store listing with more after it', 'https://play.google.com/store/apps/details?id=com.zornadazud.client&referrer=x'],
    ['a look-alike host', 'https://exаmple.org/a.apk'],
  ])('%s makes no offer, even a required one', (_, androidUrl) => {
    expect(offerFromManifest(required(androidUrl), '1.0.19', HOST)).toBeNull();
  });
});

test.each([
  ['https://a', true],
  ['HTTPS://a', true],
  ['HtTpS://a', true],
  ['http://a', false],
  [' https://a', false],
  ['https:/a', false],
  [undefined, false],
])('isSecureUrl(%j) is %s', (value, expected) => {
  expect(isSecureUrl(value)).toBe(expected);
});

test('shouldOffer: a closed optional version stays away, a required one or another version does not', () => {
  const optional = { version: '1.0.20', url: 'https://a', required: false };
  expect(shouldOffer(optional, '')).toBe(true);
  expect(shouldOffer(optional, '1.0.20')).toBe(false);
  expect(shouldOffer(optional, '1.0.21')).toBe(true);
  expect(shouldOffer({ ...optional, required: true }, '1.0.20')).toBe(true);
});

test('manifestUrl asks with the time in whole milliseconds', () => {
  expect(manifestUrl('https://host.example', 1767225600123.7)).toBe(
    'https://host.example/downloads/app-version.json?time=1767225600123',
  );
});
