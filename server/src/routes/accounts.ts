// Sign-up, sign-in and sign-out, the push token, the signed-in user, its profile, password and
// e-mail address, the forgotten password, and account deletion (and its cancelling).
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  confirmEmailChange,
  confirmPasswordReset,
  EMAIL_USED,
  PASSWORD_CHANGED,
  PASSWORD_RESET_SENT,
  requestEmailChange,
  requestPasswordReset,
  siteUrl,
} from '../auth/accountChanges';
import { dropLinks } from '../auth/accountLinks';
import { dummyHash, hashPassword, verifyPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { badRequest, conflict, forbidden, HttpError, notFound, sendOk } from '../http/envelope';
import { addressKey, TooManyRequests } from '../http/throttle';
import { jsonObject, nullableText, text } from '../http/validate';
import { findUser, normalizeEmail, readEmail, readNewPassword, readProfile, userJson, type UserRow } from '../records/users';
import { sql } from '../store/statements';
import { syncNetworkDocument } from '../records/networkDocuments';

const DAY_MS = 86_400_000;
export const WRONG_PASSWORD = 'Mot de passe actuel incorrect.';

/**
 * One text for an unknown address and for a wrong password, so the refusal does not tell which of
 * the two it was.
 */
export const LOGIN_REFUSED = 'Adresse e-mail ou mot de passe incorrect.';
export const ACCOUNT_BEING_DELETED = 'Ce compte est en cours de suppression.';

/**
 * A whole number of days is printed as it is, a fraction with two decimals: 30 gives « 30 jours »,
 * 0.5 gives « 0.50 jours ».
 */
function deletionNotice(days: number): string {
  return `Ton compte sera supprimé dans un délai de ${Number.isInteger(days) ? days : days.toFixed(2)} jours.`;
}

/**
 * Handlers marked `public: true` work from the request body alone; the others rely on
 * `request.userId` or `request.tokenHash` being set before they run, so a route that needs the
 * signed-in user must not carry the mark.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/auth/register', { config: { public: true } }, async (request, reply) => {
    // Counted before the body is read, so malformed sign-ups use up the allowance too.
    await ctx.throttles.signUpByAddress(request, addressKey(request));
    const body = jsonObject(request.body);
    const { firstname, lastname, phone } = readProfile(body);
    const email = readEmail(body);
    const password = readNewPassword(body);
    // An early answer that spares the password hashing. It does not settle the matter, because
    // other requests run while the hash is awaited; the insert below has the last word.
    if (sql(db, 'SELECT 1 FROM users WHERE email = ?').get(email)) throw conflict(EMAIL_USED);
    const passwordHash = await hashPassword(password);
    const now = ctx.now();
    // Shaped as a full row so that `userJson` can answer from it without reading the account back.
    // `deletion_requested_at` is not among the columns inserted; it is here only because `UserRow`
    // asks for it.
    const user: UserRow = {
      id: randomUUID(),
      firstname,
      lastname,
      email,
      phone,
      password_hash: passwordHash,
      created_at: now,
      updated_at: now,
      deletion_requested_at: null,
    };
    try {
      sql(
        db,
        'INSERT INTO users (id, firstname, lastname, email, phone, password_hash, created_at, updated_at) VALUES (@id, @firstname, @lastname, @email, @phone, @password_hash, @created_at, @updated_at)',
      ).run(user);
    } catch (error) {
      // Two sign-ups with one address at the same moment: the second loses here.
      if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw conflict(EMAIL_USED);
      }
      // Only the unique constraint means a taken address; every other database error goes on
      // unchanged.
      throw error;
    }
    const token = ctx.sessions.issue(user.id);
    return sendOk(reply, { user: userJson(user), token }, null, 201);
  });

  /** The sign-in's checks and throttles; answers the account whose e-mail and password match. */
  async function checkCredentials(request: FastifyRequest): Promise<{ user: UserRow; address: string }> {
    const address = addressKey(request);
    await ctx.throttles.signInByAddress(request, address);
    const body = jsonObject(request.body);
    // No address pattern is asked for here, unlike at sign-up: a badly formed address simply finds
    // no account and gets the common refusal. It must be normalized as at sign-up, or an address
    // typed with capitals would not match its stored form.
    const email = normalizeEmail(text(body, 'email', { max: 254 }));
    const password = text(body, 'password', { max: 200 });
    // The key joins e-mail and network address, so attempts from one place do not use up the
    // allowance of the same account's owner elsewhere.
    await ctx.throttles.signInByEmail(request, `${email} ${address}`);
    const user = sql(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    // Many failures to this e-mail from everywhere: only the owner's known addresses may try.
    const backOff = ctx.signInGuard.backOffSeconds(email);
    // An e-mail without an account is held back as well, since there is no user whose addresses
    // could be known. This comes before the password is verified, so an attempt refused here is
    // not recorded as a further failure.
    if (backOff > 0 && !(user && ctx.signInGuard.isKnown(user.id, address))) throw new TooManyRequests(backOff);
    // Without an account the password is still verified, against a dummy hash, so that a missing
    // account does not answer noticeably faster than a wrong password.
    const matches = await verifyPassword(password, user?.password_hash ?? (await dummyHash()));
    // `!user` is tested apart from `matches`: a match with the dummy hash must never sign anybody
    // in.
    if (!user || !matches) {
      ctx.signInGuard.failed(email);
      throw new HttpError(401, LOGIN_REFUSED);
    }
    return { user, address };
  }

  app.post('/auth/login', { config: { public: true } }, async (request, reply) => {
    const { user, address } = await checkCredentials(request);
    // Told only after the password has matched, so others cannot learn that a deletion is pending.
    // The throw also comes before the success is recorded and before a session is issued.
    if (user.deletion_requested_at !== null) throw forbidden(ACCOUNT_BEING_DELETED);
    ctx.signInGuard.succeeded(user.id, address);
    const token = ctx.sessions.issue(user.id);
    return sendOk(reply, { user: userJson(user), token });
  });

  // Signing in to an account whose deletion was asked for keeps it: the request is forgotten.
  app.post('/auth/cancel-deletion', { config: { public: true } }, async (request, reply) => {
    const { user, address } = await checkCredentials(request);
    const now = ctx.now();
    // With no deletion pending, nothing is written and the route acts as a plain sign-in.
    if (user.deletion_requested_at !== null) {
      sql(db, 'UPDATE users SET deletion_requested_at = NULL, updated_at = ? WHERE id = ?').run(now, user.id);
    }
    ctx.signInGuard.succeeded(user.id, address);
    const token = ctx.sessions.issue(user.id);
    // Read again because `user` dates from before the update and would give the old `updatedAt`.
    return sendOk(reply, { user: userJson(findUser(db, user.id) as UserRow), token });
  });

  // The answer is the same whether or not the address has an account (the mail goes out later).
  app.post('/auth/password-reset', { config: { public: true } }, async (request, reply) => {
    await ctx.throttles.mailByAddress(request, addressKey(request));
    const email = readEmail(jsonObject(request.body));
    // The prefix keeps this count apart from the address-change mails, which go through the same
    // throttle.
    await ctx.throttles.mailByEmail(request, `reset ${email}`);
    requestPasswordReset(ctx, email, siteUrl(ctx, request.server.tavolen.url));
    return sendOk(reply, null, PASSWORD_RESET_SENT);
  });

  app.post('/auth/password-reset/confirm', { config: { public: true } }, async (request, reply) => {
    const body = jsonObject(request.body);
    const token = text(body, 'token', { min: 1, max: 100 });
    // Checked before the token is handed on, so a password that breaks the rule is refused without
    // trying the link.
    const password = readNewPassword(body);
    await confirmPasswordReset(ctx, token, password);
    return sendOk(reply, null, PASSWORD_CHANGED);
  });

  app.post('/auth/email/confirm', { config: { public: true } }, async (request, reply) => {
    const token = text(jsonObject(request.body), 'token', { min: 1, max: 100 });
    return sendOk(reply, userJson(confirmEmailChange(ctx, token)));
  });

  app.post('/auth/logout', async (request, reply) => {
    // Ends the session the request came with, here and on the live store's connections.
    ctx.sessions.end(request.tokenHash);
    // The session's token hash is also its id on the live store, so only this session's
    // connections are closed.
    ctx.docs.signOut({ sessionId: request.tokenHash });
    return sendOk(reply, null);
  });

  app.post('/auth/updateFcmToken', async (request, reply) => {
    const body = jsonObject(request.body);
    const pushToken = nullableText(body, 'firebaseCloudMessagingToken', { min: 1, max: 4096 });
    // The push token belongs to the device, which is the signed-in session.
    sql(db, 'UPDATE sessions SET push_token = ? WHERE token_hash = ?').run(pushToken, request.tokenHash);
    return sendOk(reply, null);
  });

  app.get('/user', async (request, reply) => {
    const user = findUser(db, request.userId);
    if (!user) throw notFound('Utilisateur introuvable.');
    return sendOk(reply, userJson(user));
  });

  app.post('/user/profile', async (request, reply) => {
    const profile = readProfile(jsonObject(request.body));
    sql(db, 'UPDATE users SET firstname = @firstname, lastname = @lastname, phone = @phone, updated_at = @now WHERE id = @id').run({
      ...profile,
      now: ctx.now(),
      id: request.userId,
    });
    // The update reports nothing when the account is gone; this read detects that, and otherwise
    // gives the new `updatedAt`.
    const user = findUser(db, request.userId);
    if (!user) throw notFound('Utilisateur introuvable.');
    return sendOk(reply, userJson(user));
  });

  /** The signed-in user, once the password sent with the request matches (throttled as a sign-in). */
  async function confirmedUser(request: FastifyRequest, password: string): Promise<UserRow> {
    // Keyed by account, not by network address: guesses at the current password share one
    // allowance wherever they come from.
    await ctx.throttles.signInByEmail(request, `account ${request.userId}`);
    const user = findUser(db, request.userId);
    if (!user) throw notFound('Utilisateur introuvable.');
    if (!(await verifyPassword(password, user.password_hash))) throw forbidden(WRONG_PASSWORD);
    return user;
  }

  // A new password ends the account's other sessions; the one it was changed from goes on.
  app.post('/user/password', async (request, reply) => {
    const body = jsonObject(request.body);
    const current = text(body, 'currentPassword', { max: 200 });
    const next = readNewPassword(body, 'newPassword');
    const user = await confirmedUser(request, current);
    // Hashed before the transaction opens, because the transaction's function is synchronous and
    // cannot await.
    const passwordHash = await hashPassword(next);
    // The new hash, the dropped links and the ended sessions are committed together or not at all.
    const ended = db.transaction(() => {
      sql(db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, ctx.now(), user.id);
      dropLinks(db, user.id, 'password');
      return ctx.sessions.endAllBut(user.id, request.tokenHash);
    })();
    // Done after the commit, so a rolled-back change disconnects nobody.
    for (const sessionId of ended) ctx.docs.signOut({ sessionId });
    return sendOk(reply, null, 'Ton mot de passe a été changé.');
  });

  // The address changes only when the link sent to it is followed.
  app.post('/user/email', async (request, reply) => {
    const body = jsonObject(request.body);
    const email = readEmail(body);
    const password = text(body, 'password', { max: 200 });
    await ctx.throttles.mailByAddress(request, addressKey(request));
    // Keyed by the account rather than the new address, so trying many addresses gives no fresh
    // allowance.
    await ctx.throttles.mailByEmail(request, `change ${request.userId}`);
    const user = await confirmedUser(request, password);
    // Both sides are in normalized form, so a change of capitals alone counts as the same address.
    if (email === user.email) throw badRequest('C\'est déjà l\'adresse de ton compte.');
    if (sql(db, 'SELECT 1 FROM users WHERE email = ?').get(email)) throw conflict(EMAIL_USED);
    requestEmailChange(ctx, user, email, siteUrl(ctx, request.server.tavolen.url));
    return sendOk(reply, null, `Un lien de confirmation a été envoyé à ${email}. Ton adresse changera quand tu l'auras ouvert.`);
  });

  app.post('/user/delete', async (request, reply) => {
    const now = ctx.now();
    db.transaction(() => {
      // `IS NULL` keeps the first request's time: asking again on day 5 does not restart a delay
      // begun on day 0.
      sql(db, 'UPDATE users SET deletion_requested_at = ?, updated_at = ? WHERE id = ? AND deletion_requested_at IS NULL').run(now, now, request.userId);
      ctx.sessions.endAll(request.userId);
    })();
    // Given the user rather than one session, this reaches the live connections of all the
    // account's devices.
    ctx.docs.signOut({ userId: request.userId });
    return sendOk(reply, null, deletionNotice(ctx.settings.accountDeletionDays));
  });
}

/** Removes the accounts whose deletion was requested long enough ago; returns how many. */
export function purgeDeletedAccounts(ctx: AppContext): number {
  const { db } = ctx;
  // With a delay of 30 days the cutoff lies 2,592,000,000 ms back; `<=` makes a request exactly
  // that old due.
  const cutoff = ctx.now() - ctx.settings.accountDeletionDays * DAY_MS;
  const due = sql(db, 'SELECT id FROM users WHERE deletion_requested_at IS NOT NULL AND deletion_requested_at <= ?').all(cutoff) as { id: string }[];
  for (const { id } of due) {
    // Collected before the delete, which takes the memberships along and would leave no trace of
    // which networks to refresh.
    const networks = (sql(db, 'SELECT network_id FROM affiliations WHERE user_id = ?').all(id) as { network_id: string }[]).map((r) => r.network_id);
    // Sessions, memberships and payments go with the account; created events stay, unowned.
    sql(db, 'DELETE FROM users WHERE id = ?').run(id);
    // Must follow the delete, so that the network's document is synced from rows that no longer
    // hold the member.
    for (const networkId of networks) syncNetworkDocument(ctx, networkId);
  }
  return due.length;
}
