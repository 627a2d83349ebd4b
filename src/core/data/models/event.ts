// One event as the REST API describes it, with its sale configuration, tags and price tiers.
// Records have no equality: screens compare instances, so a loaded list is shared, not copied.
import type { DateTime } from '../dateTime';
import { Category } from './category';
import { FieldReader, storedDateTimeValue, type StoredDateTime, writeList, type JsonObject } from './read';
import { Tag } from './tag';
import { Ticketing } from './ticketing';

export interface EventFields {
  id: string;
  name: string;
  image?: string | null;
  description?: string | null;
  locationName: string;
  locationStreet?: string | null;
  locationCity?: string | null;
  locationPostal?: string | null;
  locationCountry?: string | null;
  locationLatitude?: string | null;
  locationLongitude?: string | null;
  start: DateTime;
  end: DateTime;
  published: boolean;
  timezone: string;
  isPublic: boolean;
  hasChallenge: boolean;
  discoveryOrder: number;
  eventUrl?: string | null;
  isPermanent: boolean;
  createdAt: DateTime;
  updatedAt: DateTime;
  ticketing?: Ticketing[] | null;
  tags?: Tag[] | null;
  categories?: Category[] | null;
}

/**
 * The name FieldReader puts in front of its error texts, as in "Event.locationName must be a
 * string".
 */
const R = 'Event';

/**
 * Every field is settled when the record is built, apart from the four underscored date-times,
 * which their getters rewrite. That makes reading a date a write to the record: on an instance
 * passed to Object.freeze the getter's assignment would throw.
 */
export class Event {
  readonly id: string;
  readonly name: string;
  readonly image: string | null;
  readonly description: string | null;
  readonly locationName: string;
  readonly locationStreet: string | null;
  readonly locationCity: string | null;
  readonly locationPostal: string | null;
  readonly locationCountry: string | null;
  readonly locationLatitude: string | null;
  readonly locationLongitude: string | null;
  private _start: StoredDateTime;
  private _end: StoredDateTime;
  readonly published: boolean;
  readonly timezone: string;
  readonly isPublic: boolean;
  readonly hasChallenge: boolean;
  readonly discoveryOrder: number;
  readonly eventUrl: string | null;
  readonly isPermanent: boolean;
  private _createdAt: StoredDateTime;
  private _updatedAt: StoredDateTime;
  /** Null when the server sent none, which is not the same as an empty list. */
  readonly ticketing: readonly Ticketing[] | null;
  readonly tags: readonly Tag[] | null;
  readonly categories: readonly Category[] | null;

  /** From its fields, or read from JSON through a FieldReader (without an intermediate object). */
  constructor(fields: EventFields | FieldReader) {
    // Both branches must set the same fields, so a new field needs a line in each, one in
    // EventFields and one in toJson. Here the reads run from top to bottom and a refused one
    // throws, so the error names the first bad field and no half-built record gets out.
    if (fields instanceof FieldReader) {
      const r = fields;
      this.id = r.string('id');
      this.name = r.string('name');
      this.image = r.optionalString('image');
      this.description = r.optionalString('description');
      this.locationName = r.string('locationName');
      this.locationStreet = r.optionalString('locationStreet');
      this.locationCity = r.optionalString('locationCity');
      this.locationPostal = r.optionalString('locationPostal');
      this.locationCountry = r.optionalString('locationCountry');
      this.locationLatitude = r.optionalString('locationLatitude');
      this.locationLongitude = r.optionalString('locationLongitude');
      // The text is checked now, though it becomes a DateTime only in the getter: a start of
      // "demain" is refused while the record is built, not later when a screen asks for the date.
      this._start = r.dateTimeText('start');
      this._end = r.dateTimeText('end');
      this.published = r.bool('published');
      this.timezone = r.string('timezone');
      this.isPublic = r.bool('isPublic');
      this.hasChallenge = r.bool('hasChallenge');
      // Looser than the r.int used for Category.price: a discoveryOrder written 3.0 is accepted,
      // while a price written 1250.0 is refused.
      this.discoveryOrder = r.wholeNumber('discoveryOrder');
      this.eventUrl = r.optionalString('eventUrl');
      this.isPermanent = r.bool('isPermanent');
      this._createdAt = r.dateTimeText('createdAt');
      this._updatedAt = r.dateTimeText('updatedAt');
      // The nested records are built here and now, not on first use, so one bad price in a
      // category refuses the whole event with "Category.price must be an integer".
      // Category.fromJson can be handed over without its class because it says `new Category`, not
      // `new this`.
      this.ticketing = r.optionalList('ticketing', 'Ticketing', Ticketing.fromJson);
      this.tags = r.optionalList('tags', 'Tag', Tag.fromJson);
      this.categories = r.optionalList('categories', 'Category', Category.fromJson);
      return;
    }
    this.id = fields.id;
    this.name = fields.name;
    // An omitted field and an explicit null both end up as null, so readers have one case to test
    // for; an empty string stays as it is. Nothing is checked on this path: the caller's types are
    // relied on.
    this.image = fields.image ?? null;
    this.description = fields.description ?? null;
    this.locationName = fields.locationName;
    this.locationStreet = fields.locationStreet ?? null;
    this.locationCity = fields.locationCity ?? null;
    this.locationPostal = fields.locationPostal ?? null;
    this.locationCountry = fields.locationCountry ?? null;
    this.locationLatitude = fields.locationLatitude ?? null;
    this.locationLongitude = fields.locationLongitude ?? null;
    // A ready DateTime goes into the same slot that holds a text on the JSON path, so the getters
    // must go through storedDateTimeValue in either case.
    this._start = fields.start;
    this._end = fields.end;
    this.published = fields.published;
    this.timezone = fields.timezone;
    this.isPublic = fields.isPublic;
    this.hasChallenge = fields.hasChallenge;
    this.discoveryOrder = fields.discoveryOrder;
    this.eventUrl = fields.eventUrl ?? null;
    this.isPermanent = fields.isPermanent;
    this._createdAt = fields.createdAt;
    this._updatedAt = fields.updatedAt;
    // The caller's array itself is kept, not a copy. `readonly` holds only in the types, so a
    // later push to that array would show in this event.
    this.ticketing = fields.ticketing ?? null;
    this.tags = fields.tags ?? null;
    this.categories = fields.categories ?? null;
  }

  // Date-times read from JSON are kept as their checked texts and read into values on first use:
  // a long list decodes without building thousands of values that no screen looks at.
  get start(): DateTime {
    // The assignment stores the DateTime over the text and yields it, so the text is converted at
    // most once.
    return (this._start = storedDateTimeValue(this._start));
  }

  get end(): DateTime {
    return (this._end = storedDateTimeValue(this._end));
  }

  get createdAt(): DateTime {
    return (this._createdAt = storedDateTimeValue(this._createdAt));
  }

  get updatedAt(): DateTime {
    return (this._updatedAt = storedDateTimeValue(this._updatedAt));
  }

  /**
   * Prices are judged by how they were written, so the value should come from parseJson: plain
   * JSON.parse turns 1250.0 into 1250, and the price would no longer be refused.
   */
  static fromJson(value: unknown): Event {
    return new Event(new FieldReader(value, R));
  }

  /**
   * The date-times go through the getters, so one call converts all four stored texts and gives up
   * the delay described above. Optional fields that were never sent come out as explicit nulls.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      description: this.description,
      locationName: this.locationName,
      locationStreet: this.locationStreet,
      locationCity: this.locationCity,
      locationPostal: this.locationPostal,
      locationCountry: this.locationCountry,
      locationLatitude: this.locationLatitude,
      locationLongitude: this.locationLongitude,
      start: this.start.toIsoString(),
      end: this.end.toIsoString(),
      published: this.published,
      timezone: this.timezone,
      isPublic: this.isPublic,
      hasChallenge: this.hasChallenge,
      discoveryOrder: this.discoveryOrder,
      eventUrl: this.eventUrl,
      isPermanent: this.isPermanent,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      ticketing: writeList(this.ticketing),
      tags: writeList(this.tags),
      categories: writeList(this.categories),
    };
  }

  /** For the debug log: the record's JSON form. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
