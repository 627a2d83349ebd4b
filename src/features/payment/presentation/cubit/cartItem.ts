// One line of the cart: how many tickets of one price category the user has chosen (0 to 10).
// A line is a value: a change of quantity makes a new line (and a new cart).
import type { Category } from '@/core/data/models/category';

export class CartItem {
  readonly category: Category;
  readonly quantity: number;

  constructor(category: Category, quantity = 0) {
    this.category = category;
    this.quantity = quantity;
  }

  withQuantity(quantity: number): CartItem {
    return new CartItem(this.category, quantity);
  }
}
