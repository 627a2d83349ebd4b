// Settings every test sees: the app talks to loopback unless a test points it elsewhere.
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8787/api/';
process.env.EXPO_PUBLIC_CDN_BASE_URL = process.env.EXPO_PUBLIC_CDN_BASE_URL ?? 'http://127.0.0.1:8787/cdn/';

// jest-expo swaps the global fetch for Expo's own client, which cannot reach a socket in Node;
// it keeps Node's fetch as `originalfetch`. Tests talk to real servers on 127.0.0.1.
const realm = globalThis as typeof globalThis & { originalfetch?: typeof fetch };
if (typeof realm.originalfetch === 'function') globalThis.fetch = realm.originalfetch;
