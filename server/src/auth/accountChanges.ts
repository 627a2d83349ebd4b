// What the account mails' links do, shared by the API routes (the app) and the web site's pages:
// choosing a new password and confirming a new e-mail address.
import type { AppContext } from '../context';
import { conflict, HttpError } from '../http/envelope';
import { emailChangedNotice, emailChangeMail, passwordResetMail } from '../mail/accountMails';
import { findUser, type UserRow } from '../records/users';
import { sql } from '../store/statements';
import { dropLinks, issueLink, spendLink } from './accountLinks';
import { hashPassword } from './passwords';

export const LINK_SPENT = 'Ce lien n\'est plus valable : il a déjà servi ou il a expiré. Demande un nouveau lien depuis l\'application.';
export const PASSWORD_RESET_SENT =
  'Si un compte existe avec cette adresse, tu vas recevoir un e-mail avec un lien pour choisir un nouveau mot de passe. Le lien est valable 30 minutes.';
export const PASSWORD_CHANGED = 'Ton mot de passe a été changé. Connecte-toi avec ton nouveau mot de passe.';
export const EMAIL_USED = 'Un compte existe déjà avec cette adresse e-mail.';

/** The site's pages of the links: the public address when set, otherwise the one listened on. */
export function siteUrl(ctx: AppContext, serverUrl: string): string {
  return `${ctx.settings.publicUrl ?? serverUrl}/site`;
}

/** The path of each link's page under the site (also hidden in the log). */
export const LINK_PAGES = { password: 'mot-de-passe', email: 'nouvel-e-mail' } as const;

/** Sends the reset link when the address has an account; says nothing of it either way. */
export function requestPasswordReset(ctx: AppContext, email: string, site: string): void {
  const user = sql(ctx.db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  if (!user) return;
  const token = issueLink(ctx.db, user.id, 'password', ctx.now());
  ctx.mailer.send(passwordResetMail(user.email, user.firstname, `${site}/${LINK_PAGES.password}/${token}`));
}

/**
 * Sets the new password of the link's account and ends every session of it (here and on the
 * live store). Throws 400 with LINK_SPENT when the link does not work.
 */
export async function confirmPasswordReset(ctx: AppContext, token: string, password: string): Promise<void> {
  const passwordHash = await hashPassword(password);
  const now = ctx.now();
  const userId = ctx.db.transaction(() => {
    const link = spendLink(ctx.db, token, 'password', now);
    if (!link) return null;
    sql(ctx.db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, now, link.user_id);
    dropLinks(ctx.db, link.user_id, 'password');
    ctx.sessions.endAll(link.user_id);
    return link.user_id;
  })();
  if (userId === null) throw new HttpError(400, LINK_SPENT);
  ctx.docs.signOut({ userId });
}

/** Sends the confirmation link to the new address; nothing changes until it is followed. */
export function requestEmailChange(ctx: AppContext, user: UserRow, newEmail: string, site: string): void {
  const token = issueLink(ctx.db, user.id, 'email', ctx.now(), newEmail);
  ctx.mailer.send(emailChangeMail(newEmail, user.firstname, `${site}/${LINK_PAGES.email}/${token}`));
}

/** Makes the link's address the account's; answers the account. Throws when the link does not work or the address was taken meanwhile. */
export function confirmEmailChange(ctx: AppContext, token: string): UserRow {
  const now = ctx.now();
  const { before, after } = ctx.db.transaction(() => {
    const link = spendLink(ctx.db, token, 'email', now);
    if (!link || link.new_email === null) throw new HttpError(400, LINK_SPENT);
    const taken = sql(ctx.db, 'SELECT 1 FROM users WHERE email = ? AND id != ?').get(link.new_email, link.user_id);
    if (taken) throw conflict(EMAIL_USED);
    const previous = findUser(ctx.db, link.user_id) as UserRow;
    sql(ctx.db, 'UPDATE users SET email = ?, updated_at = ? WHERE id = ?').run(link.new_email, now, link.user_id);
    // A reset link sent to the former address must not take the account back.
    dropLinks(ctx.db, link.user_id, 'password');
    dropLinks(ctx.db, link.user_id, 'email');
    return { before: previous, after: findUser(ctx.db, link.user_id) as UserRow };
  })();
  if (before.email !== after.email) ctx.mailer.send(emailChangedNotice(before.email, after.firstname, after.email));
  return after;
}
