// The friend picker of a ticket without a friend: the search field, then in a 350-high scrolling
// area the recently chosen friends (while the field is empty) and the matching contacts. The area
// scrolls inside the payment sheet's own scrolling panel, so it is a plain scroll view that draws
// at most MAX_LISTED contacts; the search narrows a longer address book.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { PhonesContact } from '@/features/payment/data/models/phonesContact';
import { ContactCard } from './ContactCard';
import { icons } from '@/core/components/icons';
import { whyNoTicket } from './sharedPaymentRules';

/**
 * A scroll view nested in another one needs a bounded height to scroll by itself. The fixed value
 * also keeps the layout still while the number of matches changes with each typed letter.
 */
export const CONTACTS_AREA_HEIGHT = 350;

/** Contacts drawn at once; beyond them the user is asked to search. */
export const MAX_LISTED = 150;

/**
 * The search text belongs to the parent: the field shows a typed letter only once it comes back
 * through `search`. Filtering is the parent's work too, and `contacts` is drawn in the order
 * received.
 */
export interface ContactSearchProps {
  search: string;
  onSearchChange: (text: string) => void;
  /** The non-empty suggestions; shown only while the field is empty. */
  suggestions: readonly PhonesContact[];
  /**
   * Pass the full list of matches, not one already cut to MAX_LISTED: the number of contacts left
   * out is worked out from its length.
   */
  contacts: readonly PhonesContact[];
  /**
   * Taps in the two lists are reported apart, so the parent can tell whether a friend came from
   * the contacts or from the suggestions.
   */
  onChooseContact: (contact: PhonesContact) => void;
  onChooseSuggestion: (contact: PhonesContact) => void;
}

/**
 * Stands in for the list whenever there is nothing to draw, be it a search without a match or an
 * address book that gave no contact. Its hint points to the way that still works then, typing a
 * number.
 */
function NoContact(): React.JSX.Element {
  return (
    <View style={styles.empty}>
      <Image source={icons.personOff} style={styles.emptyIcon} />
      <Text style={styles.emptyTitle}>Aucun contact trouvé</Text>
      <Text style={styles.emptyHint}>Essayez de taper un numéro de téléphone</Text>
    </View>
  );
}

/**
 * Only the contacts are checked with whyNoTicket, which greys a card and stops its tap.
 * Suggestions are drawn as choosable without a check, so the parent must pass only friends who can
 * be given a ticket. Cards are keyed by position, so two entries with the same name and phone do
 * not clash.
 */
export function ContactSearch(props: ContactSearchProps): React.JSX.Element {
  const { search, onSearchChange, suggestions, contacts, onChooseContact, onChooseSuggestion } = props;
  // The comparison is exact: even a single space in the field hides the suggestions.
  const showSuggestions = suggestions.length > 0 && search === '';
  // A plain scroll view builds all its children at once, hence the cut. With 160 contacts, 150
  // cards are drawn and the closing line counts 10 others; with exactly 150 there is no such line.
  const listed = contacts.slice(0, MAX_LISTED);
  return (
    <View>
      <View style={styles.field}>
        <TextInput
          value={search}
          onChangeText={onSearchChange}
          placeholder="Rechercher nom, 06..."
          placeholderTextColor={translucent.white[50]}
          style={styles.input}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Rechercher un contact"
          testID="contact-search"
        />
        <Image source={icons.searchPayment} style={styles.searchIcon} accessibilityElementsHidden importantForAccessibility="no" />
      </View>
      <ScrollView style={styles.area} keyboardShouldPersistTaps="handled" nestedScrollEnabled testID="contacts-area">
        {showSuggestions ? (
          <View testID="suggestions">
            <Text style={styles.heading}>Suggestions</Text>
            {suggestions.map((contact, index) => (
              <ContactCard
                key={`suggestion-${index}`}
                name={contact.name}
                phone={contact.phone}
                onPress={() => onChooseSuggestion(contact)}
                accessibilityHint="Attribue ce billet à ce contact"
              />
            ))}
          </View>
        ) : null}
        <Text style={styles.heading}>Contacts</Text>
        {listed.length === 0 ? <NoContact /> : null}
        {listed.map((contact, index) => (
          <ContactCard
            key={`contact-${index}`}
            name={contact.name}
            phone={contact.phone}
            onPress={() => onChooseContact(contact)}
            unavailableReason={whyNoTicket(contact)}
            accessibilityHint="Attribue ce billet à ce contact"
          />
        ))}
        {contacts.length > MAX_LISTED ? (
          <Text style={styles.more}>{`${contacts.length - MAX_LISTED} autres contacts : précise ta recherche pour les trouver.`}</Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: translucent.white[20],
    backgroundColor: translucent.white[7],
    paddingHorizontal: 14,
  },
  input: { flex: 1, minHeight: 48, color: colors.white, fontFamily: fonts.medium, fontSize: 15, paddingVertical: 10 },
  searchIcon: { width: 20, height: 20, tintColor: translucent.white[70], marginLeft: 8 },
  area: { height: CONTACTS_AREA_HEIGHT, marginTop: 12 },
  heading: { color: colors.white, fontFamily: fonts.bold, fontSize: 15, marginTop: 4, marginBottom: 8 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyIcon: { width: 40, height: 40, tintColor: colors.whiteMuted, marginBottom: 10 },
  emptyTitle: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
  more: { color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 13, textAlign: 'center', paddingVertical: 10 },
  emptyHint: { color: colors.whiteMuted, fontFamily: fonts.regular, fontSize: 13, marginTop: 4, textAlign: 'center' },
});
