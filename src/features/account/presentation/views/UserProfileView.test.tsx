/*
 * Checks the account tab's profile at two levels: the two pure text helpers through tables of
 * inputs, then the mounted page fed by a scripted answer to GET "user". Each page test registers
 * its answer before mounting, so the page's request finds it. The details are then read by test ID
 * or by visible text. Loading and refusal share one expectation, because the view draws both as
 * empty details.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mountApp, stackLabels } from '@test/app/mountApp';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { apiUser } from '@test/fixtures/users';
import { UserAccountPage } from '../pages/UserAccountPage';
import { capitalize } from './capitalize';
import { formatPhoneInPairs } from './formatPhoneInPairs';

const userJson = apiUser;

const server = withScriptedServer({ perTest: true });

/** The exact text a detail shows (the matchers would trim a trailing space). */
function shown(testID: string): string {
  // A single expression as child arrives as a plain string, while mixed text and expressions
  // arrive as an array, so both shapes are brought to one string.
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

describe('formatPhoneInPairs', () => {
  // Rows ending in a complete pair keep the trailing space: "0612345" splits into 06, 12, 34 and 5
  // and gives "06 12 34 5" without one. Inputs starting with "+" or holding letters come back
  // untouched.
  it.each([
    ['0612345678', '06 12 34 56 78 '],
    ['06 12 34 56 78', '06 12 34 56 78 '],
    ['06.12.34.56.78', '06 12 34 56 78 '],
    ['06-12-34-56-78', '06 12 34 56 78 '],
    [' 06 1234 5678 ', '06 12 34 56 78 '],
    ['061234567', '06 12 34 56 7'],
    ['0612345', '06 12 34 5'],
    ['+33 6 12 34 56 78', '+33 6 12 34 56 78'],
    ['+33612345678', '+33612345678'],
    ['06 12 AB', '06 12 AB'],
    ['1', '1'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (phone, expected) => {
    expect(formatPhoneInPairs(phone)).toBe(expected);
  });
});

describe('capitalize', () => {
  it.each([
    ['lou', 'LOU'],
    ['Éloïse', 'ÉLOÏSE'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('UserProfileView', () => {
  it('shows the loaded user: name in upper case, the phone in pairs, the e-mail', async () => {
    server.on('GET', 'user', envelope(userJson()));
    await mountApp(<UserAccountPage />);
    expect(await screen.findByText('LOU MARTIN')).toBeOnTheScreen();
    expect(shown('profile-phone')).toBe('06 12 34 56 78 ');
    expect(shown('profile-email')).toBe('lou@tavolen.fr');
    expect(screen.getByText('Ambassadeur')).toBeOnTheScreen();
  });

  it.each([
    ['a nine-digit phone as four pairs and the last digit', '061234567', '06 12 34 56 7'],
    ['a phone typed with spaces in pairs of its digits', '06 12 34 56 78', '06 12 34 56 78 '],
    ['an international number as typed', '+33 6 12 34 56 78', '+33 6 12 34 56 78'],
  ])('shows %s', async (_case, phone, expected) => {
    server.on('GET', 'user', envelope(userJson({ phone })));
    await mountApp(<UserAccountPage />);
    await screen.findByText('LOU MARTIN');
    expect(shown('profile-phone')).toBe(expected);
  });

  it.each([
    ['while loading', { ...envelope(userJson()), delayMs: 5000 }],
    ['when refused', envelope(null, { success: false, message: 'Jeton invalide', status: 401 })],
  ])('shows empty details and no message %s', async (_case, answer) => {
    server.on('GET', 'user', answer);
    await mountApp(<UserAccountPage />);
    // This only proves that the request reached the server, not that the page has handled the
    // answer.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The 50 ms pause lets a refusal reach the screen, yet stays far below the 5000 ms delay, so
    // the first row is still loading when the details are read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With no user both names are empty and only the space between them is left.
    expect(shown('profile-name')).toBe(' ');
    expect(shown('profile-phone')).toBe('');
    expect(shown('profile-email')).toBe('');
    expect(screen.queryByText(/Jeton invalide|Error/)).toBeNull();
  });

  it('opens the settings from "Paramètres"', async () => {
    server.on('GET', 'user', envelope(userJson()));
    await mountApp(<UserAccountPage />);
    await fireEvent.press(screen.getByText('Paramètres'));
    expect(stackLabels()).toEqual(['UserAccountPage', '/settings']);
  });
});
