// The transparent band over a sponsor page with the back arrow that closes it.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppNavigator } from '@/core/navigation';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { sponsorIcons } from '../icons';

export function SponsorBackBar({ colour, floating = false }: { colour: string; floating?: boolean }): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  return (
    <View style={[styles.band, floating && styles.floating, { paddingTop: insets.top + 6 }]} pointerEvents="box-none">
      <Pressable accessibilityRole="button" accessibilityLabel="Retour" hitSlop={8} onPress={() => navigator.pop()} style={styles.back}>
        <Image source={sponsorIcons.arrowBack} style={[styles.icon, { tintColor: colour }]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 8, paddingBottom: 4 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
});
