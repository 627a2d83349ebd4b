// The app's date-and-time picker, in French: a dialog with the chosen moment on top ("Aujourd'hui"
// for the current day), a "Date" / "Heure" switch, the month's calendar (react-native-ui-datepicker)
// under our own month header, or the hour and minute wheels, and "Annuler" / "Confirmer".
// The calendar is shown without its own header: ours carries French labels and names.
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type CalendarDay, type CalendarWeek } from 'react-native-ui-datepicker';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { DialogButtonRow, DialogFrame } from './DialogFrame';
import { icons } from './icons';

/** Weekdays from Sunday, as the calendar numbers them, in dayjs's French: "dim." to "sam.". */
function french(moment: Date): dayjs.Dayjs {
  // The locale is set on this one object, so the global locale of dayjs is neither used nor
  // changed. It relies on the `dayjs/locale/fr` import, which registers the French names.
  return dayjs(moment).locale('fr');
}

// 1 January 2023 was a Sunday.
export const FRENCH_WEEKDAYS: readonly string[] = Array.from({ length: 7 }, (_, day) => french(new Date(2023, 0, 1 + day)).format('ddd'));

/** The shown month: "janv. 2027". */
export function describeMonth(year: number, month: number): string {
  // `month` counts from 0, as in Date: (2027, 0) gives "janv. 2027".
  return french(new Date(year, month, 1)).format('MMM YYYY');
}

/** "Aujourd'hui à 14:05" for the current day, else "sam. 14 juin à 20:00". */
export function describeMoment(moment: Date, now: Date = new Date()): string {
  const time = french(moment).format('HH:mm');
  // Compares the calendar date, year included, not a span of 24 hours: at 23:00, a moment two
  // hours ahead is already written with its date.
  if (dayjs(moment).isSame(now, 'day')) return `Aujourd'hui à ${time}`;
  return `${french(moment).format('ddd DD MMM')} à ${time}`;
}

export interface DateTimePickerDialogProps {
  /**
   * Turning this to false unmounts the picker's body, so an unconfirmed choice is lost and the
   * next opening starts from `initial` again.
   */
  visible: boolean;
  /** Where the picker opens. */
  initial: Date;
  /** Days before this one cannot be chosen. */
  minimumDay?: Date;
  /**
   * Called by "Annuler" and also when the frame itself is dismissed.
   */
  onCancel: () => void;
  /** The chosen moment, seconds cleared. */
  onConfirm: (moment: Date) => void;
}

/**
 * The month on display, with `month` from 0. It is held apart from the chosen moment so that
 * paging through months does not change the choice.
 */
interface Shown {
  year: number;
  month: number;
}

/**
 * Holds the choice while the dialog is open: `value` is the chosen moment, `shown` the month on
 * display and `view` the half being edited. Nothing reaches the caller before "Confirmer", which
 * hands over a copy of `value`.
 */
function PickerBody({ initial, minimumDay, onCancel, onConfirm }: Omit<DateTimePickerDialogProps, 'visible'>): React.JSX.Element {
  // `initial` is read on mount only; a later change of the prop does not move an open picker.
  // Seconds and milliseconds go here, and neither handler below brings them back.
  const [value, setValue] = useState(() => dayjs(initial).second(0).millisecond(0).toDate());
  const [shown, setShown] = useState<Shown>({ year: initial.getFullYear(), month: initial.getMonth() });
  const [view, setView] = useState<'day' | 'time'>('day');

  const first = minimumDay ? { year: minimumDay.getFullYear(), month: minimumDay.getMonth() } : null;
  // Years are compared first, months only within the same year. With a first day in June 2031,
  // June 2031 gives false, while July 2031 and January 2032 give true.
  const canGoBack = first === null || shown.year > first.year || (shown.year === first.year && shown.month > first.month);
  const move = (step: number) => {
    // Counting from the first of the month lets dayjs carry the year: December 2031 plus one is
    // January 2032.
    const next = dayjs(new Date(shown.year, shown.month, 1)).add(step, 'month');
    setShown({ year: next.year(), month: next.month() });
  };

  // The calendar opens on the month it is given a date in: the chosen day when it is in the shown
  // month, else the month's first day (our own day cells draw which day is chosen).
  const inShownMonth = value.getFullYear() === shown.year && value.getMonth() === shown.month;
  // With 10 June 19:45 chosen and July shown, the anchor is 1 July 19:45. It only steers the
  // calendar; `value` stays at 10 June.
  const anchor = inShownMonth ? value : new Date(shown.year, shown.month, 1, value.getHours(), value.getMinutes());

  const onDay = (picked: Date) => {
    // A copy, because changing the Date held in state would leave the same reference and React
    // would see nothing new to draw.
    const next = new Date(value);
    // Year, month and day are set in one call so that no invalid date arises in between. Going
    // from 31 January to 14 February by setting the month first would overflow into March. The
    // time of day is kept.
    next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
    setValue(next);
  };
  // The counterpart of `onDay`: takes the hour and minute from the wheels and leaves the day as it
  // was.
  const onTime = (picked: Date) => {
    const next = new Date(value);
    next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
    setValue(next);
  };

  const renderDay = (day: CalendarDay) => {
    // Compared with `value` and not with the calendar's own selection, which may be the anchor on
    // the first of a month where nothing was chosen. The outline for today gives way to the fill
    // when today is the chosen day.
    const chosen = dayjs(day.date).isSame(value, 'day');
    return (
      <View style={[styles.day, chosen && styles.dayChosen, day.isToday && !chosen && styles.dayToday]}>
        <Text style={[styles.dayText, day.isDisabled && styles.dayDisabled, chosen && styles.dayTextChosen]}>{day.text}</Text>
      </View>
    );
  };
  // The index has to count from Sunday as 0 to fit the list, so 1 gives "lun.", whichever day the
  // week starts on.
  const renderWeekday = (weekday: CalendarWeek) => <Text style={styles.weekday}>{FRENCH_WEEKDAYS[weekday.index]}</Text>;

  // The calendar's `key` contains the view and, for days, the shown month. A change in either
  // mounts a new calendar, which then opens on the new anchor or on the time wheels; `value` and
  // `shown` live out here and survive that.
  return (
    <>
      <Text style={styles.moment}>{describeMoment(value)}</Text>
      <View style={styles.switch}>
        {(['day', 'time'] as const).map((option) => (
          <Pressable
            key={option}
            accessibilityRole="button"
            accessibilityState={{ selected: view === option }}
            onPress={() => setView(option)}
            hitSlop={4}
            style={[styles.switchItem, view === option && styles.switchItemOn]}
          >
            <Text style={[styles.switchText, view === option && styles.switchTextOn]}>{option === 'day' ? 'Date' : 'Heure'}</Text>
          </Pressable>
        ))}
      </View>
      {view === 'day' ? (
        <View style={styles.monthRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mois précédent"
            accessibilityState={{ disabled: !canGoBack }}
            disabled={!canGoBack}
            hitSlop={6}
            onPress={() => move(-1)}
            style={[styles.arrow, !canGoBack && styles.arrowOff]}
          >
            <Image source={icons.chevronLeft} style={styles.arrowIcon} />
          </Pressable>
          <Text style={styles.monthText}>{describeMonth(shown.year, shown.month)}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Mois suivant" hitSlop={6} onPress={() => move(1)} style={styles.arrow}>
            <Image source={icons.chevronRight} style={styles.arrowIcon} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.calendar}>
        <DateTimePicker
          key={view === 'day' ? `day-${shown.year}-${shown.month}` : 'time'}
          mode="single"
          locale="fr"
          timePicker
          hideHeader
          initialView={view}
          firstDayOfWeek={1}
          date={view === 'day' ? anchor : value}
          minDate={minimumDay ? dayjs(minimumDay).startOf('day').toDate() : undefined}
          containerHeight={view === 'day' ? 300 : 220}
          components={{ Day: renderDay, Weekday: renderWeekday }}
          styles={{ time_label: styles.timeLabel, time_selected_indicator: styles.timeIndicator }}
          onChange={({ date }) => {
            // A change without a date is ignored, so the picker is never left without a chosen
            // moment.
            if (date === null || date === undefined) return;
            const picked = dayjs(date).toDate();
            // One callback serves both views, so `view` decides which half of the picked date
            // counts. In the day view its time is dropped, in the time view its day.
            if (view === 'day') onDay(picked);
            else onTime(picked);
          }}
        />
      </View>
      <DialogButtonRow
        actions={[
          { label: 'Annuler', onPress: onCancel, kind: 'secondary' },
          { label: 'Confirmer', onPress: () => onConfirm(new Date(value)), kind: 'primary' },
        ]}
      />
    </>
  );
}

/**
 * The body is mounted only while visible, which gives each opening fresh state. Dismissing the
 * frame takes the same path as "Annuler".
 */
export function DateTimePickerDialogView({ visible, ...body }: DateTimePickerDialogProps): React.JSX.Element {
  return (
    <DialogFrame visible={visible} onDismiss={body.onCancel} wide testID="date-time-picker" outsideTestID="date-time-picker-outside">
      {visible ? <PickerBody {...body} /> : null}
    </DialogFrame>
  );
}

/**
 * Later entries of a style array win, but `dayTextChosen` sets just the font, so a chosen day that
 * is disabled keeps its dimmed colour. Radii of half the side make the day cells and arrows round.
 */
const styles = StyleSheet.create({
  moment: { fontFamily: fonts.bold, fontSize: 18, color: colors.white, textAlign: 'center', marginBottom: 14 },
  switch: { flexDirection: 'row', backgroundColor: translucent.white[7], borderRadius: 22, padding: 3, marginBottom: 12 },
  switchItem: { flex: 1, height: 44, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  switchItemOn: { backgroundColor: colors.white },
  switchText: { fontFamily: fonts.semiBold, fontSize: 14, color: translucent.white[80] },
  switchTextOn: { color: colors.backgroundDeep },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  arrow: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.white[8] },
  arrowOff: { opacity: 0.35 },
  arrowIcon: { width: 20, height: 20, tintColor: colors.white },
  monthText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  calendar: { minHeight: 220 },
  weekday: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.whiteMuted },
  day: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  dayChosen: { backgroundColor: colors.lilac },
  dayToday: { borderWidth: 1, borderColor: translucent.white[50] },
  dayText: { fontFamily: fonts.medium, fontSize: 14, color: colors.white },
  dayTextChosen: { fontFamily: fonts.bold },
  dayDisabled: { color: translucent.white[25] },
  timeLabel: { fontFamily: fonts.semiBold, fontSize: 20, color: colors.white },
  timeIndicator: { backgroundColor: translucent.white[12], borderRadius: 10 },
});
