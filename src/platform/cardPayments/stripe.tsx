// Stripe's SDK has no browser build, so this default of stripe.native.tsx (what the type
// checker and the web bundler see) only says so. The web build uses localCardPayments.
import type { CardPayments } from '../ports';

export function createStripeCardPayments(): CardPayments {
  throw new Error('Stripe card payments run on Android and iOS only; the web build uses the local card entry');
}
