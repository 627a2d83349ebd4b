// Draws the launch preview once the first request's answer is there: a still picture of the home
// page's feed tab (previewPage.ts) over the app's empty page. The app takes it down when it draws
// its own first screen; the picture ignores touches, which reach the app underneath.
import { DateTime } from '@/core/data/dateTime';
import { Event } from '@/core/data/models/event';
import { byDisplayOrder, type DisplayOrderKey } from '@/core/events/displayOrder';
import { isJsonObject } from '@/lib/json';
import { launchHandoff, type EarlyAnswer, type LaunchHandoff } from '@/lib/launchHandoff';
import type { PreviewAssets } from './previewAssets';
import { buildPreview, cardsThatFit } from './previewPage';
import { previewStyle } from './previewStyle';

/** A picture the app has not replaced by then goes anyway: it must never hide the app for long. */
export const PREVIEW_MAX_MS = 15_000;

/**
 * The first `count` events of the feed in its order, from the answer; null when it is not a
 * successful envelope. Only the order's fields are read for every event (the feed may hold a
 * thousand), and the records of those shown; an event they cannot be read from is left out.
 */
export function feedOfAnswer(answer: EarlyAnswer, count: number): Event[] | null {
  const body = answer.json;
  if (answer.status !== 200 || !isJsonObject(body) || body.success !== true || !Array.isArray(body.result)) return null;
  const keys: (DisplayOrderKey & { json: unknown })[] = [];
  for (const json of body.result) {
    const start = isJsonObject(json) && typeof json.start === 'string' ? DateTime.tryParse(json.start) : null;
    if (start !== null) keys.push({ json, start, isPermanent: (json as Record<string, unknown>).isPermanent === true });
  }
  const events: Event[] = [];
  for (const key of keys.sort(byDisplayOrder)) {
    if (events.length === count) break;
    try {
      events.push(Event.fromJson(key.json));
    } catch {
      // Not drawn; the app says what is wrong with the list.
    }
  }
  return events;
}

function draw(win: Window, handoff: LaunchHandoff, events: Event[], assets: PreviewAssets): void {
  if (events.length === 0) return;
  const doc = win.document;
  const style = doc.createElement('style');
  style.textContent = previewStyle(assets);
  const picture = buildPreview(doc, events, DateTime.now());
  picture.prepend(style);
  const show = () => {
    if (handoff.dismissed) return;
    doc.body.append(picture);
    win.setTimeout(() => picture.remove(), PREVIEW_MAX_MS);
  };
  // The script starts from the page's head: the body may still be on its way.
  if (doc.body) show();
  else doc.addEventListener('DOMContentLoaded', show, { once: true });
}

/** Draws the picture from the page's hand-off, unless the app has drawn its first screen already. */
export async function drawLaunchPicture(win: Window, assets: PreviewAssets): Promise<void> {
  const handoff = launchHandoff();
  if (!handoff || handoff.dismissed) return;
  const answer = await handoff.answer;
  if (handoff.dismissed) return;
  const events = feedOfAnswer(answer, cardsThatFit(win.innerHeight));
  if (events) draw(win, handoff, events, assets);
}
