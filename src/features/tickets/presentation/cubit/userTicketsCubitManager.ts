// The one UserTicketsCubit of the app, made on first request; sign-out forgets it.
import { appWide } from '@/core/bloc';
import { TicketRepository } from '../../data/repository/ticketRepository';
import { UserTicketsCubit } from './userTicketsCubit';

const sharedUserTicketsCubit = appWide(
  'userTicketsCubit',
  () => new UserTicketsCubit(new TicketRepository()),
  (cubit) => cubit.close(),
);

export class UserTicketsCubitManager {
  static get userTicketsCubit(): UserTicketsCubit {
    return sharedUserTicketsCubit();
  }
}
