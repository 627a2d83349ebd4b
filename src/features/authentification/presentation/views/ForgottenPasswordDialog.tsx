// What "Mail ou mot de passe oublié ?" opens: the notice on the accounts of before 16 May 2023,
// and the way to receive a link that sets a new password (the answer is the same whether or not
// the address has an account).
import React, { useState } from 'react';
import { problemSentence } from '@/core/failures/problemSentence';
import { FormDialog } from '@/features/account/presentation/views/FormDialog';
import { AuthRepository } from '../../data/repository/authRepository';
import { problemOf } from '@/core/failures/problem';
import { removeSpaces } from './removeSpaces';
import { SIGN_UP_EMAIL_PATTERN } from '@/lib/signUpRules';

/**
 * The dialog has three faces, chosen from whether a link was asked for and from the tone of the
 * last notice: the explanation alone, the address field, then the outcome with a single Ok.
 * Sending checks the address first, then turns the repository's reply or a thrown error into one
 * notice. That notice decides whether the field stays for another try.
 */
const NOTICE =
  "Tous les comptes créés avant le 16 mai 2023 ont été supprimés. Si tu as créé ton compte avant cette date, nous t'invitons à le recréer";

export interface ForgottenPasswordDialogProps {
  visible: boolean;
  onClose: () => void;
  /** The e-mail typed on the sign-in card, to start the field with. */
  email?: string;
}

export function ForgottenPasswordDialog({ visible, onClose, email: typed = '' }: ForgottenPasswordDialogProps): React.JSX.Element {
  const [asking, setAsking] = useState(false);
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<{ text: string; tone: 'error' | 'done' } | null>(null);
  const [fieldError, setFieldError] = useState<string | null>(null);

  // Puts the dialog back on its first face before telling the parent, because the sign-in card
  // keeps it mounted and only switches its visible prop, so this state outlives a closing. The
  // typed address is left alone: the link button overwrites it.
  const close = () => {
    setAsking(false);
    setNotice(null);
    setFieldError(null);
    onClose();
  };

  const send = async () => {
    // The same stripped address is tested and sent, while the field keeps the text as it was
    // typed.
    const address = removeSpaces(email);
    if (!SIGN_UP_EMAIL_PATTERN.test(address)) {
      setFieldError("Saisis l'adresse e-mail de ton compte.");
      return;
    }
    setFieldError(null);
    setBusy(true);
    try {
      const response = await new AuthRepository().requestPasswordReset(address);
      setNotice(
        response.success
          ? { text: response.message ?? 'Si un compte existe avec cette adresse, tu vas recevoir un e-mail.', tone: 'done' }
          : { text: problemSentence(response.problem ?? problemOf(null)), tone: 'error' },
      );
    } catch (error) {
      setNotice({ text: problemSentence(problemOf(error)), tone: 'error' });
    } finally {
      setBusy(false);
    }
  };

  // An error notice leaves this false, so the field and its two buttons stay.
  const sent = notice?.tone === 'done';
  return (
    <FormDialog
      visible={visible}
      onDismiss={close}
      title="Mot de passe oublié ?"
      message={NOTICE}
      fields={asking && !sent ? [{ label: 'Adresse Email', value: email, onChange: setEmail, keyboardType: 'email-address', autoComplete: 'email', error: fieldError }] : []}
      notice={notice}
      busy={busy}
      actions={
        asking && !sent
          ? [
              { label: 'Annuler', onPress: close },
              { label: 'Envoyer', onPress: send, primary: true },
            ]
          : sent
            ? [{ label: 'Ok', onPress: close }]
            : [
                {
                  label: 'Recevoir un lien de réinitialisation',
                  onPress: () => {
                    // Copied at the press and not given as the initial state, which would keep the
                    // value of the first render, when the sign-in field was still empty.
                    setEmail(typed);
                    setAsking(true);
                  },
                },
                { label: 'Ok', onPress: close, primary: true },
              ]
      }
      testID="forgotten-password-dialog"
    />
  );
}
