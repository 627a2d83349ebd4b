// The amount of a cart as the booking road shows it: "33.00 €".
import { convertToEuro } from '@/core/events/convertToEuro';
import { cartTotal } from '../cubit/cartTotal';
import type { CartItem } from '../cubit/cartItem';

export function cartTotalCents(cart: readonly CartItem[]): number {
  return Math.round(cartTotal(cart) * 100);
}

export function cartTotalText(cart: readonly CartItem[]): string {
  return convertToEuro(cartTotalCents(cart));
}
