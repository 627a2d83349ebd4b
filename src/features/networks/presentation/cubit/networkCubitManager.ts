// Holds the app's single NetworkCubit, made (and loading the user's networks) on first use.
import { appWide } from '@/core/bloc';
import { NetworkRepository } from '../../data/repository/networkRepository';
import { NetworkCubit } from './networkCubit';

const shared = appWide('networkCubit', () => new NetworkCubit(new NetworkRepository()));

export class NetworkCubitManager {
  static get networkCubit(): NetworkCubit {
    return shared();
  }
}
