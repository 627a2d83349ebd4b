// "Proposer une sortie": picks one of the event's categories and how long the agenda's members
// have to answer (48 h unless told otherwise; the service never lets it pass the end of the
// sale), then posts the outing, whose card appears in the agenda's chat of the event.
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ApiService } from '@/core/data/apiService';
import { errorText } from '@/core/exception';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { documentDatabase } from '@/platform';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { euros } from './outing';
import { OutingService } from './outingService';

/**
 * The price is in euro cents, because euros() divides it by 100: 2500 is shown as "25.00 €".
 */
export interface OutingCategory {
  id: string;
  name: string;
  price: number;
}

export const PROPOSE_OUTING = 'Proposer une sortie';
/**
 * The default of 48 has to stay in this list, otherwise no chip is checked when the sheet opens.
 */
const DEADLINES = [24, 48, 72] as const;
/**
 * This choice is sent as no deadline at all, which leaves the service to apply its own default.
 * The two defaults must therefore agree: with 24 here, picking 24 h would send nothing and the
 * service would still count 48 h.
 */
const DEFAULT_HOURS = 48;
const FAILED = 'La sortie n\'a pas pu être proposée. Réessaie dans un instant.';

/** The sheet itself; the categories are given, or read from the event when absent. */
export function ProposeOutingSheet({
  networkId,
  eventId,
  eventName,
  categories: given,
  onClose,
  onProposed,
}: {
  networkId: string;
  eventId: string;
  eventName: string | null;
  /**
   * Null means "read them from the event". An empty array counts as given: nothing is read, no
   * spinner shows and Proposer stays disabled.
   */
  categories: OutingCategory[] | null;
  onClose(): void;
  /**
   * Called only after the service accepted the outing, and before onClose.
   */
  onProposed?(): void;
}): React.JSX.Element {
  // Null while the categories are being read, which shows the spinner; an empty list hides it.
  const [categories, setCategories] = useState<OutingCategory[] | null>(given);
  const [name, setName] = useState<string | null>(eventName);
  // The first category is preselected, so a sheet with given categories can be sent straight away.
  // Null keeps Proposer disabled.
  const [categoryId, setCategoryId] = useState<string | null>(given?.[0]?.id ?? null);
  const [hours, setHours] = useState<number>(DEFAULT_HOURS);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  React.useEffect(() => {
    // A caller may pass a new array on each render, as EventProposeOuting does. That runs the
    // effect again, but it ends here without a request.
    if (given) return;
    let active = true;
    new ApiService().get(`event/${encodeURIComponent(eventId)}`).then(
      (answer) => {
        // An answer that comes after the sheet closed, or after eventId changed, is dropped. A
        // refused one leaves categoryId null, so nothing can be proposed.
        if (!active || !answer.success) return;
        const event = answer.result as { name?: string; categories?: OutingCategory[] };
        // Only the three declared fields are kept from the event's categories, and an event
        // without categories gives an empty list rather than null.
        const list = (event.categories ?? []).map((c) => ({ id: c.id, name: c.name, price: c.price }));
        setCategories(list);
        setName(event.name ?? null);
        // The updater form sees the current choice when the answer arrives: an id already set is
        // kept, and the first category is taken only when there is none.
        setCategoryId((current) => current ?? list[0]?.id ?? null);
      },
      (error: unknown) => debugLog('outing: event not read: ', errorText(error)),
    );
    return () => {
      active = false;
    };
  }, [eventId, given]);

  // Sends the choice through OutingService.propose and ends in one of three ways: accepted, which
  // closes the sheet; refused, which shows the service's message or FAILED; or thrown, which shows
  // FAILED. In the last two the sheet stays open with its choices, so the user can try again.
  const propose = async () => {
    if (!categoryId) return;
    // Disables Proposer while the request runs, so that a second press does not post a second
    // outing.
    setBusy(true);
    setNotice(null);
    try {
      // Counted from the press, not from the opening of the sheet, and written in UTC. For 72 h
      // this adds 72 × 3,600,000 = 259,200,000 ms to the current time; for 48 h it stays null and
      // the request carries no answerDeadline.
      const deadline = hours === DEFAULT_HOURS ? null : new Date(Date.now() + hours * 3_600_000).toISOString();
      const answer = await new OutingService().propose(networkId, eventId, categoryId, deadline);
      if (answer.success) {
        onProposed?.();
        onClose();
      } else setNotice(answer.message ?? FAILED);
    } catch (error) {
      // The details go to the log only; the user reads the general French text.
      debugLog('outing: not proposed: ', errorText(error));
      setNotice(FAILED);
    } finally {
      // Runs after success, refusal and exception alike, so the button cannot stay disabled after
      // a failure.
      setBusy(false);
    }
  };

  return (
    <Modal transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Fermer" accessibilityRole="button" />
      <View style={styles.sheet} testID="propose-outing">
        <Text style={styles.title}>{PROPOSE_OUTING}</Text>
        {name ? <Text style={styles.event}>{name}</Text> : null}
        <Text style={styles.label}>Catégorie</Text>
        {categories === null ? <ActivityIndicator color={colors.white} /> : null}
        <ScrollView style={styles.list}>
          {(categories ?? []).map((category) => (
            <Pressable
              key={category.id}
              accessibilityRole="radio"
              accessibilityState={{ checked: category.id === categoryId }}
              accessibilityLabel={`${category.name}, ${euros(category.price)}`}
              onPress={() => setCategoryId(category.id)}
              style={[styles.option, category.id === categoryId ? styles.optionOn : null]}
            >
              <Text style={styles.optionText}>{category.name}</Text>
              <Text style={styles.optionText}>{euros(category.price)}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Text style={styles.label}>Réponses attendues sous</Text>
        <View style={styles.row}>
          {DEADLINES.map((value) => (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityState={{ checked: value === hours }}
              accessibilityLabel={`${value} h`}
              onPress={() => setHours(value)}
              style={[styles.chip, value === hours ? styles.optionOn : null]}
            >
              <Text style={styles.optionText}>{value} h</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.hint}>Jamais après la fin de la vente.</Text>
        {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        <View style={styles.row}>
          <Pressable accessibilityRole="button" accessibilityLabel="Annuler" onPress={onClose} style={styles.button}>
            <Text style={styles.buttonText}>Annuler</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Proposer"
            disabled={busy || !categoryId}
            onPress={() => void propose()}
            style={[styles.button, styles.buttonStrong, busy || !categoryId ? styles.off : null]}
          >
            <Text style={styles.buttonText}>Proposer</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The button that opens the sheet. */
export function ProposeOutingButton(props: {
  networkId: string;
  eventId: string;
  eventName?: string | null;
  /**
   * Left out or null, the sheet reads the categories from the event itself.
   */
  categories?: OutingCategory[] | null;
  onProposed?(): void;
}): React.JSX.Element {
  // The sheet is mounted only while this is true, so each opening starts again with the default
  // hours, the first category and no notice.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={PROPOSE_OUTING} onPress={() => setOpen(true)} style={styles.trigger} testID="propose-outing-button">
        <Text style={styles.triggerText}>{PROPOSE_OUTING}</Text>
      </Pressable>
      {open ? (
        <ProposeOutingSheet
          networkId={props.networkId}
          eventId={props.eventId}
          eventName={props.eventName ?? null}
          categories={props.categories ?? null}
          onClose={() => setOpen(false)}
          onProposed={props.onProposed}
        />
      ) : null}
    </>
  );
}

/** The agenda and the event of an agenda's event chat, whose id is "NETWORK_EVENT". */
export function chatOuting(groupChatId: string, networkId: string | null): { networkId: string; eventId: string } | null {
  // The known agenda id is matched as a prefix instead of splitting at the first "_", so ids that
  // contain "_" still work. The "_" belongs to the prefix: agenda "n1" matches "n1_e5" but not
  // "n12_e5".
  if (!networkId || !groupChatId.startsWith(`${networkId}_`)) return null;
  // The extra 1 skips the "_": for "n1_e5" and "n1" the slice starts at 3 and gives "e5". A chat
  // id of "n1_" leaves an empty event id, which the next line turns into null.
  const eventId = groupChatId.slice(networkId.length + 1);
  return eventId === '' ? null : { networkId, eventId };
}

/**
 * Declared below components that use it, which works because they read it when they render, after
 * the module has been evaluated.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: translucent.black[50] },
  sheet: { backgroundColor: colors.background, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, paddingBottom: 32, gap: 8, maxHeight: '80%' },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
  event: { color: translucent.white[80], fontFamily: fonts.medium, fontSize: 14 },
  label: { color: colors.white, fontFamily: fonts.bold, fontSize: 14, marginTop: 8 },
  list: { maxHeight: 220 },
  option: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 44, alignItems: 'center', paddingHorizontal: 12, borderRadius: 12, backgroundColor: translucent.white[8], marginBottom: 6 },
  optionOn: { backgroundColor: colors.violet },
  optionText: { color: colors.white, fontFamily: fonts.medium, fontSize: 14 },
  row: { flexDirection: 'row', gap: 8, marginTop: 6 },
  chip: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, borderRadius: 22, justifyContent: 'center', alignItems: 'center', backgroundColor: translucent.white[8] },
  hint: { color: colors.whiteMuted, fontFamily: fonts.regular, fontSize: 12 },
  notice: { color: colors.coral, fontFamily: fonts.medium, fontSize: 13 },
  button: { flex: 1, minHeight: 48, borderRadius: 24, justifyContent: 'center', alignItems: 'center', backgroundColor: translucent.white[12] },
  buttonStrong: { backgroundColor: colors.violet },
  off: { opacity: 0.5 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  trigger: { minHeight: 44, paddingHorizontal: 14, borderRadius: 20, justifyContent: 'center', alignItems: 'center', backgroundColor: translucent.violet[80], alignSelf: 'center', marginVertical: 6 },
  triggerText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
});

/** "Proposer une sortie" in an agenda's event chat: its agenda is read from the chat's document. */
export function ChatProposeOuting({ groupChatId, eventName }: { groupChatId: string; eventName: string | null }): React.JSX.Element | null {
  // Null until the chat's document has been read, and also when the chat does not belong to an
  // agenda's event; no button is drawn in either case.
  const [target, setTarget] = useState<{ networkId: string; eventId: string } | null>(null);
  React.useEffect(() => {
    let active = true;
    documentDatabase.getDocument('group_chats', groupChatId).then(
      (doc) => {
        // The document is untyped data, so a network_id that is absent or not a string is passed
        // on as null, for which chatOuting gives null.
        const networkId = doc.data?.network_id;
        if (active) setTarget(chatOuting(groupChatId, typeof networkId === 'string' ? networkId : null));
      },
      (error: unknown) => debugLog('outing: chat not read: ', errorText(error)),
    );
    // Stops a slow read for an earlier groupChatId from overwriting the target of the current
    // chat.
    return () => {
      active = false;
    };
  }, [groupChatId]);
  // No categories are passed, so the event is requested only once the user opens the sheet.
  return target ? <ProposeOutingButton networkId={target.networkId} eventId={target.eventId} eventName={eventName} /> : null;
}

/**
 * "Proposer une sortie" on an event's details opened from a private agenda's feed (the agenda
 * selected in the shared network state); nothing elsewhere.
 */
export function EventProposeOuting({ event }: { event: { id: string; name: string; categories: readonly OutingCategory[] | null } }): React.JSX.Element | null {
  const cubit = NetworkCubitManager.networkCubit;
  const selected = cubit.selectedNetwork;
  // The selected id may match no loaded agenda; the result is then undefined and nothing is shown.
  const network = selected ? cubit.networks.find((n) => n.id === selected) : undefined;
  if (!network || network.isPublic || !event.categories || event.categories.length === 0) return null;
  // Makes a mutable array, since the event's list is readonly and the button's prop is not, and
  // keeps only the fields the sheet needs.
  const categories = event.categories.map((c) => ({ id: c.id, name: c.name, price: c.price }));
  return <ProposeOutingButton networkId={network.id} eventId={event.id} eventName={event.name} categories={categories} />;
}
