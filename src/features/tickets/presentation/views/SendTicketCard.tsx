// A payment sent to a friend: who it went to and where their payment stands; a tap opens the
// details (the order lines, when it was sent and its id) under a gradient border.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { TransactionStatus } from '@/core/style/TransactionStatus';
import { fonts } from '@/core/style/typography';
import type { Payment } from '@/features/payment/data/models/payment';
import { icons } from '@/core/components/icons';
import { sentOnText } from './ticketTexts';

/**
 * Runs diagonally, from the top left corner (0, 0) to the bottom right (1, 1). `as const` keeps
 * the colours a fixed pair instead of a `string[]`, which the typed `LinearGradient` props can
 * require.
 */
const OPEN_BORDER = { colors: [colors.violet, colors.coral], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/**
 * Builds the card once and then picks its frame. The frame is a plain view when closed and a
 * gradient when open, and the frame's padding is what shows as the border.
 */
export function SendTicketCard({ payment }: { payment: Payment }): React.JSX.Element {
  // Held here and not inside the card: changing the frame from `View` to `LinearGradient` makes
  // React mount everything under it again, and state kept below would be lost on each tap. Each
  // card has its own flag, so several can be open together.
  const [isDetailsVisible, setDetailsVisible] = useState(false);
  // Only the first customer is shown. With an empty list this is undefined, and the name and phone
  // fall back to empty text while the rest of the card still renders.
  const friend = payment.customer[0];
  // Pressing flips the flag from its previous value, so two quick taps end where they began. The
  // details are left out of the tree while closed, not just hidden. Order lines may lack a package
  // id or repeat one, so their keys add the position: two lines without an id become `line-0` and
  // `line-1`.
  const card = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: isDetailsVisible }}
      accessibilityHint={isDetailsVisible ? "Masque les détails d'envoi" : "Affiche les détails d'envoi"}
      onPress={() => setDetailsVisible((visible) => !visible)}
      style={[styles.card, isDetailsVisible && styles.cardOpen]}
      testID={`sent-ticket-${payment.id}`}
    >
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Image source={icons.person} style={styles.avatarIcon} />
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {friend?.surname ?? ''}
          </Text>
          <Text style={styles.phone} numberOfLines={1}>
            {friend?.phone ?? ''}
          </Text>
        </View>
        <TransactionStatus status={payment.status} />
      </View>
      <View style={styles.detailsRow}>
        <View style={styles.detailsToggle}>
          <Text style={styles.detailsLabel}>{"Détails d'envoi"}</Text>
          <Image source={isDetailsVisible ? icons.chevronDown : icons.chevronRightPayment} style={styles.chevron} />
        </View>
        <View style={styles.quantity}>
          <Text style={styles.quantityText}>{payment.ticketsQuantity}</Text>
          <Image source={icons.ticket} style={styles.quantityIcon} accessibilityLabel="billets" />
        </View>
      </View>
      {isDetailsVisible ? (
        <View style={styles.details} testID={`sent-ticket-details-${payment.id}`}>
          {payment.orderItems.map((item, index) => (
            <Text key={`${item.packageId ?? 'line'}-${index}`} style={styles.line}>
              {`${item.quantity} x ${item.packageName ?? ''}`}
            </Text>
          ))}
          <Text style={styles.sentOn}>{sentOnText(payment.createdAt)}</Text>
          <Text style={styles.id} selectable>{`Id : ${payment.id}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
  // Both branches use `styles.frame`, so opening a card changes neither its outer margin nor the
  // width of its border.
  if (!isDetailsVisible) return <View style={styles.frame}>{card}</View>;
  return (
    <LinearGradient {...OPEN_BORDER} style={[styles.frame, styles.gradientFrame]} testID={`sent-ticket-border-${payment.id}`}>
      {card}
    </LinearGradient>
  );
}

/**
 * The border is the frame's padding of 1.5 around an opaque card, so the card's radius is 18 - 1.5
 * = 16.5; change one and the other must follow. `gradientFrame` unsets the frame's translucent
 * background, leaving the gradient alone behind the card. In the header, `who` takes the width
 * left by the avatar and the status, and its `minWidth: 0` lets a long name shrink and be cut with
 * an ellipsis instead of pushing the status out.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 18, marginBottom: 12, padding: 1.5, backgroundColor: translucent.white[12] },
  gradientFrame: { backgroundColor: undefined },
  card: { borderRadius: 16.5, backgroundColor: colors.surface, padding: 14 },
  cardOpen: { backgroundColor: colors.ticketCard },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: translucent.white[10], alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  avatarIcon: { width: 22, height: 22, tintColor: colors.white },
  who: { flex: 1, minWidth: 0, marginRight: 10 },
  name: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  phone: { color: colors.whiteMuted, fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
  detailsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14, minHeight: 24 },
  detailsToggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailsLabel: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 13.5 },
  chevron: { width: 16, height: 16, tintColor: colors.white },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  quantityText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  quantityIcon: { width: 20, height: 20, tintColor: colors.white },
  details: { marginTop: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: translucent.white[20], gap: 4 },
  line: { color: colors.white, fontFamily: fonts.medium, fontSize: 14 },
  sentOn: { color: translucent.white[80], fontFamily: fonts.regular, fontSize: 13, marginTop: 8 },
  id: { color: colors.whiteMuted, fontFamily: fonts.regular, fontSize: 12 },
});
