// Lint rules: Expo's base set plus the import boundaries of the app's layers:
//   src/lib          imports nothing of the app;
//   src/platform     imports neither core nor a feature (only lib and the settings);
//   core/bloc, core/data, core/events, core/style, core/components, core/navigation import no feature;
//   screens never reach a data_source; device and cloud SDKs only from src/platform;
//   src/launch_preview (the web page's inline start-up script) imports no React, no feature and no platform adapter;
//   and no import cycle anywhere in src.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const deviceSdks = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'firebase',
  'firebase/*',
  'expo-notifications',
  '@stripe/stripe-react-native',
  'expo-contacts',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-web-browser',
  'expo-clipboard',
  'expo-application',
  'expo-splash-screen',
  'expo-camera',
  'expo-calendar',
  'expo-brightness',
];

const sdkRule = { group: deviceSdks, message: 'Device and cloud SDKs are reached only through src/platform.' };
const dataSourceRule = { group: ['**/data_source/*', '**/data_source'], message: 'Screens reach data through repositories and cubits.' };
const appRule = {
  group: ['@/*', '@test/*', '../*'],
  message: 'src/lib holds helpers that need nothing of the app.',
};
const platformRule = {
  group: ['@/core', '@/core/*', '@/features/*', '@/tavolen_app/*', '@/app', '@/main', '../../core/*', '../../features/*', '../core/*', '../features/*'],
  message: 'src/platform sits below the app: it imports only src/lib and the settings.',
};
const featureRule = {
  group: ['@/features/*', '@/tavolen_app/*', '../../features/*', '../../../features/*'],
  message: 'This part of core sits below the features: hand it what it needs of a feature instead.',
};

const launchPreviewRule = {
  group: ['react', 'react-dom', '@/features/*', '@/tavolen_app/*', '@/app', '@/main', '@/core/bloc', '@/core/bloc/*', '@/core/components/*', '@/core/navigation', '@/core/navigation/*'],
  message: 'The start-up script runs inline before the app: it takes only plain modules (requests, settings, key names).',
};
const launchPreviewPlatformRule = {
  // The ports' types are all it may take of src/platform.
  regex: '^@/platform(/(?!ports$).*)?$',
  message: 'The start-up script runs inline before the app: no platform adapter.',
};

/** One entry per group of files: ESLint takes the last matching options of a rule, so each lists all of its patterns. */
function restricted(...patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      // Expo's list of asset files a require may load, and the browser build's WOFF2 fonts
      // (an asset of metro.config.js).
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: restricted(sdkRule),
  },
  {
    files: ['src/**/presentation/**/*.{ts,tsx}'],
    rules: restricted(sdkRule, dataSourceRule),
  },
  {
    files: ['src/core/{bloc,data,events,style,components,navigation}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restricted(sdkRule, featureRule),
  },
  {
    files: ['src/lib/**/*.{ts,tsx}'],
    rules: restricted(sdkRule, appRule),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restricted(platformRule),
  },
  {
    files: ['src/launch_preview/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restricted(sdkRule, launchPreviewRule, launchPreviewPlatformRule),
  },
]);
