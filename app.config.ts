// App identity and native plug-ins. The settings themselves are EXPO_PUBLIC_* variables read by
// src/config.ts (the README lists them); nothing secret is written here.
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tavolen',
  slug: 'tavolen',
  version: '3.1.10',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  scheme: 'tavolen',
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'fr.tavolen.app',
    supportsTablet: false,
  },
  android: {
    package: 'fr.tavolen.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#7A36D8' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tavolen',
    lang: 'fr',
    themeColor: '#282034',
    favicon: './assets/favicon.png',
  },
  experiments: {
    tsconfigPaths: true,
  },
  plugins: ['expo-secure-store', 'expo-font', 'expo-web-browser'],
};

export default config;
