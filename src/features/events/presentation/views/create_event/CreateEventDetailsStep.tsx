// Step 1 of the event creation form: name, description, place, start and end, web address, the
// event's visibility (fixed by the mode, with a hint shown for 5 seconds) and the way to the
// maker's site for a ticketing.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '@/config';
import { TextField } from '@/core/components/TextField';
import { icons } from '@/core/components/icons';
import { formatDate } from '@/core/dates/dateFormatting';
import { errorText } from '@/core/exception';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { urlLauncher } from '@/platform';
import type { DetailsErrors, DetailsValues } from './createEventForm';

/**
 * The tests look for these two constants, so the wording can change here alone.
 */
export const PUBLIC_HINT = "Tous les utilisateurs de l'application peuvent voir ton évènement";
export const PRIVATE_HINT = 'Seuls les utilisateurs de cet agenda peuvent voir ton évènement';
/**
 * Counted from the latest press on the info mark, not from the first.
 */
const HINT_MS = 5000;

/** The maker's page about ticketing, on its web site. */
export function ticketingPageUrl(): string {
  // The address is read from the configuration at each call, so a value set later still counts.
  // The slash is added here, so the configured address should not end with one.
  return `${config().websiteUrl}/billetterie`;
}

/**
 * Turns an answer of false into an error, so that a refusal and a failing call both reach the
 * `catch` of the link that calls this.
 */
async function openTicketingPage(): Promise<void> {
  const opened = await urlLauncher.openUrl(ticketingPageUrl(), 'externalApplication');
  if (!opened) throw new Error('Could not launch url');
}

/**
 * Lets the parent import the type of `values` along with the props.
 */
export type { DetailsValues };

/**
 * The form's values, messages and dates belong to the parent; this step shows them and reports
 * what the user does.
 */
export interface CreateEventDetailsStepProps {
  values: DetailsValues;
  onChange: (field: keyof DetailsValues, text: string) => void;
  errors: DetailsErrors;
  /** Checks the field, when it is submitted from the keyboard. */
  onCheck: (field: keyof DetailsValues) => void;
  /**
   * Null until a start has been picked; the button then shows its label instead of a date.
   */
  start: Date | null;
  /**
   * May stay null, as the end is optional: the event is then sent with an end equal to its start.
   */
  end: Date | null;
  onPickStart: () => void;
  onPickEnd: () => void;
  /**
   * Read only: it picks the pill and the hint, and nothing in this step can change it.
   */
  isPublic: boolean;
}

/**
 * Shows the label as a placeholder while there is no date, then the date as day, month, two-digit
 * year and time. `dateHint` comes after `dateText` in the style list, so its font and fainter
 * colour win.
 */
function DateButton({ label, value, onPress }: { label: string; value: Date | null; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.dateButton}>
      <Text style={[styles.dateText, value === null && styles.dateHint]} numberOfLines={1}>
        {value === null ? label : formatDate(value, 'DD/MM/YY HH:mm')}
      </Text>
    </Pressable>
  );
}

/**
 * Name, place and web address are checked through `onCheck` when submitted from the keyboard. The
 * description is multiline and has no such check. The only state kept here is whether the hint is
 * open, together with its timer.
 */
export function CreateEventDetailsStep(props: CreateEventDetailsStepProps): React.JSX.Element {
  const { values, onChange, errors, onCheck, start, end, onPickStart, onPickEnd, isPublic } = props;
  const [hintShown, setHintShown] = useState(false);
  // A ref, because storing the timer must not cause a render.
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a running countdown when the step is left, for instance by moving to step 2 within the 5
  // seconds, so the timer does not set state on an unmounted component.
  useEffect(
    () => () => {
      if (hintTimer.current) clearTimeout(hintTimer.current);
    },
    [],
  );
  // Opens the hint, or keeps it open and starts its 5 seconds again.
  const showHint = () => {
    setHintShown(true);
    // Without this the first timer would still run: with presses at 0 and 3 seconds the hint would
    // close at 5 instead of 8.
    if (hintTimer.current) clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => {
      // Marks that no countdown is running, so neither the next press nor the unmount clears a
      // finished timer.
      hintTimer.current = null;
      setHintShown(false);
    }, HINT_MS);
  };

  // The hint follows `isPublic` at the time of drawing. A ticketing page that cannot be opened is
  // written to the debug log and the user gets no message.
  return (
    <View>
      <TextField returnKeyType="done" hint="Nom de l'évènement *" value={values.name} onChangeText={(text) => onChange('name', text)} onSubmitEditing={() => onCheck('name')} errorText={errors.name} />
      <TextField
        hint="Description"
        value={values.description}
        onChangeText={(text) => onChange('description', text)}
        errorText={errors.description}
        multiline
      />
      <TextField
        returnKeyType="done"
        hint="Lieu (adresse ou nom de lieu)*"
        value={values.place}
        onChangeText={(text) => onChange('place', text)}
        onSubmitEditing={() => onCheck('place')}
        errorText={errors.place}
      />
      <View style={styles.dates}>
        <DateButton label="Début *" value={start} onPress={onPickStart} />
        <View style={styles.datesGap} />
        <DateButton label="Fin" value={end} onPress={onPickEnd} />
      </View>
      <TextField
        returnKeyType="done"
        hint="Url de l'évènement"
        value={values.eventUrl}
        onChangeText={(text) => onChange('eventUrl', text)}
        onSubmitEditing={() => onCheck('eventUrl')}
        errorText={errors.eventUrl}
        keyboardType="url"
      />

      <View style={styles.visibility}>
        <Text style={styles.visibilityTitle}>Visibilité</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="À propos de la visibilité" hitSlop={12} onPress={showHint} style={styles.info}>
          <Image source={icons.info} style={styles.infoIcon} />
        </Pressable>
        <View style={styles.spring} />
        <View style={[styles.pill, isPublic ? styles.pillPublic : styles.pillPrivate]}>
          <Text style={styles.pillText}>{isPublic ? 'Public' : 'Privé'}</Text>
        </View>
      </View>
      {hintShown ? <Text style={styles.hint}>{isPublic ? PUBLIC_HINT : PRIVATE_HINT}</Text> : null}

      <Text style={styles.ticketing}>
        {'Tu souhaites ajouter une billetterie gratuite ou payante pour ton évènement ? '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void openTicketingPage().catch((error: unknown) => debugLog(errorText(error)))}
        >
          C&apos;est par ici !
        </Text>
      </Text>
    </View>
  );
}

/**
 * The two date buttons share the width equally through `flex: 1`, with `datesGap` between them.
 * `spring` takes the free room of the visibility row and so pushes the pill to its right end.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', marginBottom: 12 },
  datesGap: { width: 10 },
  dateButton: {
    flex: 1,
    height: 52,
    borderRadius: 12,
    backgroundColor: translucent.white[7],
    borderWidth: 1,
    borderColor: translucent.white[12],
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  dateText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.white },
  dateHint: { fontFamily: fonts.medium, color: translucent.white[50] },
  visibility: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  visibilityTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.white },
  // A finger-sized box around the mark, the row laid out as for a 32 × 32 one.
  info: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -2, marginRight: -6, marginVertical: -6 },
  infoIcon: { width: 20, height: 20, tintColor: translucent.white[70] },
  spring: { flex: 1 },
  pill: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 7 },
  pillPublic: { backgroundColor: colors.coral },
  pillPrivate: { backgroundColor: colors.purple },
  pillText: { fontFamily: fonts.bold, fontSize: 13, color: colors.white },
  hint: { marginTop: 8, fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, color: translucent.white[80] },
  ticketing: { marginTop: 22, fontFamily: fonts.medium, fontSize: 14, lineHeight: 21, color: translucent.white[80] },
  link: { fontFamily: fonts.bold, color: colors.white, textDecorationLine: 'underline' },
});
