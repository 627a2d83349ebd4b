// The update dialog: modal, closed only by its buttons (not by a tap outside, not by back).
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fonts } from '@/core/style/typography';
import { updateMessage, updateTexts } from './updateTexts';

export interface UpdateDialogProps {
  visible: boolean;
  appName: string;
  offeredVersion: string;
  installedVersion: string;
  releaseNotes: string;
  /** A forced update hides "IGNORER" and "PLUS TARD". */
  forced: boolean;
  onIgnore(): void;
  onLater(): void;
  onUpdateNow(): void;
}

function DialogButton({ label, onPress, primary }: { label: string; onPress(): void; primary?: boolean }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, primary && styles.primaryButton, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryButtonText]}>{label}</Text>
    </Pressable>
  );
}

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
            {!forced ? <DialogButton label={updateTexts.ignore} onPress={props.onIgnore} /> : null}
            {!forced ? <DialogButton label={updateTexts.later} onPress={props.onLater} /> : null}
            <DialogButton label={updateTexts.updateNow} onPress={props.onUpdateNow} primary />
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 16,
    gap: 4,
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  primaryButton: {
    backgroundColor: '#7D5BDE',
    paddingHorizontal: 16,
    marginLeft: 4,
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
