// The update dialog: modal, closed only by its buttons (not by a tap outside, not by back).
import React from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { MIN_TOUCH_TARGET } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';
import { updateMessage, updateTexts } from './updateTexts';

/**
 * The dialog holds no state of its own: the owner controls visible and must change it in the
 * callbacks, since pressing a button does not hide anything here.
 */
export interface UpdateDialogProps {
  visible: boolean;
  appName: string;
  offeredVersion: string;
  installedVersion: string;
  /**
   * An empty text leaves out the notes together with their heading.
   */
  releaseNotes: string;
  /** A forced update hides "IGNORER" and "PLUS TARD". */
  forced: boolean;
  onIgnore(): void;
  onLater(): void;
  /**
   * For a forced update this is the only callback the user can reach; AppUpdatePrompt then keeps
   * the dialog visible.
   */
  onUpdateNow(): void;
}

/**
 * Without primary the button gets the plain text look of the two secondary actions. The style is a
 * function so that it follows the press state, and the order of its entries matters because later
 * ones win: the primary padding of 14 replaces the base 10, the focus colour replaces the primary
 * background, and the pressed opacity comes last.
 */
function DialogButton({ label, onPress, primary }: { label: string; onPress(): void; primary?: boolean }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={(state) => [
        styles.button,
        webNoOutline,
        primary && styles.primaryButton,
        // react-native-web also reports keyboard focus; it gets a soft highlight instead of the outline.
        (state as { focused?: boolean }).focused && (primary ? styles.primaryFocused : styles.focused),
        state.pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryButtonText]}>{label}</Text>
    </Pressable>
  );
}

// The browser's focus ring would circle the first button as soon as the dialog opens (the modal
// moves the focus into itself); the focused button gets its own highlight instead.
const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null;

/**
 * Renders the message and the optional notes in a scrolling area above the buttons, so long notes
 * do not push the actions out of the card. The empty onRequestClose is what makes Android's back
 * button do nothing, and the backdrop is a plain View without a press handler. When forced is set,
 * the row with the two secondary buttons is not rendered at all, leaving the update button as the
 * single action.
 */
export function UpdateDialog(props: UpdateDialogProps): React.JSX.Element {
  const { visible, forced, releaseNotes } = props;
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {updateTexts.title}
          </Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <Text style={styles.body}>{updateMessage(props.appName, props.offeredVersion, props.installedVersion)}</Text>
            <Text style={styles.question}>{updateTexts.prompt}</Text>
            {releaseNotes !== '' ? (
              <>
                <Text style={styles.notesHeading}>{updateTexts.releaseNotes}</Text>
                <Text style={styles.notes}>{releaseNotes}</Text>
              </>
            ) : null}
          </ScrollView>
          <View style={styles.actions}>
            {!forced ? (
              <View style={styles.secondaryActions}>
                <DialogButton label={updateTexts.ignore} onPress={props.onIgnore} />
                <DialogButton label={updateTexts.later} onPress={props.onLater} />
              </View>
            ) : null}
            <DialogButton label={updateTexts.updateNow} onPress={props.onUpdateNow} primary />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card is limited to 420 points in width and 85% of the height. With flexGrow 0 the scrolling
 * area takes only the height of its content, so a short message gives a small card, while a long
 * one scrolls once the card reaches its limit. The minimum button height comes from the shared
 * touch-target constant, so smaller paddings do not shrink a button below it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(8, 6, 12, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    backgroundColor: '#241B33',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(139, 65, 202, 0.45)',
    paddingTop: 24,
    paddingHorizontal: 22,
    paddingBottom: 14,
    shadowColor: '#6E3DB0',
    shadowOpacity: 0.5,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 19,
    color: '#FFFFFF',
    marginBottom: 14,
  },
  content: {
    flexGrow: 0,
  },
  contentInner: {
    paddingBottom: 6,
  },
  body: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: 'rgba(255, 255, 255, 0.86)',
  },
  question: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    lineHeight: 21,
    color: '#FFFFFF',
    marginTop: 14,
  },
  notesHeading: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: '#C9A7FF',
    marginTop: 18,
    marginBottom: 6,
  },
  notes: {
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 19,
    color: 'rgba(255, 255, 255, 0.78)',
  },
  actions: {
    marginTop: 18,
  },
  secondaryActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginBottom: 8,
  },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
  },
  primaryButton: {
    backgroundColor: '#7D5BDE',
    paddingVertical: 14,
  },
  focused: {
    backgroundColor: 'rgba(201, 167, 255, 0.14)',
  },
  primaryFocused: {
    backgroundColor: '#8B6AE6',
  },
  pressed: {
    opacity: 0.7,
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: 13,
    letterSpacing: 0.6,
    color: '#C9A7FF',
  },
  primaryButtonText: {
    color: '#FFFFFF',
  },
});
