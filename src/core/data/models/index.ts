export { Event } from './event';
export type { EventFields } from './event';
export { Ticketing } from './ticketing';
export type { TicketingFields } from './ticketing';
export { Category } from './category';
export type { CategoryFields } from './category';
export { Tag } from './tag';
export type { TagFields } from './tag';
export { eventPictureUrl } from './eventPicture';
