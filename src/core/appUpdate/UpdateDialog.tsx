// The update dialog: modal, closed only by its buttons (not by a tap outside, not by back).
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { DialogButtonRow, DialogFrame, DialogMessage, DialogTitle, type DialogAction } from '@/core/components/DialogFrame';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { updateMessage, updateTexts } from './updateTexts';

/**
 * The dialog keeps no state of its own: whoever renders it owns `visible` and hears of a press
 * through the three callbacks.
 */
export interface UpdateDialogProps {
  visible: boolean;
  appName: string;
  offeredVersion: string;
  installedVersion: string;
  /**
   * An empty string means there are no notes, and then their heading is left out together with the
   * text.
   */
  releaseNotes: string;
  /** A forced update hides "IGNORER" and "PLUS TARD". */
  forced: boolean;
  onIgnore(): void;
  onLater(): void;
  /**
   * Pressing the button does not hide the dialog by itself. AppUpdatePrompt clears `visible`
   * afterwards unless the update is forced, so a forced dialog is still up when the user comes
   * back from the store.
   */
  onUpdateNow(): void;
}

export function UpdateDialog(props: UpdateDialogProps): React.JSX.Element {
  const { visible, forced, releaseNotes } = props;
  // Empty when forced, which leaves the update button alone in the row; otherwise the row reads
  // ignore, later, update.
  const later: DialogAction[] = forced
    ? []
    : [
        { label: updateTexts.ignore, onPress: props.onIgnore },
        { label: updateTexts.later, onPress: props.onLater },
      ];
  return (
    <DialogFrame visible={visible}>
      <DialogTitle>{updateTexts.title}</DialogTitle>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <DialogMessage>{updateMessage(props.appName, props.offeredVersion, props.installedVersion)}</DialogMessage>
        <Text style={styles.question}>{updateTexts.prompt}</Text>
        {releaseNotes !== '' ? (
          <>
            <Text style={styles.notesHeading}>{updateTexts.releaseNotes}</Text>
            <Text style={styles.notes}>{releaseNotes}</Text>
          </>
        ) : null}
      </ScrollView>
      <DialogButtonRow actions={[...later, { label: updateTexts.updateNow, onPress: props.onUpdateNow, kind: 'primary' }]} />
    </DialogFrame>
  );
}

/**
 * `flexGrow: 0` undoes the stretching a ScrollView does by default, so a short message keeps the
 * dialog small while long notes can still scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 0 },
  contentInner: { paddingBottom: 6 },
  question: { fontFamily: fonts.semiBold, fontSize: 14, lineHeight: 21, color: colors.white, marginTop: 14 },
  notesHeading: { fontFamily: fonts.bold, fontSize: 14, color: colors.lavender, marginTop: 18, marginBottom: 6 },
  notes: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19, color: translucent.white[78] },
});
