// One line of the cart: how many tickets of one price category the user has chosen (0 to 10).
import type { Category } from '@/core/data/models/category';

export class CartItem {
  readonly category: Category;
  /** Changed in place by the selection operations of PaymentCubit. */
  quantity: number;

  constructor(category: Category, quantity = 0) {
    this.category = category;
    this.quantity = quantity;
  }
}
