/*
 * Runs the two-step sign-up form inside the whole mounted app against a scripted HTTP server, from
 * the first field to the onboarding screen. Step 0 asks for the names and phone, step 1 for the
 * e-mail and password, and one request at the end carries all five values. Most tests therefore
 * mount the app, fill step 0 with valid values, go forward and then vary step 1. Faults found in
 * the app must leave the request list without a registration, while the server's refusals must
 * show either under a field or in one bar.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { config } from '@/config';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { apiUser } from '@test/fixtures/users';
import { debugLogNeverCarries } from '@test/debugLogNeverCarries';
import { mountApp, stackLabels } from '@test/app/mountApp';
import { pressAndWait } from '@test/app/pressAndWait';

const TOKEN = 'bearer-secret-sign-up';
const PUSH_TOKEN = 'push-secret-sign-up';
const user = apiUser({ id: 'u-2', firstname: 'Sam', lastname: 'Durand', email: 'sam@tavolen.fr', phone: '0611223344' });
/**
 * The generic bar, expected only when a refusal brings no words of its own.
 */
const FAILED_BAR = "Oups ! Il semble que tu aies fais une erreur ou l'adresse mail est déjà utilisée";
/**
 * Written out here instead of imported from signUpFields, so that a change to the wording there
 * makes these tests fail.
 */
const TOO_SHORT = 'Le mot de passe doit comporter au moins 6 caractères';

/**
 * The unreachable case closes the server, so the tests that follow rely on having a working one
 * again.
 */
const server = withScriptedServer({ perTest: true });
debugLogNeverCarries(TOKEN, PUSH_TOKEN);

// A finished sign-up opens a session, which can post the push token; without a scripted answer
// that post would have none to receive.
beforeEach(() => {
  testPlatform().pushMessaging.token = PUSH_TOKEN;
  server.on('POST', 'auth/updateFcmToken', envelope(null));
});

/**
 * Only the registrations, so that a push token post after success doesn't count as a second one.
 */
function registerBodies(): unknown[] {
  return server.requests.filter((r) => r.pathname === 'auth/register').map((r) => r.json);
}

/**
 * Fills step 0 with values that pass its checks. Since changeText replaces the whole text, it also
 * serves to correct fields that already hold wrong values. It doesn't press the button: the caller
 * moves on.
 */
async function fillStepZero(): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('Prénom *'), 'Sam');
  await fireEvent.changeText(screen.getByPlaceholderText('Nom *'), 'Durand');
  await fireEvent.changeText(screen.getByPlaceholderText('Num. Téléphone *'), '0611223344');
}

/**
 * Reads the progress from the accessibility value, the same number a screen reader gets: 50 on the
 * first step and 100 on the second. It is undefined when the bar carries no such value, which
 * fails the comparison with a number.
 */
function progress(): number | undefined {
  return screen.getByTestId('sign-up-progress').props.accessibilityValue?.now;
}

describe('sign-up', () => {
  it('shows the first step: three fields, half the progress, "ÉTAPE SUIVANTE", no back button', async () => {
    await mountApp({ name: '/register' });
    expect(screen.getByText('INSCRIPTION')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Num. Téléphone *')).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.getByPlaceholderText('Prénom *')).toHaveProp('autoCorrect', false);
    // The second step's fields are absent, not just empty, so a placeholder tells which step is on
    // screen.
    expect(screen.queryByPlaceholderText('Adresse Email *')).toBeNull();
    expect(screen.queryByLabelText("Retour à l'étape précédente")).toBeNull();
    expect(screen.getByText('ÉTAPE SUIVANTE')).toBeOnTheScreen();
    expect(progress()).toBe(50);
  });

  it('goes forward once the first step is valid, back and forward again keeping every value', async () => {
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    expect(progress()).toBe(100);
    expect(screen.getByText("S'INSCRIRE 🎉")).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email *'), 'sam@tavolen.fr');
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcdef');

    // Going back must not lose what was typed on the second step, even though its e-mail and
    // password have not been checked yet.
    await fireEvent.press(screen.getByLabelText("Retour à l'étape précédente"));
    expect(progress()).toBe(50);
    expect(screen.getByText('ÉTAPE SUIVANTE')).toBeOnTheScreen();
    // The fields of step 0 left the screen in between, so their values have to be kept somewhere
    // that outlives them.
    expect(screen.getByPlaceholderText('Prénom *')).toHaveProp('value', 'Sam');
    expect(screen.getByPlaceholderText('Nom *')).toHaveProp('value', 'Durand');
    expect(screen.getByPlaceholderText('Num. Téléphone *')).toHaveProp('value', '0611223344');

    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    expect(screen.getByPlaceholderText('Adresse Email *')).toHaveProp('value', 'sam@tavolen.fr');
    expect(screen.getByPlaceholderText('Mot de passe *')).toHaveProp('value', 'abcdef');
    // Moving between the steps is purely local; the server hears of the sign-up only at the end.
    expect(server.requests).toHaveLength(0);
  });

  it('blocks a five-character password with the field message; six pass, the e-mail without spaces', async () => {
    // Scripted before the short password is tried, so a request let through by mistake would
    // succeed and show up in registerBodies.
    server.on('POST', 'auth/register', envelope({ user, token: TOKEN }, { status: 201 }));
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email *'), ' sam @tavolen.fr ');
    // Five characters, one below the minimum of six; adding the "f" further down reaches the limit
    // exactly.
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcde');
    await fireEvent.press(screen.getByText("S'INSCRIRE 🎉"));
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
    // The field message alone isn't enough: this proves that the press sent nothing.
    expect(registerBodies()).toHaveLength(0);

    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcdef');
    await pressAndWait(screen.getByText("S'INSCRIRE 🎉"));
    expect(stackLabels()).toEqual(['/register', '/onboarding']);
    // The form stays in the stack under the onboarding screen, so hidden elements are included to
    // make sure that the message was cleared and not merely covered.
    expect(screen.queryByText(TOO_SHORT, { includeHiddenElements: true })).toBeNull();
    // One body joins both steps. The e-mail has lost its outer and inner blanks, and the rejected
    // first try left no second entry.
    expect(registerBodies()).toEqual([
      { firstname: 'Sam', lastname: 'Durand', phone: '0611223344', email: 'sam@tavolen.fr', password: 'abcdef' },
    ]);
    expect(screen.getByText('ON FAIT QUOI À TOULOUSE ?')).toBeOnTheScreen();
  });

  it('checks the password when it is submitted from the keyboard', async () => {
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), '123');
    // Typing alone raises no message, even at three characters; the check waits until the field is
    // submitted.
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
    // Stands for the keyboard's submit key, which must check the password without the button being
    // pressed.
    await fireEvent(screen.getByPlaceholderText('Mot de passe *'), 'submitEditing');
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
  });

  // Each row lists the messages that must appear. Empty names and names made only of spaces share
  // one sentence, because MESSAGES gives the same text for missing and invalid. The last row has
  // 101 characters, one over the 100 named in its message.
  it.each([
    ['every field empty', { first: '', last: '', phone: '' }, ['Indique ton prénom', 'Indique ton nom', 'Indique ton numéro de téléphone']],
    ['names of spaces', { first: '  ', last: ' ', phone: '0611223344' }, ['Indique ton prénom', 'Indique ton nom']],
    ['a phone of letters', { first: 'Sam', last: 'Durand', phone: 'appelle-moi' }, ["Ce numéro de téléphone n'est pas valide"]],
    ['a phone too short', { first: 'Sam', last: 'Durand', phone: '06 11' }, ["Ce numéro de téléphone n'est pas valide"]],
    ['a first name over 100 characters', { first: 'S'.repeat(101), last: 'Durand', phone: '0611223344' }, ['Ton prénom doit comporter au plus 100 caractères']],
  ])('keeps the first step with %s, a message under each field to correct', async (_case, typed, messages) => {
    await mountApp({ name: '/register' });
    await fireEvent.changeText(screen.getByPlaceholderText('Prénom *'), typed.first);
    await fireEvent.changeText(screen.getByPlaceholderText('Nom *'), typed.last);
    await fireEvent.changeText(screen.getByPlaceholderText('Num. Téléphone *'), typed.phone);
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    // All the faulty fields are reported at once, so the first row shows three messages after a
    // single press.
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('ÉTAPE SUIVANTE')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Adresse Email *')).toBeNull();
    // Correcting the fields takes their messages away.
    await fillStepZero();
    // Checked before the button is pressed again: the messages go as soon as the values are
    // corrected, not at the next check.
    for (const message of messages) expect(screen.queryByText(message)).toBeNull();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    expect(screen.getByPlaceholderText('Adresse Email *')).toBeOnTheScreen();
  });

  // An empty e-mail is asked for, while the three malformed ones are called invalid. The password
  // is valid in every row, so only the e-mail can hold the form back.
  it.each([
    ['no e-mail', '', 'Indique ton adresse e-mail'],
    ['an e-mail without domain', 'sam@', "Cette adresse e-mail n'est pas valide"],
    ['an e-mail without a dot in its domain', 'sam@tavolen', "Cette adresse e-mail n'est pas valide"],
    ['two at signs', 'sam@@tavolen.fr', "Cette adresse e-mail n'est pas valide"],
  ])('sends nothing with %s and says so under the field', async (_case, typed, message) => {
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email *'), typed);
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcdef');
    // A plain press is enough, as no request is expected whose answer would have to be waited for.
    await fireEvent.press(screen.getByText("S'INSCRIRE 🎉"));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(registerBodies()).toHaveLength(0);
  });

  // These follow refusedField. The first message names no field between « », but contains "adresse
  // e-mail" and so goes to the e-mail. The second contains « phone » and goes to the phone. The
  // status plays no part in that choice.
  it.each([
    ['the address in use', 409, 'Un compte existe déjà avec cette adresse e-mail.', 'Adresse Email *'],
    ['the phone', 400, "Le champ « phone » n'est pas un numéro de téléphone valide.", 'Num. Téléphone *'],
  ])('shows the server\'s words under the field it refuses: %s', async (_case, status, words, field) => {
    server.on('POST', 'auth/register', envelope(null, { success: false, message: words, status }));
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email *'), 'sam@tavolen.fr');
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcdef');
    // The press is made on step 1, yet the phone belongs to step 0: for that row the form has to
    // go back one step by itself to show the message.
    await pressAndWait(screen.getByText("S'INSCRIRE 🎉"));
    // On the field's own step, under it; no generic bar.
    expect(screen.getByPlaceholderText(field)).toBeOnTheScreen();
    expect(screen.getByText(words)).toBeOnTheScreen();
    // A refusal tied to a field is told once, under that field, and not repeated in the bar.
    expect(screen.queryByText(FAILED_BAR)).toBeNull();
    expect(stackLabels()).toEqual(['/register']);
  });

  // None of these belongs to a field, so refusedField gives null. A null message leaves only the
  // generic sentence; the 403 text holds neither a « field » nor "adresse e-mail", so the bar
  // shows it as received. The rows hold functions because the table is built before the tests run.
  it.each([
    ['refuses without a word', () => server.on('POST', 'auth/register', envelope(null, { success: false, message: null, status: 400 })), FAILED_BAR],
    ['refuses in its own words, about no field', () => server.on('POST', 'auth/register', envelope(null, { success: false, message: 'Les inscriptions sont fermées pour le moment.', status: 403 })), 'Les inscriptions sont fermées pour le moment.'],
    // Nothing was decided about the details typed: the bar says what happened instead.
    ['cannot be reached', () => server.close(), 'Pas de connexion internet. Vérifie ta connexion et réessaie.'],
  ])('shows one French message bar when the server %s, and stays on step 1', async (_case, script, bar) => {
    // Awaited because closing the server can take time; the rows that only script an answer pass
    // straight through.
    await script();
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email *'), 'sam@tavolen.fr');
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcdef');
    await pressAndWait(screen.getByText("S'INSCRIRE 🎉"));
    expect(screen.getByText(bar)).toBeOnTheScreen();
    // Neither a field refusal's words nor raw error text may appear beside the bar.
    expect(screen.queryByText(/Un compte existe déjà|Error during sign up|Exception/)).toBeNull();
    expect(stackLabels()).toEqual(['/register']);
    // The password is still in its field, so the user can try again without typing it twice.
    expect(screen.getByPlaceholderText('Mot de passe *')).toHaveProp('value', 'abcdef');
  });

  // The links sit on the second step, so step 0 has to be completed before they can be pressed.
  it.each([
    ["Conditions générales d'utilisation", '/CGU'],
    ['Politique de confidentialité', '/policies'],
  ])('opens "%s" in a web view inside the app', async (link, path) => {
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.press(screen.getByText(link));
    // The address is built from the configured website, so the test follows the configuration.
    // Comparing the whole list also proves that one press opened one page, inside the app and not
    // in an outside browser.
    expect(testPlatform().urlLauncher.opened).toEqual([{ url: `${config().websiteUrl}${path}`, mode: 'inAppWebView' }]);
  });

  it('ignores a legal page that cannot be opened', async () => {
    // Makes the next attempt to open a page fail; it has to be set before the link is pressed.
    testPlatform().urlLauncher.failures.failNext('openUrl');
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.press(screen.getByText('Politique de confidentialité'));
    // The form is still on its second step: a failed opening neither breaks the screen nor moves
    // the user.
    expect(screen.getByText("S'INSCRIRE 🎉")).toBeOnTheScreen();
  });

  it('opens the sign-in screen from "SE CONNECTER"', async () => {
    await mountApp({ name: '/register' });
    await fireEvent.press(screen.getByText('SE CONNECTER'));
    // Sign-in opens on top of the form, which stays in the stack to return to.
    expect(stackLabels()).toEqual(['/register', '/login']);
  });
});
