// The feed's display mode, remembered in the secure store under "gridMode" ("true" or "false").
// A first start (nothing stored) chooses the list and remembers it.
import { Cubit } from '@/core/bloc';
import { secureStore, type SecureStore } from '@/platform';
import { HomePageInitial, HomePageState } from './homePageState';

const GRID_MODE = 'gridMode';

export class HomePageCubit extends Cubit<HomePageState> {
  private readonly _secureStore: SecureStore;

  /** Starts reading the stored mode at once, without waiting for it. */
  constructor(store: SecureStore = secureStore) {
    super(new HomePageInitial());
    this._secureStore = store;
    void this._readStoredMode();
  }

  async setGridView(): Promise<void> {
    await this._setMode(true);
  }

  async setListView(): Promise<void> {
    await this._setMode(false);
  }

  private async _readStoredMode(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._secureStore.read(GRID_MODE);
    } catch (error) {
      // A failed read leaves the current mode.
      this.addError(error);
      return;
    }
    if (stored === null) await this.setListView();
    else this.emit(new HomePageState(stored === 'true'));
  }

  /** Written first, then shown; a failed write keeps the mode shown and is reported. */
  private async _setMode(isGridView: boolean): Promise<void> {
    try {
      await this._secureStore.write(GRID_MODE, isGridView ? 'true' : 'false');
    } catch (error) {
      this.addError(error);
      return;
    }
    this.emit(new HomePageState(isGridView));
  }
}
