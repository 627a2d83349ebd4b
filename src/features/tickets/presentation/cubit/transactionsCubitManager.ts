// The one TransactionsCubit of the app, made on first request and kept for the app's life.
import { appWide } from '@/core/bloc';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { TransactionsCubit } from './transactionsCubit';

const sharedTransactionsCubit = appWide(
  'transactionsCubit',
  () => new TransactionsCubit(new PaymentRepository(), new EventsRepository()),
  (cubit) => cubit.close(),
);

export class TransactionsCubitManager {
  /** The single holder; its first creation starts loading the history. */
  static get transactionsCubit(): TransactionsCubit {
    return sharedTransactionsCubit();
  }
}
