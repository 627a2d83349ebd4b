/*
 * Renders one selector row against a real PaymentCubit and checks what the user sees after presses
 * on its buttons. The setup builds a cubit with a single category, and the row gets that cubit
 * through a BlocProvider. Assertions read both sides: the text and border on screen, and the
 * quantity held in the cubit's cart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BlocProvider } from '@/core/bloc';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { category } from '@test/fixtures/paymentsFixtures';
import { PaymentCubit } from '../cubit/paymentCubit';
import { TicketSelector } from './TicketSelector';

/**
 * The price is in cents: 800 is expected on screen as "8.00 €". Passing null keeps null, since the
 * default applies only to an omitted argument.
 */
function setUp(description: string | null = 'Accès à la fosse, debout') {
  const cubit = new PaymentCubit(new PaymentRepository(), [category({ id: 'fosse', name: 'Fosse', price: 800, description })]);
  const line = cubit.state.cart[0];
  return { cubit, line };
}

/**
 * The line is read once, at render. A quantity that changes on screen afterwards therefore comes
 * from the cubit's state, not from this prop.
 */
async function renderSelector(cubit: PaymentCubit) {
  await render(
    <BlocProvider cubits={[cubit]}>
      <TicketSelector line={cubit.state.cart[0]} />
    </BlocProvider>,
  );
}

/**
 * The row's style is an array whose later entries win, so it must be flattened before the border
 * colour can be compared.
 */
function isHighlighted(): boolean {
  const style = StyleSheet.flatten(screen.getByTestId('ticket-selector-fosse').props.style);
  return style.borderColor === '#A974F5';
}

describe('TicketSelector', () => {
  it('shows the name, the price in euros and the quantity of the cart line', async () => {
    const { cubit } = setUp();
    await renderSelector(cubit);
    expect(screen.getByText('Fosse')).toBeOnTheScreen();
    expect(screen.getByText('8.00 €')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(isHighlighted()).toBe(false);
  });

  it('stays at 10 and highlighted when plus is pressed at 10; minus down to 0 removes the highlight', async () => {
    const { cubit } = setUp();
    const quantity = () => cubit.state.cart[0].quantity;
    await renderSelector(cubit);
    // Ten presses reach the limit; the eleventh must change nothing.
    for (let i = 0; i < 11; i += 1) await fireEvent.press(screen.getByLabelText('Ajouter un billet Fosse'));
    expect(quantity()).toBe(10);
    expect(screen.getByText('10')).toBeOnTheScreen();
    expect(isHighlighted()).toBe(true);

    // Nine presses take 10 down to 1, the last quantity that still keeps the highlight.
    for (let i = 0; i < 9; i += 1) await fireEvent.press(screen.getByLabelText('Retirer un billet Fosse'));
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(isHighlighted()).toBe(true);
    await fireEvent.press(screen.getByLabelText('Retirer un billet Fosse'));
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(isHighlighted()).toBe(false);
    await fireEvent.press(screen.getByLabelText('Retirer un billet Fosse'));
    expect(quantity()).toBe(0);
  });

  it('follows a change of the cart made elsewhere', async () => {
    const { cubit } = setUp();
    await renderSelector(cubit);
    await fireEvent.press(screen.getByLabelText('Ajouter un billet Fosse'));
    expect(screen.getByText('1')).toBeOnTheScreen();
    // This change does not go through fireEvent, so act is needed for the redraw to finish before
    // the assertion.
    await act(async () => cubit.incrementTicketsSelection('fosse'));
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('"Détails" shows and hides the description', async () => {
    const { cubit } = setUp('Accès à la fosse, debout');
    await renderSelector(cubit);
    expect(screen.queryByText('Accès à la fosse, debout')).toBeNull();
    await fireEvent.press(screen.getByText('Détails'));
    expect(screen.getByRole('button', { name: 'Détails', expanded: true })).toBeOnTheScreen();
    expect(screen.getByText('Accès à la fosse, debout')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Détails'));
    expect(screen.queryByText('Accès à la fosse, debout')).toBeNull();
  });

  // All three values are empty once trimmed. The closing check on the name shows that the row
  // itself was drawn, so the missing "Détails" is not just an empty screen.
  it.each([
    ['no description', null],
    ['an empty description', ''],
    ['a description of spaces', '   '],
  ])('offers no "Détails" for a tier with %s', async (_case, description) => {
    const { cubit } = setUp(description);
    await renderSelector(cubit);
    expect(screen.queryByText('Détails')).toBeNull();
    expect(screen.getByText('Fosse')).toBeOnTheScreen();
  });
});
