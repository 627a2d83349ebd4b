// The app's side of the web page's start-up hand-off (lib/launchHandoff.ts): the home feed's first
// request, already sent, is taken instead of being sent again, and dropped once the app draws its
// own first screen. On phones there is no hand-off: both find nothing to do.
import { LAUNCH_HANDOFF_KEY, launchHandoff, type EarlyAnswer } from '@/lib/launchHandoff';

/**
 * The answer of the page's early request when it is this GET (same address, same Authorization
 * header), once; null otherwise.
 */
export function takeEarlyAnswer(url: string, authorization: string): Promise<EarlyAnswer> | null {
  const handoff = launchHandoff();
  const request = handoff?.request;
  if (!handoff || !request || request.url !== url || request.authorization !== authorization) return null;
  handoff.request = null;
  return request.answer;
}

/** An early request the app did not take is not kept for later, nor its decoded answer. */
export function dropEarlyRequest(): void {
  if (launchHandoff()) delete (window as unknown as Record<string, unknown>)[LAUNCH_HANDOFF_KEY];
}
