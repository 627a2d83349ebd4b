// The two dialogs of a content report (a chat message, an event): "Signaler un contenu" asks for
// optional details, then "Merci !" thanks the user, whatever becomes of the write. A screen takes
// them with `useReportAlertDialog()`, renders `dialogs` once and calls `_showReportDialog(title)`
// with the reported thing as it words it ("EVENEMENT :  " + the event's name).
//
// Both dialogs live in one modal window whose card changes: a window opened while another one is
// closing is dropped on iOS, so the thank-you card replaces the report card in place.
import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { dialogCardStyles } from '../dialogCardStyles';
import { fonts } from '@/core/style/typography';
import type { DocumentDatabase } from '@/platform';
import { sendReportToFirebase } from './sendReportToFirebase';

export interface ReportAlertDialog {
  /** Opens "Signaler un contenu" for `title`, the reported thing as the caller words it. */
  _showReportDialog(title: string): void;
  /** The dialogs' window: render it once in the screen. */
  dialogs: React.JSX.Element;
}

type Phase = { step: 'closed' } | { step: 'report'; title: string } | { step: 'thanks' };

interface DialogAction {
  label: string;
  onPress: () => void;
}

function Actions({ actions }: { actions: readonly DialogAction[] }): React.JSX.Element {
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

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
    <Modal transparent animationType="fade" visible={phase.step !== 'closed'} onRequestClose={close} statusBarTranslucent>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <Pressable
          accessibilityElementsHidden
          importantForAccessibility="no"
          onPress={close}
          style={StyleSheet.absoluteFill}
          testID="report-dialog-outside"
        />
        {phase.step === 'report' ? (
          <View accessibilityRole="alert" accessibilityViewIsModal style={styles.card} testID="report-dialog">
            <Text style={styles.title}>Signaler un contenu</Text>
            <Text style={styles.message}>Vous pouvez fournir des informations supplémentaires ci-dessous :</Text>
            <TextInput
              value={content}
              onChangeText={setContent}
              placeholder="Informations supplémentaires..."
              placeholderTextColor="#FFFFFF80"
              accessibilityLabel="Informations supplémentaires"
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              style={styles.field}
            />
            <Actions
              actions={[
                { label: 'Annuler', onPress: close },
                { label: 'Envoyer', onPress: () => send(phase.title) },
              ]}
            />
          </View>
        ) : null}
        {phase.step === 'thanks' ? (
          <View accessibilityRole="alert" accessibilityViewIsModal style={styles.card} testID="report-thanks-dialog">
            <Text style={styles.title}>Merci !</Text>
            <Text style={styles.message}>
              Votre signalement vient d&apos;être envoyé, nous allons traiter votre demande dans les plus brefs délais.
            </Text>
            <Actions actions={[{ label: "C'est compris !", onPress: close }]} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );

  return { _showReportDialog, dialogs };
}

const styles = StyleSheet.create({
  ...dialogCardStyles,
  field: {
    marginTop: 14,
    minHeight: 84,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF33',
    backgroundColor: '#FFFFFF0D',
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 10,
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 4 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  pressed: { backgroundColor: '#FFFFFF14' },
  actionText: { color: colors.lilac, fontFamily: fonts.semiBold, fontSize: 15 },
});
