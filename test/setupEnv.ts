// Settings every test sees: the app talks to loopback unless a test points it elsewhere.
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8787/api/';
process.env.EXPO_PUBLIC_CDN_BASE_URL = process.env.EXPO_PUBLIC_CDN_BASE_URL ?? 'http://127.0.0.1:8787/cdn/';
