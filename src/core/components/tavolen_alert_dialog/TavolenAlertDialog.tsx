// The app's alert dialog: a title, a text and a row of text buttons on a dark card over a dimmed
// screen. Without `onDismiss`, neither a tap outside nor the back action closes it. `overlay` is
// drawn above the card inside the same window (a second dialog opened over the first).
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { dialogCardStyles } from '../dialogCardStyles';
import { MIN_TOUCH_TARGET } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';

export interface AlertDialogAction {
  label: string;
  onPress: () => void;
  /** Drawn in the danger colour (irreversible actions). */
  destructive?: boolean;
  testID?: string;
}

export interface AlertDialogCardProps {
  title: string;
  message?: string;
  actions: readonly AlertDialogAction[];
  testID?: string;
  /** False while another dialog is drawn over this one: assistive technologies then skip it. */
  active?: boolean;
}

/** The card alone, for a dialog drawn over another. */
export function AlertDialogCard({ title, message, actions, testID, active = true }: AlertDialogCardProps): React.JSX.Element {
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal={active}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      style={styles.card}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={action.onPress}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            testID={action.testID}
          >
            <Text style={[styles.actionText, action.destructive && styles.destructive]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface TavolenAlertDialogProps extends AlertDialogCardProps {
  visible: boolean;
  /** Called on a tap outside the card or the back action; without it the dialog stays. */
  onDismiss?: () => void;
  overlay?: React.ReactNode;
}

export function TavolenAlertDialog({ visible, onDismiss, overlay, ...card }: TavolenAlertDialogProps): React.JSX.Element {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => onDismiss?.()} statusBarTranslucent>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityElementsHidden
          importantForAccessibility="no"
          disabled={!onDismiss}
          onPress={onDismiss}
          style={StyleSheet.absoluteFill}
          testID={card.testID ? `${card.testID}-outside` : undefined}
        />
        <AlertDialogCard {...card} active={!overlay} />
        {overlay ? <View style={[StyleSheet.absoluteFill, styles.overlay]}>{overlay}</View> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ...dialogCardStyles,
  overlay: { backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 28 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 4 },
  action: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 14, borderRadius: 8 },
  pressed: { backgroundColor: '#FFFFFF14' },
  actionText: { color: colors.lilac, fontFamily: fonts.semiBold, fontSize: 15 },
  destructive: { color: '#FF5A5A' },
});
