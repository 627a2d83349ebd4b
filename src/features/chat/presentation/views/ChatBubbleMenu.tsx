// The sheet a long press on a message opens: report it, or copy it. The sheet rises under the
// finger that is still down: in a browser, lifting it sends a click to whatever is there then,
// so an entry or the backdrop acts only on a press that began on it.
import React, { useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';
import { colors, translucent } from '@/core/style/colors';

export interface ChatBubbleMenuProps {
  visible: boolean;
  onReport(): void;
  onCopy(): void;
  onClose(): void;
}

/** Press handlers that act only when the press began on the control. */
function usePressBegunHere(action: () => void): { onPressIn(): void; onPress(): void } {
  const begun = useRef(false);
  return {
    onPressIn: () => {
      begun.current = true;
    },
    onPress: () => {
      if (!begun.current) return;
      begun.current = false;
      action();
    },
  };
}

function MenuEntry({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress(): void }): React.JSX.Element {
  const press = usePressBegunHere(onPress);
  return (
    <Pressable accessibilityRole="button" {...press} style={({ pressed }) => [styles.entry, pressed && styles.pressed]}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function ChatBubbleMenu({ visible, onReport, onCopy, onClose }: ChatBubbleMenuProps): React.JSX.Element {
  const backdropPress = usePressBegunHere(onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable style={styles.backdrop} {...backdropPress} accessibilityRole="button" accessibilityLabel="Fermer le menu" />
        <View style={styles.panel} testID="chat-bubble-menu">
          <View style={styles.handle} />
          <MenuEntry icon={icons.flag} label="Signaler ce message" onPress={onReport} />
          <MenuEntry icon={icons.copy} label="Copier le message" onPress={onCopy} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: translucent.black[40] },
  backdrop: { ...StyleSheet.absoluteFill },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 10,
    paddingBottom: 30,
    paddingHorizontal: 12,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: colors.mist, marginBottom: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingHorizontal: 12, borderRadius: 12 },
  pressed: { backgroundColor: '#EFEAF7' },
  icon: { width: 24, height: 24, tintColor: colors.backgroundDeep, marginRight: 16 },
  label: { color: colors.backgroundDeep, fontFamily: fonts.semiBold, fontSize: 16 },
});
