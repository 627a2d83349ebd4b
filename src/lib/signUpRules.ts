// What a sign-up's fields must hold, as the backend checks them: the app checks the same before
// sending, so that it says which field to correct instead of sending what will be refused.

export type SignUpField = 'firstname' | 'lastname' | 'phone' | 'email' | 'password';

/** What is wrong with a field's text. */
export type SignUpFieldFault = 'missing' | 'tooShort' | 'tooLong' | 'invalid';

export const SIGN_UP_EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const SIGN_UP_PHONE_PATTERN = /^\+?[0-9 .()-]{6,30}$/;

/** Lengths in UTF-16 units, as the backend counts them; names, phone and e-mail are trimmed first. */
export const SIGN_UP_LIMITS = {
  nameMax: 100,
  phoneMax: 30,
  emailMax: 254,
  passwordMin: 6,
  passwordMax: 200,
} as const;

/** The fault of a field's text, or null when the backend takes it. */
export function signUpFieldFault(field: SignUpField, value: string): SignUpFieldFault | null {
  if (field === 'password') {
    if (value.length < SIGN_UP_LIMITS.passwordMin) return 'tooShort';
    return value.length > SIGN_UP_LIMITS.passwordMax ? 'tooLong' : null;
  }
  const text = value.trim();
  if (text.length === 0) return 'missing';
  switch (field) {
    case 'firstname':
    case 'lastname':
      return text.length > SIGN_UP_LIMITS.nameMax ? 'tooLong' : null;
    case 'phone':
      if (text.length > SIGN_UP_LIMITS.phoneMax) return 'tooLong';
      return SIGN_UP_PHONE_PATTERN.test(text) ? null : 'invalid';
    case 'email':
      if (text.length > SIGN_UP_LIMITS.emailMax) return 'tooLong';
      return SIGN_UP_EMAIL_PATTERN.test(text) ? null : 'invalid';
  }
}
