// Chooses the adapters for the running platform (filled in by the platform seams' work).
import type { PlatformServices } from './ports';

export function selectPlatformServices(): PlatformServices {
  throw new Error('No platform adapters are installed yet');
}
