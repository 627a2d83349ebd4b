// The analytics navigation observer: one screen view per change of the top screen. Routes are
// built without names, so the screen name is always null.
import { analytics } from '@/platform';

export function logScreenChange(): void {
  analytics.logScreenView(null).catch(() => {
    // Screen tracking is best effort.
  });
}
