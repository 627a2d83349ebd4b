// The friend's ticket page of a shared payment, /site/billet/TOKEN: no sign-in, the secret
// token in the address opens it (only its hash is stored). Each ticket shows its QR code (an
// SVG made here), the event, the category, the holder and whether it is still valid.
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import type { AppContext } from '../context';
import { paymentOfTicketPage, paymentTickets, type TicketJson } from '../records/tickets';
import { parseDateTime } from '../time';
import { escapeHtml, page } from './html';

/**
 * The pattern is anchored at both ends: 42 or 44 characters, or a single "." among them, fail it,
 * and the route then answers its 404 without asking the database.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * ticketPageHtml puts these rules at the head of its content. The status classes are built from
 * ticket.status, so each status the tickets table allows needs its own .status- rule here, or its
 * label loses its colours. The white ground under the QR code keeps it readable against the dark
 * card.
 */
const STYLE = `<style>
  .ticket { background: #16131E; border-radius: 18px; padding: 18px; margin: 18px 0; }
  .qr { background: #fff; border-radius: 12px; padding: 10px; max-width: 280px; margin: 0 auto 12px; }
  .qr svg { display: block; width: 100%; height: auto; }
  .ticket h2 { margin: 8px 0 4px; font-size: 18px; }
  .status { display: inline-block; border-radius: 16px; padding: 3px 12px; font-weight: 700; font-size: 13px; }
  .status-valid { background: #87DAB5; color: #2E916B; }
  .status-used { background: #C0C0C0; color: #363636; }
  .status-cancelled { background: #DA879D; color: #7E2939; }
  .code { word-break: break-all; font-size: 11px; color: #a99cc4; }
</style>`;

/**
 * The found page and the 404 both go out through here, so the headers below cover each answer of
 * the route.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    // The address is the key to the tickets: kept by no cache, sent to no other site, indexed nowhere.
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Robots-Tag', 'noindex, nofollow')
    .send(body);
}

/**
 * These formatters work in UTC because instantOf reads the wall-clock text as UTC. The two cancel
 * out: 20:00 in the text is shown as 20:00 whatever the zone of the server. Changing the zone on
 * one side only would shift each time on the page.
 */
const DAY = new Intl.DateTimeFormat('fr-FR', { timeZone: 'UTC', weekday: 'long', day: '2-digit', month: 'long', year: 'numeric' });
const DAY_IN_YEAR = new Intl.DateTimeFormat('fr-FR', { timeZone: 'UTC', weekday: 'long', day: '2-digit', month: 'long' });
const HOUR = new Intl.DateTimeFormat('fr-FR', { timeZone: 'UTC', hour: '2-digit', minute: '2-digit' });

/** A wall-clock time as sent by the API ("2024-06-01T20:00:00.000"), read as written. */
function instantOf(wallClock: string): Date | null {
  const instant = parseDateTime(wallClock, 'UTC');
  // Compared with null and not by truthiness, since the instant 0 is a valid date.
  return instant === null ? null : new Date(instant);
}

/**
 * "2024-06-01T20:00:00.000" gives "samedi 01 juin 2024 à 20:00", and without the year "samedi 01
 * juin à 20:00". A text that cannot be read as a date is shown as it came, so a bad value never
 * breaks the page.
 */
function shown(wallClock: string, withYear = true): string {
  const at = instantOf(wallClock);
  if (!at) return wallClock;
  return `${(withYear ? DAY : DAY_IN_YEAR).format(at)} à ${HOUR.format(at)}`;
}

/** "Le samedi 01 juin 2024 de 20:00 à 23:00", or from one day to another. */
function eventDates(start: string, end: string): string {
  const from = instantOf(start);
  const to = instantOf(end);
  // The days are compared with their year, so the same date a year later counts as another day. An
  // event from 22:00 to 02:00 takes the second form: "Du samedi 01 juin 2024 à 22:00 au dimanche
  // 02 juin 2024 à 02:00". An unreadable start or end goes there too, where shown falls back to
  // the raw text.
  if (from && to && DAY.format(from) === DAY.format(to)) return `Le ${DAY.format(from)} de ${HOUR.format(from)} à ${HOUR.format(to)}`;
  return `Du ${shown(start)} au ${shown(end)}`;
}

/**
 * Whatever is neither used nor cancelled reads "Valide". That holds while the tickets table allows
 * just these three statuses; a fourth needs its own case here first.
 */
function statusText(ticket: TicketJson): string {
  if (ticket.status === 'used') return ticket.usedAt ? `Utilisé le ${shown(ticket.usedAt, false)}` : 'Utilisé';
  if (ticket.status === 'cancelled') return 'Annulé';
  return 'Valide';
}

async function ticketCard(ticket: TicketJson, index: number, count: number): Promise<string> {
  // The image carries the same ticket.code that is printed in small type at the foot of the card.
  const svg = await QRCode.toString(ticket.code, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
  // Empty parts are dropped before joining, so a lone first name has no stray space, and two empty
  // names give the "Titulaire non renseigné" text.
  const holder = [ticket.holderFirstName, ticket.holderLastName].filter((part) => part !== '').join(' ');
  return [
    '<section class="ticket">',
    `<p class="meta">${escapeHtml(`Billet ${index + 1} sur ${count}`)}</p>`,
    // The SVG is made here from the code (letters, digits, "-", "_" and "."), nothing else.
    `<div class="qr" role="img" aria-label="${escapeHtml(`QR code du billet ${index + 1}`)}">${svg}</div>`,
    `<span class="status status-${escapeHtml(ticket.status)}">${escapeHtml(statusText(ticket))}</span>`,
    `<h2>${escapeHtml(ticket.categoryName)}</h2>`,
    `<p class="meta">${escapeHtml(holder === '' ? 'Titulaire non renseigné' : `Au nom de ${holder}`)}</p>`,
    `<p class="code">${escapeHtml(ticket.code)}</p>`,
    '</section>',
  ].join('\n');
}

export async function ticketPageHtml(tickets: TicketJson[]): Promise<string> {
  // The list must hold at least one ticket, which the route checks first. The heading is taken
  // from the first ticket alone, as a payment row belongs to a single event.
  const event = tickets[0].event;
  const date = event.isPermanent ? 'Évènement permanent' : eventDates(event.start, event.end);
  const place = [event.locationName, event.address].filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
  // Promise.all keeps the order of the list, so "Billet 1 sur 3" comes first even when its QR code
  // is drawn last.
  const cards = await Promise.all(tickets.map((ticket, index) => ticketCard(ticket, index, tickets.length)));
  const plural = tickets.length > 1;
  return page(
    `Tes billets · ${event.name}`,
    [
      STYLE,
      `<h1>${escapeHtml(event.name)}</h1>`,
      `<p class="meta">${escapeHtml(date)}<br>${escapeHtml(place)}</p>`,
      `<p>${plural ? `Voici tes ${tickets.length} billets` : 'Voici ton billet'} : montre ${plural ? 'chaque' : 'son'} QR code à l'entrée. Garde cette page pour toi, elle suffit pour entrer.</p>`,
      ...cards,
    ].join('\n'),
  );
}

/**
 * A malformed token, an unknown one and a payment without tickets all get this same page, so the
 * answer does not tell which it was.
 */
function missingPage(): string {
  return page('Billets introuvables', '<h1>Billets introuvables</h1><p>Ce lien ne correspond à aucun billet. Vérifie qu\'il est complet, ou demande-le à nouveau à ton ami.e.</p>');
}

export function registerTicketPage(app: FastifyInstance, ctx: AppContext): void {
  app.get('/billet/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const paymentId = TOKEN.test(token) ? paymentOfTicketPage(ctx.db, token) : null;
    // No payment and a payment without tickets both end as an empty list, which becomes the 404 on
    // the next line and keeps ticketPageHtml from reading a first ticket that is not there.
    const tickets = paymentId === null ? [] : paymentTickets(ctx.db, ctx.dataDir, paymentId);
    if (tickets.length === 0) return html(reply, 404, missingPage());
    return html(reply, 200, await ticketPageHtml(tickets));
  });
}
