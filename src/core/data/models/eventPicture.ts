// Event pictures live on the image CDN under "events/<id>.jpg" (not in the record's `image`).
import { config } from '@/config';

export function eventPictureUrl(eventId: string): string {
  return `${config().cdnBaseUrl}events/${encodeURIComponent(eventId)}.jpg`;
}
