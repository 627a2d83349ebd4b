// Accounts in the JSON form the app decodes: every value a text.
import { SIGN_UP_EMAIL_PATTERN, SIGN_UP_LIMITS as LIMITS, SIGN_UP_PHONE_PATTERN } from '../../../src/lib/signUpRules';
import { text, type Json } from '../http/validate';
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { utcText } from '../time';

export interface UserRow {
  id: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  password_hash: string;
  created_at: number;
  updated_at: number;
  deletion_requested_at: number | null;
}

export function userJson(user: UserRow) {
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    phone: user.phone,
    createdAt: utcText(user.created_at),
    updatedAt: utcText(user.updated_at),
  };
}

export function findUser(db: Db, userId: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

/** E-mail addresses are compared trimmed and in lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

// The app checks a sign-up's and a profile's fields by the same rule before sending them.
const EMAIL = SIGN_UP_EMAIL_PATTERN;
const PHONE = SIGN_UP_PHONE_PATTERN;

/** The checks of an account's details, the same at sign-up and when the profile changes. */
export function readProfile(body: Json): Pick<UserRow, 'firstname' | 'lastname' | 'phone'> {
  return {
    firstname: text(body, 'firstname', { trim: true, min: 1, max: LIMITS.nameMax }),
    lastname: text(body, 'lastname', { trim: true, min: 1, max: LIMITS.nameMax }),
    phone: text(body, 'phone', { trim: true, min: 1, max: LIMITS.phoneMax, pattern: PHONE, patternMessage: 'Le champ « phone » n\'est pas un numéro de téléphone valide.' }),
  };
}

/** An e-mail address as accounts keep it (trimmed, lower case), checked as at sign-up. */
export function readEmail(body: Json, name = 'email'): string {
  return normalizeEmail(
    text(body, name, { trim: true, min: 1, max: LIMITS.emailMax, pattern: EMAIL, patternMessage: `Le champ « ${name} » n'est pas une adresse e-mail valide.` }),
  );
}

/** A new password, with the sign-up's rule (at least 6 characters). */
export function readNewPassword(body: Json, name = 'password'): string {
  return text(body, name, { min: LIMITS.passwordMin, max: LIMITS.passwordMax });
}
