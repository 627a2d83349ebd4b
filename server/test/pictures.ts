// Pictures made for the upload tests and the benchmark: small files whose headers claim a size.
import { crc32, deflateSync } from 'node:zlib';
import { SMALL_JPEG } from './helpers';

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A small PNG whose header claims width × height (RGBA), with a few rows of data at most. */
export function pngClaiming(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(Math.min(height, 4) * (width * 4 + 1), 0x55);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows, { level: 9 })), pngChunk('IEND', Buffer.alloc(0))]);
}

/** The small test JPEG with its frame header rewritten to claim width × height. */
export function jpegClaiming(width: number, height: number): Buffer {
  const bytes = Buffer.from(SMALL_JPEG);
  for (let i = 2; i + 9 < bytes.length; i += 1) {
    if (bytes[i] === 0xff && (bytes[i + 1] === 0xc0 || bytes[i + 1] === 0xc2)) {
      bytes.writeUInt16BE(height, i + 5);
      bytes.writeUInt16BE(width, i + 7);
      return bytes;
    }
  }
  throw new Error('no frame header in the test JPEG');
}

function segment(marker: number, payload: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** Entropy-coded bits (a string of 0 and 1) as bytes, padded with ones and 0xFF stuffed. */
function entropyBytes(bits: string): Buffer {
  const padded = bits.padEnd(Math.ceil(bits.length / 8) * 8, '1');
  const out: number[] = [];
  for (let i = 0; i < padded.length; i += 8) {
    const byte = parseInt(padded.slice(i, i + 8), 2);
    out.push(byte);
    if (byte === 0xff) out.push(0x00);
  }
  return Buffer.from(out);
}

/**
 * A valid gray progressive JPEG of width × height made of one DC scan and then `acScans` AC scans
 * of a few bytes each (every block's coefficients are zero, written as long end-of-band runs). The
 * file stays small while a decoder walks every block of the picture once per scan: the "scan bomb".
 */
export function progressiveJpegOfScans(width: number, height: number, acScans: number): Buffer {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const frame = Buffer.alloc(9);
  frame[0] = 8;
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  frame.set([1, 1, 0x11, 0], 5);
  // One code each, of one bit: DC difference of category 0, and EOB14 (a run of 2^14 + 14 bits of blocks).
  const oneCode = (tableClass: number, symbol: number) => Buffer.from([tableClass, 1, ...new Array<number>(15).fill(0), symbol]);
  const scanHeader = (ss: number, se: number) => segment(0xda, Buffer.from([1, 1, 0x00, ss, se, 0x00]));
  const dc = Buffer.concat([scanHeader(0, 0), entropyBytes('0'.repeat(blocks))]);
  let runs = '';
  for (let left = blocks; left > 0; left -= 32_767) {
    const run = Math.min(left, 32_767);
    runs += `0${Math.max(0, run - 16_384).toString(2).padStart(14, '0')}`;
  }
  const ac = Buffer.concat([scanHeader(1, 63), entropyBytes(runs)]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    segment(0xc2, frame),
    segment(0xc4, oneCode(0x00, 0x00)),
    segment(0xc4, oneCode(0x10, 0xe0)),
    dc,
    ...new Array<Buffer>(acScans).fill(ac),
    Buffer.from([0xff, 0xd9]),
  ]);
}
