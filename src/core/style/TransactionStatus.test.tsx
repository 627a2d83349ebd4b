/*
 * Renders the pill for a table of status texts and checks the label, colours, size and font that
 * reach the screen. The expected colours are literals, so a palette change has to be repeated
 * here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { TransactionStatus } from './TransactionStatus';

describe('TransactionStatus', () => {
  // Matching is exact, so 'paid' reads as cancelled. 'constructor' is a name every plain object
  // inherits: only an own-key lookup sends it to the fallback too.
  it.each([
    ['PENDING', 'En attente', '#A587DA', '#673AB7'],
    ['PAID', 'payé', '#87DAB5', '#2E916B'],
    ['CANCELLED', 'Annulé', '#DA879D', '#7E2939'],
    ['EXPIRED', 'Expiré', '#C0C0C0', '#363636'],
    ['paid', 'Annulé', '#DA879D', '#7E2939'],
    ['Pending', 'Annulé', '#DA879D', '#7E2939'],
    ['REFUNDED', 'Annulé', '#DA879D', '#7E2939'],
    ['', 'Annulé', '#DA879D', '#7E2939'],
    ['constructor', 'Annulé', '#DA879D', '#7E2939'],
  ])('shows %j as "%s" on %s in %s', async (status, label, fill, text) => {
    await render(<TransactionStatus status={status} />);
    const pill = StyleSheet.flatten(screen.getByTestId('transaction-status').props.style);
    const shown = screen.getByText(label);
    const font = StyleSheet.flatten(shown.props.style);
    expect([pill.backgroundColor, pill.height, pill.borderRadius]).toEqual([fill, 32, 16]);
    expect([font.color, font.fontSize, font.fontFamily]).toEqual([text, 13, 'Montserrat_700Bold']);
  });
});
