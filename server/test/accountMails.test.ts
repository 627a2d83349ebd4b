// The account mails through a real SMTP server on a free loopback port: the forgotten password
// (link, single use, expiry, sessions ended, same answer for unknown addresses, throttles), the
// e-mail change, and the development outbox when no SMTP server is set.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { hashToken } from '../src/auth/tokens';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { settingsFromEnv } from '../src/settings';
import { startServer, type TestServer } from './helpers';

/**
 * The SMTP server below accepts just this pair, and the suite's mail settings send it. The
 * password is also searched for in the server's log.
 */
const SMTP_USER = 'tavolen';
const SMTP_PASSWORD = 'smtp-secret-0451';
const MINUTE = 60_000;

/**
 * `to` holds the recipients of the SMTP envelope, not those of the To header. `raw` is the whole
 * message, headers included and still in its transfer encoding.
 */
interface Received {
  to: string[];
  raw: string;
}

/** An SMTP server that takes the mails of one account (user and password) and keeps them. */
async function startSmtp(): Promise<{ port: number; mails: Received[]; close(): Promise<void> }> {
  // The caller gets this same array, so mails that arrive later appear in it without asking again.
  const mails: Received[] = [];
  // The connection stays unencrypted, matching `tls: 'none'` in the suite's settings. smtp-server
  // refuses a sign-in on such a connection unless `allowInsecureAuth` is set.
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    // smtp-server requires a sign-in unless told that it is optional, so a mail that arrives also
    // proves that the app sent the configured user and password.
    onAuth(auth, _session, callback) {
      if (auth.username === SMTP_USER && auth.password === SMTP_PASSWORD) callback(null, { user: auth.username });
      else callback(new Error('Invalid username or password'));
    },
    // The mail is stored before `callback()` accepts it, so once the sender learns of the success
    // the mail is already in the list. The chunks are joined before decoding, since a character of
    // several bytes may be split between two of them.
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        mails.push({ to: session.envelope.rcptTo.map((r) => r.address), raw: Buffer.concat(chunks).toString('utf8') });
        callback();
      });
    },
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.server.address() as AddressInfo;
  return { port, mails, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** The text of a received mail with its quoted-printable soft breaks undone. */
function bodyOf(mail: Received): string {
  // Soft breaks must go first. In "a=3D\r\nb" the line break is real: decoding "=3D" first would
  // leave "=\r\n", which would then be removed as a soft break and give "ab". Other escapes stay
  // encoded, so patterns matched against this text should be plain ASCII.
  return mail.raw.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
}

/**
 * Returns the whole link, host included, ready to fetch. The class before "/site/" excludes
 * spaces, quotes and angle brackets, so a match cannot start in one HTML attribute and end in
 * another. Fails the test when the mail has no such link.
 */
function linkIn(mail: Received, page: 'mot-de-passe' | 'nouvel-e-mail'): string {
  const match = new RegExp(`https?://[^\\s"<>]+/site/${page}/([A-Za-z0-9_-]{43})`).exec(bodyOf(mail));
  assert.ok(match, `a /site/${page}/ link in the mail`);
  return match[0];
}

/** A moving clock for the server: tests push it forward. */
function testClock() {
  // The offset is added to the real time, so the clock keeps running between two calls of
  // `advance`. It is never reset: a jump made in one test holds for the later ones.
  let offset = 0;
  return { now: () => Date.now() + offset, advance: (ms: number) => (offset += ms) };
}

/**
 * Tries up to 500 times with 10 ms between tries, so about five seconds, by real timers and not by
 * the test clock. Only `undefined` means "not yet"; 0 or an empty string would count as found.
 */
async function waitFor<T>(what: string, probe: () => T | undefined): Promise<T> {
  for (let i = 0; i < 500; i += 1) {
    const found = probe();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never came: ${what}`);
}

/** Posts the site page's form as a browser on the site does. */
function postForm(server: TestServer, link: string, fields: Record<string, string>, origin: string | null = server.url) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // Browsers send Origin with a form post. The default is the server's own address, another value
  // plays a foreign site, and null leaves the header out.
  if (origin !== null) headers.Origin = origin;
  return fetch(link, { method: 'POST', headers, body: new URLSearchParams(fields).toString() });
}

// The tests share one SMTP server, one app server and one clock, and run in order. Most work on a
// newly registered address, so the mails and request counts of one test do not disturb the next.
describe('account mails over SMTP', () => {
  let smtp: Awaited<ReturnType<typeof startSmtp>>;
  let server: TestServer;
  const clock = testClock();

  // The SMTP server starts first because its port goes into the app's settings. The limit of three
  // mails an hour per address is the one that the throttle test counts up to.
  before(async () => {
    smtp = await startSmtp();
    server = await startServer({
      now: clock.now,
      settings: {
        mail: { host: '127.0.0.1', port: smtp.port, tls: 'none', user: SMTP_USER, password: SMTP_PASSWORD, from: 'Tavolen <no-reply@tavolen.fr>' },
        throttles: { mailByEmail: { max: 3, windowMs: 60 * MINUTE } },
      },
    });
  });
  // The app closes first, so the SMTP server is still there for as long as the app may be sending.
  after(async () => {
    await server.close();
    await smtp.close();
  });

  // Gives the mails in order of arrival, so index 0 is the first one the address ever got in this
  // suite. The comparison is exact, including upper and lower case.
  const mailsTo = (address: string) => smtp.mails.filter((mail) => mail.to.includes(address));
  const requestReset = (email: string) => server.api('POST', 'auth/password-reset', { body: { email } });

  it('sends a working link that sets the password once, ends every session, and never reaches the log', async () => {
    const account = await server.register();
    const email = ((await server.api('GET', 'user', { token: account.token })).body.result as { email: string }).email;
    const other = await server.signIn(email, 'motdepasse');

    // The address is asked for in capitals, yet the mail must arrive at the address as the account
    // holds it.
    const answer = await requestReset(email.toUpperCase());
    assert.deepEqual([answer.status, answer.body.success], [200, true]);
    const mail = await waitFor('the reset mail', () => mailsTo(email)[0]);
    assert.match(bodyOf(mail), /Subject: Ton nouveau mot de passe Tavolen/);
    const link = linkIn(mail, 'mot-de-passe');
    // The token is the link's last path segment. It is needed alone for the API route and for the
    // search in the log.
    const token = link.split('/').pop() as string;

    const form = await fetch(link);
    assert.equal(form.status, 200);
    // The page's address contains the token, so no cache may keep the page.
    assert.equal(form.headers.get('cache-control'), 'no-store');
    // A form without an action posts back to the page's own address, token included. That is why
    // `postForm` posts to the link itself.
    assert.match(await form.text(), /<form method="post">/);

    const changed = await postForm(server, link, { password: 'nouveau-mdp', confirmation: 'nouveau-mdp' });
    assert.equal(changed.status, 200);
    assert.match(await changed.text(), /Ton mot de passe a été changé/);

    // Unlike a change made with the current password, a reset spares no session: both the one from
    // registering and the later one get 401.
    for (const session of [account, other]) assert.equal((await server.api('GET', 'user', { token: session.token })).status, 401, 'sessions end');
    assert.equal((await server.api('POST', 'auth/login', { body: { email, password: 'motdepasse' } })).status, 401, 'the old password fails');
    await server.signIn(email, 'nouveau-mdp');

    // The new password is long enough and confirmed, so only the used link can be the reason for
    // the refusal. The API route must refuse the same token too.
    const again = await postForm(server, link, { password: 'troisieme', confirmation: 'troisieme' });
    assert.equal(again.status, 400, 'a second use fails');
    assert.match(await again.text(), /Lien expiré/);
    const viaApi = await server.api('POST', 'auth/password-reset/confirm', { body: { token, password: 'troisieme' } });
    assert.deepEqual([viaApi.status, viaApi.body.success], [400, false]);
    await server.signIn(email, 'nouveau-mdp');

    // The pieces are joined first, so a secret split between two of them is found as well.
    const log = server.log.join('');
    // The failure message shows only the first six characters, so a failing run does not print the
    // secret in full.
    for (const secret of [token, hashToken(token), SMTP_PASSWORD, 'nouveau-mdp']) assert.ok(!log.includes(secret), `the log never holds ${secret.slice(0, 6)}…`);
    // Proves that the page's requests were logged with the token masked. Without this, an empty
    // log would pass the checks above.
    assert.match(log, /\/site\/mot-de-passe\/\[caché\]/);
  });

  it('answers an unknown address exactly as a known one, and sends it nothing', async () => {
    const known = await requestReset(DEMO_EMAIL);
    const unknown = await requestReset('personne-ici@exemple.fr');
    assert.deepEqual([unknown.status, unknown.body], [known.status, known.body]);
    // Waits for the mailer before counting: finding no mail right after the answer would prove
    // nothing.
    await server.app.tavolen.mailer.settled();
    assert.equal(mailsTo('personne-ici@exemple.fr').length, 0);
    await waitFor('the demo reset mail', () => mailsTo(DEMO_EMAIL)[0]);
  });

  it('refuses a link past its 30 minutes, and takes one just before', async () => {
    const account = await server.register();
    const email = ((await server.api('GET', 'user', { token: account.token })).body.result as { email: string }).email;
    // `before` is the index of the mail about to come: 0 on the first call, 1 on the second, so
    // the second call cannot pick up the old link. The clock moves only after the mail has
    // arrived, so the link was made before the jump.
    const useAfter = async (minutes: number) => {
      const before = mailsTo(email).length;
      await requestReset(email);
      const link = linkIn(await waitFor('a reset mail', () => mailsTo(email)[before]), 'mot-de-passe');
      clock.advance(minutes * MINUTE);
      return { link, answer: await server.api('POST', 'auth/password-reset/confirm', { body: { token: link.split('/').pop(), password: `apres-${minutes}` } }) };
    };
    // The late link is tried first: its refusal leaves the account unchanged, and a new link is
    // then asked for and used at 29 minutes.
    const late = await useAfter(31);
    assert.equal(late.answer.status, 400);
    assert.equal((await fetch(late.link)).status, 400, 'the page says the link expired');
    const inTime = await useAfter(29);
    assert.equal(inTime.answer.status, 200);
    await server.signIn(email, 'apres-29');
  });

  it('keeps the link when the form is refused: short or mismatched password, post from another site', async () => {
    const account = await server.register();
    const email = ((await server.api('GET', 'user', { token: account.token })).body.result as { email: string }).email;
    await requestReset(email);
    const link = linkIn(await waitFor('a reset mail', () => mailsTo(email)[0]), 'mot-de-passe');
    // The rows share one link, so each refusal must leave it usable for the next. Form mistakes
    // give 400. The two foreign posts carry matching passwords of sufficient length, so their 403
    // comes from the origin alone.
    const refusals: [string, Record<string, string>, string | null, number, RegExp][] = [
      ['five characters', { password: 'court', confirmation: 'court' }, server.url, 400, /au moins 6 caractères/],
      ['two different passwords', { password: 'premier1', confirmation: 'second2' }, server.url, 400, /pas identiques/],
      ['a post from another site', { password: 'pirate123', confirmation: 'pirate123' }, 'https://ailleurs.example', 403, /Envoi refusé/],
      ['a post a browser says is cross-site', { password: 'pirate123', confirmation: 'pirate123' }, 'cross-site', 403, /Envoi refusé/],
    ];
    for (const [name, fields, origin, status, text] of refusals) {
      // "cross-site" in the origin column is a marker, not a header value. It selects a request
      // with Origin "null", where Sec-Fetch-Site tells that the post comes from elsewhere.
      const answer =
        origin === 'cross-site'
          ? await fetch(link, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Sec-Fetch-Site': 'cross-site', Origin: 'null' }, body: new URLSearchParams(fields).toString() })
          : await postForm(server, link, fields, origin);
      assert.equal(answer.status, status, name);
      assert.match(await answer.text(), text, name);
    }
    // The old password still works after the four refusals, and the same link then sets a new one.
    await server.signIn(email, 'motdepasse');
    assert.equal((await postForm(server, link, { password: 'enfin-bon', confirmation: 'enfin-bon' })).status, 200);
  });

  it('changes the e-mail only once the link sent to the new address is followed', async () => {
    const account = await server.register();
    const oldEmail = ((await server.api('GET', 'user', { token: account.token })).body.result as { email: string }).email;
    const newEmail = `nouvelle-${Date.now()}@exemple.fr`;
    const change = (body: Record<string, string>) => server.api('POST', 'user/email', { token: account.token, body });
    // The rows expect a different status for each reason: 400 for a malformed address, 409 for one
    // already taken, 403 for a wrong password.
    const refusals: [string, Record<string, string>, number][] = [
      ['a malformed address', { email: 'pas-une-adresse', password: 'motdepasse' }, 400],
      ['an address of another account', { email: DEMO_EMAIL, password: 'motdepasse' }, 409],
      ['a wrong password', { email: newEmail, password: 'mauvais' }, 403],
    ];
    for (const [name, body, status] of refusals) assert.equal((await change(body)).status, status, name);

    assert.equal((await change({ email: newEmail, password: 'motdepasse' })).status, 200);
    const link = linkIn(await waitFor('the confirmation mail', () => mailsTo(newEmail)[0]), 'nouvel-e-mail');
    const emailNow = async () => ((await server.api('GET', 'user', { token: account.token })).body.result as { email: string }).email;
    assert.equal(await emailNow(), oldEmail, 'nothing changes before the link is followed');
    const page = await fetch(link);
    assert.equal(page.status, 200);
    // Only the post confirms. A program that merely opens links, such as a mail preview, cannot
    // complete the change.
    assert.equal(await emailNow(), oldEmail, 'opening the page changes nothing');

    // The form has no fields to fill in: the token in the address is all the confirmation needs.
    assert.equal((await postForm(server, link, {})).status, 200);
    assert.equal(await emailNow(), newEmail);
    await server.signIn(newEmail, 'motdepasse');
    // This account has had no mail at its old address in this test, so the first one found there
    // is the notice.
    await waitFor('the notice to the former address', () => mailsTo(oldEmail)[0]);
    assert.equal((await postForm(server, link, {})).status, 400, 'the link works once');
  });

  it('throttles the requests of one e-mail address, known or not, alike', async () => {
    // Each address has its own count: the second one starts again at 200 although the first has
    // just reached 429.
    for (const email of ['throttle@exemple.fr', DEMO_EMAIL.replace('demo', 'demo2')]) {
      const statuses: number[] = [];
      // The requests go one after another, so the refusal is always the fourth.
      for (let i = 0; i < 4; i += 1) statuses.push((await requestReset(email)).status);
      assert.deepEqual(statuses, [200, 200, 200, 429], email);
    }
  });
});

describe('the development outbox', () => {
  it('keeps the mails without an SMTP host, shows them without a token, and logs them without secrets', async () => {
    // Without mail settings there is no SMTP host, so mails go to the outbox. The limit of two per
    // network address is reached further down.
    const server = await startServer({ settings: { throttles: { mailByAddress: { max: 2, windowMs: 60 * MINUTE } } } });
    try {
      assert.equal((await server.api('POST', 'auth/password-reset', { body: { email: DEMO_EMAIL } })).status, 200);
      await server.app.tavolen.mailer.settled();
      const outbox = await server.api('GET', 'dev/outbox');
      assert.equal(outbox.status, 200);
      const [mail] = outbox.body.result as { to: string; subject: string; text: string }[];
      assert.equal(mail.to, DEMO_EMAIL);
      // The outbox gives the text unencoded, so the link can be matched without `bodyOf`. The cast
      // hides a possible `undefined`, which the next check catches.
      const token = /\/site\/mot-de-passe\/([A-Za-z0-9_-]{43})/.exec(mail.text)?.[1] as string;
      assert.ok(token);
      const log = server.log.join('');
      assert.match(log, /account mail kept in the development outbox/);
      assert.ok(!log.includes(hashToken(token)));
      // The limit per network address counts unknown addresses too.
      assert.equal((await server.api('POST', 'auth/password-reset', { body: { email: 'x@exemple.fr' } })).status, 200);
      assert.equal((await server.api('POST', 'auth/password-reset', { body: { email: 'y@exemple.fr' } })).status, 429);
      // Confirming is not held back by that limit: it succeeds right after the 429.
      const confirmed = await server.api('POST', 'auth/password-reset/confirm', { body: { token, password: 'depuis-la-boite' } });
      assert.equal(confirmed.status, 200);
      await server.signIn(DEMO_EMAIL, 'depuis-la-boite');
      assert.equal((await server.api('POST', 'auth/login', { body: { email: DEMO_EMAIL, password: DEMO_PASSWORD } })).status, 401);
    } finally {
      // Closes the server even when a check fails, as a server left listening could keep the test
      // process from ending.
      await server.close();
    }
  });

  it('is not served without the development stand-ins', async () => {
    const server = await startServer({ settings: { devRoutes: false } });
    try {
      assert.equal((await server.api('GET', 'dev/outbox')).status, 404);
    } finally {
      await server.close();
    }
  });
});

describe('mail settings', () => {
  it('read host, port, TLS, user, password and sender', () => {
    // The settings are read from the object passed in, not from the machine's environment, so an
    // empty one shows the defaults.
    const { mail } = settingsFromEnv({}).settings;
    assert.deepEqual(mail, { host: null, port: 587, tls: 'starttls', user: null, password: null, from: 'Tavolen <no-reply@tavolen.fr>' });
    // No TLS mode is given here. Port 465 alone turns the default "starttls" into "tls", a
    // connection encrypted from its start.
    const set = settingsFromEnv({
      TAVOLEN_SMTP_HOST: 'smtp.exemple.fr',
      TAVOLEN_SMTP_PORT: '465',
      TAVOLEN_SMTP_USER: 'envoi',
      TAVOLEN_SMTP_PASSWORD: 'p',
      TAVOLEN_MAIL_FROM: 'Tavolen <bonjour@exemple.fr>',
    }).settings.mail;
    assert.deepEqual(set, { host: 'smtp.exemple.fr', port: 465, tls: 'tls', user: 'envoi', password: 'p', from: 'Tavolen <bonjour@exemple.fr>' });
  });

  // The pattern is the variable that the error must name. For a user without a password that is
  // the missing variable, not the one that was set. 70000 is above 65535, the highest port number.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['an unknown TLS mode', { TAVOLEN_SMTP_TLS: 'maybe' }, /TAVOLEN_SMTP_TLS/],
    ['no TLS to a remote host', { TAVOLEN_SMTP_HOST: 'smtp.exemple.fr', TAVOLEN_SMTP_TLS: 'none' }, /TAVOLEN_SMTP_TLS/],
    ['a user without password', { TAVOLEN_SMTP_HOST: 'smtp.exemple.fr', TAVOLEN_SMTP_USER: 'envoi' }, /TAVOLEN_SMTP_PASSWORD/],
    ['a port out of range', { TAVOLEN_SMTP_PORT: '70000' }, /TAVOLEN_SMTP_PORT/],
    ['a sender that is no address', { TAVOLEN_MAIL_FROM: 'Tavolen' }, /TAVOLEN_MAIL_FROM/],
  ];
  for (const [name, env, message] of refused) {
    // `assert.throws` needs a function to call. Calling `settingsFromEnv` directly would throw
    // before the check could catch it.
    it(`refuse ${name}`, () => assert.throws(() => settingsFromEnv(env), message));
  }
});
