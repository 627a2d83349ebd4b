// "Ajouter au calendrier": the device calendar on phones, an .ics download in a browser. What
// came of it is said in a message bar where the screen has one.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useMessageBar } from '@/core/components/MessageBar';
import { PillButton } from '@/core/components/PillButton';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { deviceCalendar, type CalendarEntry, type CalendarOutcome } from '@/platform';
import { icons } from '@/core/components/icons';

/**
 * An outcome with no entry here shows no message at all; the lookup then gives undefined. A new
 * outcome that the user should hear about needs its line here.
 */
const SAID: Partial<Record<CalendarOutcome, { text: string; tone: 'success' | 'error' }>> = {
  added: { text: "L'évènement est dans ton calendrier.", tone: 'success' },
  downloaded: { text: 'Ouvre le fichier téléchargé pour ajouter l’évènement à ton calendrier.', tone: 'success' },
  denied: { text: "Autorise Tavolen à accéder à ton calendrier dans les réglages pour y ajouter l'évènement.", tone: 'error' },
};

export function AddToCalendarButton({ entry, compact = false }: { entry: CalendarEntry; compact?: boolean }): React.JSX.Element {
  const showMessageBar = useMessageBar();
  const [busy, setBusy] = useState(false);

  // Failures are caught inside, so the button can drop the returned promise without leaving a
  // rejection unhandled.
  const add = async () => {
    // Once the button has rendered as busy, a further press ends here and starts no second add.
    if (busy) return;
    setBusy(true);
    try {
      const said = SAID[await deviceCalendar.addEvent(entry)];
      if (said) showMessageBar(said.text, { tone: said.tone });
    } catch (error) {
      // A refused permission is an outcome with its own sentence; only a thrown error arrives
      // here. Its detail goes to the log and the user gets a fixed sentence.
      debugLog('adding to the calendar failed: ', errorText(error));
      showMessageBar("L'évènement n'a pas pu être ajouté à ton calendrier.", { tone: 'error' });
    } finally {
      // Runs after success and failure alike; without it an error would leave the button busy for
      // good.
      setBusy(false);
    }
  };

  return (
    <PillButton
      icon={icons.calendar}
      label="Ajouter au calendrier"
      busy={busy}
      onPress={() => void add()}
      style={compact ? styles.compact : styles.start}
    />
  );
}

/**
 * The compact form changes only where the button sits in its parent.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  compact: { alignSelf: 'center' },
});
