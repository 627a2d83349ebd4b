// The answer of sign-in and sign-up: the user and the bearer token.
import { isJsonObject } from '@/lib/json';
import { User, requiredText, type UserJson } from '@/features/account/data/models/user';

export interface AuthJson {
  user: UserJson;
  token: string;
}

export class Auth {
  constructor(
    readonly user: User,
    /** The bearer token: never written to the log. */
    readonly token: string,
  ) {}

  /** Throws a TypeError unless "user" decodes as a User and "token" is a text. */
  static fromJson(json: unknown): Auth {
    if (!isJsonObject(json)) throw new TypeError('Auth: expected an object');
    const user = User.fromJson(json.user);
    return new Auth(user, requiredText(json, 'token', 'Auth'));
  }

  toJson(): AuthJson {
    return { user: this.user.toJson(), token: this.token };
  }

  /** A description without the token. */
  toString(): string {
    return `Auth(user: ${this.user.id})`;
  }
}
