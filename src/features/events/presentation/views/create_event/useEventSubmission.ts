// Sending the event creation form, one submission at a time: the progress dialog opens; the event
// is created and waited for; then its sub-tags, its picture and its agendas (the chosen public
// agendas, or the selected agenda) are sent and waited for too. When all went through, the agenda
// selection is cleared and a new home page opens on the feed. When some did not, the form says
// which and why, and offers to send just those again (the event itself is not created twice) or
// to go on without them. When the event cannot be created, the dialog closes and a message bar
// says why: the server's own words when it refused the form, else the sentence of the problem.
// An agenda event without a selected agenda is not sent at all.
import { useCallback, useRef, useState } from 'react';
import { useCubit } from '@/core/bloc';
import { useMessageBar } from '@/core/components/MessageBar';
import type { Event } from '@/core/data/models/event';
import type { Tag } from '@/core/data/models/tag';
import { problemSentence } from '@/core/failures/problemSentence';
import { useAppNavigator } from '@/core/navigation';
import { FEED_TAB } from '@/core/routes/routeParams';
import type { Network } from '@/features/networks/data/models/network';
import { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import type { LocalImageFile } from '@/platform';
import { eventCreationBody, type EventBodyFields } from './createEventForm';
import { followUpsToRetry, sendFollowUps, type AgendaLink, type FollowUpFailure, type FollowUps } from './eventFollowUps';
import { sendNewEvent } from './sendNewEvent';

export const CREATION_FAILED = "Ton évènement n'a pas pu être créé.";
export const NO_AGENDA_FOR_EVENT = "Choisis d'abord un agenda sur ton fil : ton évènement y sera publié.";

export interface SubmittedEvent {
  fields: EventBodyFields;
  selectedTags: readonly Tag[];
  image: LocalImageFile;
  /** The chosen public agendas (a public event); empty for an agenda's event. */
  selectedNetworks: readonly Network[];
}

/** A created event some of whose follow-ups did not go through. */
export interface UnfinishedEvent {
  event: Event;
  failures: readonly FollowUpFailure[];
  /** An agenda's event that is in no agenda yet: nobody sees it. */
  leftInNoAgenda: boolean;
}

/**
 * "sent": all went through and the feed opens; "unfinished": see `unfinished`; "refused": nothing
 * was created; "busy": another submission is running, this one was dropped.
 */
export type SubmissionOutcome = 'sent' | 'unfinished' | 'refused' | 'busy';

export interface EventSubmission {
  /** The progress dialog is open. */
  submitting: boolean;
  unfinished: UnfinishedEvent | null;
  submit(event: SubmittedEvent): Promise<SubmissionOutcome>;
  /** Sends again what did not go through. */
  retry(): Promise<SubmissionOutcome>;
  /** Leaves the event as it is and opens the feed. */
  finishAnyway(): void;
}

export function useEventSubmission(): EventSubmission {
  const networkCubit = useCubit(NetworkCubit);
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const [submitting, setSubmitting] = useState(false);
  const [unfinished, setUnfinished] = useState<UnfinishedEvent | null>(null);
  // Set at once, before any render: a second press while one submission runs does nothing.
  const inFlight = useRef(false);
  const isAgendaEvent = useRef(false);

  const finish = useCallback(() => {
    setUnfinished(null);
    networkCubit.selectNetwork(null);
    navigator.replaceAllWithHome(FEED_TAB);
  }, [networkCubit, navigator]);

  /** Sends the follow-ups of `event` and says what comes of them. */
  const follow = useCallback(
    async (event: Event, followUps: FollowUps): Promise<SubmissionOutcome> => {
      const failures = await sendFollowUps(event, followUps, networkCubit);
      if (failures.length === 0) {
        finish();
        return 'sent';
      }
      // An agenda's event goes into one agenda: if that failed, it is in none.
      setUnfinished({ event, failures, leftInNoAgenda: isAgendaEvent.current && failures.some((failure) => failure.kind === 'agenda') });
      return 'unfinished';
    },
    [finish, networkCubit],
  );

  const submit = useCallback(
    async ({ fields, selectedTags, image, selectedNetworks }: SubmittedEvent): Promise<SubmissionOutcome> => {
      if (inFlight.current) return 'busy';
      const agendaId = networkCubit.selectedNetwork;
      if (selectedNetworks.length === 0 && agendaId === null) {
        showMessageBar(NO_AGENDA_FOR_EVENT, { tone: 'error' });
        return 'refused';
      }
      inFlight.current = true;
      setSubmitting(true);
      try {
        const creation = await sendNewEvent(eventCreationBody(fields));
        if ('problem' in creation) {
          showMessageBar(`${CREATION_FAILED} ${problemSentence(creation.problem)}`, { tone: 'error' });
          return 'refused';
        }
        const agenda = (id: string): AgendaLink => ({ id, name: networkCubit.networks.find((network) => network.id === id)?.name ?? '' });
        const agendas = selectedNetworks.length > 0 ? selectedNetworks.map(({ id, name }) => ({ id, name })) : agendaId !== null ? [agenda(agendaId)] : [];
        isAgendaEvent.current = selectedNetworks.length === 0;
        return await follow(creation.event, { tags: selectedTags, picture: image, agendas });
      } finally {
        inFlight.current = false;
        setSubmitting(false);
      }
    },
    [follow, networkCubit, showMessageBar],
  );

  const retry = useCallback(async (): Promise<SubmissionOutcome> => {
    if (inFlight.current) return 'busy';
    if (unfinished === null) return 'refused';
    inFlight.current = true;
    setSubmitting(true);
    try {
      return await follow(unfinished.event, followUpsToRetry(unfinished.failures));
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  }, [follow, unfinished]);

  return { submitting, unfinished, submit, retry, finishAnyway: finish };
}
