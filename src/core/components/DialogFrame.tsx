// The frame every dialog of the app is drawn in: a modal window over the dimmed screen, the dark
// card in its middle, and the row of buttons at the card's foot. A dialog gives its own contents;
// with `onDismiss` a tap outside the card or the back action closes it, without it only the
// dialog's own buttons do.
import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, DIALOG_BACKDROP, translucent } from '@/core/style/colors';
import { noFocusRing } from '@/core/style/focusRing';
import { radii, spacing } from '@/core/style/metrics';
import { MIN_TOUCH_TARGET } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';
import { MessageBarScope } from './MessageBar';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /**
   * `text` (default): a light violet text button; `secondary`: a dimmer text beside a filled one;
   * `primary`: the filled violet button of the dialog's main action; `destructive`: an
   * irreversible action's red text.
   */
  kind?: 'text' | 'secondary' | 'primary' | 'destructive';
  testID?: string;
}

export interface DialogButtonRowProps {
  actions: readonly DialogAction[];
  /** `end` (default) for alerts, `center` for the dialogs whose contents are centred. */
  align?: 'end' | 'center';
}

// react-native-web reports the keyboard focus of a button; the browser's own ring would circle the
// first button as soon as a dialog opens (the modal moves the focus into itself), so the focused
// button gets a soft highlight of its own instead.
const webNoOutline = noFocusRing as ViewStyle | null;

function buttonStyle(kind: NonNullable<DialogAction['kind']>) {
  return (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
    const focused = (state as { focused?: boolean }).focused === true;
    const primary = kind === 'primary';
    return [
      styles.button,
      webNoOutline,
      primary && styles.primary,
      (focused || state.pressed) && (primary ? styles.primaryActive : styles.textActive),
    ];
  };
}

export function DialogButtonRow({ actions, align = 'end' }: DialogButtonRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, align === 'center' && styles.rowCentre]} testID="dialog-button-row">
      {actions.map(({ label, onPress, kind = 'text', testID }) => (
        <Pressable key={label} accessibilityRole="button" onPress={onPress} style={buttonStyle(kind)} testID={testID}>
          <Text style={[styles.buttonText, labelStyles[kind]]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function DialogTitle({ children, centred }: { children: React.ReactNode; centred?: boolean }): React.JSX.Element {
  return (
    <Text style={[styles.title, centred && styles.centred]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function DialogMessage({ children, centred }: { children: React.ReactNode; centred?: boolean }): React.JSX.Element {
  return <Text style={[styles.message, centred && styles.centred]}>{children}</Text>;
}

export interface DialogCardProps {
  children: React.ReactNode;
  testID?: string;
  /** False while another dialog is drawn over this one: assistive technologies then skip it. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The card alone, for a dialog drawn over another inside the same window. */
export function DialogCard({ children, testID, active = true, style }: DialogCardProps): React.JSX.Element | null {
  // Nothing to show (a dialog whose contents go before its window has faded out): no empty card.
  if (children === null || children === undefined || children === false) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal={active}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      style={[styles.card, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

export interface DialogFrameProps extends DialogCardProps {
  visible: boolean;
  /** A tap outside the card or the back action; without it neither closes the dialog. */
  onDismiss?: () => void;
  /** `none` for a dialog that must never fade over the screen opened after it (progress). */
  animation?: 'fade' | 'none';
  /** Moves the card above the keyboard (a dialog with a text field). */
  avoidKeyboard?: boolean;
  /** Less room around the card, for a dialog that needs the width (the date picker). */
  wide?: boolean;
  /** Message bars shown while the dialog is open are drawn above it, in its own window. */
  messageBars?: boolean;
  /** Drawn above the card in the same window (a second dialog opened over the first). */
  overlay?: React.ReactNode;
  /** The backdrop's test id (the card's followed by "-outside" by default). */
  outsideTestID?: string;
}

export function DialogFrame({
  visible,
  onDismiss,
  animation = 'fade',
  avoidKeyboard,
  wide,
  messageBars,
  overlay,
  outsideTestID,
  children,
  active = true,
  ...card
}: DialogFrameProps): React.JSX.Element {
  const body = (
    <KeyboardAvoidingView behavior={avoidKeyboard && Platform.OS === 'ios' ? 'padding' : undefined} enabled={avoidKeyboard === true} style={[styles.backdrop, wide && styles.wide]}>
      <Pressable
        accessibilityElementsHidden
        importantForAccessibility="no"
        disabled={!onDismiss}
        onPress={onDismiss}
        style={StyleSheet.absoluteFill}
        testID={outsideTestID ?? (card.testID ? `${card.testID}-outside` : 'dialog-outside')}
      />
      <DialogCard {...card} active={active && !overlay} style={[wide && styles.wideCard, card.style]}>
        {children}
      </DialogCard>
      {overlay ? <View style={[StyleSheet.absoluteFill, styles.backdrop, styles.overlay]}>{overlay}</View> : null}
    </KeyboardAvoidingView>
  );
  return (
    <Modal transparent animationType={animation} visible={visible} onRequestClose={() => onDismiss?.()} statusBarTranslucent>
      {messageBars ? <MessageBarScope>{body}</MessageBarScope> : body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: DIALOG_BACKDROP, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  wide: { padding: spacing.md },
  wideCard: { padding: spacing.md + 2 },
  overlay: { backgroundColor: translucent.black[50] },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
    borderWidth: 1,
    borderColor: translucent.white[10],
  },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 18, lineHeight: 24 },
  message: { color: translucent.white[80], fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, marginTop: spacing.md },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.lg, gap: spacing.xs },
  rowCentre: { justifyContent: 'center' },
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.round,
  },
  primary: { backgroundColor: colors.purple },
  primaryActive: { backgroundColor: colors.lilac },
  textActive: { backgroundColor: translucent.white[8] },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 15 },
});

const labelStyles = StyleSheet.create({
  text: { color: colors.lilac },
  secondary: { color: translucent.white[80] },
  primary: { color: colors.white },
  destructive: { color: colors.dangerText },
});
