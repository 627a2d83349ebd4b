// Picture bytes: recognising the format and making the grayscale variant.
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

export type PictureType = 'image/png' | 'image/jpeg';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The format named by the bytes themselves (the file name and declared type are not trusted). */
export function sniffPicture(bytes: Buffer): PictureType | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/** Width and height from a JPEG's frame header, or null when none is found. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = bytes.readUInt16BE(offset + 2);
    // Start-of-frame markers (baseline, progressive, …), not DHT (C4), JPG (C8) or DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  return null;
}

export class UnreadablePicture extends Error {}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The grayscale PNG (gray and alpha, 8 bits each) of RGBA pixels. Written here rather than with
 * a general encoder because it is made for every picture stored.
 */
export function grayPngFromRgba(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 2 + 1;
  const raw = Buffer.alloc(stride * height);
  let opaque = true;
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const o = y * stride + 1 + x * 2;
      raw[o] = Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]);
      raw[o + 1] = rgba[i + 3];
      if (rgba[i + 3] !== 255) opaque = false;
    }
  }
  let pixels = raw;
  let colorType = 4;
  if (opaque) {
    // Drop the alpha channel of a fully opaque picture.
    const graystride = width + 1;
    pixels = Buffer.alloc(graystride * height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) pixels[y * graystride + 1 + x] = raw[y * stride + 1 + x * 2];
    }
    colorType = 0;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colorType;
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(pixels, { level: 6 })), chunk('IEND', Buffer.alloc(0))]);
}

function grayscalePng(bytes: Buffer): Buffer {
  let png: PNG;
  try {
    png = PNG.sync.read(bytes);
  } catch {
    throw new UnreadablePicture('unreadable PNG');
  }
  return grayPngFromRgba(png.width, png.height, png.data);
}

const MAX_GRAY_SIDE = 2048;

function grayscaleJpeg(bytes: Buffer): Buffer {
  const size = jpegSize(bytes);
  if (!size || size.width === 0 || size.height === 0) throw new UnreadablePicture('unreadable JPEG');
  const scale = Math.min(1, MAX_GRAY_SIDE / Math.max(size.width, size.height));
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  // resvg decodes the JPEG and applies a desaturating filter; the answer is a PNG.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    '<filter id="g"><feColorMatrix type="saturate" values="0"/></filter>' +
    `<image width="${width}" height="${height}" preserveAspectRatio="none" filter="url(#g)" href="data:image/jpeg;base64,${bytes.toString('base64')}"/></svg>`;
  const rendered = new Resvg(svg).render();
  if (rendered.width === 0) throw new UnreadablePicture('unreadable JPEG');
  return rendered.asPng();
}

/** The grayscale rendering of a picture, always as a PNG. */
export function grayscale(bytes: Buffer, type: PictureType): Buffer {
  return type === 'image/png' ? grayscalePng(bytes) : grayscaleJpeg(bytes);
}
