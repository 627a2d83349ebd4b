/*
 * Checks the welcome screen's two ways out and its hidden double-tap reply. The navigation tests
 * run on real time, while the tagline test moves a fake clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mountApp, stackLabels } from '@test/app/mountApp';

const SLOGAN_BAR = 'Promis, on trouvera un slogan meilleur que les autres !';

describe('welcome screen', () => {
  it('shows its texts and opens sign-up and sign-in', async () => {
    await mountApp({ name: '/welcome' });
    expect(screen.getByText('Découvre des évènements')).toBeOnTheScreen();
    expect(screen.getByText('Tu as déjà un compte ?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('CRÉER UN COMPTE'));
    expect(stackLabels()).toEqual(['/welcome', '/register']);
  });

  it('opens sign-in from "SE CONNECTER"', async () => {
    await mountApp({ name: '/welcome' });
    await fireEvent.press(screen.getByText('SE CONNECTER'));
    expect(stackLabels()).toEqual(['/welcome', '/login']);
  });

  describe('the tagline', () => {
    // The clock starts at a fixed time and moves only when advanced; real timers come back
    // afterwards so that other tests are not left waiting.
    beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
    afterEach(() => jest.useRealTimers());

    it('answers a double tap with the message bar for 4 seconds; a single tap does nothing', async () => {
      await mountApp({ name: '/welcome' });
      const tagline = screen.getByText('Un slogan meilleur que les autres.');
      await fireEvent.press(tagline);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await fireEvent.press(tagline);
      // Two taps 1000 ms apart count as two single taps.
      expect(screen.queryByText(SLOGAN_BAR)).toBeNull();

      await act(async () => {
        jest.advanceTimersByTime(150);
      });
      // This tap comes 150 ms after the previous one, close enough to make a pair with it.
      await fireEvent.press(tagline);
      expect(screen.getByText(SLOGAN_BAR)).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(3900);
      });
      // At 3900 ms the bar is still there; 200 ms more makes 4100, past its 4 seconds.
      expect(screen.getByText(SLOGAN_BAR)).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.queryByText(SLOGAN_BAR)).toBeNull();
    });
  });
});
