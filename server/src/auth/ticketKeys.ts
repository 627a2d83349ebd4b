// The keys behind the tickets, kept in the data folder and readable by the owner only:
// - an Ed25519 key pair that signs the door codes ("TAV1.<ticketId>.<eventId>.<signature>"), so
//   that a scanner holding the public key checks a code without the network;
// - a key the friend's ticket page addresses are made from, so that only their hash is stored
//   and the same address can be given again.
// Both are made at the first start. Nothing here is ever written to the log.
import { createHmac, createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes, sign, verify, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const SIGNING_KEY_FILE = 'tickets-ed25519.pem';
export const PAGE_KEY_FILE = 'ticket-pages.key';
export const CODE_PREFIX = 'TAV1';

export interface TicketKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
  /** The raw 32-byte Ed25519 public key. */
  publicKeyRaw: Buffer;
  pageKey: Buffer;
}

/** Writes the file only when it does not exist yet, whole or not at all (two starts at once keep one). */
function createOnce(file: string, contents: Buffer | string): void {
  const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  fs.writeFileSync(temporary, contents, { mode: 0o600, flag: 'wx' });
  try {
    fs.linkSync(temporary, file);
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
  } finally {
    fs.rmSync(temporary, { force: true });
  }
}

function readSigningKey(dataDir: string): KeyObject {
  const file = path.join(dataDir, SIGNING_KEY_FILE);
  if (!fs.existsSync(file)) {
    const { privateKey } = generateKeyPairSync('ed25519');
    createOnce(file, privateKey.export({ type: 'pkcs8', format: 'pem' }));
  }
  let key: KeyObject;
  try {
    key = createPrivateKey(fs.readFileSync(file));
  } catch {
    // The message names the file only: its contents stay out of every log.
    throw new Error(`${file} is damaged: restore it from a backup (a new key makes every ticket already sent unreadable at the door).`);
  }
  if (key.asymmetricKeyType !== 'ed25519') throw new Error(`${file} holds no Ed25519 key.`);
  return key;
}

function readPageKey(dataDir: string): Buffer {
  const file = path.join(dataDir, PAGE_KEY_FILE);
  if (!fs.existsSync(file)) createOnce(file, randomBytes(32));
  const key = fs.readFileSync(file);
  if (key.length < 32) throw new Error(`${file} is damaged: remove it (the ticket pages already sent then stop opening).`);
  return key;
}

const loaded = new Map<string, TicketKeys>();

/** The data folder's ticket keys, made there at the first call. */
export function ticketKeys(dataDir: string): TicketKeys {
  const folder = path.resolve(dataDir);
  let keys = loaded.get(folder);
  if (!keys) {
    const privateKey = readSigningKey(folder);
    const publicKey = createPublicKey(privateKey);
    const jwk = publicKey.export({ format: 'jwk' });
    keys = { privateKey, publicKey, publicKeyRaw: Buffer.from(jwk.x as string, 'base64url'), pageKey: readPageKey(folder) };
    loaded.set(folder, keys);
  }
  return keys;
}

/** The door code of a ticket: the signed text "TAV1.<ticketId>.<eventId>". */
export function ticketCode(keys: TicketKeys, ticketId: string, eventId: string): string {
  const signed = `${CODE_PREFIX}.${ticketId}.${eventId}`;
  return `${signed}.${sign(null, Buffer.from(signed, 'utf8'), keys.privateKey).toString('base64url')}`;
}

const CODE = /^TAV1\.([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9_-]{86})$/;

/** The ticket and event a code names when its signature is ours; null for anything else. */
export function readTicketCode(keys: TicketKeys, code: string): { ticketId: string; eventId: string } | null {
  const match = CODE.exec(code);
  if (!match) return null;
  const signature = Buffer.from(match[3], 'base64url');
  // base64url has several spellings of the last character: only the one we write is ours.
  if (signature.length !== 64 || signature.toString('base64url') !== match[3]) return null;
  const signed = Buffer.from(`${CODE_PREFIX}.${match[1]}.${match[2]}`, 'utf8');
  return verify(null, signed, keys.publicKey, signature) ? { ticketId: match[1], eventId: match[2] } : null;
}

/** The secret part of a payment's ticket page address (only its hash is stored). */
export function ticketPageToken(keys: TicketKeys, paymentId: string): string {
  return createHmac('sha256', keys.pageKey).update(`ticket-page:${paymentId}`).digest().toString('base64url');
}
