// "Mes billets" of an event: the tickets the user keeps are not listed yet, so the view says where
// they will appear.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';

export function MyTicketsView(): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <Image source={icons.ticket} style={styles.icon} />
      <Text style={styles.text}>Réserve des billets pour les voir ici</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingBottom: 80 },
  icon: { width: 96, height: 96, tintColor: translucent.white[80], marginBottom: 20 },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 17, lineHeight: 24, textAlign: 'center' },
});
