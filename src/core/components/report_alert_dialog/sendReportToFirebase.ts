// Stores a content report for the service's staff: one `reports` document holding only what is
// reported (as its caller words it), the reporter's extra details and the time it was sent.
// Nothing identifies the reporter or the reported user.
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { documentDatabase, DocumentTimestamp, type DocumentDatabase } from '@/platform';

export const REPORTS_COLLECTION = 'reports';

/**
 * Adds the report. A failed write is only written to the debug log: the user has already been
 * thanked, and there is nothing they could do about it.
 */
export async function sendReportToFirebase(title: string, content: string, database: DocumentDatabase = documentDatabase): Promise<void> {
  try {
    await database.addDocument(REPORTS_COLLECTION, { title, content, sendTime: DocumentTimestamp.now() });
  } catch (error) {
    debugLog('Report not sent: ', errorText(error));
  }
}
