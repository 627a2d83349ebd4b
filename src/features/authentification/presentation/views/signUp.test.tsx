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
const FAILED_BAR = "Oups ! Il semble que tu aies fais une erreur ou l'adresse mail est déjà utilisée";
const TOO_SHORT = 'Le mot de passe doit comporter au moins 6 caractères';

const server = withScriptedServer({ perTest: true });
debugLogNeverCarries(TOKEN, PUSH_TOKEN);

beforeEach(() => {
  testPlatform().pushMessaging.token = PUSH_TOKEN;
  server.on('POST', 'auth/updateFcmToken', envelope(null));
});

function registerBodies(): unknown[] {
  return server.requests.filter((r) => r.pathname === 'auth/register').map((r) => r.json);
}

async function fillStepZero(): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('Prénom *'), 'Sam');
  await fireEvent.changeText(screen.getByPlaceholderText('Nom *'), 'Durand');
  await fireEvent.changeText(screen.getByPlaceholderText('Num. Téléphone *'), '0611223344');
}

function progress(): number | undefined {
  return screen.getByTestId('sign-up-progress').props.accessibilityValue?.now;
}

describe('sign-up', () => {
  it('shows the first step: three fields, half the progress, "ÉTAPE SUIVANTE", no back button', async () => {
    await mountApp({ name: '/register' });
    expect(screen.getByText('INSCRIPTION')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Num. Téléphone *')).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.getByPlaceholderText('Prénom *')).toHaveProp('autoCorrect', false);
    expect(screen.queryByPlaceholderText('Adresse Email *')).toBeNull();
    expect(screen.queryByLabelText("Retour à l'étape précédente")).toBeNull();
    expect(screen.getByText('ÉTAPE SUIVANTE')).toBeOnTheScreen();
    expect(progress()).toBe(50);
  });

  it('goes forward without checking anything, back and forward again keeping every value', async () => {
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    expect(progress()).toBe(100);
    expect(screen.getByText("S'INSCRIRE 🎉")).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email *'), 'sam@tavolen.fr');
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcdef');

    await fireEvent.press(screen.getByLabelText("Retour à l'étape précédente"));
    expect(progress()).toBe(50);
    expect(screen.getByText('ÉTAPE SUIVANTE')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Prénom *')).toHaveProp('value', 'Sam');
    expect(screen.getByPlaceholderText('Nom *')).toHaveProp('value', 'Durand');
    expect(screen.getByPlaceholderText('Num. Téléphone *')).toHaveProp('value', '0611223344');

    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    expect(screen.getByPlaceholderText('Adresse Email *')).toHaveProp('value', 'sam@tavolen.fr');
    expect(screen.getByPlaceholderText('Mot de passe *')).toHaveProp('value', 'abcdef');
    expect(server.requests).toHaveLength(0);
  });

  it('blocks a five-character password with the field message; six pass, the e-mail without spaces', async () => {
    server.on('POST', 'auth/register', envelope({ user, token: TOKEN }, { status: 201 }));
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email *'), ' sam @tavolen.fr ');
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcde');
    await fireEvent.press(screen.getByText("S'INSCRIRE 🎉"));
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
    expect(registerBodies()).toHaveLength(0);

    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcdef');
    await pressAndWait(screen.getByText("S'INSCRIRE 🎉"));
    expect(stackLabels()).toEqual(['/register', '/onboarding']);
    expect(screen.queryByText(TOO_SHORT, { includeHiddenElements: true })).toBeNull();
    expect(registerBodies()).toEqual([
      { firstname: 'Sam', lastname: 'Durand', phone: '0611223344', email: 'sam@tavolen.fr', password: 'abcdef' },
    ]);
    expect(screen.getByText('ON FAIT QUOI À TOULOUSE ?')).toBeOnTheScreen();
  });

  it('checks the password when it is submitted from the keyboard', async () => {
    await mountApp({ name: '/register' });
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), '123');
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
    await fireEvent(screen.getByPlaceholderText('Mot de passe *'), 'submitEditing');
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
  });

  it('sends the four other fields even when empty', async () => {
    server.on('POST', 'auth/register', envelope(null, { success: false, message: 'Le champ « firstname » est requis.', status: 400 }));
    await mountApp({ name: '/register' });
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcdef');
    await pressAndWait(screen.getByText("S'INSCRIRE 🎉"));
    expect(screen.getByText(FAILED_BAR)).toBeOnTheScreen();
    expect(registerBodies()).toEqual([{ firstname: '', lastname: '', phone: '', email: '', password: 'abcdef' }]);
    expect(screen.queryByText(/firstname/)).toBeNull();
  });

  it.each([
    ['refuses the address', () => server.on('POST', 'auth/register', envelope(null, { success: false, message: 'Un compte existe déjà avec cette adresse e-mail.', status: 409 })), FAILED_BAR],
    // Nothing was decided about the details typed: the bar says what happened instead.
    ['cannot be reached', () => server.close(), 'Pas de connexion internet. Vérifie ta connexion et réessaie.'],
  ])('shows one French message bar when the server %s, and stays on step 1', async (_case, script, bar) => {
    await script();
    await mountApp({ name: '/register' });
    await fillStepZero();
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email *'), 'sam@tavolen.fr');
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe *'), 'abcdef');
    await pressAndWait(screen.getByText("S'INSCRIRE 🎉"));
    expect(screen.getByText(bar)).toBeOnTheScreen();
    expect(screen.queryByText(/Un compte existe déjà|Error during sign up|Exception/)).toBeNull();
    expect(stackLabels()).toEqual(['/register']);
    expect(screen.getByPlaceholderText('Mot de passe *')).toHaveProp('value', 'abcdef');
  });

  it.each([
    ["Conditions générales d'utilisation", '/CGU'],
    ['Politique de confidentialité', '/policies'],
  ])('opens "%s" in a web view inside the app', async (link, path) => {
    await mountApp({ name: '/register' });
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.press(screen.getByText(link));
    expect(testPlatform().urlLauncher.opened).toEqual([{ url: `${config().websiteUrl}${path}`, mode: 'inAppWebView' }]);
  });

  it('ignores a legal page that cannot be opened', async () => {
    testPlatform().urlLauncher.failures.failNext('openUrl');
    await mountApp({ name: '/register' });
    await fireEvent.press(screen.getByText('ÉTAPE SUIVANTE'));
    await fireEvent.press(screen.getByText('Politique de confidentialité'));
    expect(screen.getByText("S'INSCRIRE 🎉")).toBeOnTheScreen();
  });

  it('opens the sign-in screen from "SE CONNECTER"', async () => {
    await mountApp({ name: '/register' });
    await fireEvent.press(screen.getByText('SE CONNECTER'));
    expect(stackLabels()).toEqual(['/register', '/login']);
  });
});
