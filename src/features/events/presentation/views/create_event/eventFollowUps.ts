// What the creation form sends once the event exists: its sub-tags, its picture and its agenda
// links. Each is waited for and each refusal kept with its problem, so that the form can say
// plainly what did not go through and send just that again.
import type { Event } from '@/core/data/models/event';
import type { Tag } from '@/core/data/models/tag';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { errorText } from '@/core/exception';
import { problemOfRefusal } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { problemSentence } from '@/core/failures/problemSentence';
import type { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';

export interface AgendaLink {
  id: string;
  name: string;
}

export interface FollowUps {
  tags: readonly Tag[];
  picture: LocalImageFile | null;
  agendas: readonly AgendaLink[];
}

export type FollowUpFailure =
  | { readonly kind: 'tag'; readonly tag: Tag; readonly problem: Problem }
  | { readonly kind: 'picture'; readonly picture: LocalImageFile; readonly problem: Problem }
  | { readonly kind: 'agenda'; readonly agenda: AgendaLink; readonly problem: Problem };

type AddsToAgenda = Pick<NetworkCubit, 'addEventsToNetwork'>;

async function sendTags(event: Event, tags: readonly Tag[], repository: EventsRepository): Promise<FollowUpFailure[]> {
  const failures: FollowUpFailure[] = [];
  for (const tag of tags) {
    try {
      const response = await repository.addTagToEvent(event.id, tag.id);
      if (!response.success) failures.push({ kind: 'tag', tag, problem: problemOfRefusal(response) });
    } catch (error) {
      debugLog('adding a tag to the new event failed: ', errorText(error));
      failures.push({ kind: 'tag', tag, problem: problemOf(error) });
    }
  }
  return failures;
}

async function sendPicture(event: Event, picture: LocalImageFile | null, repository: EventsRepository): Promise<FollowUpFailure[]> {
  if (picture === null) return [];
  try {
    await repository.uploadEventImage(event.id, picture);
    return [];
  } catch (error) {
    debugLog('the picture upload of the new event failed: ', errorText(error));
    return [{ kind: 'picture', picture, problem: problemOf(error) }];
  }
}

async function sendAgendaLinks(event: Event, agendas: readonly AgendaLink[], networkCubit: AddsToAgenda): Promise<FollowUpFailure[]> {
  const failures: FollowUpFailure[] = [];
  for (const agenda of agendas) {
    try {
      const refused = await networkCubit.addEventsToNetwork([event], agenda.id);
      for (const { problem } of refused) failures.push({ kind: 'agenda', agenda, problem });
    } catch (error) {
      debugLog('adding the new event to an agenda failed: ', errorText(error));
      failures.push({ kind: 'agenda', agenda, problem: problemOf(error) });
    }
  }
  return failures;
}

/** Sends them all (the three kinds side by side) and answers what did not go through; empty when all did. */
export async function sendFollowUps(
  event: Event,
  followUps: FollowUps,
  networkCubit: AddsToAgenda,
  repository: EventsRepository = new EventsRepository(),
): Promise<FollowUpFailure[]> {
  const groups = await Promise.all([
    sendTags(event, followUps.tags, repository),
    sendPicture(event, followUps.picture, repository),
    sendAgendaLinks(event, followUps.agendas, networkCubit),
  ]);
  return groups.flat();
}

/** The follow-ups to send again: those that failed. */
export function followUpsToRetry(failures: readonly FollowUpFailure[]): FollowUps {
  const tags: Tag[] = [];
  const agendas: AgendaLink[] = [];
  let picture: LocalImageFile | null = null;
  for (const failure of failures) {
    if (failure.kind === 'tag') tags.push(failure.tag);
    else if (failure.kind === 'agenda') agendas.push(failure.agenda);
    else picture = failure.picture;
  }
  return { tags, picture, agendas };
}

export const UNFINISHED_TITLE = 'Ton évènement est créé, mais…';
export const NOBODY_SEES_IT = "Tant qu'il n'est dans aucun agenda, personne ne le voit.";

/** One line per thing that did not go through, with why; for an agenda's event left in no agenda, what that means. */
export function followUpReport(failures: readonly FollowUpFailure[], leftInNoAgenda: boolean): string {
  const lines: string[] = [];
  const tags = failures.filter((failure) => failure.kind === 'tag');
  if (tags.length > 0) {
    const names = tags.map((failure) => failure.tag.name).join(', ');
    lines.push(`${tags.length > 1 ? `Les tags ${names} n'ont pas été ajoutés` : `Le tag ${names} n'a pas été ajouté`} : ${problemSentence(tags[0].problem)}`);
  }
  for (const failure of failures) {
    if (failure.kind === 'picture') lines.push(`La photo n'a pas été envoyée : ${problemSentence(failure.problem)}`);
  }
  for (const failure of failures) {
    if (failure.kind === 'agenda') lines.push(`Il n'a pas été ajouté à l'agenda « ${failure.agenda.name} » : ${problemSentence(failure.problem)}`);
  }
  if (leftInNoAgenda) lines.push(NOBODY_SEES_IT);
  return lines.join('\n\n');
}
