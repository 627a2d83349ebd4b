/*
 * Drives the onboarding through a fully mounted app, so that a press on the last button can be
 * checked against the real navigation stack. Page changes come from two sources here: synthetic
 * scroll events, which take effect at once, and presses on the arrow, which run a timed animation
 * and must therefore be waited for. The visible page is read back through the label of the dots
 * and the test id of the picture, both of which count from 1.
 */
import { appNavigator } from '@/core/navigation';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { setConfigForTests } from '@/config';
import { mountApp, stackLabels } from '@test/app/mountApp';
import { envelope, startScriptedServer } from '@test/scriptedServer';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * The same window width the screen divides by, so that page numbers and scroll positions agree.
 */
const { width } = Dimensions.get('window');

/**
 * Stands in for a finger: it reports the position the strip would have at the zero-based page.
 * With a width of 400, swipeTo(3) sends x = 1200, which the screen rounds back to index 3, shown
 * as "Page 4 sur 4".
 */
async function swipeTo(page: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('onboarding-strip'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 4, height: 200 },
      layoutMeasurement: { width, height: 200 },
    },
  });
}

describe('OnboardingScreen', () => {
  it('shows the four pages in the strip and starts on the first with the arrow', async () => {
    await mountApp(<OnboardingScreen />);
    // All four titles are expected at once because the pages sit side by side in the strip,
    // including those outside the window.
    for (const title of ['ON FAIT QUOI À TOULOUSE ?', 'CRÉE TON GROUPE PRIVÉ ET AJOUTE DES ÉVÈNEMENTS', 'METS DES PLACES DE CÔTÉ POUR TES AMIS', 'ENVOIE DES BILLETS ET VIENS GRATUITEMENT']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByText('Rien à avancer pour ton groupe 😎')).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding-picture-1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page suivante')).toBeOnTheScreen();
    // The arrow and the final button exclude each other, so the absence of one is checked along
    // with the presence of the other.
    expect(screen.queryByText("C'EST COMPRIS !")).toBeNull();
    expect(screen.getByLabelText('Page 1 sur 4')).toBeOnTheScreen();
  });

  it('swiping by hand to the last page shows "C\'EST COMPRIS !" at once; swiping back shows the arrow', async () => {
    await mountApp(<OnboardingScreen />);
    await swipeTo(3);
    // No waitFor here: the scroll handler sets the page directly, without an animation in between.
    expect(screen.getByText("C'EST COMPRIS !")).toBeOnTheScreen();
    expect(screen.queryByLabelText('Page suivante')).toBeNull();
    expect(screen.getByTestId('onboarding-picture-4')).toBeOnTheScreen();
    await swipeTo(2);
    expect(screen.queryByText("C'EST COMPRIS !")).toBeNull();
    expect(screen.getByLabelText('Page suivante')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 3 sur 4')).toBeOnTheScreen();
  });

  it('the arrow moves the strip to the next page', async () => {
    await mountApp(<OnboardingScreen />);
    await fireEvent.press(screen.getByLabelText('Page suivante'));
    // The label changes once the animated move has reached the page, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('Page 2 sur 4')).toBeOnTheScreen());
    expect(screen.getByTestId('onboarding-picture-2')).toBeOnTheScreen();
  });

  it('"C\'EST COMPRIS !" opens the choice of agendas over the onboarding', async () => {
    const server = await startScriptedServer();
    setConfigForTests({ apiBaseUrl: server.baseUrl });
    // The agenda screen that opens asks for both lists; empty answers lead to its empty text,
    // expected below.
    server.on('GET', 'networks/public', envelope([]));
    server.on('GET', 'networks', envelope([]));
    try {
      await mountApp(<OnboardingScreen />);
      await swipeTo(3);
      await fireEvent.press(screen.getByText("C'EST COMPRIS !"));
      expect(stackLabels()).toEqual(['OnboardingScreen', '/addExistingNetwork']);
      // The flag makes the agenda screen offer to skip the step; the route at index 0 is the
      // onboarding, which stays underneath.
      expect(appNavigator.routes()[1].params).toEqual({ afterOnboarding: true });
      await waitFor(() => expect(screen.getByText('Aucun agenda public pour le moment.')).toBeOnTheScreen());
      expect(screen.getByText('Passer cette étape')).toBeOnTheScreen();
    } finally {
      // Closed in finally so that a failed expectation doesn't leave the server running for later
      // tests.
      await server.close();
    }
  });
});

describe('OnboardingScreen advance', () => {
  it('taps during the move go one page further each; after a swipe back, the arrow goes from there', async () => {
    await mountApp(<OnboardingScreen />);
    await fireEvent.press(screen.getByLabelText('Page suivante'));
    // The second press comes while the first move is still running. It must count from that move's
    // target, 1, and go to index 2, not restart from the page still displayed.
    await fireEvent.press(screen.getByLabelText('Page suivante'));
    await waitFor(() => expect(screen.getByLabelText('Page 3 sur 4')).toBeOnTheScreen());
    // The earlier advance ended at index 2. After this swipe the next press must lead to index 1,
    // which shows that neither the old target nor the old animated position is kept.
    await swipeTo(0);
    expect(screen.getByLabelText('Page 1 sur 4')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Page suivante'));
    await waitFor(() => expect(screen.getByLabelText('Page 2 sur 4')).toBeOnTheScreen());
  });
});
