// App tests (unit and screen) under jest-expo, once per phone platform: the phone app ships to
// Android and iOS, and each resolves its own `.android` / `.ios` / `.native` files and has its own
// Platform.OS. The reference backend has its own runner.

/** @param {'android' | 'ios'} platform */
module.exports = function appTestConfig(platform) {
  return {
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src', '<rootDir>/test'],
    setupFiles: ['<rootDir>/test/setupEnv.ts'],
    setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    moduleNameMapper: {
      '^@/(.*)$': '<rootDir>/src/$1',
      '^@test/(.*)$': '<rootDir>/test/$1',
    },
    // Babel is told the platform as the phone bundler tells it, so that `process.env.EXPO_OS`
    // reads as it does in that phone's bundle; the caller keeps babel-jest's name, which
    // babel.config.js looks for.
    transform: {
      '\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { platform } }],
    },
    moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-masked-view|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|firebase|@firebase|lossless-json|rn-swipe-button|react-native-reanimated-carousel|react-native-ui-datepicker|linkify-it|compare-versions|@stripe|@noble|nanoid)',
    ],
    testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
    // Screen tests under a loaded machine can take a few seconds for their first render.
    testTimeout: 20000,
  };
};
