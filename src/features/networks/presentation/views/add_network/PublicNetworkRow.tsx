// One public agenda in the subscribe list. One the user already belongs to is a grey row that
// does nothing, with the grey picture and badge. Any other is a dark row that a tap adds to the
// selection or takes out of it, ending with a check mark when selected (and then framed by the
// brand gradient) or an add mark when not.
import { Image as PictureImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { brandGradient } from '@/core/style/gradients';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { Network } from '../../../data/models/network';
import { networkGrayscalePictureUrl, networkPictureUrl } from '../../../data/models/networkPicture';
import { icons } from '@/core/components/icons';

export interface PublicNetworkRowProps {
  network: Network;
  /** The user already belongs to it. */
  joined: boolean;
  /**
   * Has no effect on a joined agenda, which is drawn as unselected.
   */
  selected: boolean;
  /**
   * Called on each tap of a row not yet joined; the owner changes the selection and passes the new
   * value back.
   */
  onToggle: () => void;
}

const RADIUS = 16;
/**
 * Width of the gradient ring: it is the frame's padding, through which the gradient shows around
 * the row.
 */
const BORDER = 2;

/**
 * Shared by the grey and the dark row. Joined wins over selected: it picks the grey picture and
 * badge, and puts a word where the mark would be.
 */
function RowContent({ network, joined, selected }: Omit<PublicNetworkRowProps, 'onToggle'>): React.JSX.Element {
  return (
    <>
      <PictureImage
        source={{ uri: joined ? networkGrayscalePictureUrl(network.id) : networkPictureUrl(network.id) }}
        style={styles.picture}
        contentFit="cover"
        transition={150}
      />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, joined ? styles.greyText : null]} numberOfLines={1}>
            {network.name}
          </Text>
          <Image source={joined ? icons.verifiedGrey : icons.verified} style={styles.badge} testID={joined ? 'badge-grey' : 'badge-blue'} />
        </View>
        <Text style={[styles.description, joined ? styles.greyText : null]} numberOfLines={2}>
          {network.description ?? ''}
        </Text>
      </View>
      {joined ? (
        <Text style={styles.joined}>Abonné</Text>
      ) : (
        <Image source={selected ? icons.checkCircle : icons.addCircle} style={styles.mark} testID={selected ? 'mark-selected' : 'mark-add'} />
      )}
    </>
  );
}

/**
 * A joined agenda becomes a plain view without a press handler, so it cannot enter the selection.
 * Being accessible as a whole, it is read out as one element with its label.
 */
export function PublicNetworkRow({ network, joined, selected, onToggle }: PublicNetworkRowProps): React.JSX.Element {
  if (joined) {
    return (
      <View
        accessible
        accessibilityLabel={`${network.name}, déjà abonné`}
        style={[styles.row, styles.greyRow]}
        testID={`public-network-${network.id}`}
      >
        <RowContent network={network} joined selected={false} />
      </View>
    );
  }
  // Built once and then wrapped according to the selection. The wrapper's type changes with it, so
  // React mounts the row anew on each toggle; state kept inside the row would be lost.
  const row = (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={network.name}
      accessibilityState={{ checked: selected }}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, styles.darkRow, selected ? styles.insideBorder : null, pressed && styles.pressed]}
      testID={`public-network-${network.id}`}
    >
      <RowContent network={network} joined={false} selected={selected} />
    </Pressable>
  );
  // The unselected row gets a frame of the same padding, so nothing moves when the gradient
  // replaces it.
  if (!selected) return <View style={styles.frame}>{row}</View>;
  return (
    <LinearGradient {...brandGradient} style={[styles.frame, styles.gradientFrame]} testID={`selected-border-${network.id}`}>
      {row}
    </LinearGradient>
  );
}

/**
 * The grey row has no frame, so its margins make up for one: 16 + 2 = 18 at the sides and 10 + 2 *
 * 2 = 14 below, the same room a framed row takes. Inside the gradient the radius is 16 - 2 = 14,
 * which keeps the ring even at the corners, and the border turns transparent instead of vanishing
 * so the content does not shift.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: RADIUS, marginHorizontal: 16, marginBottom: 10, padding: BORDER },
  gradientFrame: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 76, borderRadius: RADIUS, paddingHorizontal: 12, paddingVertical: 10 },
  darkRow: { backgroundColor: colors.backgroundDeep, borderWidth: 1, borderColor: translucent.white[8] },
  insideBorder: { borderRadius: RADIUS - BORDER, borderColor: 'transparent' },
  greyRow: { backgroundColor: '#3B3A40', marginHorizontal: 16 + BORDER, marginBottom: 10 + BORDER * 2 },
  pressed: { opacity: 0.85 },
  picture: { width: 52, height: 52, borderRadius: 26, backgroundColor: translucent.white[8] },
  texts: { flex: 1, marginHorizontal: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  badge: { width: 16, height: 16, marginLeft: 6 },
  description: { color: translucent.white[70], fontFamily: fonts.regular, fontSize: 12.5, lineHeight: 17, marginTop: 3 },
  greyText: { color: colors.ash },
  joined: { color: colors.ash, fontFamily: fonts.semiBold, fontSize: 12 },
  mark: { width: 28, height: 28, tintColor: colors.white },
});
