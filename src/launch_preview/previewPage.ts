// The launch preview's page: a still picture of the home page's feed tab (title, the two fixed
// agenda tiles, the feed's header and shortcuts, the first cards, the tab bar) built with plain
// elements. Every text goes in as text, never as markup. The cards carry the app's card test ids
// and texts.
import type { DateTime } from '@/core/data/dateTime';
import type { Event } from '@/core/data/models/event';
import { eventPictureUrl } from '@/core/data/models/eventPicture';
import { displayedTags, eventCardLabel, lowestPriceText, moreTagsText } from '@/core/events/eventCardTexts';
import { LAUNCH_PREVIEW_ID } from '@/lib/launchHandoff';
import type { PreviewAssetName } from './previewAssets';

/** Where the first card starts, and the height of a card with its gap, as the home page lays them out. */
export const FIRST_CARD_TOP = 317;
export const CARD_STEP = 235;

type Child = Node | string | null;

function element(doc: Document, tag: string, className: string, ...children: Child[]): HTMLElement {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  for (const child of children) if (child !== null) node.append(child);
  return node;
}

const icon = (doc: Document, name: PreviewAssetName) => element(doc, 'i', `lp-i-${name}`);

function card(doc: Document, event: Event, now: DateTime): HTMLElement {
  const price = lowestPriceText(event);
  const more = moreTagsText(event);
  const picture = doc.createElement('img');
  picture.src = eventPictureUrl(event.id);
  picture.alt = '';
  picture.decoding = 'async';
  const label = eventCardLabel(event, now);
  const node = element(
    doc,
    'div',
    'lp-card',
    picture,
    element(doc, 'div', 'lp-shade'),
    element(doc, 'div', 'lp-plate', label),
    element(
      doc,
      'div',
      'lp-bottom',
      element(doc, 'div', 'lp-name', event.name),
      price === null ? null : element(doc, 'div', 'lp-price', price),
      element(doc, 'div', 'lp-place', event.locationName),
      element(
        doc,
        'div',
        'lp-tags',
        event.hasChallenge ? element(doc, 'span', 'lp-challenge', icon(doc, 'trophyBadge'), 'Challenge') : null,
        ...displayedTags(event).map((tag) => element(doc, 'span', 'lp-tag', tag.name)),
        more === null ? null : element(doc, 'span', 'lp-more', more),
      ),
    ),
  );
  node.dataset.testid = `event-card-${event.id}`;
  return node;
}

/** How many cards show on a screen `height` high (at least one). */
export function cardsThatFit(height: number): number {
  return Math.max(1, Math.ceil((height - FIRST_CARD_TOP) / CARD_STEP));
}

/** The picture of the feed tab with `events`, the first of the feed in its order. */
export function buildPreview(doc: Document, events: readonly Event[], now: DateTime): HTMLElement {
  const tab = (name: PreviewAssetName, className = '') => element(doc, 'b', '', element(doc, 'span', className, icon(doc, name)));
  const root = element(
    doc,
    'div',
    '',
    element(doc, 'div', 'lp-title', 'MES AGENDAS'),
    element(
      doc,
      'div',
      'lp-tiles',
      element(doc, 'div', 'lp-tile lp-on', icon(doc, 'explore'), 'Découvrir'),
      element(doc, 'div', 'lp-tile', icon(doc, 'add'), "M'abonner à des agendas"),
    ),
    element(doc, 'div', 'lp-line'),
    element(
      doc,
      'div',
      'lp-head',
      element(doc, 'h1', '', 'EN TOP 💫'),
      element(doc, 'div', 'lp-switch', element(doc, 'span', '', icon(doc, 'list')), element(doc, 'span', '', icon(doc, 'grid'))),
    ),
    element(
      doc,
      'div',
      'lp-actions',
      element(doc, 'div', 'lp-publish', icon(doc, 'calendarAdd'), 'Publier évènement'),
      element(doc, 'div', 'lp-search', icon(doc, 'search')),
    ),
    ...events.map((event) => card(doc, event, now)),
    element(doc, 'div', 'lp-bar', tab('ticket'), tab('chats'), tab('logo', 'lp-feed'), tab('trophy'), tab('person')),
  );
  root.id = LAUNCH_PREVIEW_ID;
  // A picture only: screen readers wait for the app's page.
  root.setAttribute('aria-hidden', 'true');
  return root;
}
