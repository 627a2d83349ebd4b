// The dialogs of the account's own changes: the profile (first name, last name, phone, with the
// sign-up's rules), the password (asking the current one) and the e-mail address (a link sent to
// the new address changes it).
import React, { useState } from 'react';
import type { ApiResponse } from '@/core/data/apiResponse';
import { problemOf } from '@/core/failures/problem';
import { problemSentence } from '@/core/failures/problemSentence';
import { AccountRepository } from '@/features/account/data/repository/accountRepository';
import type { User } from '@/features/account/data/models/user';
import { FormDialog } from './FormDialog';
import { SIGN_UP_EMAIL_PATTERN, SIGN_UP_LIMITS } from '@/lib/signUpRules';

/**
 * Builds the sentence from the same limit that the password dialog checks, so the number shown and
 * the number enforced change together.
 */
export const PASSWORD_RULE = `Le mot de passe doit comporter au moins ${SIGN_UP_LIMITS.passwordMin} caractères`;
/**
 * Tested on trimmed text: an optional plus, then 6 to 30 digits, spaces, dots, brackets or
 * hyphens. "06 12 34 56 78" passes with 14 characters; "06123" fails with 5, and any letter fails.
 */
const PHONE = /^\+?[0-9 .()-]{6,30}$/;

/**
 * Null means nothing to say. The password and e-mail dialogs also read the tone "done" as their
 * finished state, so setting it changes their fields and buttons, not just the colour of a line.
 */
type Notice = { text: string; tone: 'error' | 'done' } | null;

/** Runs a request of a dialog: its busy flag, then the notice of a refusal or a failure. */
function useRequest() {
  // Each dialog calling this hook gets its own flag and notice, so one dialog's failure doesn't
  // appear in another.
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);
  // The returned promise resolves even when the request fails, because refusals and exceptions
  // both end up in the notice. Callers therefore need no catch, and success is known only through
  // the done callback.
  const run = async <T,>(request: () => Promise<ApiResponse<T>>, done: (response: ApiResponse<T>) => void) => {
    setBusy(true);
    // Clears the previous refusal before sending, so an old error isn't read as the answer to the
    // new attempt.
    setNotice(null);
    try {
      const response = await request();
      // An answer can arrive and still be a refusal. Its own problem is preferred, and
      // problemOf(null) supplies one when the answer carries none, so the user gets a sentence
      // either way.
      if (response.success) done(response);
      else setNotice({ text: problemSentence(response.problem ?? problemOf(null)), tone: 'error' });
    } catch (error) {
      // Reached when the request throws, and also when the done callback does, since that runs
      // inside the same try.
      setNotice({ text: problemSentence(problemOf(error)), tone: 'error' });
    } finally {
      // Runs after success, refusal and exception alike; without it a failed attempt would leave
      // the form's buttons waiting for good.
      setBusy(false);
    }
  };
  return { busy, notice, setNotice, run };
}

/**
 * The fields start from the given user and are then independent of it: a later change of the user
 * prop doesn't overwrite what is being typed. Success is reported through onSaved, and this dialog
 * leaves closing to its parent.
 */
export function ProfileEditDialog({ user, onClose, onSaved }: { user: User; onClose: () => void; onSaved: (user: User) => void }): React.JSX.Element {
  const [firstname, setFirstname] = useState(user.firstname);
  const [lastname, setLastname] = useState(user.lastname);
  const [phone, setPhone] = useState(user.phone);
  // Errors are computed from the start but shown only after a first press on save; from then on
  // they follow the typing.
  const [checked, setChecked] = useState(false);
  const { busy, notice, run } = useRequest();
  // Recomputed on each render from the current text, so save reads the same verdicts that the
  // fields display. Null means the field is acceptable.
  const errors = {
    firstname: firstname.trim() === '' ? 'Saisis ton prénom.' : null,
    lastname: lastname.trim() === '' ? 'Saisis ton nom.' : null,
    phone: PHONE.test(phone.trim()) ? null : "Ce numéro de téléphone n'est pas valide.",
  };
  const save = () => {
    setChecked(true);
    if (errors.firstname || errors.lastname || errors.phone) return;
    // The promise is returned so that the button's press handler can hand it on to whoever waits
    // for it. Values are sent trimmed, as they were checked: " Lou " goes out as "Lou".
    return run(
      () => new AccountRepository().updateProfile(firstname.trim(), lastname.trim(), phone.trim()),
      (response) => response.result && onSaved(response.result),
    );
  };
  return (
    <FormDialog
      visible
      onDismiss={onClose}
      title="Modifier mon profil"
      fields={[
        { label: 'Prénom *', value: firstname, onChange: setFirstname, autoComplete: 'given-name', error: checked ? errors.firstname : null },
        { label: 'Nom *', value: lastname, onChange: setLastname, autoComplete: 'family-name', error: checked ? errors.lastname : null },
        { label: 'Num. Téléphone *', value: phone, onChange: setPhone, keyboardType: 'phone-pad', autoComplete: 'tel', error: checked ? errors.phone : null },
      ]}
      notice={notice}
      busy={busy}
      actions={[
        { label: 'Annuler', onPress: onClose },
        { label: 'Enregistrer', onPress: save, primary: true },
      ]}
      testID="profile-edit-dialog"
    />
  );
}

/**
 * Works in two stages held by the notice: while it isn't "done" the form is shown, and once it is,
 * the fields vanish and a single OK closes the dialog. A refusal keeps the form and what was
 * typed.
 */
export function PasswordChangeDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [checked, setChecked] = useState(false);
  const { busy, notice, setNotice, run } = useRequest();
  const done = notice?.tone === 'done';
  // Length is measured on the raw text, without trimming, because a space can be a deliberate
  // character of a password.
  const nextError = checked && next.length < SIGN_UP_LIMITS.passwordMin ? PASSWORD_RULE : null;
  const save = () => {
    setChecked(true);
    // Repeats the test rather than reading nextError, which is still null on the first press:
    // setChecked only takes effect at the next render.
    if (next.length < SIGN_UP_LIMITS.passwordMin) return;
    return run(
      () => new AccountRepository().changePassword(current, next),
      () => setNotice({ text: 'Ton mot de passe a été changé. Tes autres appareils devront se reconnecter.', tone: 'done' }),
    );
  };
  return (
    <FormDialog
      visible
      onDismiss={onClose}
      title="Changer de mot de passe"
      fields={
        done
          ? []
          : [
              { label: 'Mot de passe actuel', value: current, onChange: setCurrent, secret: true, autoComplete: 'password' },
              { label: 'Nouveau mot de passe', value: next, onChange: setNext, secret: true, autoComplete: 'new-password', error: nextError },
            ]
      }
      notice={notice}
      busy={busy}
      actions={
        done
          ? [{ label: 'OK', onPress: onClose, primary: true }]
          : [
              { label: 'Annuler', onPress: onClose },
              { label: 'Changer', onPress: save, primary: true },
            ]
      }
      testID="password-change-dialog"
    />
  );
}

export function EmailChangeDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [checked, setChecked] = useState(false);
  const { busy, notice, setNotice, run } = useRequest();
  const done = notice?.tone === 'done';
  const address = email.replace(/\s/g, '');
  const emailError = checked && !SIGN_UP_EMAIL_PATTERN.test(address) ? "Cette adresse e-mail n'est pas valide." : null;
  // Success here means the request was accepted, not that the address has changed. The server's
  // own message is shown when there is one, otherwise a sentence naming the address used.
  const save = () => {
    setChecked(true);
    if (!SIGN_UP_EMAIL_PATTERN.test(address)) return;
    return run(
      () => new AccountRepository().changeEmail(address, password),
      (response) => setNotice({ text: response.message ?? `Un lien de confirmation a été envoyé à ${address}.`, tone: 'done' }),
    );
  };
  return (
    <FormDialog
      visible
      onDismiss={onClose}
      title="Changer d'e-mail"
      message={done ? undefined : "On t'envoie un lien à la nouvelle adresse : elle remplacera l'actuelle quand tu l'auras ouvert."}
      fields={
        done
          ? []
          : [
              { label: 'Nouvelle adresse e-mail', value: email, onChange: setEmail, keyboardType: 'email-address', autoComplete: 'email', error: emailError },
              { label: 'Mot de passe', value: password, onChange: setPassword, secret: true, autoComplete: 'password' },
            ]
      }
      notice={notice}
      busy={busy}
      actions={
        done
          ? [{ label: 'OK', onPress: onClose, primary: true }]
          : [
              { label: 'Annuler', onPress: onClose },
              { label: 'Envoyer le lien', onPress: save, primary: true },
            ]
      }
      testID="email-change-dialog"
    />
  );
}
