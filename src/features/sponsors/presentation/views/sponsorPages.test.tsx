/*
 * Mounts the sponsor pages in the app's navigation stack with the sample venue data, then presses
 * and scrolls them as a user would. The first group covers the list of sponsors and an id that
 * matches no venue; the second runs the same four tests on the dark and the light page. Results
 * are read from the flattened styles, the stack's routes, the fake URL launcher and the captured
 * debug log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { captureDebugLog } from '@/lib/log';
import { renderInAppStack, stackLabels, stackRoutes, standInScreens } from '@test/app/appStack';
import { testPlatform } from '@test/platform';
import { SAMPLE_NEWS, SAMPLE_VENUE, sponsorVenue } from '../../data/sponsorContent';
import { AllSponsorsView } from './AllSponsorsView';
import { SponsorDetailsView } from './SponsorDetailsView';
import { SponsorDetailsViewLight } from './SponsorDetailsViewLight';

/**
 * Waits on a real timer inside act, so that state updates set off by asynchronous work in the
 * meantime are applied before the next expectation.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Flattening merges a style array with later entries winning, so this reads the palette's colour
 * laid over the static style.
 */
const colourOf = (element: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(element.props.style)?.color;

describe('AllSponsorsView', () => {
  it('shows the four news cards, each opening its own venue: the first row on the dark page, the second on the light one', async () => {
    standInScreens('SponsorDetailsView', 'SponsorDetailsViewLight');
    await renderInAppStack(<AllSponsorsView />);
    expect(screen.getByText('NOS SPONSORS')).toBeOnTheScreen();
    expect(screen.getByText('Les dernières actus de nos sponsors !')).toBeOnTheScreen();
    expect(screen.getAllByText('LIRE PLUS')).toHaveLength(4);
    const routes: string[] = [];
    // Each round must go back before the next, because the next teaser is pressed on the list and
    // the opened page is expected at index 1 of the stack.
    for (const news of SAMPLE_NEWS) {
      expect(news.teaser.endsWith('...')).toBe(true);
      await fireEvent.press(screen.getByText(news.teaser));
      const opened = stackRoutes()[1];
      routes.push(`${opened.name} ${(opened.params as { id?: string } | undefined)?.id}`);
      await fireEvent.press(screen.getByText('Retour'));
    }
    // Indexes 0 and 1 are expected on the dark route, 2 and 3 on the light one, each with its own
    // venue id.
    expect(routes).toEqual(SAMPLE_NEWS.map((news, index) => `${index < 2 ? '/sponsorDetails' : '/sponsorDetailsLight'} ${news.venueId}`));
    expect(SAMPLE_NEWS.every((news) => sponsorVenue(news.venueId) !== null)).toBe(true);
  });

  it('says so when the address names no venue', async () => {
    await renderInAppStack(<SponsorDetailsView id="plus-la" />);
    expect(screen.getByText("Ce sponsor n'est plus dans l'application.")).toBeOnTheScreen();
  });
});

// The pages get no id, and the tests expect the sample venue for it. Colours are written out
// rather than taken from the palettes, so a changed palette fails here.
describe.each([
  ['SponsorDetailsView', <SponsorDetailsView key="dark" />, '#282034', '#FFFFFF'],
  ['SponsorDetailsViewLight', <SponsorDetailsViewLight key="light" />, '#E8E8E8', '#000000'],
])('%s', (_name, page, background, text) => {
  async function open(): Promise<void> {
    await renderInAppStack(page);
    await pause(20);
  }

  it('shows the venue on its own colours, with its kinds, what it is and its practical information', async () => {
    await open();
    // The test id is on the scroll view, while the background belongs to the view around it.
    expect(StyleSheet.flatten(screen.getByTestId('sponsor-page').parent?.props.style).backgroundColor).toBe(background);
    expect(colourOf(screen.getByText(SAMPLE_VENUE.name))).toBe(text);
    for (const label of ['Restaurant', 'Bar', 'Qu’est ce que c’est ?', 'Le lieu en photos', 'Informations pratiques', SAMPLE_VENUE.description, SAMPLE_VENUE.address, SAMPLE_VENUE.phone, 'Lun, Mar, Mer / 19h00 - 20h00']) {
      expect(colourOf(screen.getByText(label))).toBe(text);
    }
    expect(SAMPLE_VENUE.description.length).toBeGreaterThan(400);
    // The underlined link is nested in the same text, so the sentence is only part of the whole
    // and needs an inexact match.
    expect(screen.getByText(`${SAMPLE_VENUE.name} est un sponsor de l’application Tavolen ! `, { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('Check ici les autres sponsors ! ')).toBeOnTheScreen();
  });

  it('opens the other sponsors from the white pill and from the notice box', async () => {
    standInScreens('AllSponsorsView');
    await open();
    await fireEvent.press(screen.getByText('Voir les sponsors'));
    expect(stackLabels().slice(1)).toEqual(['/allSponsors']);
    await fireEvent.press(screen.getByText('Retour'));
    await fireEvent.press(screen.getByText('Check ici les autres sponsors ! '));
    expect(stackLabels().slice(1)).toEqual(['/allSponsors']);
  });

  it('turns the back arrow\'s band solid once the page scrolls under it, so that no heading runs under the arrow', async () => {
    await open();
    // A function, so that each expectation reads the style of the latest render.
    const band = () => StyleSheet.flatten(screen.getByTestId('sponsor-back-band').props.style).backgroundColor;
    expect(band()).toBeUndefined();
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('sponsor-page'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 844 } } });
    // An offset of 600 is past the threshold whatever the top inset, since that is at most 400 -
    // 60 = 340.
    await scroll(600);
    expect(band()).toBe(background);
    await scroll(0);
    expect(band()).toBeUndefined();
  });

  it('opens the venue in Google Maps from "VOIR PLUS", and only logs that it could not', async () => {
    const log = captureDebugLog();
    try {
      await open();
      await fireEvent.press(screen.getByText('VOIR PLUS'));
      await pause(10);
      expect(testPlatform().urlLauncher.opened).toEqual([
        { url: `https://www.google.com/maps/search/?api=1&query=${SAMPLE_VENUE.latitude},${SAMPLE_VENUE.longitude}`, mode: 'platformDefault' },
      ]);
      testPlatform().urlLauncher.answer = false;
      await fireEvent.press(screen.getByText('VOIR PLUS'));
      await pause(10);
      // A single line in total also proves that the first, successful press logged nothing.
      expect(log.lines).toEqual(["Error: Impossible d'ouvrir Google Maps"]);
    } finally {
      // Runs even when an expectation fails, so the capture does not leak into later tests.
      log.stop();
    }
  });
});
