// A label that classifies events; tags form a two-level tree (a tag with `tagId` is a sub-tag).
// Its two times are kept as the plain texts the server sent.
import { FieldReader, type JsonObject } from './read';

export interface TagFields {
  id: string;
  name: string;
  createdAt: string;
  updatedAt: string;
  tagId?: string | null;
}

export class Tag {
  readonly id: string;
  readonly name: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  /** The parent tag's id; null for a top-level tag (a category). */
  readonly tagId: string | null;

  /** From its fields, or read from JSON through a FieldReader (without an intermediate object). */
  constructor(fields: TagFields | FieldReader) {
    if (fields instanceof FieldReader) {
      const r = fields;
      this.id = r.string('id');
      this.name = r.string('name');
      this.createdAt = r.string('createdAt');
      this.updatedAt = r.string('updatedAt');
      this.tagId = r.optionalString('tagId');
      return;
    }
    this.id = fields.id;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.tagId = fields.tagId ?? null;
  }

  static fromJson(value: unknown): Tag {
    return new Tag(new FieldReader(value, 'Tag'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      tagId: this.tagId,
    };
  }

  /** True for a top-level tag, shown as a category card. */
  get isTopLevel(): boolean {
    return this.tagId === null;
  }
}
