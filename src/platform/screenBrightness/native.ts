// Full brightness while a ticket is shown at the door (phones): the app's own brightness, put
// back to what it was when the ticket closes. The SDK is loaded on first use, so that a build
// without its native module still starts.
import type { ScreenBrightness } from '../ports';

type BrightnessSdk = typeof import('expo-brightness');

function sdk(): BrightnessSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when a ticket is first shown
  return require('expo-brightness') as BrightnessSdk;
}

export function createNativeScreenBrightness(): ScreenBrightness {
  return {
    async raise() {
      const brightness = sdk();
      const before = await brightness.getBrightnessAsync();
      await brightness.setBrightnessAsync(1);
      return () => brightness.setBrightnessAsync(before);
    },
  };
}
