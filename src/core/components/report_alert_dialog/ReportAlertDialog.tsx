// The two dialogs of a content report (a chat message, an event): "Signaler un contenu" asks for
// optional details, then "Merci !" thanks the user, whatever becomes of the write. A screen takes
// them with `useReportAlertDialog()`, renders `dialogs` once and calls `_showReportDialog(title)`
// with the reported thing as it words it ("EVENEMENT :  " + the event's name).
//
// Both dialogs live in one dialog frame whose card contents change: a window opened while another one is
// closing is dropped on iOS, so the thank-you card replaces the report card in place.
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { DialogButtonRow, DialogFrame, DialogMessage, DialogTitle } from '../DialogFrame';
import { TextField } from '../TextField';
import type { DocumentDatabase } from '@/platform';
import { sendReportToFirebase } from './sendReportToFirebase';

export interface ReportAlertDialog {
  /** Opens "Signaler un contenu" for `title`, the reported thing as the caller words it. */
  _showReportDialog(title: string): void;
  /** The dialogs' window: render it once in the screen. */
  dialogs: React.JSX.Element;
}

type Phase = { step: 'closed' } | { step: 'report'; title: string } | { step: 'thanks' };

/** `database` is for tests; the app writes through the platform's document database. */
export function useReportAlertDialog(database?: DocumentDatabase): ReportAlertDialog {
  const [phase, setPhase] = useState<Phase>({ step: 'closed' });
  const [content, setContent] = useState('');

  const _showReportDialog = useCallback((title: string) => {
    setContent('');
    setPhase({ step: 'report', title });
  }, []);

  const _showConfirmationDialog = useCallback(() => setPhase({ step: 'thanks' }), []);
  const close = useCallback(() => setPhase({ step: 'closed' }), []);

  const send = useCallback(
    (title: string) => {
      close();
      // Not waited for: the thanks come at once and a failed write shows nothing.
      void sendReportToFirebase(title, content, database);
      _showConfirmationDialog();
    },
    [close, content, database, _showConfirmationDialog],
  );

  const dialogs = (
    <DialogFrame
      visible={phase.step !== 'closed'}
      onDismiss={close}
      avoidKeyboard
      outsideTestID="report-dialog-outside"
      testID={phase.step === 'thanks' ? 'report-thanks-dialog' : 'report-dialog'}
    >
      {phase.step === 'report' ? (
        <>
          <DialogTitle>Signaler un contenu</DialogTitle>
          <DialogMessage>Vous pouvez fournir des informations supplémentaires ci-dessous :</DialogMessage>
          <TextField
            hint="Informations supplémentaires..."
            accessibilityLabel="Informations supplémentaires"
            value={content}
            onChangeText={setContent}
            multiline
            lines={3}
            style={styles.field}
          />
          <DialogButtonRow
            actions={[
              { label: 'Annuler', onPress: close },
              { label: 'Envoyer', onPress: () => send(phase.title) },
            ]}
          />
        </>
      ) : null}
      {phase.step === 'thanks' ? (
        <>
          <DialogTitle>Merci !</DialogTitle>
          <DialogMessage>
            Votre signalement vient d&apos;être envoyé, nous allons traiter votre demande dans les plus brefs délais.
          </DialogMessage>
          <DialogButtonRow actions={[{ label: "C'est compris !", onPress: close }]} />
        </>
      ) : null}
    </DialogFrame>
  );

  return { _showReportDialog, dialogs };
}

const styles = StyleSheet.create({
  field: { marginTop: 14, marginBottom: 0 },
});
