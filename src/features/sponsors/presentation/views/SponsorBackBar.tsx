// The band at the top of a sponsor page with the back arrow that closes it. Floating over the
// page, the arrow sits on a soft disc of the page's colour so that it stays readable over the
// photo and the texts scrolling under it.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppNavigator } from '@/core/navigation';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { sponsorIcons } from '../icons';

export interface SponsorBackBarProps {
  colour: string;
  /** Over the page: the disc behind the arrow. */
  floatingOn?: string;
  /** The page has scrolled under the band: the band takes the page's colour, so that no heading runs under the arrow. */
  solid?: boolean;
}

export function SponsorBackBar({ colour, floatingOn, solid = false }: SponsorBackBarProps): React.JSX.Element {
  const floating = floatingOn !== undefined;
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  return (
    <View
      style={[styles.band, floating && styles.floating, floating && solid && { backgroundColor: floatingOn }, { paddingTop: insets.top + 6 }]}
      pointerEvents="box-none"
      testID="sponsor-back-band"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={8}
        onPress={() => navigator.pop()}
        style={[styles.back, floating && { backgroundColor: `${floatingOn}B3` }]}
      >
        <Image source={sponsorIcons.arrowBack} style={[styles.icon, { tintColor: colour }]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 8, paddingBottom: 4 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
});
