// The amount of a cart in euros: the sum of quantity × price (integer cents) divided by 100.
import type { CartItem } from './cartItem';

export function cartTotal(cart: readonly CartItem[]): number {
  let cents = 0;
  for (const line of cart) cents += line.quantity * line.category.price;
  return cents / 100;
}
