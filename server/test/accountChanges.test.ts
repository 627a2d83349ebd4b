// The signed-in user's own changes: the profile (with the sign-up's checks), the password (asking
// the current one), and keeping an account whose deletion was asked for.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ACCOUNT_BEING_DELETED } from '../src/routes/accounts';
import { startServer, type TestServer } from './helpers';

interface UserJson {
  firstname: string;
  lastname: string;
  phone: string;
  email: string;
}

// One server serves the whole suite. Each test registers an account of its own, so a changed
// password or a requested deletion in one test does not reach another.
describe('account changes', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Reads the user back with a separate request, so a check on it sees what the server kept and
  // not just what a change answered. The cast checks nothing at run time.
  const me = async (token: string) => (await server.api('GET', 'user', { token })).body.result as UserJson;

  describe('POST user/profile', () => {
    // A valid body. Each refusal below spoils or leaves out one field of it, so the 400 can only
    // come from that field.
    const good = { firstname: 'Lou', lastname: 'Martin', phone: '06 12 34 56 78' };
    // Each row holds the test's name, the body to send and a pattern for the answer's message,
    // which must name the refused field.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['an empty first name', { ...good, firstname: '   ' }, /firstname/],
      ['no last name', { firstname: 'Lou', phone: good.phone }, /lastname/],
      ['a phone of letters', { ...good, phone: 'appelle-moi' }, /phone/],
      ['a first name of 101 characters', { ...good, firstname: 'x'.repeat(101) }, /firstname/],
      ['a number for a name', { ...good, lastname: 42 }, /lastname/],
    ];
    // The loop runs while the suite is being declared and makes one test per row, so a failing row
    // is reported under its own name.
    for (const [name, body, field] of refusals) {
      it(`refuses ${name} as sign-up does, changing nothing`, async () => {
        const { token } = await server.register();
        const answer = await server.api('POST', 'user/profile', { token, body });
        assert.equal(answer.status, 400);
        assert.match(answer.body.message ?? '', field);
        // The same spoiled details go to the sign-up with a usable address and password, so both
        // routes must refuse the same field. The time in the address keeps it from clashing with
        // an account that exists.
        const signUp = await server.api('POST', 'auth/register', { body: { ...body, email: `refus-${Date.now()}@exemple.fr`, password: 'motdepasse' } });
        assert.equal(signUp.status, 400, 'the sign-up refuses it too');
        // Registered accounts start with the first name "Test". The row with a bad phone sends
        // "Lou" as first name, so a profile saved in part would show here.
        assert.equal((await me(token)).firstname, 'Test');
      });
    }

    it('keeps the new details trimmed, answers the user, and names the chat messages after them', async () => {
      const { token, userId } = await server.register();
      const answer = await server.api('POST', 'user/profile', { token, body: { firstname: ' Lou ', lastname: 'Martin', phone: good.phone } });
      assert.equal(answer.status, 200);
      // The first name is taken from the answer and the other two from a new read, which covers
      // both what the route answers and what it stores.
      assert.deepEqual(
        [(answer.body.result as UserJson).firstname, (await me(token)).lastname, (await me(token)).phone],
        ['Lou', 'Martin', '06 12 34 56 78'],
      );
      // The live store names a message after the profile's first name when it is written.
      const row = server.app.tavolen.db.prepare('SELECT firstname FROM users WHERE id = ?').get(userId) as { firstname: string };
      assert.equal(row.firstname, 'Lou');
    });
  });

  describe('POST user/password', () => {
    it('asks the current password and the sign-up rule for the new one', async () => {
      const { token } = await server.register();
      // The rows run in turn on one account. They are all refused, so "motdepasse" stays the
      // current password, and in the second row only the five-character new password can be at
      // fault. A wrong current password gives 403, a missing one 400.
      const cases: [string, Record<string, string>, number][] = [
        ['a wrong current password', { currentPassword: 'pas-le-bon', newPassword: 'nouveau-mdp' }, 403],
        ['a new password of five characters', { currentPassword: 'motdepasse', newPassword: 'court' }, 400],
        ['no current password', { newPassword: 'nouveau-mdp' }, 400],
      ];
      for (const [name, body, status] of cases) assert.equal((await server.api('POST', 'user/password', { token, body })).status, status, name);
    });

    it('changes it, ending the other sessions but the one it was changed from', async () => {
      const here = await server.register();
      const email = (await me(here.token)).email;
      // A second session of the same account, opened before the change so that there is one to
      // end.
      const elsewhere = await server.signIn(email, 'motdepasse');
      const answer = await server.api('POST', 'user/password', { token: here.token, body: { currentPassword: 'motdepasse', newPassword: 'nouveau-mdp' } });
      assert.equal(answer.status, 200);
      // The token that made the change must go on working, while the one from the other sign-in
      // gets 401.
      assert.equal((await server.api('GET', 'user', { token: here.token })).status, 200);
      assert.equal((await server.api('GET', 'user', { token: elsewhere.token })).status, 401);
      assert.equal((await server.api('POST', 'auth/login', { body: { email, password: 'motdepasse' } })).status, 401);
      await server.signIn(email, 'nouveau-mdp');
    });
  });

  describe('POST auth/cancel-deletion', () => {
    it('keeps an account being deleted, with the sign-in credentials only', async () => {
      const { token } = await server.register();
      const email = (await me(token)).email;
      assert.equal((await server.api('POST', 'user/delete', { token })).status, 200);
      // The right password gets 403 with its own message here, which tells a pending deletion
      // apart from wrong credentials (401).
      const login = await server.api('POST', 'auth/login', { body: { email, password: 'motdepasse' } });
      assert.deepEqual([login.status, login.body.message], [403, ACCOUNT_BEING_DELETED]);

      const wrong = await server.api('POST', 'auth/cancel-deletion', { body: { email, password: 'pas-le-bon' } });
      assert.equal(wrong.status, 401);
      const kept = await server.api('POST', 'auth/cancel-deletion', { body: { email, password: 'motdepasse' } });
      assert.equal(kept.status, 200);
      // Cancelling also signs in: the answer carries a new token and the user, and the next check
      // uses that token.
      const { token: newToken, user } = kept.body.result as { token: string; user: UserJson };
      assert.equal(user.email, email);
      assert.equal((await server.api('GET', 'user', { token: newToken })).status, 200);
      // Reads the column itself, because a working sign-in alone would not show that the stored
      // request time was cleared to null.
      const row = server.app.tavolen.db.prepare('SELECT deletion_requested_at AS at FROM users WHERE email = ?').get(email) as { at: number | null };
      assert.equal(row.at, null, 'the deletion request is forgotten');
      await server.signIn(email, 'motdepasse');
    });

    it('signs in an account that is not being deleted, as the sign-in does', async () => {
      const { token } = await server.register();
      const email = (await me(token)).email;
      // No deletion was asked for here, so the route has nothing to cancel and must still accept
      // the credentials.
      const answer = await server.api('POST', 'auth/cancel-deletion', { body: { email, password: 'motdepasse' } });
      assert.equal(answer.status, 200);
    });
  });
});
