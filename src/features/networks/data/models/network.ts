// A network (an "agenda" on screen): a group of users sharing events and a chat.
// Its two times are kept as the texts the server sent; they are not parsed.
import {
  optionalList,
  optionalString,
  readObject,
  requiredBool,
  requiredString,
  writeList,
  type JsonObject,
} from '@/core/data/models/read';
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
    const json = readObject(value, R);
    return new Network({
      id: requiredString(json, 'id', R),
      name: requiredString(json, 'name', R),
      description: optionalString(json, 'description', R),
      type: requiredString(json, 'type', R),
      code: requiredString(json, 'code', R),
      isPublic: requiredBool(json, 'isPublic', R),
      isCSE: requiredBool(json, 'isCSE', R),
      userId: optionalString(json, 'userId', R),
      createdAt: requiredString(json, 'createdAt', R),
      updatedAt: requiredString(json, 'updatedAt', R),
      tagId: optionalString(json, 'tagId', R),
      affiliations: optionalList(json, 'affiliations', R, 'Affiliation', Affiliation.fromJson),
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
