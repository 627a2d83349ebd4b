// Picking a picture from the gallery (phones and web): expo-image-picker, images only, then
// expo-image-manipulator (its canvas implementation on the web) to scale it down into the bounds
// (the picker takes no maximum size) and re-encode it as JPEG. Every picture is re-encoded, also
// one that already fits: the server takes JPEG and PNG only, and a gallery also holds WebP, GIF
// and HEIC pictures, and photos far heavier than their display needs.
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePicker, LocalImageFile } from '../ports';

/** The size that fits the bounds keeping the proportions; null when the picture already fits. */
export function fittedSize(width: number, height: number, bounds: { maxWidth: number; maxHeight: number }): { width: number; height: number } | null {
  const scale = Math.min(1, bounds.maxWidth / width, bounds.maxHeight / height);
  if (!(scale < 1) || width <= 0 || height <= 0) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Close to the original to the eye, a fraction of its weight. */
export const JPEG_QUALITY = 0.85;

export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(bounds): Promise<LocalImageFile | null> {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
      if (result.canceled || result.assets.length === 0) return null;
      const asset = result.assets[0];
      const { ImageManipulator, SaveFormat } = await import('./manipulator');
      let { width, height } = asset;
      if (width <= 0 || height <= 0) {
        // Some browsers give no dimensions: the manipulator reads them.
        const rendered = await ImageManipulator.manipulate(asset.uri).renderAsync();
        width = rendered.width;
        height = rendered.height;
      }
      const size = fittedSize(width, height, bounds);
      const context = ImageManipulator.manipulate(asset.uri);
      const rendered = await (size ? context.resize(size) : context).renderAsync();
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    },
  };
}
