// "Ajouter au calendrier": the device calendar on phones, an .ics download in a browser. What
// came of it is said in a message bar where the screen has one.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useMessageBar } from '@/core/components/MessageBar';
import { errorText } from '@/core/exception';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { deviceCalendar, type CalendarEntry, type CalendarOutcome } from '@/platform';
import { icons } from '@/core/components/icons';

const SAID: Partial<Record<CalendarOutcome, { text: string; tone: 'success' | 'error' }>> = {
  added: { text: "L'évènement est dans ton calendrier.", tone: 'success' },
  downloaded: { text: 'Ouvre le fichier téléchargé pour ajouter l’évènement à ton calendrier.', tone: 'success' },
  denied: { text: "Autorise Tavolen à accéder à ton calendrier dans les réglages pour y ajouter l'évènement.", tone: 'error' },
};

export function AddToCalendarButton({ entry, compact = false }: { entry: CalendarEntry; compact?: boolean }): React.JSX.Element {
  const showMessageBar = useMessageBar();
  const [busy, setBusy] = useState(false);

  const add = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const said = SAID[await deviceCalendar.addEvent(entry)];
      if (said) showMessageBar(said.text, { tone: said.tone });
    } catch (error) {
      debugLog('adding to the calendar failed: ', errorText(error));
      showMessageBar("L'évènement n'a pas pu être ajouté à ton calendrier.", { tone: 'error' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={() => void add()}
      style={({ pressed }) => [styles.pill, compact && styles.compact, pressed && styles.pressed]}
    >
      <Image source={icons.calendar} style={styles.icon} />
      <Text style={styles.label}>Ajouter au calendrier</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: translucent.white[8],
    borderWidth: 1,
    borderColor: translucent.white[20],
  },
  compact: { alignSelf: 'center' },
  pressed: { backgroundColor: translucent.white[15] },
  icon: { width: 18, height: 18, tintColor: colors.white },
  label: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
});
