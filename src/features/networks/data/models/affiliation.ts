// One user's membership in one network.
import type { DateTime } from '@/core/data/dateTime';
import { readObject, requiredDateTime, requiredString, type JsonObject } from '@/core/data/models/read';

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
    const json = readObject(value, R);
    return new Affiliation({
      id: requiredString(json, 'id', R),
      status: requiredString(json, 'status', R),
      role: requiredString(json, 'role', R),
      networkId: requiredString(json, 'networkId', R),
      userId: requiredString(json, 'userId', R),
      createdAt: requiredDateTime(json, 'createdAt', R),
      updatedAt: requiredDateTime(json, 'updatedAt', R),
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
