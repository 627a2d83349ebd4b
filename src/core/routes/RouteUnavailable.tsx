// What a screen opened by its address shows when the data it names cannot be had: a line saying
// so and the way back (the screen below, or the home page).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { useAppNavigator } from '@/core/navigation';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { FEED_TAB } from './routeParams';

export function RouteUnavailable({ text }: { text: string }): React.JSX.Element {
  const navigator = useAppNavigator();
  const leave = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.replaceAllWithHome(FEED_TAB);
  };
  return (
    <View style={styles.screen} testID="route-unavailable">
      <Text style={styles.text}>{text}</Text>
      <FullGradientButton borderRadius={10} width="100%" onPress={leave}>
        <Text style={styles.label}>RETOUR</Text>
      </FullGradientButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', padding: 24, gap: 24 },
  text: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white, textAlign: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});
