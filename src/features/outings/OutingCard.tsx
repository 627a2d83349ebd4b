// The card of a group outing in the agenda's chat: the event's picture, name and date, the
// category and its price; while answering is open "Je viens" / "Pas dispo" and who answered;
// once booked "Qui a payé ?", each member's place with its status, the user's own payment
// request ("Ta place est réservée jusqu'au … — PAYER") and the proposer's cover and reminder.
// It follows its document live, so every member sees each change.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { eventPictureUrl } from '@/core/data/models';
import { errorText } from '@/core/exception';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { session } from '@/features/authentification/data/sessionHolder';
import { billingDetails } from '@/features/payment/presentation/views/individual/payByCard';
import { cardPayments, documentDatabase } from '@/platform';
import { cardView, euros, OUTINGS_COLLECTION, PLACE_LABELS, readOuting, shortDateTime, type Outing, type OutingPlace } from './outing';
import { OutingService } from './outingService';

/**
 * What a member can ask of the card. The view just reports these; the live card below turns them
 * into service calls, except "pay", which opens the payment form. A null forUserId means the
 * user's own place, and an id means the proposer covers that member.
 */
export type OutingAction =
  | { kind: 'answer'; answer: 'yes' | 'no' | 'waiting' }
  | { kind: 'close' }
  | { kind: 'book' }
  | { kind: 'remind'; userId: string }
  | { kind: 'pay'; forUserId: string | null };

/**
 * The label doubles as the accessibility label, which the tests use to find and press buttons. The
 * disabled style comes last and changes opacity alone, so a strong button keeps its colour while
 * it is off.
 */
function Button({ label, onPress, tone = 'plain', disabled }: { label: string; onPress(): void; tone?: 'plain' | 'strong'; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, tone === 'strong' ? styles.buttonStrong : null, disabled ? styles.buttonOff : null]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * One member's place. The reminder and cover buttons need both canManage and a pending status, so
 * they vanish by themselves when the watched document reports the place as paid or released.
 */
function PlaceLine({ place, canManage, onAction }: { place: OutingPlace; canManage: boolean; onAction(action: OutingAction): void }) {
  const label = PLACE_LABELS[place.status];
  return (
    <View style={styles.placeLine} testID={`outing-place-${place.userId}`}>
      <Text style={styles.placeName}>
        {place.name}
        {place.offered ? ' (place libérée)' : ''}
        {place.coveredByName ? ` · offerte par ${place.coveredByName}` : ''}
      </Text>
      <Text style={[styles.placeStatus, place.status === 'paid' ? styles.paid : place.status === 'released' ? styles.released : styles.pending]}>{label}</Text>
      {canManage && place.status === 'pending' ? (
        <View style={styles.placeActions}>
          <Button label="Rappel" onPress={() => onAction({ kind: 'remind', userId: place.userId })} />
          <Button label="Je paie" onPress={() => onAction({ kind: 'pay', forUserId: place.userId })} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The view keeps no state of its own: the parent supplies the outing and the progress of a
 * payment, and hears back through the callbacks. The optional members concern payment and
 * feedback, so a card can be drawn from an outing, a user and onAction alone.
 */
export interface OutingCardViewProps {
  outing: Outing;
  userId: string | null;
  /**
   * True while a call is running; it shows the spinner and disables the answer, booking and
   * payment buttons.
   */
  busy?: boolean;
  notice?: string | null;
  /** The card payment in progress: for whom (null: the user's own place). */
  paying?: { forUserId: string | null } | null;
  onAction(action: OutingAction): void;
  /**
   * Receives true when the card field holds a complete card and false when it no longer does.
   */
  onCardChange?(complete: boolean): void;
  onConfirmPayment?(): void;
  onCancelPayment?(): void;
  /**
   * Must be true, with busy false, before "Payer" can be pressed.
   */
  cardComplete?: boolean;
}

/**
 * Draws one of two bodies, depending on whether the group is booked, and adds the payment form,
 * spinner and notice underneath either. The key of a place joins the member and the deadline, so
 * two places of one member with different deadlines remain distinct lines. Booking is disabled
 * while nobody is coming.
 */
export function OutingCardView({
  outing,
  userId,
  busy = false,
  notice = null,
  paying = null,
  onAction,
  onCardChange = () => undefined,
  onConfirmPayment = () => undefined,
  onCancelPayment = () => undefined,
  cardComplete = false,
}: OutingCardViewProps): React.JSX.Element {
  // All the decisions about who may do what are taken here in one go, from the outing and the
  // viewer; the markup below just follows them. A null user id, as during the session read, is
  // passed on as it is.
  const view = cardView(outing, userId);
  return (
    <View style={styles.card} testID={`outing-card-${outing.id}`}>
      <Image source={{ uri: eventPictureUrl(outing.eventId) }} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.body}>
        <Text style={styles.kicker}>Sortie proposée par {outing.proposerName}</Text>
        <Text style={styles.title}>{outing.eventName}</Text>
        <Text style={styles.line}>{shortDateTime(outing.eventStart)}</Text>
        <Text style={styles.line}>
          {outing.categoryName} · {euros(outing.price)}
        </Text>

        {view.phase !== 'booked' ? (
          <>
            <Text style={styles.small}>
              {view.phase === 'answering' ? `Réponds avant le ${shortDateTime(outing.answerDeadline)}` : 'Les réponses sont closes.'}
            </Text>
            <Text style={styles.who}>Je viens : {view.coming.length > 0 ? view.coming.join(', ') : 'personne pour l\'instant'}</Text>
            {view.notComing.length > 0 ? <Text style={styles.who}>Pas dispo : {view.notComing.join(', ')}</Text> : null}
            {view.mayAnswer ? (
              <View style={styles.row}>
                <Button label="Je viens" tone={view.myAnswer === 'yes' ? 'strong' : 'plain'} disabled={busy} onPress={() => onAction({ kind: 'answer', answer: 'yes' })} />
                <Button label="Pas dispo" tone={view.myAnswer === 'no' ? 'strong' : 'plain'} disabled={busy} onPress={() => onAction({ kind: 'answer', answer: 'no' })} />
              </View>
            ) : null}
            {view.mayAnswerLate ? (
              <View style={styles.row}>
                <Button label="Je viens" disabled={busy} onPress={() => onAction({ kind: 'answer', answer: 'yes' })} />
              </View>
            ) : null}
            {view.isProposer ? (
              <View style={styles.row}>
                {view.phase === 'answering' ? <Button label="Clore les réponses" disabled={busy} onPress={() => onAction({ kind: 'close' })} /> : null}
                <Button label="Réserver pour le groupe" tone="strong" disabled={busy || view.coming.length === 0} onPress={() => onAction({ kind: 'book' })} />
              </View>
            ) : null}
          </>
        ) : (
          <>
            <Text style={styles.section}>Qui a payé ?</Text>
            {outing.places.map((place) => (
              <PlaceLine key={`${place.userId}-${place.deadline}`} place={place} canManage={view.isProposer && place.userId !== userId} onAction={onAction} />
            ))}
            {view.myPending ? (
              <View style={styles.request} testID="outing-my-request">
                <Text style={styles.requestText}>Ta place est réservée jusqu&apos;au {shortDateTime(view.myPending.deadline)}</Text>
                <Button label="PAYER" tone="strong" disabled={busy} onPress={() => onAction({ kind: 'pay', forUserId: null })} />
              </View>
            ) : null}
            {view.mayWait ? (
              <View style={styles.row}>
                <Button label="Me prévenir si une place se libère" disabled={busy} onPress={() => onAction({ kind: 'answer', answer: 'waiting' })} />
              </View>
            ) : null}
            {view.myAnswer === 'waiting' && !view.myPending ? <Text style={styles.small}>Tu seras prévenu·e si une place se libère.</Text> : null}
          </>
        )}

        {paying ? (
          <View style={styles.payment} testID="outing-payment">
            <Text style={styles.small}>Paiement sécurisé 🔒</Text>
            <View style={styles.cardBox}>
              <cardPayments.CardField onCardChange={onCardChange} testID="card-field" />
            </View>
            <View style={styles.row}>
              <Button label="Annuler" onPress={onCancelPayment} disabled={busy} />
              <Button label={`Payer ${euros(outing.price)}`} tone="strong" disabled={busy || !cardComplete} onPress={onConfirmPayment} />
            </View>
          </View>
        ) : null}
        {busy ? <ActivityIndicator color={colors.white} style={styles.spinner} /> : null}
        {notice ? <Text style={styles.notice}>{notice}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Used when a call throws, when a refusal comes without a message, and when nothing is left of a
 * payment error's text.
 */
const FAILED = 'Ça n\'a pas marché. Réessaie dans un instant.';

/** The card of the outing named by a chat message, live. */
export function OutingCard({ outingId }: { outingId: string }): React.JSX.Element {
  // Null until the first readable document arrives, and also if a later one can't be read, since
  // readOuting may return null; the loading line is shown in both cases.
  const [outing, setOuting] = useState<Outing | null>(null);
  const [userId, setUserId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Null means the form is closed. This is wrapped in an object because a bare null id already
  // means the user's own place.
  const [paying, setPaying] = useState<{ forUserId: string | null } | null>(null);
  const [cardComplete, setCardComplete] = useState(false);

  // Starts two independent reads, so either may finish first. The outing can be drawn before the
  // user is known and is drawn again once the id arrives.
  useEffect(() => {
    // The session read can't be cancelled, so this flag drops a result that arrives after the card
    // is gone or shows another outing.
    let active = true;
    session().user().then(
      (user) => active && setUserId(user?.id ?? null),
      (error: unknown) => debugLog('outing: user id not read: ', errorText(error)),
    );
    // The watcher is the one source of the displayed outing. Calls to the service change nothing
    // here directly; their effect shows when the changed document is delivered. An error is logged
    // and leaves the last outing in place.
    const stop = documentDatabase.watchDocument(
      OUTINGS_COLLECTION,
      outingId,
      (doc) => setOuting(readOuting(doc.id, doc.data)),
      (error) => debugLog('outing: card not read: ', errorText(error)),
    );
    // Runs on unmount and before watching another id, so that two watchers don't write to the same
    // state.
    return () => {
      active = false;
      stop();
    };
  }, [outingId]);

  // This return has to stay after all the hooks above: React needs the same hooks in the same
  // order on each render, and the outing is missing on the first one.
  if (!outing) return <Text style={styles.loading}>Sortie en cours de chargement…</Text>;

  // Common path of the service calls and the payment: marks the card busy, clears the old notice,
  // awaits the call and turns the outcome into a notice. A success shows the done text, or nothing
  // if none is given; a refusal shows the service's message, or the general one when that is null.
  // Exceptions are caught here, so callers can ignore the returned promise.
  const run = async (call: () => Promise<{ success: boolean; message: string | null }>, done?: string) => {
    setBusy(true);
    setNotice(null);
    try {
      const answer = await call();
      setNotice(answer.success ? (done ?? null) : (answer.message ?? FAILED));
    } catch (error) {
      debugLog('outing: action failed: ', errorText(error));
      setNotice(FAILED);
    } finally {
      // In finally, so the buttons come back after a refusal or an exception as well.
      setBusy(false);
    }
  };
  const service = new OutingService();

  // Answering and closing give no done text, because the change is visible in the card itself once
  // the document is updated. Booking and reminding do, since part of their effect happens on other
  // members' side.
  const onAction = (action: OutingAction) => {
    switch (action.kind) {
      case 'answer':
        return void run(() => service.answer(outing.id, action.answer));
      case 'close':
        return void run(() => service.close(outing.id));
      case 'book':
        return void run(() => service.book(outing.id), 'Les places sont réservées : chacun a reçu sa demande de paiement.');
      case 'remind':
        return void run(() => service.remind(outing.id, action.userId), 'Rappel envoyé.');
      case 'pay':
        // Opening the form contacts no service: the order is placed when "Payer" is pressed, so
        // cancelling at this point leaves nothing behind. The old notice is cleared because it
        // belongs to an earlier action.
        setNotice(null);
        // A newly opened form has an empty card field. A true left over from an earlier payment
        // would enable "Payer" before a card is entered.
        setCardComplete(false);
        return setPaying({ forUserId: action.forUserId });
    }
  };

  // Two steps in sequence: the service creates the order and returns a secret, then the card
  // service confirms the payment with that secret. Running both inside run keeps the card busy
  // throughout, so "Payer" can't be pressed again in between.
  const confirm = () =>
    void run(async () => {
      // A refusal, such as a place already paid, is returned as it stands, so its message becomes
      // the notice and the card service is not called.
      const order = await service.placeOrder(outing.id, paying?.forUserId ?? null);
      if (!order.success || typeof order.result !== 'string') return order;
      // The billing details are awaited before the confirmation starts; if reading them throws, no
      // payment is attempted and the general failure text is shown.
      const result = await cardPayments.confirmPayment(order.result, await billingDetails());
      if (result.status === 'succeeded') {
        // Closes the form on success alone. After a failed confirmation it stays open, so the user
        // can correct the card and press again, which places a new order.
        setPaying(null);
        return { success: true, message: null };
      }
      // The message goes on screen, so the secret is cut out of it wherever it occurs: "Refused
      // abc" with the secret "abc" becomes "Refused ". If the message was nothing but the secret,
      // the empty rest is replaced by the general text.
      return { success: false, message: result.message.split(order.result).join('') || FAILED };
    }, 'Paiement réussi : ton billet est dans Mes billets.');

  return (
    <OutingCardView
      outing={outing}
      userId={userId}
      busy={busy}
      notice={notice}
      paying={paying}
      onAction={onAction}
      onCardChange={setCardComplete}
      cardComplete={cardComplete}
      onConfirmPayment={confirm}
      onCancelPayment={() => setPaying(null)}
    />
  );
}

/**
 * Hidden overflow clips the picture to the card's rounded corners. In a place's line, wrapping
 * together with the full width of the actions pushes the two buttons onto a row of their own below
 * the name and status.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.backgroundDeep, borderWidth: 1, borderColor: translucent.white[15] },
  picture: { width: '100%', height: 120, backgroundColor: colors.night },
  body: { padding: 14, gap: 4 },
  kicker: { color: colors.lilac, fontFamily: fonts.medium, fontSize: 12 },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
  line: { color: translucent.white[80], fontFamily: fonts.regular, fontSize: 14 },
  small: { color: translucent.white[65], fontFamily: fonts.regular, fontSize: 12, marginTop: 6 },
  who: { color: colors.white, fontFamily: fonts.regular, fontSize: 13, marginTop: 4 },
  section: { color: colors.white, fontFamily: fonts.bold, fontSize: 15, marginTop: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: 22, justifyContent: 'center', backgroundColor: translucent.white[12] },
  buttonStrong: { backgroundColor: colors.violet },
  buttonOff: { opacity: 0.5 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  placeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: translucent.white[8], gap: 8 },
  placeName: { flex: 1, color: colors.white, fontFamily: fonts.medium, fontSize: 14 },
  placeStatus: { fontFamily: fonts.bold, fontSize: 13 },
  placeActions: { flexDirection: 'row', gap: 8, width: '100%' },
  paid: { color: colors.ticketValidPill },
  pending: { color: colors.coral },
  released: { color: translucent.white[55] },
  request: { marginTop: 10, padding: 10, borderRadius: 12, backgroundColor: translucent.violet[20], gap: 8 },
  requestText: { color: colors.white, fontFamily: fonts.medium, fontSize: 14 },
  payment: { marginTop: 10, gap: 6 },
  cardBox: { borderRadius: 10, backgroundColor: colors.white, padding: 8 },
  spinner: { marginTop: 8 },
  notice: { color: colors.white, fontFamily: fonts.regular, fontSize: 13, marginTop: 8 },
  loading: { color: translucent.white[65], fontFamily: fonts.regular, fontSize: 13, textAlign: 'center', marginVertical: 8 },
});
