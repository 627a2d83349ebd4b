// One user's membership in one network.
import type { DateTime } from '@/core/data/dateTime';
import { FieldReader, type JsonObject } from '@/core/data/models/read';

export interface AffiliationFields {
  id: string;
  status: string;
  role: string;
  networkId: string;
  userId: string;
  createdAt: DateTime;
  updatedAt: DateTime;
}

const R = 'Affiliation';

export class Affiliation {
  readonly id: string;
  readonly status: string;
  readonly role: string;
  readonly networkId: string;
  readonly userId: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  constructor(fields: AffiliationFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.role = fields.role;
    this.networkId = fields.networkId;
    this.userId = fields.userId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(value: unknown): Affiliation {
    const r = new FieldReader(value, R);
    return new Affiliation({
      id: r.string('id'),
      status: r.string('status'),
      role: r.string('role'),
      networkId: r.string('networkId'),
      userId: r.string('userId'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      role: this.role,
      networkId: this.networkId,
      userId: this.userId,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }
}
