// Analytics on phones: Firebase Analytics through React Native Firebase. Screen views are
// logged as the "screen_view" event with the route's name.
import { getAnalytics, logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import type { Analytics } from '../ports';

export function createNativeAnalytics(): Analytics {
  return {
    setAnalyticsCollectionEnabled(enabled) {
      return setAnalyticsCollectionEnabled(getAnalytics(), enabled);
    },
    async logEvent(name, parameters) {
      logEvent(getAnalytics(), name, { ...parameters });
    },
    async logScreenView(screenName) {
      logEvent(getAnalytics(), 'screen_view', screenName === null ? {} : { screen_name: screenName, screen_class: screenName });
    },
  };
}
