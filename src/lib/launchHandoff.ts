// What the web page's start-up script (src/launch_preview) hands to the app: the home feed's
// first request, sent and decoded while the app's code is still on its way.

/** The window property holding the hand-off. */
export const LAUNCH_HANDOFF_KEY = '__tavolenLaunch';

/** An answer as the app's HTTP client reads it: its status and its decoded JSON body. */
export interface EarlyAnswer {
  status: number;
  json: unknown;
}

export interface EarlyRequest {
  /** GET of this address, with this Authorization header. */
  url: string;
  authorization: string;
  /** Rejects as the app's own request would: no answer, or a body that is not JSON. */
  answer: Promise<EarlyAnswer>;
}

export interface LaunchHandoff {
  /** The request the app has not taken yet (taken once). */
  request: EarlyRequest | null;
}

/** The page's hand-off, if its start-up script left one. */
export function launchHandoff(): LaunchHandoff | null {
  if (typeof window === 'undefined') return null;
  const handoff = (window as unknown as Record<string, unknown>)[LAUNCH_HANDOFF_KEY];
  return typeof handoff === 'object' && handoff !== null ? (handoff as LaunchHandoff) : null;
}
