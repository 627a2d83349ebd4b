// Picture bytes: recognising the format, refusing what is too large from its header alone, and
// making the stored picture and its grayscale variant with sharp (libvips), which decodes off the
// main thread. No picture is decoded whose header claims more than MAX_PICTURE_PIXELS.
import { crc32, deflateSync } from 'node:zlib';
import sharp, { type OutputInfo } from 'sharp';

export type PictureType = 'image/png' | 'image/jpeg';

/** The most pixels a picture may have, and the longest side. */
export const MAX_PICTURE_PIXELS = 40_000_000;
export const MAX_PICTURE_SIDE = 8000;
/** Pictures decoded at once; others wait their turn (each may take a few hundred MB while decoded). */
const DECODES_AT_ONCE = 2;
/**
 * The most scans a progressive JPEG may have. Cameras and encoders write about ten; each scan
 * makes the decoder walk the whole picture again, so a file of thousands of tiny scans would hold
 * a decoder for minutes.
 */
export const MAX_JPEG_SCANS = 100;
/** How long a picture may take to be decoded and encoded again when no other budget is given. */
export const DEFAULT_DECODE_MS = 10_000;

// Pictures are decoded once and written once: libvips' cache would only keep them in memory.
sharp.cache(false);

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

/**
 * The number of scans (SOS markers) of a JPEG, read through the segments and the entropy-coded
 * data between them without decoding anything; counting stops past `stopAfter`.
 */
export function jpegScanCount(bytes: Buffer, stopAfter = Infinity): number {
  let scans = 0;
  let offset = 2;
  while (offset + 3 < bytes.length && scans <= stopAfter) {
    if (bytes[offset] !== 0xff) return scans;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd9) return scans;
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    offset += 2 + bytes.readUInt16BE(offset + 2);
    if (marker !== 0xda) continue;
    scans += 1;
    // The scan's data runs to the next marker other than a stuffed 0xFF00 or a restart marker.
    for (;;) {
      const next = bytes.indexOf(0xff, offset);
      if (next < 0 || next + 1 >= bytes.length) return scans;
      const after = bytes[next + 1];
      if (after === 0x00 || (after >= 0xd0 && after <= 0xd7)) {
        offset = next + 2;
        continue;
      }
      offset = next;
      break;
    }
  }
  return scans;
}

/** Width and height from a PNG's IHDR chunk, or null. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Bytes that are no picture we take, or one that cannot be read. */
export class UnreadablePicture extends Error {}

/** A picture whose header claims more pixels than we decode. */
export class PictureTooLarge extends Error {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(`picture of ${width} × ${height}`);
  }
}

/** A progressive JPEG of more scans than MAX_JPEG_SCANS. */
export class TooManyScans extends Error {
  constructor(readonly scans: number) {
    super(`JPEG of more than ${MAX_JPEG_SCANS} scans`);
  }
}

/** A picture whose decoding took longer than its budget. */
export class DecodeTooSlow extends Error {}

/** Refuses, from the header alone, a picture that claims to be too large (or no size at all). */
export function checkPictureSize(bytes: Buffer, type: PictureType): { width: number; height: number } {
  const size = type === 'image/png' ? pngSize(bytes) : jpegSize(bytes);
  if (!size || size.width === 0 || size.height === 0) throw new UnreadablePicture('no picture size in the header');
  if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE || size.width * size.height > MAX_PICTURE_PIXELS) {
    throw new PictureTooLarge(size.width, size.height);
  }
  return size;
}

let decoding = 0;
const waiting: (() => void)[] = [];

/**
 * Runs the work when a decoder is free. Past `budgetMs` the caller is told DecodeTooSlow at once,
 * while the decoder stays counted busy until libvips has really let go of it (sharp's own time
 * limit stops it at its next step), so that slow pictures never run more decoders than allowed.
 */
async function oneAtATime<T>(budgetMs: number, work: () => Promise<T>): Promise<T> {
  if (decoding >= DECODES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  decoding += 1;
  const running = work();
  const released = running.then(
    () => undefined,
    () => undefined,
  );
  void released.then(() => {
    decoding -= 1;
    waiting.shift()?.();
  });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new DecodeTooSlow(`over ${budgetMs} ms`)), budgetMs);
  });
  try {
    return await Promise.race([running, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** How a kind of picture is stored: its largest size on screen and its format. */
export interface PictureShape {
  maxWidth: number;
  maxHeight: number;
  type: PictureType;
}

export interface PreparedPicture {
  bytes: Buffer;
  type: PictureType;
  gray: Buffer;
}

/**
 * The stored form of an uploaded picture: decoded (with its orientation applied), scaled down to
 * fit the shape, encoded in the shape's format, and its grayscale variant as a PNG. A header that
 * claims too many pixels is refused before anything is decoded.
 */
export async function preparePicture(input: Buffer, shape: PictureShape, budgetMs = DEFAULT_DECODE_MS): Promise<PreparedPicture> {
  const type = sniffPicture(input);
  if (!type) throw new UnreadablePicture('not a JPEG or PNG');
  checkPictureSize(input, type);
  if (type === 'image/jpeg') {
    const scans = jpegScanCount(input, MAX_JPEG_SCANS);
    if (scans > MAX_JPEG_SCANS) throw new TooManyScans(scans);
  }
  // sharp counts whole seconds; the caller's own deadline above is the exact one.
  const timeout = { seconds: Math.max(1, Math.ceil(budgetMs / 1000)) };
  return oneAtATime(budgetMs, async () => {
    let pixels: { data: Buffer; info: OutputInfo };
    try {
      const decoder = sharp(input, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error', sequentialRead: true }).timeout(timeout);
      // libvips reads the header again; a size that differs from the one checked is refused too.
      const { width = 0, height = 0 } = await decoder.metadata();
      if (width * height > MAX_PICTURE_PIXELS || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) throw new PictureTooLarge(width, height);
      pixels = await decoder
        .rotate()
        .resize({ width: shape.maxWidth, height: shape.maxHeight, fit: 'inside', withoutEnlargement: true })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
    } catch (error) {
      if (error instanceof PictureTooLarge) throw error;
      if (error instanceof Error && /timeout/i.test(error.message)) throw new DecodeTooSlow(error.message);
      throw new UnreadablePicture(error instanceof Error ? error.message : 'unreadable picture');
    }
    const raw = { raw: { width: pixels.info.width, height: pixels.info.height, channels: 4 as const } };
    const opaque = (await sharp(pixels.data, raw).timeout(timeout).stats()).isOpaque;
    const color =
      shape.type === 'image/jpeg'
        ? sharp(pixels.data, raw).timeout(timeout).flatten({ background: '#ffffff' }).jpeg({ quality: 82 })
        : opaque
          ? sharp(pixels.data, raw).timeout(timeout).removeAlpha().png({ compressionLevel: 8 })
          : sharp(pixels.data, raw).timeout(timeout).png({ compressionLevel: 8 });
    const grayPipeline = sharp(pixels.data, raw).timeout(timeout).grayscale();
    const gray = (opaque ? grayPipeline.removeAlpha() : grayPipeline).png({ compressionLevel: 8 });
    const [bytes, grayBytes] = await Promise.all([color.toBuffer(), gray.toBuffer()]);
    return { bytes, type: shape.type, gray: grayBytes };
  });
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The grayscale PNG (gray and alpha, 8 bits each) of RGBA pixels, for the sample pictures drawn
 * at seeding (small, made on the spot).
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
