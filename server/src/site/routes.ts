// The maker's web site: the appcast, the legal pages and the public agenda's event pages.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { isId } from '../http/validate';
import { isAwaitingReview } from '../records/eventReview';
import { eventCategories, findEvent, type TagRow } from '../records/events';
import { sql } from '../store/statements';
import { registerAccountPages } from './accountPages';
import { appcastXml } from './appcast';
import { escapeHtml, page } from './html';
import { LEGAL_PAGES, legalPage } from './legal';
import { ticketingPage } from './ticketing';
import { registerSponsorPictures } from './sponsorPictures';

/**
 * Taken once when the module loads, so the feed's pubDate stays the same from one request to the
 * next and moves only when the process restarts.
 */
const startedAt = new Date();

/**
 * The body goes out as it is, with no escaping here, so callers must escape stored values while
 * building the markup.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).type('text/html; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(body);
}

/**
 * Gives only the markup; the caller has to set the 404 status itself.
 */
export function notFoundPage(): string {
  return page('Page introuvable', '<h1>Page introuvable</h1><p>Cette page n\'existe pas ou n\'est plus disponible.</p>');
}

/**
 * The instant is in milliseconds, as Date takes it. The text is in the event's own time zone, not
 * the server's; a zone name that Intl does not know makes it throw a RangeError.
 */
function when(instant: number, zone: string): string {
  return new Intl.DateTimeFormat('fr-FR', { timeZone: zone, weekday: 'long', day: '2-digit', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' }).format(
    new Date(instant),
  );
}

/**
 * Null stands alike for a malformed id, an unknown event and one that may not be shown, so the
 * route's answer does not tell a visitor that a hidden event exists.
 */
function eventPage(ctx: AppContext, id: string): string | null {
  const event = isId(id) ? findEvent(ctx.db, id) : undefined;
  // The public agenda shows public events only.
  if (!event || event.is_public !== 1 || event.published !== 1 || isAwaitingReview(ctx.db, event.id)) return null;
  const tags = sql(ctx.db, 'SELECT t.* FROM event_tags et JOIN tags t ON t.id = et.tag_id WHERE et.event_id = ? ORDER BY t.name').all(event.id) as TagRow[];
  // Prices are in cents: 1250 and 900 give a minimum of 900, shown as "9.00 €". Without categories
  // Math.min would return Infinity, hence the length check before that line is built.
  const prices = eventCategories(ctx.db, event.id).map((c) => c.price);
  // Missing address parts are dropped before joining, so no stray commas appear.
  const place = [event.location_name, event.location_street, event.location_postal, event.location_city].filter(Boolean).join(', ');
  const date = event.is_permanent === 1 ? 'Évènement permanent' : `Du ${when(event.start_at, event.timezone)} au ${when(event.end_at, event.timezone)}`;
  // The description is escaped before its newlines become <br>; the other way round, the tags
  // themselves would be escaped. The link needs its http(s) test as well, because escaping does
  // not stop a "javascript:" address.
  const parts = [
    `<div class="card"><img src="/cdn/events/${escapeHtml(event.id)}.jpg" alt="${escapeHtml(event.name)}"></div>`,
    `<h1>${escapeHtml(event.name)}</h1>`,
    `<p class="meta">${escapeHtml(date)}<br>${escapeHtml(place)}</p>`,
    tags.length ? `<p>${tags.map((t) => `<span class="pill">${escapeHtml(t.name)}</span>`).join(' ')}</p>` : '',
    prices.length ? `<p>À partir de ${(Math.min(...prices) / 100).toFixed(2)} €</p>` : '',
    event.description ? `<p>${escapeHtml(event.description).replace(/\n/g, '<br>')}</p>` : '',
    event.event_url && /^https?:\/\//i.test(event.event_url) ? `<p><a href="${escapeHtml(event.event_url)}" rel="noopener noreferrer">Plus d'infos</a></p>` : '',
    '<p>Retrouve cet évènement et réserve tes billets dans l\'application Tavolen.</p>',
  ];
  return page(event.name, parts.filter(Boolean).join('\n'));
}

/**
 * Paths are relative to where the app is mounted: the home page links to /site/CGU, so these
 * routes need the /site prefix.
 */
export function registerSiteRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/assets/app/config/minVersionApp.xml', async (request, reply) => {
    // The browser build is "updated" by reloading the web app from its public address (never the
    // request's Host header, which anybody writes and a cache could keep for everyone).
    const webAppUrl = `${ctx.settings.publicUrl ?? request.server.tavolen.url}/`;
    // no-cache lets a cache keep the feed but makes it ask again before each reuse, so a changed
    // version is not hidden by an old copy.
    return reply
      .type('application/xml; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(appcastXml(ctx.settings, startedAt, webAppUrl));
  });
  for (const name of LEGAL_PAGES) {
    app.get(`/${name}`, async (_request, reply) => html(reply, 200, legalPage(name) as string));
  }
  app.get('/billetterie', async (_request, reply) => html(reply, 200, ticketingPage()));
  registerSponsorPictures(app);
  // This also adds a parser for URL-encoded forms to the same app; Fastify refuses a second one
  // for that type on one instance.
  registerAccountPages(app, ctx);
  app.get('/event/:id', async (request, reply) => {
    const body = eventPage(ctx, (request.params as { id: string }).id);
    return body ? html(reply, 200, body) : html(reply, 404, page('Évènement introuvable', '<h1>Évènement introuvable</h1><p>Cet évènement n\'existe pas ou n\'est pas public.</p>'));
  });
  app.get('/', async (_request, reply) =>
    html(
      reply,
      200,
      page(
        'Accueil',
        '<h1>Tavolen</h1><p>Découvre les évènements de ta ville, partage tes agendas et réserve tes billets.</p><p><a href="/site/CGU">Conditions d\'utilisation</a> · <a href="/site/CGV">Conditions de vente</a> · <a href="/site/policies">Confidentialité</a></p>',
      ),
    ),
  );
}
