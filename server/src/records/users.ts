// Accounts in the JSON form the app decodes: every value a text.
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
