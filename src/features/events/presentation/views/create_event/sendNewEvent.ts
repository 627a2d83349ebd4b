// Creating the event of the creation form: the created event, or the problem that kept the server
// from creating it (its own French words when it refused the form), so that the form can say why.
import type { Event } from '@/core/data/models/event';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { errorText } from '@/core/exception';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';

export type EventCreation = { readonly event: Event } | { readonly problem: Problem };

export async function sendNewEvent(body: Readonly<Record<string, unknown>>, repository: EventsRepository = new EventsRepository()): Promise<EventCreation> {
  try {
    const response = await repository.createEvent(body);
    if (response.success && response.result !== null) return { event: response.result };
    debugLog('the event creation was refused: ', response.describeWithoutResult());
    return { problem: response.problem ?? { kind: 'undecodable' } };
  } catch (error) {
    debugLog('the event creation failed: ', errorText(error));
    return { problem: problemOf(error) };
  }
}
