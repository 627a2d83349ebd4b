// "AJOUTER LA SÉLECTION" of the two event pickers (the category screen in add mode and the
// add-existing-events screen): the selection goes to the selected agenda one event after the
// other, the feed's events are reloaded for that agenda, and 500 ms later a new home page opens on
// the feed. The button never spins for good: without a selected agenda, or when an addition fails,
// a message bar says so and the button can be pressed again.
import { useCallback, useRef, useState } from 'react';
import { useCubit } from '@/core/bloc';
import { useMessageBar } from '@/core/components/MessageBar';
import type { Event } from '@/core/data/models/event';
import type { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { errorText } from '@/core/exception';
import { failureText } from '@/core/failures/heldState';
import { problemOf } from '@/core/failures/problem';
import { useAppNavigator } from '@/core/navigation';
import { FEED_TAB } from '@/core/routes/routeParams';
import { debugLog } from '@/lib/log';
import { NetworkCubit, type RefusedEvent } from '../../cubit/networkCubit';

export const NO_AGENDA_SELECTED = "Choisis d'abord un agenda sur ton fil pour y ajouter des évènements.";
/** Leads the table's sentence when the server gave no words of its own. */
export const ADDING_FAILED = "Les évènements n'ont pas pu être ajoutés à l'agenda.";
export const SOME_NOT_ADDED = "Certains évènements n'ont pas pu être ajoutés à l'agenda. Réessaie dans un instant.";

/** How long the feed reloads before the home page replaces the picker. */
export const HOME_DELAY_MS = 500;

export interface AddSelectionToAgenda {
  /** Whether the selection is being sent (the button shows a spinner). */
  adding: boolean;
  addSelection(events: readonly Event[]): Promise<void>;
}

/**
 * `feedEventsCubit` is the feed's shared holder, which the caller takes with `useCubit(EventsCubit)`
 * above any events holder of its own. Call it inside the screen's MessageBarScope.
 */
export function useAddSelectionToAgenda(feedEventsCubit: EventsCubit): AddSelectionToAgenda {
  const networkCubit = useCubit(NetworkCubit);
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const [adding, setAdding] = useState(false);
  const running = useRef(false);

  const addSelection = useCallback(
    async (events: readonly Event[]) => {
      if (running.current) return;
      const networkId = networkCubit.selectedNetwork;
      if (networkId === null) {
        showMessageBar(NO_AGENDA_SELECTED, { tone: 'error' });
        return;
      }
      running.current = true;
      setAdding(true);
      const done = () => {
        running.current = false;
        setAdding(false);
      };
      let refused: RefusedEvent[];
      try {
        refused = await networkCubit.addEventsToNetwork([...events], networkId);
      } catch (error) {
        debugLog('adding the selection failed: ', errorText(error));
        done();
        // Those already sent are in the agenda: the feed shows them when the user gets there.
        void feedEventsCubit.forceLoadEvents(null, networkId);
        showMessageBar(failureText(ADDING_FAILED, problemOf(error)), { tone: 'error' });
        return;
      }
      void feedEventsCubit.forceLoadEvents(null, networkId);
      if (refused.length > 0) {
        done();
        showMessageBar(refused.length === events.length ? failureText(ADDING_FAILED, refused[0].problem) : SOME_NOT_ADDED, { tone: 'error' });
        return;
      }
      setTimeout(() => navigator.replaceAllWithHome(FEED_TAB), HOME_DELAY_MS);
    },
    [networkCubit, feedEventsCubit, navigator, showMessageBar],
  );

  return { adding, addSelection };
}
