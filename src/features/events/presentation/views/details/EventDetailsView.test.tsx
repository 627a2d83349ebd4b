/*
 * Drives the event details screen as a user would, from the rendered text and buttons to the
 * effects recorded by the test platform: opened links, clipboard, shared messages, analytics and
 * stored reports. Except for the direct checks of parseEventDescription, the tests build an event
 * with bookableEvent, open it with openDetails and then press what is on screen. Overrides passed
 * to bookableEvent select the case, such as a missing category list or a long description. Several
 * handlers log analytics before they act, so tests wait for the visible or recorded result before
 * reading what was logged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setConfigForTests } from '@/config';
import { captureDebugLog } from '@/lib/log';
import { categoryJson, tagJson } from '@test/fixtures/events';
import { stackLabels } from '@test/app/appStack';
import { bookableEvent, categoriesJson, openDetails, settle, ticketingFor, type SaleWindowCase } from '@test/app/bookingTesting';
import { testPlatform } from '@test/platform';
import { parseEventDescription } from './EventDescription';

const AGENDA = 'https://agenda.tavolen.test';

// The shared link is built on this address, so it is set before each test.
beforeEach(() => setConfigForTests({ agendaUrl: AGENDA }));

/**
 * Returns exactly the asked number of characters. The sentence is 48 long, and dividing by 40
 * rounds the repeats up generously: for 250 it is repeated 7 times, giving 336 characters, which
 * are then cut to 250.
 */
function words(length: number): string {
  const text = 'Une soirée au bord de la Garonne avec des amis. '.repeat(Math.ceil(length / 40));
  return text.slice(0, length);
}

describe('parseEventDescription', () => {
  // The two sides of the folding limit. At 250 the text comes back unchanged; at 251 it becomes
  // 250 characters plus three dots, so 253, which is longer than the input.
  it.each([
    [250, 250, false],
    [251, 253, true],
  ])('of %i characters gives %i characters', (length, expected, cut) => {
    const description = words(length);
    const parsed = parseEventDescription(description);
    expect(parsed).toHaveLength(expected);
    expect(parsed === description).toBe(!cut);
    if (cut) expect(parsed).toBe(`${description.slice(0, 250)}...`);
  });
});

describe('the description', () => {
  it('of 1200 characters is shown in full, links and all, without a toggle', async () => {
    // The ending, from its leading space to the exclamation mark, is 23 characters, so the total
    // is exactly 1200, the last length shown without folding.
    const description = `${words(1200 - 23)} www.toulouse-fete.fr !`;
    expect(description).toHaveLength(1200);
    await openDetails(bookableEvent({ description }));
    expect(screen.queryByTestId('event-description-long')).toBeNull();
    expect(screen.queryByLabelText('Lire toute la description')).toBeNull();
    await fireEvent.press(screen.getByText('www.toulouse-fete.fr'));
    // Web pages open in the in-app browser on iOS, in the browser elsewhere.
    const mode = Platform.OS === 'ios' ? 'inAppWebView' : 'externalApplication';
    expect(testPlatform().urlLauncher.opened).toEqual([{ url: 'http://www.toulouse-fete.fr', mode }]);
  });

  it('of 1201 characters starts folded to 250 characters and unfolds to the whole text', async () => {
    // One character over the limit, the shortest description that folds.
    const description = words(1201);
    await openDetails(bookableEvent({ description }));
    expect(screen.getByTestId('event-description-long')).toBeOnTheScreen();
    // The match is on the whole string, so this also proves that nothing after character 250 is
    // shown.
    expect(screen.getByText(`${description.slice(0, 250)}...`)).toBeOnTheScreen();
    expect(screen.getByTestId('event-description-fade')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Lire toute la description'));
    // The sample sentence holds no address, so the unfolded text can be found as one piece.
    expect(screen.getByText(description)).toBeOnTheScreen();
    expect(screen.queryByTestId('event-description-fade')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Réduire la description'));
    expect(screen.getByText(`${description.slice(0, 250)}...`)).toBeOnTheScreen();
  });

  // Each row gives the written address and the one that must be opened. Accents become their UTF-8
  // bytes (é gives %C3%A9), while existing escapes stay: %2F must not turn into %252F.
  it.each([
    ['already percent-encoded opens as written', 'https://ex.com/a%20b', 'https://ex.com/a%20b'],
    ['with accents opens encoded once', 'https://ex.com/café/fête', 'https://ex.com/caf%C3%A9/f%C3%AAte'],
    ['partly encoded is completed, not encoded again', 'https://ex.com/caf%C3%A9/fête?x=a%2Fb', 'https://ex.com/caf%C3%A9/f%C3%AAte?x=a%2Fb'],
  ])('a link %s', async (_case, address, opened) => {
    await openDetails(bookableEvent({ description: `Le programme : ${address} !` }));
    await fireEvent.press(screen.getByText(address.replace('https://', '')));
    expect(testPlatform().urlLauncher.opened.map((o) => o.url)).toEqual([opened]);
  });

  it('shows web and e-mail addresses as links in readable form; one that cannot open is only logged', async () => {
    // The launcher now reports failure but still records the request, which is why the mailto
    // address appears in the list at the end.
    testPlatform().urlLauncher.answer = false;
    const log = captureDebugLog();
    // The finally block ends the log capture even when an expectation fails, so it cannot run on
    // into the next test.
    try {
      await openDetails(bookableEvent({ description: 'Infos sur https://www.bikini.com/agenda. Écris à contact@bikini.com ou va sur bikini.com' }));
      // The full stop that ends the sentence must not become part of the link.
      expect(screen.getByText('www.bikini.com/agenda')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('contact@bikini.com'));
      await waitFor(() => expect(log.lines).toContain('Exception: Could not launch mailto:contact@bikini.com'));
    } finally {
      log.stop();
    }
    // A bare host name stays text.
    expect(screen.queryByText('bikini.com')).toBeNull();
    expect(testPlatform().urlLauncher.opened.map((o) => o.url)).toEqual(['mailto:contact@bikini.com']);
  });
});

describe('the dates row', () => {
  // Each row lists the changed fields, the texts that must appear and those that must not. The
  // empty override keeps the default event, which runs over two days. A start of 20:00 in UTC is
  // expected as 20:00, so the rows rely on no time zone shift being visible.
  it.each([
    ['a one-day event', { start: '2024-06-01T20:00:00.000Z', end: '2024-06-01T23:30:00.000Z' }, ['01 juin 2024 20:00'], []],
    ['a permanent event', { isPermanent: true }, ['Évènement Permanent'], ['01 juin 2024 20:00', 'Du sam. 01 juin à 20:00']],
    ['an event over two days', {}, ['Du sam. 01 juin à 20:00', 'Au dim. 02 juin à 02:00'], ['01 juin 2024 20:00']],
  ])('of %s', async (_case, overrides, shown, absent) => {
    await openDetails(bookableEvent(overrides));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the place row', () => {
  // The columns are the override, the copied text and the second line on screen. The two can
  // differ: without a postal code the row still shows street and city, but only the name is
  // copied. A null second line skips that check.
  it.each([
    ['the full address', {}, 'Le Bikini Rue Théodore Monod 31520 Toulouse', 'Rue Théodore Monod 31520 Toulouse'],
    ['the name alone without postal code', { locationPostal: null }, 'Le Bikini', 'Rue Théodore Monod Toulouse'],
    ['the name alone without street', { locationStreet: null }, 'Le Bikini', null],
  ])('copies %s and says so', async (_case, overrides, copied, secondLine) => {
    await openDetails(bookableEvent(overrides));
    if (secondLine) expect(screen.getByText(secondLine)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('event-place-row'));
    await settle();
    expect(testPlatform().clipboard.texts).toEqual([copied]);
    expect(screen.getByText('Adresse copiée !')).toBeOnTheScreen();
  });
});

describe('the booking button', () => {
  it('reads "PLUS D\'INFOS" for a link-only event and opens the link after logging the tap', async () => {
    // An empty category list together with a link is what turns the booking button into the
    // information button.
    await openDetails(bookableEvent({ categories: [], eventUrl: 'https://www.toulouse.fr/cinema' }));
    await fireEvent.press(screen.getByText("PLUS D'INFOS"));
    // The handler awaits its analytics call before it opens the link, so the link does not appear
    // in the list at once. When it does, the event checked next has already been logged.
    await waitFor(() => expect(testPlatform().urlLauncher.opened).toEqual([{ url: 'https://www.toulouse.fr/cinema', mode: 'inAppWebView' }]));
    expect(testPlatform().analytics.events).toEqual([
      { name: 'more_informations_button_tapped', parameters: { more_infos_event_name: 'Concert au Bikini', more_infos_event_id: 'ev-1' } },
    ]);
    // Exactly one switch, because this path goes through a single logging block.
    expect(testPlatform().analytics.collectionSwitches).toEqual([true]);
  });

  // A null list and an empty one must behave alike, and an empty string counts as no link; with
  // neither way to act, no button is drawn.
  it.each([
    ['no category and no link', { categories: null, eventUrl: null }],
    ['no category and an empty link', { categories: [], eventUrl: '' }],
  ])('is absent for an event with %s', async (_case, overrides) => {
    await openDetails(bookableEvent(overrides));
    expect(screen.queryByTestId('details-action-button')).toBeNull();
  });

  it('reads "SELECTIONNER" in a picker: it closes the screen, then selects the event', async () => {
    // The stack is read at the moment onSelect is called. If the view called it before popping,
    // the details would still be on the stack and this expectation would fail.
    const onSelect = jest.fn(() => expect(stackLabels()).toEqual(['Text']));
    await openDetails(bookableEvent(), { bookingEnabled: false, onSelect });
    await fireEvent.press(screen.getByText('SELECTIONNER'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('the sale window', () => {
  // 'none' is not a ticketing case but stands for an event with an empty ticketing list. It must
  // give the same dialog as sales that have not opened yet.
  it.each<[SaleWindowCase | 'none', string, string]>([
    ['ended', 'Ventes terminées', "Cet événement n'est plus en vente. Tu ne peux pas acheter de billet "],
    ['notYetOpen', 'Ventes pas encore ouvertes', "Cet événement n'est pas encore en vente. Tu ne peux pas acheter de billet "],
    // Nothing is on sale before the organiser has set up the ticketing.
    ['none', 'Ventes pas encore ouvertes', "Cet événement n'est pas encore en vente. Tu ne peux pas acheter de billet "],
  ])('%s: "RÉSERVER" shows its dialog and keeps the details', async (window, title, text) => {
    await openDetails(bookableEvent({ ticketing: window === 'none' ? [] : [ticketingFor(window)] }));
    await fireEvent.press(screen.getByText('RÉSERVER'));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('Détails de l\'évènement')).toBeOnTheScreen();
    // A refused sale returns before any logging, so the tap leaves no analytics event.
    expect(testPlatform().analytics.events).toEqual([]);
  });

  // A missing end date must not be read as sales being over.
  it('is open without an end once started, and the selection opens', async () => {
    await openDetails(bookableEvent({ ticketing: [ticketingFor('openWithoutEnd')] }));
    await fireEvent.press(screen.getByText('RÉSERVER'));
    expect(await screen.findByText('TOTAL')).toBeOnTheScreen();
  });
});

describe('the ticket selection', () => {
  // Opens the selection for one category per price, given in cents, and returns the log lines of
  // that phase. It waits for TOTAL so that callers start with the selection on screen. The capture
  // stops here, so later presses need their own.
  async function openSelection(prices: number[]) {
    const log = captureDebugLog();
    await openDetails(bookableEvent({ categories: categoriesJson(prices) }));
    await fireEvent.press(screen.getByText('RÉSERVER'));
    await screen.findByText('TOTAL');
    log.stop();
    return log.lines;
  }

  it('opens with one selector per category, nothing chosen, 0.00 € and no button', async () => {
    const lines = await openSelection([1250, 800]);
    expect(lines).toContain('INIT RESERVATION');
    expect(testPlatform().analytics.events).toEqual([{ name: 'payment_process', parameters: { payment_process_status: 'init_reservation' } }]);
    expect(screen.getByText('Formule 1')).toBeOnTheScreen();
    expect(screen.getByText('Formule 2')).toBeOnTheScreen();
    expect(screen.getByText('0.00 €')).toBeOnTheScreen();
    // With a total of zero there is nothing to pay, so the button is left out.
    expect(screen.queryByTestId('details-action-button')).toBeNull();
    // The selection replaces the details inside the same screen, so the description heading has to
    // be gone.
    expect(screen.queryByText("Détails de l'évènement")).toBeNull();
  });

  it('totals 2 × 12.50 € and 1 × 8.00 € as 33.00 € and shows the button, which opens the payment sheet', async () => {
    await openSelection([1250, 800]);
    // Two presses for the first category and one for the second: 2 × 1250 + 800 = 3300 cents,
    // shown as 33.00 €.
    await fireEvent.press(screen.getByLabelText('Ajouter un billet Formule 1'));
    await fireEvent.press(screen.getByLabelText('Ajouter un billet Formule 1'));
    await fireEvent.press(screen.getByLabelText('Ajouter un billet Formule 2'));
    expect(screen.getByText('33.00 €')).toBeOnTheScreen();

    const log = captureDebugLog();
    // The same button has a second meaning here: with the selection open it leads to payment. Its
    // log line is written before the handler first awaits, so the capture can stop right after the
    // press.
    await fireEvent.press(screen.getByText('RÉSERVER'));
    log.stop();
    expect(await screen.findByText('RÉCAPITULATIF')).toBeOnTheScreen();
    expect(log.lines).toContain('Ouverture du modal de paiement');
    // Only the last event is compared, because opening the selection has already logged
    // init_reservation.
    expect(testPlatform().analytics.events.at(-1)).toEqual({ name: 'payment_process', parameters: { payment_process_status: 'tickets_selection' } });
  });

  it('goes back to the details with the arrow, keeping the chosen tickets for the next time', async () => {
    await openSelection([1250]);
    await fireEvent.press(screen.getByLabelText('Ajouter un billet Formule 1'));
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(screen.getByText("Détails de l'évènement")).toBeOnTheScreen();
    // The details route is still on the stack: the arrow closed the selection, not the screen.
    expect(stackLabels()).toEqual(['Text', '/eventDetails']);

    await fireEvent.press(screen.getByText('RÉSERVER'));
    // The chosen ticket is still counted, because the cart is held by PaymentCubit and closing the
    // selection does not touch it.
    expect(await screen.findByLabelText('1 billet Formule 1')).toBeOnTheScreen();
    // The price of the line and the total.
    expect(screen.getAllByText('12.50 €')).toHaveLength(2);
  });

  it('closes the screen with the arrow in details mode', async () => {
    await openDetails(bookableEvent());
    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(stackLabels()).toEqual(['Text']));
  });
});

describe('sharing, reporting and the challenge', () => {
  // The expected message ends with the configured agenda address, then /event/ and the event's id.
  const SHARED = `Concert au Bikini sur l'application Tavolen 🎉 - Clique sur le lien pour accéder à l'évènement : ${AGENDA}/event/ev-1`;

  it.each([
    ['the pill', async () => fireEvent.press(screen.getByText('Partager'))],
    [
      'the menu',
      async () => {
        await fireEvent.press(screen.getByLabelText("Plus d'options"));
        // With the menu open, "Partager" is on screen twice. The top bar is rendered after the
        // scrolled content, so the last match is the menu item and the first is the pill.
        await fireEvent.press(screen.getAllByText('Partager').at(-1)!);
      },
    ],
  ])('%s shares the event text with its agenda link after logging it', async (_case, share) => {
    const log = captureDebugLog();
    await openDetails(bookableEvent());
    await share();
    await waitFor(() => expect(testPlatform().shareSheet.shared).toEqual([{ message: SHARED }]));
    log.stop();
    expect(testPlatform().analytics.events).toEqual([
      { name: 'share_button_tapped', parameters: { share_event_name: 'Concert au Bikini', share_event_id: 'ev-1' } },
    ]);
    expect(log.lines).toContain('BOUTTON PARTAGER TAPPE');
    // The notice about copied text belongs to the other outcome, tested next, and must not show
    // when the share sheet was used.
    expect(screen.queryByText(/Texte de partage copié/)).toBeNull();
  });

  it('says that the text was copied where there is no share sheet', async () => {
    // Makes the share sheet report that it copied the text instead of showing a sheet.
    testPlatform().shareSheet.outcome = 'copied';
    await openDetails(bookableEvent());
    await fireEvent.press(screen.getByText('Partager'));
    await settle();
    expect(screen.getByText("Texte de partage copié ! Colle-le pour inviter tes amis à l'évènement.")).toBeOnTheScreen();
  });

  it('reports the event under its name from the menu', async () => {
    await openDetails(bookableEvent());
    await fireEvent.press(screen.getByLabelText("Plus d'options"));
    await fireEvent.press(screen.getByText('Signaler'));
    await fireEvent.press(screen.getByText('Envoyer'));
    expect(screen.getByText('Merci !')).toBeOnTheScreen();
    await waitFor(() => expect(testPlatform().documentDatabase.documents('reports')).toHaveLength(1));
    // The title has two spaces after the colon, just as the view builds it. The content is empty
    // because nothing was typed before sending.
    expect(testPlatform().documentDatabase.documents('reports')[0].data).toMatchObject({ title: 'EVENEMENT :  Concert au Bikini', content: '' });
  });

  it('shows "Voir le challenge" only for an event with a challenge, and opens its page', async () => {
    const log = captureDebugLog();
    // An id other than the default ev-1 shows that the event's own id is what gets passed on.
    await openDetails(bookableEvent({ hasChallenge: true, id: 'ev-42' }));
    await fireEvent.press(screen.getByText('Voir le challenge'));
    log.stop();
    expect(log.lines).toContain('argument before send : ev-42');
    await waitFor(() => expect(stackLabels()).toEqual(['Text', '/eventDetails', '/ambassador']));
  });

  it('has no challenge pill otherwise, and shows the tags', async () => {
    // The second tag gets its own id because the header uses tag ids as React keys, which must
    // differ.
    await openDetails(bookableEvent({ tags: [tagJson({ name: 'Électro' }), tagJson({ id: 't2', name: 'Nuit' })] }));
    expect(screen.queryByText('Voir le challenge')).toBeNull();
    expect(screen.getByText('Électro')).toBeOnTheScreen();
    expect(screen.getByText('Nuit')).toBeOnTheScreen();
  });
});

describe('an event with prices but a link too', () => {
  it('books: the categories win over the link', async () => {
    await openDetails(bookableEvent({ eventUrl: 'https://x.fr', categories: [categoryJson()] }));
    // Pressing inside act lets the state changes of the asynchronous handler settle, so the next
    // line can look for TOTAL without waiting.
    await act(async () => {
      await fireEvent.press(screen.getByText('RÉSERVER'));
    });
    expect(screen.getByText('TOTAL')).toBeOnTheScreen();
    // No opened link shows that the handler stopped at the categories and did not go on to the
    // event's address.
    expect(testPlatform().urlLauncher.opened).toEqual([]);
  });
});
