// The served screens' render module, run in Node (bundled by scripts/servedRender.ts into
// dist/server/render.cjs): the app's own components drawn to HTML with react-native-web's server
// rendering, with the style sheet they need. The page shows this markup until the app, once
// started, draws the same screen and takes its place (takeOver.ts).
import React from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { appFonts } from '@/tavolen_app/appFonts';
import { WelcomeView } from '@/features/authentification/presentation/views/WelcomeView';
import { pageRelativePictures, picturesWhenShown, publicFeedScreen, SERVED_FEED_CSS, tapsOnCards } from './feedScreen';
import { ServedProviders } from './ServedProviders';

export interface ServedMarkup {
  /** The screen's markup, to be placed in a box that covers the page. */
  html: string;
  /** The style sheet's rules (react-native-web's, for everything drawn so far by this module). */
  css: string;
}

const SERVED_APP = 'tavolen-served';

/** react-native-web's registry, which draws an application as an element with its style sheet. */
interface WebAppRegistry {
  registerComponent(key: string, component: () => React.ComponentType<{ element: React.ReactElement }>): string;
  getApplication(key: string, params: { initialProps: { element: React.ReactElement } }): { element: React.ReactElement; getStyleElement(): React.ReactElement };
}
const registry = AppRegistry as unknown as WebAppRegistry;

function ServedApp({ element }: { element: React.ReactElement }): React.JSX.Element {
  return <ServedProviders>{element}</ServedProviders>;
}

registry.registerComponent(SERVED_APP, () => ServedApp);

const STYLE_ELEMENT = /^<style[^>]*>([\s\S]*)<\/style>$/;

/** Draws `element` as the app would draw it in a page (under the served screens' providers). */
export function renderServed(element: React.ReactElement): ServedMarkup {
  const { element: app, getStyleElement } = registry.getApplication(SERVED_APP, { initialProps: { element } });
  const html = renderToString(app);
  const sheet = renderToStaticMarkup(getStyleElement());
  const css = STYLE_ELEMENT.exec(sheet)?.[1] ?? '';
  return { html, css };
}

/**
 * The welcome screen, the first screen of a visitor who is not signed in. The page carries it for
 * every visitor: its pictures load once it is shown, so a signed-in visitor (shown the feed)
 * fetches none of them.
 */
export function renderWelcome(): ServedMarkup {
  const { html, css } = renderServed(<WelcomeView />);
  return { html: picturesWhenShown(html), css };
}

/** The home page's public feed over the public events' JSON at `now`, whose local fields are the app's wall clock (feedScreen.tsx). */
export function renderPublicFeed(eventsJson: unknown[], now: Date): ServedMarkup {
  const { html, css } = renderServed(publicFeedScreen(eventsJson, now));
  return { html: tapsOnCards(picturesWhenShown(pageRelativePictures(html))), css: css + SERVED_FEED_CSS };
}

/** The `@font-face` rules of the app's web fonts: the families expo-font registers, from the same files. */
export function fontFaces(): string {
  return Object.entries(appFonts)
    .map(([family, source]) => {
      const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : source;
      if (typeof uri !== 'string') throw new Error(`The font ${family} has no address`);
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;
    })
    .join('');
}
