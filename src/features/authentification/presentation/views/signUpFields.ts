// The sign-up fields' messages: what the app says when a field would be refused, checked by the
// backend's own rule, and which field a refusal of the backend is about.
import type { Problem } from '@/core/failures/problem';
import { signUpFieldFault, SIGN_UP_LIMITS, type SignUpField } from '@/lib/signUpRules';

export type { SignUpField } from '@/lib/signUpRules';

export const PASSWORD_TOO_SHORT = 'Le mot de passe doit comporter au moins 6 caractères';

const MESSAGES: Record<SignUpField, { missing: string; invalid: string; tooLong: string; tooShort?: string }> = {
  firstname: { missing: 'Indique ton prénom', invalid: 'Indique ton prénom', tooLong: `Ton prénom doit comporter au plus ${SIGN_UP_LIMITS.nameMax} caractères` },
  lastname: { missing: 'Indique ton nom', invalid: 'Indique ton nom', tooLong: `Ton nom doit comporter au plus ${SIGN_UP_LIMITS.nameMax} caractères` },
  phone: { missing: 'Indique ton numéro de téléphone', invalid: "Ce numéro de téléphone n'est pas valide", tooLong: "Ce numéro de téléphone n'est pas valide" },
  email: { missing: 'Indique ton adresse e-mail', invalid: "Cette adresse e-mail n'est pas valide", tooLong: "Cette adresse e-mail n'est pas valide" },
  password: {
    missing: PASSWORD_TOO_SHORT,
    invalid: PASSWORD_TOO_SHORT,
    tooShort: PASSWORD_TOO_SHORT,
    tooLong: `Le mot de passe doit comporter au plus ${SIGN_UP_LIMITS.passwordMax} caractères`,
  },
};

/** The field's message, or null when the backend would take the text. */
export function signUpFieldMessage(field: SignUpField, value: string): string | null {
  const fault = signUpFieldFault(field, value);
  if (fault === null) return null;
  return MESSAGES[field][fault] ?? MESSAGES[field].invalid;
}

/** The fields of each step, in their order on screen. */
export const STEP_FIELDS: Record<0 | 1, readonly SignUpField[]> = {
  0: ['firstname', 'lastname', 'phone'],
  1: ['email', 'password'],
};

const FIELDS: readonly SignUpField[] = ['firstname', 'lastname', 'phone', 'email', 'password'];

/**
 * A refusal of the sign-up that is about one field, with the server's words: the field they
 * name (« email »), or the e-mail for an address already in use. Null for any other failure.
 */
export function refusedField(problem: Problem): { field: SignUpField; message: string } | null {
  if (problem.kind !== 'refused' || problem.message === null || problem.message.trim() === '') return null;
  const message = problem.message.trim();
  const named = FIELDS.find((field) => message.includes(`« ${field} »`));
  if (named) return { field: named, message };
  if (/adresse e-mail/i.test(message)) return { field: 'email', message };
  return null;
}
