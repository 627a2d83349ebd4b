/**
 * @jest-environment jsdom
 */
// The screens that take the served welcome screen's place in the browser: the welcome view (its
// counterpart) and the start-up failure screen, each in its first commit.
import { render } from '@testing-library/react-native';
import React from 'react';
import { WelcomeView } from '@/features/authentification/presentation/views/WelcomeView';
import { StartupFailureScreen } from '@/tavolen_app/StartupFailureScreen';

// The browser's module by its file: the test platforms would pick takeOver.native.ts.
jest.mock('@/served/takeOver', () => jest.requireActual('@/served/takeOver.ts'));

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div><div id="served"><div id="served-welcome">SE CONNECTER</div><!--served-feed--></div>';
  document.documentElement.dataset.served = 'welcome';
});

it.each([
  ['the welcome view', () => <WelcomeView />],
  ['the start-up failure screen', () => <StartupFailureScreen reason="Réseau indisponible" onRetry={() => Promise.resolve()} />],
])('%s removes the served screen when it is drawn', async (_case, screen) => {
  await render(screen());
  expect(document.getElementById('served')).toBeNull();
  expect(document.documentElement.dataset.served).toBeUndefined();
});
