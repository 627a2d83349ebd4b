// The browser's door scanner whose code is fetched when a scanner is first drawn.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { CodeScannerProps } from '../ports';
import { createLazyWebCodeScanner } from './lazyWeb';

/**
 * Stands in for the fetched scanner; its text shows which paused value reached it, so the passing
 * of props can be checked without a camera.
 */
function LoadedScanner({ paused }: CodeScannerProps): React.JSX.Element {
  return <Text>{paused ? 'caméra en pause' : 'caméra allumée'}</Text>;
}

/**
 * Must stay identical to the sentence drawn by the loading view in lazyWeb.tsx.
 */
const FAILED = "Le lecteur de billets n'a pas pu se charger. Vérifie ta connexion et rouvre cet écran.";

describe('door scanner fetched on first use in the browser', () => {
  it('is black while its code comes, then is the scanner with the same props, fetched once', async () => {
    const load = jest.fn(async () => LoadedScanner);
    const { Scanner } = createLazyWebCodeScanner(load);
    // Creating the scanner must not start the fetch; only drawing it does.
    expect(load).not.toHaveBeenCalled();
    await render(<Scanner onCode={jest.fn()} paused />);
    expect(await screen.findByText('caméra en pause')).toBeTruthy();
    await screen.unmount();
    // Drawn again: at once, from the code already here.
    await render(<Scanner onCode={jest.fn()} paused={false} />);
    // getByText does not wait, unlike findByText above, so a second pass through the black loading
    // view would fail here.
    expect(screen.getByText('caméra allumée')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot be fetched, and tries again when drawn again', async () => {
    // Only the first call rejects; later ones give the scanner, as when the connection comes back.
    const load = jest.fn<Promise<React.ComponentType<CodeScannerProps>>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(LoadedScanner);
    const { Scanner } = createLazyWebCodeScanner(load);
    await render(<Scanner onCode={jest.fn()} paused={false} />);
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByTestId('door-camera-loading')).toBeTruthy();
    await screen.unmount();
    await render(<Scanner onCode={jest.fn()} paused={false} />);
    expect(await screen.findByText('caméra allumée')).toBeTruthy();
    // One failed fetch and one successful one: a failure must not be remembered the way a loaded
    // component is.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
