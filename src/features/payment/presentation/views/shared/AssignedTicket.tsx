// A ticket that has its friend: who it goes to (a tap on the card takes the ticket back), and on
// the last ticket what happens next for the friend.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { PhonesContact } from '@/features/payment/data/models/phonesContact';
import { ContactCard } from './ContactCard';

/**
 * `isLastTicket` adds the closing explanation under the friend, and `disabled` makes the card
 * ignore taps, so that the ticket cannot be taken back meanwhile.
 */
export interface AssignedTicketProps {
  friend: PhonesContact;
  isLastTicket: boolean;
  onTakeBack: () => void;
  disabled: boolean;
}

/**
 * Keeps no state: the tap only calls `onTakeBack`, and the owner of the tickets has to remove the
 * friend and show the search again. The card gets no `unavailableReason`, so while `disabled` is
 * set it keeps its normal white look and is only reported as disabled to assistive technologies.
 * The closing texts depend on `isLastTicket` alone; the control that sends the requests is not
 * drawn here.
 */
export function AssignedTicket({ friend, isLastTicket, onTakeBack, disabled }: AssignedTicketProps): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>Billet attribué à :</Text>
      <ContactCard
        name={friend.name}
        phone={friend.phone}
        onPress={onTakeBack}
        disabled={disabled}
        accessibilityHint="Retire ce billet pour choisir un autre contact"
        testID="assigned-friend"
      />
      <Text style={styles.hint}>Appuie sur le contact pour modifier le numéro de téléphone</Text>
      {isLastTicket ? (
        <View style={styles.last}>
          <Text style={styles.free}>{"C'est gratuit 🎉"}</Text>
          <Text style={styles.text}>{"Ton ami.e n'aura plus que quelques heures pour finaliser l'achat"}</Text>
          <Text style={styles.text}>{"S'il ne paie pas à temps, les places seront remises en vente, et personne ne sera débité ✌️"}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  label: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15, marginBottom: 10 },
  hint: { color: colors.whiteMuted, fontFamily: fonts.regular, fontSize: 12.5, textAlign: 'center', marginTop: 2 },
  last: { marginTop: 22, alignItems: 'center', gap: 8 },
  free: { color: colors.white, fontFamily: fonts.bold, fontSize: 20 },
  text: { color: translucent.white[85], fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
