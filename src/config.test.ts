/*
 * Calls buildConfig with a hand-made record of variables, a page origin and sometimes a
 * development flag, so the tests depend neither on process.env nor on the cached settings.
 * Accepted values are compared with the resulting field, refused ones with the ConfigError
 * message. Validation stops at the first bad setting, so where several are bad, the order of the
 * checks decides which one the message names.
 */
import { buildConfig, ConfigError } from './config';

describe("the maker's contact address", () => {
  it.each([
    [undefined, 'contact@tavolen.fr'],
    ['', 'contact@tavolen.fr'],
    ['  ambassadeurs@exemple.fr ', 'ambassadeurs@exemple.fr'],
  ])('reads %p as %s', (value, address) => {
    expect(buildConfig({ EXPO_PUBLIC_CONTACT_EMAIL: value }, null).contactEmail).toBe(address);
  });

  // The pattern needs text without spaces on both sides of one @ and a dot in the domain: the
  // first value has no @, the second nothing after it, the third a space.
  it.each(['contact', 'contact@', 'deux mots@exemple.fr'])('stops start-up on %p, naming the setting', (value) => {
    expect(() => buildConfig({ EXPO_PUBLIC_CONTACT_EMAIL: value }, null)).toThrow(ConfigError);
    expect(() => buildConfig({ EXPO_PUBLIC_CONTACT_EMAIL: value }, null)).toThrow(/EXPO_PUBLIC_CONTACT_EMAIL/);
  });
});

/**
 * Both addresses need their final slash, and plain http passes only because the host is loopback.
 */
const LOCAL = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/', EXPO_PUBLIC_CDN_BASE_URL: 'http://127.0.0.1:8787/cdn/' };

/**
 * Gives back what buildConfig threw, or null when it accepted the settings. The case's variables
 * are spread after LOCAL and so win over it. The cast checks nothing, so callers must test the
 * class or the message.
 */
function refusal(env: Record<string, string>, origin: string | null = null): ConfigError | null {
  try {
    buildConfig({ ...LOCAL, ...env }, origin);
    return null;
  } catch (error) {
    return error as ConfigError;
  }
}

describe('the live store address', () => {
  it.each([
    ['wss://docs.tavolen.fr/docs'],
    ['ws://127.0.0.1:8787/docs'],
    ['ws://localhost:8787/docs'],
    ['ws://[::1]:8787/docs'],
  ])('takes %s', (url) => {
    // A URL keeps the brackets of an IPv6 hostname, which is why the loopback set has to contain
    // "[::1]".
    expect(buildConfig({ ...LOCAL, EXPO_PUBLIC_DOCUMENT_DB_URL: url }, null).documentDatabaseUrl).toBe(url);
  });

  // The first two pass as socket addresses but their hosts are not loopback. The https one gets
  // through the general protocol check and fails the socket one. The last has no scheme, so new
  // URL throws.
  it.each([
    ['ws://docs.tavolen.fr/docs', /must use wss \(plain ws is allowed only for a loopback host\)/],
    ['ws://192.168.1.20:8787/docs', /must use wss/],
    ['https://docs.tavolen.fr/docs', /must be a wss:\/\/ address/],
    ['docs.tavolen.fr', /is not an absolute address/],
  ])('refuses %s at start-up, naming the setting', (url, problem) => {
    const error = refusal({ EXPO_PUBLIC_DOCUMENT_DB_URL: url });
    expect(error).toBeInstanceOf(ConfigError);
    expect(error?.message).toMatch(/^Invalid setting EXPO_PUBLIC_DOCUMENT_DB_URL: /);
    expect(error?.message).toMatch(problem);
  });

  // Only the leading "http" of the origin is replaced by "ws", so "https" turns into "wss" and
  // "http" into "ws".
  it('defaults to the page\'s own host, over TLS when the page is', () => {
    expect(buildConfig({}, 'https://app.tavolen.fr').documentDatabaseUrl).toBe('wss://app.tavolen.fr/docs');
    expect(buildConfig({}, 'http://127.0.0.1:8787').documentDatabaseUrl).toBe('ws://127.0.0.1:8787/docs');
  });
});

describe('the request timeout', () => {
  it('is 30 seconds unless set', () => {
    expect(buildConfig(LOCAL, null).requestTimeoutMs).toBe(30_000);
    expect(buildConfig({ ...LOCAL, EXPO_PUBLIC_API_TIMEOUT_MS: '5000' }, null).requestTimeoutMs).toBe(5000);
  });

  // 0 and -1 are whole but not above zero, 2.5 is not whole, and "trente" becomes NaN, which
  // Number.isInteger rejects.
  it.each(['0', '-1', '2.5', 'trente'])('refuses %s', (value) => {
    expect(refusal({ EXPO_PUBLIC_API_TIMEOUT_MS: value })?.message).toMatch(/^Invalid setting EXPO_PUBLIC_API_TIMEOUT_MS: /);
  });
});

describe('the Firebase options of the phones', () => {
  // There is no iOS key or app id here, so the iOS options come out as null, while the shared
  // sender, project and bucket serve both Android and web.
  const PROJECT = {
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '42',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tavolen',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tavolen.appspot.com',
    EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'a-key',
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: 'a-app',
    EXPO_PUBLIC_FIREBASE_WEB_API_KEY: 'w-key',
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: 'w-app',
  };

  it.each([
    [undefined, 'https://tavolen-default-rtdb.firebaseio.com'],
    ['https://tavolen-eu.europe-west1.firebasedatabase.app', 'https://tavolen-eu.europe-west1.firebasedatabase.app'],
  ])('carry the database address the phones SDK requires (set: %p)', (value, expected) => {
    const { firebase } = buildConfig({ ...LOCAL, ...PROJECT, EXPO_PUBLIC_FIREBASE_DATABASE_URL: value }, null);
    expect(firebase.android).toEqual({
      apiKey: 'a-key',
      appId: 'a-app',
      messagingSenderId: '42',
      projectId: 'tavolen',
      storageBucket: 'tavolen.appspot.com',
      databaseURL: expected,
    });
    // The web options never take the database address, even in the second case, where the variable
    // is set.
    expect(firebase.web?.databaseURL).toBeUndefined();
    expect(firebase.ios).toBeNull();
  });
});

describe('plain http to the computer on the local network', () => {
  const LAN = {
    EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787/api/',
    EXPO_PUBLIC_CDN_BASE_URL: 'http://192.168.1.20:8787/cdn/',
    EXPO_PUBLIC_DOCUMENT_DB_URL: 'ws://192.168.1.20:8787/docs',
  };

  it('is refused unless asked for, as for any host but this machine', () => {
    // The development flag is true, so the refusal comes from the missing opt-in alone. All three
    // addresses are on the local network, but the API one is checked first and is therefore named.
    expect(() => buildConfig(LAN, null, true)).toThrow(/EXPO_PUBLIC_API_BASE_URL: .* must use https/);
  });

  // One host for each accepted form: 10.x, 172.16 to 172.31, 192.168.x and a .local name.
  it.each(['10.0.2.2', '172.20.0.5', '192.168.1.20', 'studio.local'])('is allowed to %s in a development build that asks for it', (host) => {
    const env = {
      EXPO_PUBLIC_API_BASE_URL: `http://${host}:8787/api/`,
      EXPO_PUBLIC_CDN_BASE_URL: `http://${host}:8787/cdn/`,
      EXPO_PUBLIC_DOCUMENT_DB_URL: `ws://${host}:8787/docs`,
      EXPO_PUBLIC_DEV_LAN_HTTP: 'true',
    };
    const settings = buildConfig(env, null, true);
    expect([settings.apiBaseUrl, settings.documentDatabaseUrl]).toEqual([`http://${host}:8787/api/`, `ws://${host}:8787/docs`]);
  });

  it.each([
    [{ ...LAN, EXPO_PUBLIC_DEV_LAN_HTTP: 'true' }, false, /EXPO_PUBLIC_DEV_LAN_HTTP: is for development builds only/],
    [{ ...LAN, EXPO_PUBLIC_DEV_LAN_HTTP: 'yes' }, true, /EXPO_PUBLIC_DEV_LAN_HTTP: "yes" must be "true" or "false"/],
    [{ ...LAN, EXPO_PUBLIC_API_BASE_URL: 'http://93.184.216.34/api/', EXPO_PUBLIC_DEV_LAN_HTTP: 'true' }, true, /EXPO_PUBLIC_API_BASE_URL: .* must use https/],
  ])('still refuses %j (development build: %s)', (env, development, refusal) => {
    // Here `refusal` is the expected message of the case and hides the helper of the same name.
    expect(() => buildConfig(env, null, development)).toThrow(refusal);
  });
});
