// Sign-up, sign-in and sign-out, the push token, the signed-in user and account deletion.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { dummyHash, hashPassword, verifyPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { conflict, forbidden, HttpError, notFound, sendOk } from '../http/envelope';
import { addressKey, TooManyRequests } from '../http/throttle';
import { jsonObject, nullableText, text } from '../http/validate';
import { findUser, normalizeEmail, userJson, type UserRow } from '../records/users';
import { sql } from '../store/statements';
import { syncNetworkDocument } from './networkDocuments';

// The app checks a sign-up's fields by the same rule before sending them.
import { SIGN_UP_EMAIL_PATTERN as EMAIL, SIGN_UP_LIMITS as LIMITS, SIGN_UP_PHONE_PATTERN as PHONE } from '../../../src/lib/signUpRules';
const DAY_MS = 86_400_000;

export const LOGIN_REFUSED = 'Adresse e-mail ou mot de passe incorrect.';
export const ACCOUNT_BEING_DELETED = 'Ce compte est en cours de suppression.';

function deletionNotice(days: number): string {
  return `Ton compte sera supprimé dans un délai de ${Number.isInteger(days) ? days : days.toFixed(2)} jours.`;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/auth/register', { config: { public: true } }, async (request, reply) => {
    await ctx.throttles.signUpByAddress(request, addressKey(request));
    const body = jsonObject(request.body);
    const firstname = text(body, 'firstname', { trim: true, min: 1, max: LIMITS.nameMax });
    const lastname = text(body, 'lastname', { trim: true, min: 1, max: LIMITS.nameMax });
    const phone = text(body, 'phone', { trim: true, min: 1, max: LIMITS.phoneMax, pattern: PHONE, patternMessage: 'Le champ « phone » n\'est pas un numéro de téléphone valide.' });
    const email = normalizeEmail(
      text(body, 'email', { trim: true, min: 1, max: LIMITS.emailMax, pattern: EMAIL, patternMessage: 'Le champ « email » n\'est pas une adresse e-mail valide.' }),
    );
    const password = text(body, 'password', { min: LIMITS.passwordMin, max: LIMITS.passwordMax });
    if (sql(db, 'SELECT 1 FROM users WHERE email = ?').get(email)) throw conflict('Un compte existe déjà avec cette adresse e-mail.');
    const passwordHash = await hashPassword(password);
    const now = ctx.now();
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
        throw conflict('Un compte existe déjà avec cette adresse e-mail.');
      }
      throw error;
    }
    const token = ctx.sessions.issue(user.id);
    return sendOk(reply, { user: userJson(user), token }, null, 201);
  });

  app.post('/auth/login', { config: { public: true } }, async (request, reply) => {
    const address = addressKey(request);
    await ctx.throttles.signInByAddress(request, address);
    const body = jsonObject(request.body);
    const email = normalizeEmail(text(body, 'email', { max: 254 }));
    const password = text(body, 'password', { max: 200 });
    await ctx.throttles.signInByEmail(request, `${email} ${address}`);
    const user = sql(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    // Many failures to this e-mail from everywhere: only the owner's known addresses may try.
    const backOff = ctx.signInGuard.backOffSeconds(email);
    if (backOff > 0 && !(user && ctx.signInGuard.isKnown(user.id, address))) throw new TooManyRequests(backOff);
    const matches = await verifyPassword(password, user?.password_hash ?? (await dummyHash()));
    if (!user || !matches) {
      ctx.signInGuard.failed(email);
      throw new HttpError(401, LOGIN_REFUSED);
    }
    if (user.deletion_requested_at !== null) throw forbidden(ACCOUNT_BEING_DELETED);
    ctx.signInGuard.succeeded(user.id, address);
    const token = ctx.sessions.issue(user.id);
    return sendOk(reply, { user: userJson(user), token });
  });

  app.post('/auth/logout', async (request, reply) => {
    // Ends the session the request came with, here and on the live store's connections.
    ctx.sessions.end(request.tokenHash);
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

  app.post('/user/delete', async (request, reply) => {
    const now = ctx.now();
    db.transaction(() => {
      sql(db, 'UPDATE users SET deletion_requested_at = ?, updated_at = ? WHERE id = ? AND deletion_requested_at IS NULL').run(now, now, request.userId);
      ctx.sessions.endAll(request.userId);
    })();
    ctx.docs.signOut({ userId: request.userId });
    return sendOk(reply, null, deletionNotice(ctx.settings.accountDeletionDays));
  });
}

/** Removes the accounts whose deletion was requested long enough ago; returns how many. */
export function purgeDeletedAccounts(ctx: AppContext): number {
  const { db } = ctx;
  const cutoff = ctx.now() - ctx.settings.accountDeletionDays * DAY_MS;
  const due = sql(db, 'SELECT id FROM users WHERE deletion_requested_at IS NOT NULL AND deletion_requested_at <= ?').all(cutoff) as { id: string }[];
  for (const { id } of due) {
    const networks = (sql(db, 'SELECT network_id FROM affiliations WHERE user_id = ?').all(id) as { network_id: string }[]).map((r) => r.network_id);
    // Sessions, memberships and payments go with the account; created events stay, unowned.
    sql(db, 'DELETE FROM users WHERE id = ?').run(id);
    for (const networkId of networks) syncNetworkDocument(ctx, networkId);
  }
  return due.length;
}
