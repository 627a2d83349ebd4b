// Sending the event creation form, in this order: the progress dialog opens; the event is created
// through an events holder of its own and waited for; then its sub-tags, its picture and its
// agendas (the chosen public agendas, or the selected agenda) are sent without waiting, the agenda
// selection is cleared and a new home page opens on the feed. When the event cannot be created,
// the dialog closes and a message bar says so; an agenda event without a selected agenda is not
// sent at all. The message bar says why the event was not created: the server's own words when it
// refused the form (a web address it could not read…), else the sentence of the problem.
import { useCallback, useState } from 'react';
import { useCubit } from '@/core/bloc';
import { useMessageBar } from '@/core/components/MessageBar';
import type { Tag } from '@/core/data/models/tag';
import { newPrivateEventsCubit } from '@/core/events/cubit/privateEventsCubit';
import { errorText } from '@/core/exception';
import { problemSentence } from '@/core/failures/problemSentence';
import { useAppNavigator } from '@/core/navigation';
import { FEED_TAB } from '@/core/routes/routeParams';
import type { Network } from '@/features/networks/data/models/network';
import { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';
import { eventCreationBody, type EventBodyFields } from './createEventForm';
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

export interface EventSubmission {
  /** The progress dialog is open. */
  submitting: boolean;
  submit(event: SubmittedEvent): Promise<boolean>;
}

function logged(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed: `, errorText(error));
}

export function useEventSubmission(): EventSubmission {
  const networkCubit = useCubit(NetworkCubit);
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const [submitting, setSubmitting] = useState(false);

  const submit = useCallback(
    async ({ fields, selectedTags, image, selectedNetworks }: SubmittedEvent): Promise<boolean> => {
      const agenda = networkCubit.selectedNetwork;
      if (selectedNetworks.length === 0 && agenda === null) {
        showMessageBar(NO_AGENDA_FOR_EVENT, { tone: 'error' });
        return false;
      }
      setSubmitting(true);
      const creation = await sendNewEvent(eventCreationBody(fields));
      if ('problem' in creation) {
        setSubmitting(false);
        showMessageBar(`${CREATION_FAILED} ${problemSentence(creation.problem)}`, { tone: 'error' });
        return false;
      }
      const created = creation.event;
      const eventsCubit = newPrivateEventsCubit();
      for (const tag of selectedTags) void eventsCubit.addTagToEvent(created.id, tag.id);
      eventsCubit.uploadEventImage(created.id, image).catch(logged('the picture upload'));
      if (selectedNetworks.length > 0) {
        for (const network of selectedNetworks) networkCubit.addEventsToNetwork([created], network.id).catch(logged('adding to an agenda'));
      } else if (agenda !== null) {
        networkCubit.addEventsToNetwork([created], agenda).catch(logged('adding to the agenda'));
      }
      networkCubit.selectNetwork(null);
      navigator.replaceAllWithHome(FEED_TAB);
      return true;
    },
    [networkCubit, navigator, showMessageBar],
  );

  return { submitting, submit };
}
