/*
 * Checks the fault reported for each sign-up field at the edges of its rules: blank text, the last
 * length accepted and the first refused.
 */
import { signUpFieldFault, type SignUpField } from './signUpRules';

describe('signUpFieldFault', () => {
  // Names, phone and e-mail are trimmed before measuring; the password is not, so six spaces pass.
  // The long e-mail is 250 + 5 = 255 characters, one over its limit of 254.
  it.each<[SignUpField, string, ReturnType<typeof signUpFieldFault>]>([
    ['firstname', '', 'missing'],
    ['firstname', '   ', 'missing'],
    ['firstname', ' Sam ', null],
    ['lastname', 'D'.repeat(100), null],
    ['lastname', 'D'.repeat(101), 'tooLong'],
    ['phone', '0611223344', null],
    ['phone', '+33 6 11 22 33 44', null],
    ['phone', '(05) 61.22-33', null],
    ['phone', '06 11', 'invalid'],
    ['phone', '06-ab-22', 'invalid'],
    ['phone', '0'.repeat(31), 'tooLong'],
    ['email', 'sam@tavolen.fr', null],
    ['email', '', 'missing'],
    ['email', 'sam@tavolen', 'invalid'],
    ['email', 'sam tavolen.fr', 'invalid'],
    ['email', `${'s'.repeat(250)}@t.fr`, 'tooLong'],
    ['password', 'abcde', 'tooShort'],
    ['password', '      ', null],
    ['password', 'a'.repeat(200), null],
    ['password', 'a'.repeat(201), 'tooLong'],
  ])('%s %j: %p', (field, value, fault) => {
    expect(signUpFieldFault(field, value)).toBe(fault);
  });
});
