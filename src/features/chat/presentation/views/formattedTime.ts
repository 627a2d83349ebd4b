import { formatDate } from '@/core/dates/dateFormatting';
import type { DocumentTimestamp } from '@/platform';

/** A message's time of day on the device's clock, whatever its date: 14:05 shows "14h05". */
export function formattedTime(createdAt: DocumentTimestamp): string {
  return formatDate(createdAt.toDate(), 'HH[h]mm');
}
