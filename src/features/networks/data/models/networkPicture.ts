// Network pictures live on the image CDN under "networks/<id>.png"; the CDN's "e_grayscale/"
// transformation gives the grey version the public list uses for networks already joined.
import { config } from '@/config';

/** A picked agenda picture is scaled down into this box (it is shown as a small circle). */
export const NETWORK_PICTURE_BOUNDS = { maxWidth: 500, maxHeight: 500 } as const;

export function networkPictureUrl(networkId: string): string {
  return `${config().cdnBaseUrl}networks/${encodeURIComponent(networkId)}.png`;
}

export function networkGrayscalePictureUrl(networkId: string): string {
  return `${config().cdnBaseUrl}e_grayscale/networks/${encodeURIComponent(networkId)}.png`;
}
