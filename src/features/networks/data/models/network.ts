// A network (an "agenda" on screen): a group of users sharing events and a chat.
// Its two times are kept as the texts the server sent; they are not parsed.
import { FieldReader, writeList, type JsonObject } from '@/core/data/models/read';
import { Affiliation } from './affiliation';

export interface NetworkFields {
  id: string;
  name: string;
  description?: string | null;
  type: string;
  code: string;
  isPublic: boolean;
  isCSE: boolean;
  userId?: string | null;
  createdAt: string;
  updatedAt: string;
  tagId?: string | null;
  affiliations?: Affiliation[] | null;
}

const R = 'Network';

export class Network {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly type: string;
  /** The join code members share. Kept out of `toString`, so out of the debug log. */
  readonly code: string;
  readonly isPublic: boolean;
  readonly isCSE: boolean;
  readonly userId: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly tagId: string | null;
  /** Null when the server sent none, which is not the same as an empty list. */
  readonly affiliations: readonly Affiliation[] | null;

  constructor(fields: NetworkFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.type = fields.type;
    this.code = fields.code;
    this.isPublic = fields.isPublic;
    this.isCSE = fields.isCSE;
    this.userId = fields.userId ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.tagId = fields.tagId ?? null;
    this.affiliations = fields.affiliations ?? null;
  }

  static fromJson(value: unknown): Network {
    const r = new FieldReader(value, R);
    return new Network({
      id: r.string('id'),
      name: r.string('name'),
      description: r.optionalString('description'),
      type: r.string('type'),
      code: r.string('code'),
      isPublic: r.bool('isPublic'),
      isCSE: r.bool('isCSE'),
      userId: r.optionalString('userId'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      tagId: r.optionalString('tagId'),
      affiliations: r.optionalList('affiliations', 'Affiliation', Affiliation.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      type: this.type,
      code: this.code,
      isPublic: this.isPublic,
      isCSE: this.isCSE,
      userId: this.userId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      tagId: this.tagId,
      affiliations: writeList(this.affiliations),
    };
  }

  /** The debug-log form: everything but the join code. */
  toString(): string {
    const { code: _code, ...shown } = this.toJson();
    return `Network${JSON.stringify(shown)}`;
  }
}
