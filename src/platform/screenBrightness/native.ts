// Full brightness while a ticket is shown at the door (phones): the app's own brightness, put
// back to what it was when the ticket closes.
import * as Brightness from 'expo-brightness';
import type { ScreenBrightness } from '../ports';

export function createNativeScreenBrightness(): ScreenBrightness {
  return {
    async raise() {
      const before = await Brightness.getBrightnessAsync();
      await Brightness.setBrightnessAsync(1);
      return () => Brightness.setBrightnessAsync(before);
    },
  };
}
