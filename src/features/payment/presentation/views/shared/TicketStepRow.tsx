// The ticket being given: "Billet k / n" with its category's name, between the arrows that move to
// the previous and the next ticket. An arrow that cannot move now is drawn faded.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';

/**
 * The row holds no state. The parent owns the step and decides which moves are possible.
 */
export interface TicketStepRowProps {
  step: number;
  ticketCount: number;
  /**
   * May be empty when the parent finds no cart line for the step. A long name is cut to one line.
   */
  categoryName: string;
  canGoBack: boolean;
  /**
   * Only changes how the arrow is drawn. The press still reaches onForward, which must check for
   * itself whether it may move.
   */
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
  /**
   * Blocks both arrows completely, unlike the two flags above.
   */
  disabled: boolean;
}

/**
 * `active` fades the icon, and `disabled` stops presses. The two are separate, so a faded arrow
 * can still call onPress. hitSlop adds 6 on each side, so the 44-wide button responds across 56.
 */
function Arrow({ icon, label, active, disabled, onPress }: { icon: 'chevronLeftPayment' | 'chevronRightPayment'; label: string; active: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || !active }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Image source={icons[icon]} style={[styles.arrowIcon, !active && styles.faded]} />
    </Pressable>
  );
}

/**
 * Both arrows share `disabled`, but each gets its own active flag. On ticket 1 of 3 with a friend
 * chosen, the left arrow is faded and the right one is not.
 */
export function TicketStepRow(props: TicketStepRowProps): React.JSX.Element {
  const { step, ticketCount, categoryName, canGoBack, canGoForward, onBack, onForward, disabled } = props;
  return (
    <View style={styles.row}>
      <Arrow icon="chevronLeftPayment" label="Billet précédent" active={canGoBack} disabled={disabled} onPress={onBack} />
      <View style={styles.middle}>
        <Text style={styles.step}>{`Billet ${step} / ${ticketCount}`}</Text>
        <Text style={styles.category} numberOfLines={1}>
          {categoryName}
        </Text>
      </View>
      <Arrow icon="chevronRightPayment" label="Billet suivant" active={canGoForward} disabled={disabled} onPress={onForward} />
    </View>
  );
}

/**
 * `middle` takes the width left between the fixed-size arrows, so they keep their place whatever
 * the category name's length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  arrow: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.white[8] },
  pressed: { backgroundColor: translucent.white[18] },
  arrowIcon: { width: 22, height: 22, tintColor: colors.white },
  faded: { opacity: 0.3 },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  step: { color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
  category: { color: colors.lilac, fontFamily: fonts.semiBold, fontSize: 14, marginTop: 2 },
});
