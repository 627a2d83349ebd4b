// Lint rules: Expo's base set plus the import boundaries of the app's layers.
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
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: deviceSdks, message: 'Device and cloud SDKs are reached only through src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/presentation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: deviceSdks, message: 'Device and cloud SDKs are reached only through src/platform.' },
            { group: ['**/data_source/*', '**/data_source'], message: 'Screens reach data through repositories and cubits.' },
          ],
        },
      ],
    },
  },
]);
