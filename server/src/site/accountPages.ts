// The web site's pages of the account mails' links: choosing a new password
// (/site/mot-de-passe/TOKEN) and confirming a new e-mail address (/site/nouvel-e-mail/TOKEN).
// A GET only shows the page (mail scanners open links); the page's form posts back to its own
// address. A post is taken only from the site itself (Origin / Sec-Fetch-Site) and only with the
// link's secret, which is in no other page; answers are never cached and the log hides the token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { confirmEmailChange, confirmPasswordReset, LINK_PAGES, LINK_SPENT } from '../auth/accountChanges';
import { findLink } from '../auth/accountLinks';
import type { AppContext } from '../context';
import { HttpError } from '../http/envelope';
import { findUser } from '../records/users';
import { escapeHtml, page } from './html';

export const PASSWORD_RULE = 'Le mot de passe doit comporter au moins 6 caractères';
const MISMATCH = 'Les deux mots de passe ne sont pas identiques.';
const FOREIGN_POST = 'Ce formulaire doit être envoyé depuis la page du lien reçu par e-mail.';

const LINK_PATH = new RegExp(`/site/(${Object.values(LINK_PAGES).join('|')})/[^/?#]+`, 'g');

/** The address as it may be logged: the links' tokens hidden. */
export function hideLinkTokens(url: string): string {
  return url.replace(LINK_PATH, '/site/$1/[caché]');
}

const FORM_STYLE = `<style>
  form { display: flex; flex-direction: column; gap: 14px; margin-top: 24px; }
  label { font-weight: 600; font-size: 15px; }
  input { font: inherit; font-size: 16px; padding: 14px 16px; border-radius: 12px; border: 1px solid rgba(255,255,255,.25); background: rgba(255,255,255,.08); color: #fff; }
  button { font: inherit; font-weight: 700; font-size: 17px; letter-spacing: 1px; padding: 16px; margin-top: 8px; border: 0; border-radius: 10px; color: #fff; background: linear-gradient(90deg, #7A36D8, #EF835D); }
  .error { color: #FF8A8A; font-weight: 600; }
  .hint { color: #d9cdf2; font-size: 14px; margin: 0; }
</style>`;

function send(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .send(page(title, `${FORM_STYLE}\n${body}`));
}

function spentPage(reply: FastifyReply) {
  return send(reply, 400, 'Lien expiré', `<h1>Lien expiré</h1><p>${escapeHtml(LINK_SPENT)}</p>`);
}

function passwordForm(email: string, error: string | null): string {
  return [
    '<h1>Choisis un nouveau mot de passe</h1>',
    error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '',
    '<form method="post">',
    // For the browser's password manager: the account the new password belongs to.
    `<input type="email" name="username" autocomplete="username" value="${escapeHtml(email)}" hidden readonly>`,
    '<label for="password">Nouveau mot de passe</label>',
    '<input id="password" name="password" type="password" autocomplete="new-password" minlength="6" maxlength="200" required>',
    `<p class="hint">${escapeHtml(PASSWORD_RULE)}.</p>`,
    '<label for="confirmation">Confirme le mot de passe</label>',
    '<input id="confirmation" name="confirmation" type="password" autocomplete="new-password" minlength="6" maxlength="200" required>',
    '<button type="submit">ENREGISTRER</button>',
    '</form>',
  ].join('\n');
}

/**
 * A form post from the site's own pages (or from a client that says nothing of where it posts
 * from). Browsers tell it by Sec-Fetch-Site; the pages' no-referrer policy makes them send
 * "Origin: null" with a form, so the origin counts only for clients without Sec-Fetch-Site.
 */
function fromTheSite(request: FastifyRequest, ownOrigin: string): boolean {
  const fetchSite = request.headers['sec-fetch-site'];
  if (typeof fetchSite === 'string') return fetchSite === 'same-origin';
  const origin = request.headers.origin;
  if (typeof origin === 'string') return origin === ownOrigin;
  return true;
}

function formField(body: unknown, name: string): string {
  return body instanceof URLSearchParams ? (body.get(name) ?? '') : '';
}

export function registerAccountPages(app: FastifyInstance, ctx: AppContext): void {
  // The pages' forms post URL-encoded fields (this parser serves the site's routes only).
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
  });
  const ownOrigin = (request: FastifyRequest) => new URL(ctx.settings.publicUrl ?? request.server.tavolen.url).origin;
  const tokenOf = (request: FastifyRequest) => (request.params as { token: string }).token;

  /** The e-mail of the account of a working password link; null when the link does not work. */
  const accountOf = (request: FastifyRequest): string | null => {
    const link = findLink(ctx.db, tokenOf(request), 'password', ctx.now());
    return link ? (findUser(ctx.db, link.user_id)?.email ?? null) : null;
  };

  app.get(`/${LINK_PAGES.password}/:token`, async (request, reply) => {
    const email = accountOf(request);
    if (email === null) return spentPage(reply);
    return send(reply, 200, 'Nouveau mot de passe', passwordForm(email, null));
  });

  app.post(`/${LINK_PAGES.password}/:token`, async (request, reply) => {
    if (!fromTheSite(request, ownOrigin(request))) return send(reply, 403, 'Envoi refusé', `<h1>Envoi refusé</h1><p>${escapeHtml(FOREIGN_POST)}</p>`);
    const password = formField(request.body, 'password');
    const confirmation = formField(request.body, 'confirmation');
    const refused = password.length < 6 || password.length > 200 ? PASSWORD_RULE : password !== confirmation ? MISMATCH : null;
    if (refused !== null) {
      const email = accountOf(request);
      return email === null ? spentPage(reply) : send(reply, 400, 'Nouveau mot de passe', passwordForm(email, refused));
    }
    try {
      await confirmPasswordReset(ctx, tokenOf(request), password);
    } catch (error) {
      if (error instanceof HttpError) return spentPage(reply);
      throw error;
    }
    return send(
      reply,
      200,
      'Mot de passe changé',
      '<h1>Ton mot de passe a été changé</h1><p>Tu peux maintenant te connecter dans l\'application Tavolen avec ton nouveau mot de passe. Tes autres sessions ont été fermées.</p>',
    );
  });

  app.get(`/${LINK_PAGES.email}/:token`, async (request, reply) => {
    const link = findLink(ctx.db, tokenOf(request), 'email', ctx.now());
    if (!link || link.new_email === null) return spentPage(reply);
    return send(
      reply,
      200,
      'Nouvelle adresse e-mail',
      `<h1>Confirme ta nouvelle adresse</h1><p>Ton compte Tavolen utilisera l'adresse <strong>${escapeHtml(link.new_email)}</strong>.</p><form method="post"><button type="submit">CONFIRMER CETTE ADRESSE</button></form>`,
    );
  });

  app.post(`/${LINK_PAGES.email}/:token`, async (request, reply) => {
    if (!fromTheSite(request, ownOrigin(request))) return send(reply, 403, 'Envoi refusé', `<h1>Envoi refusé</h1><p>${escapeHtml(FOREIGN_POST)}</p>`);
    let email: string;
    try {
      email = confirmEmailChange(ctx, tokenOf(request)).email;
    } catch (error) {
      if (error instanceof HttpError && error.status === 400) return spentPage(reply);
      if (error instanceof HttpError) return send(reply, error.status, 'Adresse refusée', `<h1>Adresse refusée</h1><p>${escapeHtml(error.message)}</p>`);
      throw error;
    }
    return send(reply, 200, 'Adresse confirmée', `<h1>Adresse confirmée</h1><p>Ton compte Tavolen utilise désormais l'adresse <strong>${escapeHtml(email)}</strong>.</p>`);
  });
}
