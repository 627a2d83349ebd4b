// The app-wide events and filters holders, made on first use and never closed.
import { appWide } from '@/core/bloc';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { TagsRepository } from '@/core/data/repository/tagsRepository';
import { EventsCubit } from './eventsCubit';
import { FiltersCubit } from './filtersCubit';

/**
 * The events of the feed's first cards, built before they are drawn (the feed's column draws its
 * first three rows, then a few screens more); the others are built in idle time.
 */
export const FEED_FIRST_CARDS = 24;

/** The feed's EventsCubit; starts in EventsInitial and loads nothing by itself. */
export const eventsCubit: () => EventsCubit = appWide('eventsCubit', () => new EventsCubit(new EventsRepository(), { firstCards: FEED_FIRST_CARDS }));

/** The shared FiltersCubit; creating it starts loading the tag catalogue. */
export const filtersCubit: () => FiltersCubit = appWide('filtersCubit', () => new FiltersCubit(new TagsRepository()));
