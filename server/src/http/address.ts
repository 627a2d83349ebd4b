// Who a request comes from, for the per-address limits: the client's address as the trusted
// proxies tell it (none unless TAVOLEN_TRUST_PROXY says so), grouped as one network would hold
// it: an IPv4 address alone, an IPv6 address by its /64 (what one customer line gets, so that an
// attacker cannot take a fresh bucket per address of their prefix).
import type { IncomingMessage } from 'node:http';
import net from 'node:net';

/** Which peers may say who the client is (X-Forwarded-For), as Fastify's `trustProxy` takes it. */
export type TrustProxy = boolean | number | string[];

/** The bucket of an address: IPv4 as is (mapped IPv6 ones too), IPv6 by its first 64 bits. */
export function addressGroup(address: string): string {
  const bare = address.startsWith('[') && address.endsWith(']') ? address.slice(1, -1) : address;
  const zoneless = bare.split('%')[0];
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(zoneless);
  if (mapped) return mapped[1];
  if (net.isIPv4(zoneless) || !net.isIPv6(zoneless)) return zoneless;
  const [head, tail = ''] = zoneless.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  // An embedded IPv4 tail counts as two groups; only the first four groups matter here.
  const rightGroups = right.flatMap((part) => (part.includes('.') ? ['0', '0'] : [part]));
  const groups = zoneless.includes('::') ? [...left, ...Array(8 - left.length - rightGroups.length).fill('0'), ...rightGroups] : left;
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/** The trust test of proxy-addr: whether the address at `hop` (0: the peer itself) may be believed. */
export function trustFunction(trust: TrustProxy): (address: string, hop: number) => boolean {
  if (trust === true) return () => true;
  if (trust === false) return () => false;
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  const list = new net.BlockList();
  for (const entry of trust) {
    const [address, bits] = entry.split('/');
    const type = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
    const plain = mapped ? mapped[1] : address;
    return list.check(plain, net.isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

/** The client's address of a raw request (the WebSocket upgrade), as Fastify's `request.ip` reads it. */
export function clientAddress(request: IncomingMessage, trusted: (address: string, hop: number) => boolean): string {
  const peer = request.socket.remoteAddress ?? '';
  const header = request.headers['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .reverse();
  const chain = [peer, ...forwarded];
  for (let hop = 0; hop < chain.length - 1; hop += 1) if (!trusted(chain[hop], hop)) return chain[hop];
  return chain[chain.length - 1];
}

/** Reads TAVOLEN_TRUST_PROXY: false, true, a number of proxies, or their addresses and networks. */
export function parseTrustProxy(raw: string): TrustProxy | null {
  const value = raw.trim().toLowerCase();
  if (['', '0', 'false', 'no', 'off'].includes(value)) return false;
  if (['true', 'yes', 'on'].includes(value)) return true;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = raw.split(',').map((part) => part.trim()).filter(Boolean);
  const valid = entries.every((entry) => {
    const [address, bits, extra] = entry.split('/');
    if (extra !== undefined) return false;
    const family = net.isIP(address);
    if (family === 0) return false;
    return bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
  });
  return valid && entries.length > 0 ? entries : null;
}
