// Picking a picture from the gallery (phones and web): expo-image-picker, images only, then
// expo-image-manipulator to scale it down into the bounds (the picker takes no maximum size).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePicker, LocalImageFile } from '../ports';

/** The size that fits the bounds keeping the proportions; null when the picture already fits. */
export function fittedSize(width: number, height: number, bounds: { maxWidth: number; maxHeight: number }): { width: number; height: number } | null {
  const scale = Math.min(1, bounds.maxWidth / width, bounds.maxHeight / height);
  if (!(scale < 1) || width <= 0 || height <= 0) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(bounds): Promise<LocalImageFile | null> {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
      if (result.canceled || result.assets.length === 0) return null;
      const asset = result.assets[0];
      let { width, height } = asset;
      if (width <= 0 || height <= 0) {
        // Some browsers give no dimensions: the manipulator reads them.
        const rendered = await ImageManipulator.manipulate(asset.uri).renderAsync();
        width = rendered.width;
        height = rendered.height;
      }
      const size = fittedSize(width, height, bounds);
      if (!size) return { uri: asset.uri, width, height, ...(asset.fileSize === undefined ? {} : { size: asset.fileSize }) };
      const resized = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
      const format = asset.mimeType === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG;
      const saved = await resized.saveAsync({ format, compress: 1 });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    },
  };
}
