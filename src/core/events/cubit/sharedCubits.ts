// The app-wide events and filters holders, made on first use and never closed.
import { appWide } from '@/core/bloc';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { TagsRepository } from '@/core/data/repository/tagsRepository';
import { EventsCubit } from './eventsCubit';
import { FiltersCubit } from './filtersCubit';

/** The feed's EventsCubit; starts in EventsInitial and loads nothing by itself. */
export const eventsCubit: () => EventsCubit = appWide('eventsCubit', () => new EventsCubit(new EventsRepository()));

/** The shared FiltersCubit; creating it starts loading the tag catalogue. */
export const filtersCubit: () => FiltersCubit = appWide('filtersCubit', () => new FiltersCubit(new TagsRepository()));
