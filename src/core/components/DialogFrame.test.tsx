/*
 * Renders the dialog frame and its button row and checks them through queries, presses and mock
 * callbacks. Two helpers stand for the ways to leave a dialog without its buttons: one finds the
 * backdrop, the other calls the close handler of the modal at the root of the tree. Queries skip
 * elements hidden from assistive technologies by default, and several checks rest on that
 * difference.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DialogButtonRow, DialogFrame } from './DialogFrame';

/**
 * The backdrop is itself hidden from assistive technologies, so without this option the query
 * would throw. Its id is the card's "frame" followed by "-outside".
 */
const outside = () => screen.getByTestId('frame-outside', { includeHiddenElements: true });
/** What Android's back button does to an open modal window. */
function backAction(): void {
  const modal = screen.root;
  expect(modal?.type).toBe('Modal');
  modal?.props.onRequestClose();
}

describe('DialogFrame', () => {
  it.each([
    ['a tap outside the card', outside],
    ['the back action', backAction],
  ] as const)('%s closes a dismissible dialog', async (_case, dismiss) => {
    const onDismiss = jest.fn();
    await render(
      <DialogFrame visible onDismiss={onDismiss} testID="frame">
        <Text>Contenu</Text>
      </DialogFrame>,
    );
    // The card lies over the backdrop as its sibling, not inside it, so a press on the contents
    // must not reach onDismiss.
    await fireEvent.press(screen.getByText('Contenu'));
    expect(onDismiss).not.toHaveBeenCalled();
    await (dismiss === outside ? fireEvent.press(outside()) : backAction());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('without onDismiss, neither a tap outside nor the back action does anything, and the card stays', async () => {
    await render(
      <DialogFrame visible testID="frame">
        <Text>Contenu</Text>
      </DialogFrame>,
    );
    // The backdrop is still drawn without onDismiss, but its Pressable is disabled.
    expect(outside().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(() => backAction()).not.toThrow();
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
  });

  it('tells assistive technologies to skip the card while another dialog is drawn over it', async () => {
    await render(
      <DialogFrame visible testID="frame" overlay={<Text>Par-dessus</Text>}>
        <Text>Dessous</Text>
      </DialogFrame>,
    );
    expect(screen.getByText('Par-dessus')).toBeOnTheScreen();
    // A truthy overlay makes the card inactive: the default query misses it, while the next one
    // proves it is still mounted.
    expect(screen.queryByText('Dessous')).toBeNull();
    expect(screen.getByText('Dessous', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows nothing while it is not visible', async () => {
    await render(
      <DialogFrame visible={false} testID="frame">
        <Text>Contenu</Text>
      </DialogFrame>,
    );
    // Including hidden elements proves that the contents are absent, not merely hidden as under an
    // overlay.
    expect(screen.queryByText('Contenu', { includeHiddenElements: true })).toBeNull();
  });
});

describe('DialogButtonRow', () => {
  it('shows one button per action, in the given order, each running its own action', async () => {
    const ignore = jest.fn();
    const later = jest.fn();
    const now = jest.fn();
    await render(
      <DialogButtonRow
        actions={[
          { label: 'IGNORER', onPress: ignore },
          { label: 'PLUS TARD', onPress: later, kind: 'secondary' },
          { label: 'MAINTENANT', onPress: now, kind: 'primary' },
        ]}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getAllByText(/IGNORER|PLUS TARD|MAINTENANT/).map((label) => label.props.children)).toEqual(['IGNORER', 'PLUS TARD', 'MAINTENANT']);
    await fireEvent.press(screen.getByText('PLUS TARD'));
    expect(later).toHaveBeenCalledTimes(1);
    expect(ignore).not.toHaveBeenCalled();
    expect(now).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('MAINTENANT'));
    expect(now).toHaveBeenCalledTimes(1);
  });
});
