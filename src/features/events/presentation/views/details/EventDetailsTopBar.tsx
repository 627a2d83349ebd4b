// The bar over the picture: the back arrow and the menu ("Signaler", "Partager").
import React, { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { icons } from '@/core/components/icons';

/**
 * The bar navigates, reports and shares nothing itself; it only tells its parent which of the
 * three was asked for.
 */
export interface EventDetailsTopBarProps {
  onBack: () => void;
  onReport: () => void;
  onShare: () => void;
}

/**
 * The label is needed for screen readers, since the button shows only an icon. The hitSlop of 4 on
 * each side makes the 44 wide circle react over 52.
 */
function RoundButton({ icon, label, onPress }: { icon: 'moreVert'; label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.round, pressed && styles.roundPressed]}
    >
      <Image source={icons[icon]} style={styles.roundIcon} />
    </Pressable>
  );
}

/**
 * The open state of the menu lives here, so the parent hears about a choice but not about the menu
 * opening or being dismissed.
 */
export function EventDetailsTopBar({ onBack, onReport, onShare }: EventDetailsTopBarProps): React.JSX.Element {
  const insets = useScreenInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  // choose(onReport) runs during render and returns the press handler. On a press the menu is told
  // to close before the action runs, so it does not stay over whatever the action shows.
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  // Inside the Modal the full-screen Pressable comes before the menu, so it lies under it: a tap
  // outside closes the menu, while a tap on an item reaches the item. onRequestClose does the same
  // for the Android back button. The menu sits 60 below the top inset: with an inset of 40, its
  // top is at 100.
  return (
    <ScreenTopBar floating onBack={onBack} trailing={<RoundButton icon="moreVert" label="Plus d'options" onPress={() => setMenuOpen(true)} />}>
      <Modal transparent animationType="fade" visible={menuOpen} onRequestClose={() => setMenuOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setMenuOpen(false)} accessibilityLabel="Fermer le menu" />
        <View style={[styles.menu, { top: insets.top + 60 }]} accessibilityRole="menu">
          <Pressable accessibilityRole="menuitem" onPress={choose(onReport)} style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}>
            <Text style={styles.itemText}>Signaler</Text>
          </Pressable>
          <Pressable accessibilityRole="menuitem" onPress={choose(onShare)} style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}>
            <Text style={styles.itemText}>Partager</Text>
          </Pressable>
        </View>
      </Modal>
    </ScreenTopBar>
  );
}

/**
 * The round button's radius of 22 is half its side of 44, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: translucent.night[55], alignItems: 'center', justifyContent: 'center' },
  roundPressed: { backgroundColor: translucent.night[80] },
  roundIcon: { width: 22, height: 22, tintColor: colors.white },
  menu: {
    position: 'absolute',
    right: 14,
    minWidth: 170,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: translucent.white[10],
    boxShadow: `0px 8px 24px ${translucent.black[45]}`,
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 18 },
  itemPressed: { backgroundColor: translucent.white[8] },
  itemText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
});
