// The friend picker of a ticket without a friend: the search field, then in a 350-high scrolling
// area the recently chosen friends (while the field is empty) and the matching contacts.
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { PhonesContact } from '@/features/payment/data/models/phonesContact';
import { ContactCard } from './ContactCard';
import { sharedPaymentIcons } from './icons';

export const CONTACTS_AREA_HEIGHT = 350;

export interface ContactSearchProps {
  search: string;
  onSearchChange: (text: string) => void;
  /** The non-empty suggestions; shown only while the field is empty. */
  suggestions: readonly PhonesContact[];
  contacts: readonly PhonesContact[];
  onChooseContact: (contact: PhonesContact) => void;
  onChooseSuggestion: (contact: PhonesContact) => void;
}

function NoContact(): React.JSX.Element {
  return (
    <View style={styles.empty}>
      <Image source={sharedPaymentIcons.personOff} style={styles.emptyIcon} />
      <Text style={styles.emptyTitle}>Aucun contact trouvé</Text>
      <Text style={styles.emptyHint}>Essayez de taper un numéro de téléphone</Text>
    </View>
  );
}

export function ContactSearch(props: ContactSearchProps): React.JSX.Element {
  const { search, onSearchChange, suggestions, contacts, onChooseContact, onChooseSuggestion } = props;
  const showSuggestions = suggestions.length > 0 && search === '';
  const header = (
    <View>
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
    </View>
  );
  return (
    <View>
      <View style={styles.field}>
        <TextInput
          value={search}
          onChangeText={onSearchChange}
          placeholder="Rechercher nom, 06..."
          placeholderTextColor="#FFFFFF80"
          style={styles.input}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Rechercher un contact"
          testID="contact-search"
        />
        <Image source={sharedPaymentIcons.search} style={styles.searchIcon} accessibilityElementsHidden importantForAccessibility="no" />
      </View>
      <FlatList
        style={styles.area}
        data={contacts}
        keyExtractor={(_contact, index) => `contact-${index}`}
        renderItem={({ item }) => (
          <ContactCard name={item.name} phone={item.phone} onPress={() => onChooseContact(item)} accessibilityHint="Attribue ce billet à ce contact" />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={NoContact}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        initialNumToRender={12}
        testID="contacts-area"
      />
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
    borderColor: '#FFFFFF33',
    backgroundColor: '#FFFFFF12',
    paddingHorizontal: 14,
  },
  input: { flex: 1, minHeight: 48, color: colors.white, fontFamily: fonts.medium, fontSize: 15, paddingVertical: 10 },
  searchIcon: { width: 20, height: 20, tintColor: '#FFFFFFB3', marginLeft: 8 },
  area: { height: CONTACTS_AREA_HEIGHT, marginTop: 12 },
  heading: { color: colors.white, fontFamily: fonts.bold, fontSize: 15, marginTop: 4, marginBottom: 8 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyIcon: { width: 40, height: 40, tintColor: '#FFFFFF99', marginBottom: 10 },
  emptyTitle: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
  emptyHint: { color: colors.whiteMuted, fontFamily: fonts.regular, fontSize: 13, marginTop: 4, textAlign: 'center' },
});
