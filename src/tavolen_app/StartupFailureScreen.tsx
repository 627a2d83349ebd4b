// Shown in place of the app when start-up fails: what happened in one line, and a way to try
// again (a lost connection or a slow device store often pass the second time). Plain views and the
// system font only: whatever failed may be what the app's own screens need.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { hideSplashScreen } from '@/platform/splashScreen';
import { useTakeOverServedScreen } from '@/served/takeOver';

export const STARTUP_FAILED_TITLE = "Tavolen n'a pas pu démarrer";
export const RETRY_LABEL = 'Réessayer';

export interface StartupFailureScreenProps {
  reason: string;
  /** Runs start-up again; the screen is replaced when it succeeds. */
  onRetry: () => Promise<void>;
}

export function StartupFailureScreen({ reason, onRetry }: StartupFailureScreenProps): React.JSX.Element {
  const [retrying, setRetrying] = useState(false);
  useEffect(() => hideSplashScreen(), []);
  // In the browser, a served first screen must not hide this one.
  useTakeOverServedScreen(true);

  const retry = () => {
    setRetrying(true);
    // A failed retry draws a new failure screen in this one's place.
    onRetry().finally(() => setRetrying(false));
  };

  return (
    <View style={styles.page} testID="startup-failure">
      <Text accessibilityRole="header" style={styles.title}>
        {STARTUP_FAILED_TITLE}
      </Text>
      <Text numberOfLines={2} style={styles.reason}>
        {reason}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={retry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {retrying ? <ActivityIndicator color={colors.white} accessibilityLabel="Démarrage en cours" /> : <Text style={styles.buttonText}>{RETRY_LABEL}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, backgroundColor: colors.background },
  title: { color: colors.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  reason: { marginTop: 12, color: colors.whiteMuted, fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 32,
    minWidth: 180,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.violet,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
