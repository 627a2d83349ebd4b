// Draws the launch preview once the first request's answer is there: a still picture of the home
// page's feed tab (previewPage.ts) over the app's empty page. The app takes it down when it draws
// its own first screen; the picture ignores touches, which reach the app underneath.
import { DateTime } from '@/core/data/dateTime';
import { Event } from '@/core/data/models/event';
import { readList } from '@/core/data/models/read';
import { byDisplayOrder } from '@/core/events/displayOrder';
import { isJsonObject } from '@/lib/json';
import { launchHandoff, type EarlyAnswer, type LaunchHandoff } from '@/lib/launchHandoff';
import type { PreviewAssets } from './previewAssets';
import { buildPreview } from './previewPage';
import { previewStyle } from './previewStyle';

/** A picture the app has not replaced by then goes anyway: it must never hide the app for long. */
export const PREVIEW_MAX_MS = 15_000;

/** The feed's events in its order, from the answer; null when it is not a successful envelope. */
export function feedOfAnswer(answer: EarlyAnswer): Event[] | null {
  const body = answer.json;
  if (answer.status !== 200 || !isJsonObject(body) || body.success !== true) return null;
  return readList(body.result, 'Event', Event.fromJson).sort(byDisplayOrder);
}

function draw(win: Window, handoff: LaunchHandoff, events: Event[], assets: PreviewAssets): void {
  if (handoff.dismissed || events.length === 0) return;
  const doc = win.document;
  const style = doc.createElement('style');
  style.textContent = previewStyle(assets);
  const picture = buildPreview(doc, events, DateTime.now(), win.innerHeight);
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
  const events = feedOfAnswer(answer);
  if (events) draw(win, handoff, events, assets);
}
