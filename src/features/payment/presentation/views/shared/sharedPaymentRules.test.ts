/*
 * Checks the form's rules as plain functions, with no screen: ticket numbers mapped to cart lines,
 * the contact search, the list of recent friends, and the reason a contact cannot get a ticket.
 * The contacts are built by hand, and several cases depend on whether the very same object or only
 * an equal one comes back.
 */
import { PhonesContact } from '@/features/payment/data/models/phonesContact';
import { CartItem } from '@/features/payment/presentation/cubit/cartItem';
import { category } from '@test/fixtures/paymentsFixtures';
import { cartLineOfTicket, NO_NUMBER_REASON, noSuggestions, NOT_A_MOBILE_REASON, searchContacts, ticketCountOf, UNSAVED_CONTACT_NAME, whyNoTicket, withSuggestion } from './sharedPaymentRules';

describe('the ticket-to-category rule', () => {
  // A × 2, an empty line, B × 1: the empty line owns no ticket.
  const cart = [new CartItem(category({ id: 'A' }), 2), new CartItem(category({ id: 'empty' }), 0), new CartItem(category({ id: 'B' }), 1)];

  it.each([
    [1, 'A'],
    [2, 'A'],
    [3, 'B'],
    [4, null],
  ])('ticket %i belongs to %s', (ticket, id) => {
    // Tickets are numbered from 1 across the lines: A takes 1 and 2, the empty line takes none, B
    // takes 3, and 4 is past the end, which gives null.
    expect(cartLineOfTicket(cart, ticket)?.category.id ?? null).toBe(id);
  });

  it('counts every selected ticket', () => {
    expect(ticketCountOf(cart)).toBe(3);
  });
});

describe('searchContacts', () => {
  const camille = new PhonesContact('Camille Durand', '+33 6 12 34 56 78');
  const lucas = new PhonesContact('Lucas Martin', '06 23 45 67 89');
  const contacts = [camille, lucas];

  it.each<[string, string, PhonesContact[]]>([
    ['everyone for an empty text', '', [camille, lucas]],
    ['names, whatever the case', 'CAMI', [camille]],
    ['phones as text', '06 23', [lucas]],
    ['a national prefix does not match an international number', '06 12', []],
    ['the international form as typed', '+33 6', [camille]],
  ])('finds %s', (_case, text, expected) => {
    const found = searchContacts(contacts, text);
    // An empty expectation means that no contact matches. Such a text holds only digits and spaces
    // here, so the search answers with one unsaved contact instead of an empty list.
    if (expected.length === 0) {
      expect(found.map((c) => [c.name, c.phone])).toEqual([[UNSAVED_CONTACT_NAME, text]]);
    } else {
      expect(found).toEqual(expected);
      // toEqual would accept copies; toBe requires the very contacts that were passed in.
      found.forEach((contact, index) => expect(contact).toBe(expected[index]));
    }
  });

  // The third text keeps its outer and double spaces, since the search neither trims nor reformats
  // what was typed.
  it.each(['06 12', '0612345678', ' 06  12 '])('offers the typed number %j, exactly as typed, when nobody matches', (text) => {
    const [unsaved, ...rest] = searchContacts([camille], text);
    expect(rest).toEqual([]);
    expect([unsaved.name, unsaved.phone]).toEqual(['Contact non enregistré', text]);
  });

  // A plus sign, a letter, a dash or a dot is enough to stop the text from counting as a typed
  // number.
  it.each(['+44 7700', 'Zoé', '06-12', '06.12'])('offers nothing for %j when nobody matches', (text) => {
    expect(searchContacts(contacts, text)).toEqual([]);
  });
});

describe('withSuggestion', () => {
  // The character code gives each friend a different phone: A has '06 065', B has '06 066'.
  const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((name) => new PhonesContact(name, `06 0${name.charCodeAt(0)}`));
  const names = (list: PhonesContact[]) => list.map((contact) => contact.name || '-');

  it('puts the newest first and drops the oldest of three', () => {
    let suggestions = noSuggestions();
    expect(names(suggestions)).toEqual(['-', '-', '-']);
    // Each choice pushes out one empty entry, so after three choices none is left and the fourth,
    // D, pushes out A.
    for (const contact of [a, b, c]) suggestions = withSuggestion(suggestions, contact);
    expect(names(suggestions)).toEqual(['C', 'B', 'A']);
    expect(names(withSuggestion(suggestions, d))).toEqual(['D', 'C', 'B']);
  });

  it('does not offer the same friend twice, nor a typed number typed again', () => {
    const suggestions = withSuggestion(withSuggestion(noSuggestions(), a), b);
    // Choosing A again leaves the order as it was: A is not moved to the front.
    expect(names(withSuggestion(suggestions, a))).toEqual(['B', 'A', '-']);
    // A new object with the same name and phone counts as the same friend, as happens when a
    // number is typed twice.
    expect(names(withSuggestion(suggestions, new PhonesContact('A', a.phone)))).toEqual(['B', 'A', '-']);
    // Another name on the same phone is shown as its own entry.
    expect(names(withSuggestion(suggestions, new PhonesContact('A (pro)', a.phone)))).toEqual(['A (pro)', 'B', 'A']);
  });
});

describe('who can be given a ticket', () => {
  // Blank phones are caught first and get their own reason; '05 61 22 33 44' is complete but no
  // mobile, and '06 12' starts like one but is too short.
  it.each<[string, string | null]>([
    ['+33 6 12 34 56 78', null],
    ['07.98.76.54.32', null],
    ['', NO_NUMBER_REASON],
    ['  ', NO_NUMBER_REASON],
    ['No phone', NOT_A_MOBILE_REASON],
    ['05 61 22 33 44', NOT_A_MOBILE_REASON],
    ['06 12', NOT_A_MOBILE_REASON],
  ])('a contact with the number %j: %p', (phone, reason) => {
    expect(whyNoTicket(new PhonesContact('Léa', phone))).toBe(reason);
  });
});
