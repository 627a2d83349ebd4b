// A browser page cannot change the screen's brightness: showing a ticket changes nothing.
import type { ScreenBrightness } from '../ports';

export function createWebScreenBrightness(): ScreenBrightness {
  return { raise: () => Promise.resolve(() => Promise.resolve()) };
}
