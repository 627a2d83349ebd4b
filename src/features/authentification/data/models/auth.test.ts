/*
 * Checks that Auth decodes a sign-in answer, writes it back unchanged, keeps the token out of its
 * text form and throws a TypeError on malformed input.
 */
import { apiUser } from '@test/fixtures/users';
import { Auth } from './auth';

const user = apiUser({ id: 'u1', firstname: 'Léa', lastname: 'Martin', email: 'lea@example.test', updatedAt: '2024-05-02T10:00:00.000Z' });

describe('Auth', () => {
  it('reads the user and the token and writes {"user", "token"}', () => {
    const auth = Auth.fromJson({ user, token: 'secret-token' });
    expect(auth.user.email).toBe('lea@example.test');
    expect(auth.token).toBe('secret-token');
    // Comparing the serialized strings also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(auth.toJson())).toBe(JSON.stringify({ user, token: 'secret-token' }));
  });

  it('never shows the token in its text form', () => {
    expect(String(Auth.fromJson({ user, token: 'secret-token' }))).not.toContain('secret-token');
  });

  // Each row breaks one requirement: the token, the user, or the outer object itself.
  it.each([
    ['no token', { user }],
    ['a numeric token', { user, token: 12 }],
    ['no user', { token: 't' }],
    ['a user without phone', { user: { ...user, phone: undefined }, token: 't' }],
    ['a user that is a text', { user: 'u1', token: 't' }],
    ['a list', [user]],
    ['nothing', null],
  ])('refuses %s', (_case, json) => {
    expect(() => Auth.fromJson(json)).toThrow(TypeError);
  });
});
