// What the event creation form offers: the categories (top-level tags, in the server's order),
// their sub-tags (by name) and the public agendas. Lists stay empty when their load was refused.
import type { Tag } from '@/core/data/models/tag';
import type { Network } from '@/features/networks/data/models/network';

export class EventFormChoicesState {
  constructor(
    readonly categories: readonly Tag[],
    readonly subTags: readonly Tag[],
    readonly publicNetworks: readonly Network[],
  ) {}
}
