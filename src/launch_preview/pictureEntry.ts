// Entry of the picture's script (a file of the web build, loaded by the start-up script).
import { drawLaunchPicture } from './launchPicture';
import type { PreviewAssets } from './previewAssets';

/** Written by the build: the served address of each file the picture uses. */
declare const PREVIEW_ASSETS: PreviewAssets;

drawLaunchPicture(window, PREVIEW_ASSETS).catch(() => {
  // The app starts the same without it.
});
