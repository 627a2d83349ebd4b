// The sheet a long press on a message opens: report it, or copy it.
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { fonts } from '@/core/style/typography';
import { chatIcons } from '../icons';

export interface ChatBubbleMenuProps {
  visible: boolean;
  onReport(): void;
  onCopy(): void;
  onClose(): void;
}

function MenuEntry({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress(): void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.entry, pressed && styles.pressed]}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function ChatBubbleMenu({ visible, onReport, onCopy, onClose }: ChatBubbleMenuProps): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Fermer le menu" />
        <View style={styles.panel} testID="chat-bubble-menu">
          <View style={styles.handle} />
          <MenuEntry icon={chatIcons.flag} label="Signaler ce message" onPress={onReport} />
          <MenuEntry icon={chatIcons.copy} label="Copier le message" onPress={onCopy} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000066' },
  backdrop: { ...StyleSheet.absoluteFill },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 10,
    paddingBottom: 30,
    paddingHorizontal: 12,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: '#D4D1DA', marginBottom: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingHorizontal: 12, borderRadius: 12 },
  pressed: { backgroundColor: '#EFEAF7' },
  icon: { width: 24, height: 24, tintColor: '#16131E', marginRight: 16 },
  label: { color: '#16131E', fontFamily: fonts.semiBold, fontSize: 16 },
});
