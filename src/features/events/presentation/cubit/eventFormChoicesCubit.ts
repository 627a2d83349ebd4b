// Loads what the event creation form offers, both loads at once when the form opens, each over
// its own repository: the tag catalogue (split into categories and sub-tags) and the public agendas.
import { Cubit } from '@/core/bloc';
import type { Tag } from '@/core/data/models/tag';
import { TagsRepository } from '@/core/data/repository/tagsRepository';
import { errorText } from '@/core/exception';
import { NetworkRepository } from '@/features/networks/data/repository/networkRepository';
import { debugLog } from '@/lib/log';
import { EventFormChoicesState } from './eventFormChoicesState';

function byName(a: Tag, b: Tag): number {
  // Names compare by character code, not by French alphabetical order: "Zumba" comes before "art",
  // and "Échecs" after "Yoga".
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

export class EventFormChoicesCubit extends Cubit<EventFormChoicesState> {
  private readonly _tagsRepository: TagsRepository;
  private readonly _networkRepository: NetworkRepository;

  /** Starts both loads at once, without waiting for them. */
  constructor(tagsRepository: TagsRepository = new TagsRepository(), networkRepository: NetworkRepository = new NetworkRepository()) {
    super(new EventFormChoicesState([], [], []));
    this._tagsRepository = tagsRepository;
    this._networkRepository = networkRepository;
    // Both repositories must be assigned before this point, since each load uses its own at once.
    // The promises can be dropped because each method catches its own errors.
    void this.loadFilters();
    void this.loadNetworks();
  }

  async loadFilters(): Promise<void> {
    try {
      const response = await this._tagsRepository.getAllTags();
      // A refusal emits nothing, so the lists already in the state stay as they are.
      if (!response.success || response.result === null) {
        debugLog('TAGS RESPONSE ', response.describeWithoutResult());
        return;
      }
      // A tag without a parent id is a category; any other is a sub-tag. filter builds new arrays,
      // so sorting the sub-tags leaves the response's order alone.
      const categories = response.result.filter((tag) => tag.tagId === null);
      const subTags = response.result.filter((tag) => tag.tagId !== null).sort(byName);
      // The state is read after the await, so agendas that arrived in the meantime are kept.
      // Reading it before the request would put back the empty list when the agendas answer first.
      this.emit(new EventFormChoicesState(categories, subTags, this.state.publicNetworks));
    } catch (error) {
      debugLog('the tags could not be loaded: ', errorText(error));
    }
  }

  async loadNetworks(): Promise<void> {
    try {
      const response = await this._networkRepository.getAllPublicNetworks();
      if (!response.success || response.result === null) return;
      // The mirror of the tag load: only the agendas are replaced, and categories and sub-tags are
      // carried over from the current state, whichever load ends first.
      this.emit(new EventFormChoicesState(this.state.categories, this.state.subTags, response.result));
    } catch (error) {
      debugLog('the public agendas could not be loaded: ', errorText(error));
    }
  }
}
