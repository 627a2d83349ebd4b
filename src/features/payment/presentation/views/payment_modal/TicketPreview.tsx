// One line of the order summary: the category's name and unit price, and how many tickets.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';

/**
 * `price` is text ready to show: the summary runs the amount through convertToEuro first, and no
 * calculation on money happens here.
 */
export interface TicketPreviewProps {
  name: string;
  price: string;
  quantity: number;
}

/**
 * A long name is cut to one line, and the text column takes the free width, so the icon and the "x
 * 2" stay at the right edge whatever the name's length.
 */
export function TicketPreview({ name, price, quantity }: TicketPreviewProps): React.JSX.Element {
  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.price}>{price}</Text>
      </View>
      <Image source={icons.ticket} style={styles.icon} />
      <Text style={styles.quantity}>{`x ${quantity}`}</Text>
    </View>
  );
}

/**
 * Shared by the name and the quantity, so that both stay equally dark on the white card.
 */
const INK = colors.backgroundDeep;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: colors.white, borderRadius: 14, paddingVertical: 12, paddingHorizontal: 16 },
  texts: { flex: 1, gap: 2 },
  name: { color: INK, fontFamily: fonts.bold, fontSize: 15 },
  price: { color: colors.slate, fontFamily: fonts.medium, fontSize: 13.5 },
  icon: { width: 20, height: 20, tintColor: colors.purple },
  quantity: { color: INK, fontFamily: fonts.bold, fontSize: 16 },
});
