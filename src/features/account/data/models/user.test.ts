/*
 * Checks the decoding of a user record in both directions: a complete record survives the round
 * trip through User, and one with a missing or non-text value is refused with a TypeError. The
 * tests share one valid record and spread it into a new object before spoiling it, so their order
 * does not matter.
 */
import { apiUser } from '@test/fixtures/users';
import { User } from './user';

const userJson = apiUser({ id: 'u1', firstname: 'Léa', lastname: 'Martin', email: 'lea@example.test', updatedAt: 'not a date, kept as text' });

describe('User', () => {
  it('reads the seven texts and writes them back in key order', () => {
    const user = User.fromJson(userJson);
    expect(user.updatedAt).toBe('not a date, kept as text');
    // Checked apart from the content, because toEqual ignores the order of keys.
    expect(Object.keys(user.toJson())).toEqual(['id', 'firstname', 'lastname', 'email', 'phone', 'createdAt', 'updatedAt']);
    expect(user.toJson()).toEqual(userJson);
  });

  it('ignores keys it does not know', () => {
    expect(User.fromJson({ ...userJson, role: 'admin' }).toJson()).toEqual(userJson);
  });

  it.each(Object.keys(userJson))('refuses a user without "%s"', (key) => {
    const json: Record<string, unknown> = { ...userJson };
    delete json[key];
    expect(() => User.fromJson(json)).toThrow(new TypeError(`User: "${key}" must be a text, got nothing`));
  });

  it.each([
    ['a number', 42, 'a number'],
    ['null', null, 'null'],
    ['a list', ['x'], 'a list'],
    ['an object', { value: 'x' }, 'an object'],
  ])('refuses %s as a value', (_case, value, kind) => {
    expect(() => User.fromJson({ ...userJson, phone: value })).toThrow(`User: "phone" must be a text, got ${kind}`);
  });

  // The last case wraps a valid user in a list, so what is refused is the list itself and not its
  // content.
  it.each([null, 'text', [userJson]])('refuses %j instead of an object', (json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});
