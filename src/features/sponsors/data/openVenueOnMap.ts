// Opens a venue in Google Maps (the maps app or the browser, as the phone chooses).
import { config } from '@/config';
import { openOutsideAddress } from '@/platform';

/**
 * A number in its shortest exact decimal form: the fewest digits that read back as the same
 * number, written without an exponent (1e-7 is "0.0000001").
 */
export function shortestDecimal(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, first, rest = '', exponentText] = match;
  const digits = first + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The maps search address of a point. */
export function venueMapUrl(latitude: number, longitude: number): string {
  return `${config().mapsUrl}/maps/search/?api=1&query=${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;
}

/** Rejects with "Impossible d'ouvrir Google Maps" when the address cannot be opened. */
export async function openVenueOnMap(latitude: number, longitude: number): Promise<void> {
  const opened = await openOutsideAddress(venueMapUrl(latitude, longitude), 'platformDefault');
  if (opened === null) throw new Error("Impossible d'ouvrir Google Maps");
}
