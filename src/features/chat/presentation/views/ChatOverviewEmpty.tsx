// The chat list with nothing to show: an invitation to join or create a private agenda.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';

/**
 * Reads no data and takes no props, so the parent has to know that there is nothing to list before
 * rendering it. The button pushes the page for adding an agenda on top of the current one, which
 * leaves the chat list underneath to come back to.
 */
export function ChatOverviewEmpty(): React.JSX.Element {
  const navigator = useAppNavigator();
  // The press handler drops what `push` returns, so nothing here waits for the new page or reacts
  // to its result.
  return (
    <View style={styles.empty} testID="chat-overview-empty">
      <Image source={icons.forum} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>Aucune conversation trouvée 😢</Text>
      <View style={styles.box}>
        <Text style={styles.boxText}>Rejoins ou créé un agenda privé pour organiser ici tes évènements</Text>
      </View>
      <FullGradientButton borderRadius={10} width="100%" height={55} onPress={() => void navigator.push('/addNetwork')}>
        <Text style={styles.buttonLabel}>M&apos;ABONNER</Text>
      </FullGradientButton>
    </View>
  );
}

/**
 * The container centres its children, which would shrink the box to the width of its text;
 * `alignSelf: 'stretch'` makes it fill the width between the paddings of 24.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 36 },
  icon: { width: 84, height: 84, tintColor: colors.lilac, marginBottom: 18 },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 18, textAlign: 'center', marginBottom: 18 },
  box: {
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 16,
    marginBottom: 24,
    backgroundColor: translucent.white[8],
    borderWidth: 1,
    borderColor: translucent.white[15],
  },
  boxText: { color: colors.white, fontFamily: fonts.medium, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  buttonLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
});
