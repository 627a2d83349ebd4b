/*
 * Checks the percent-encoding of outside addresses with literal pairs of input and output, then
 * the opening built on it. The opening runs against a fake launcher that records its calls in
 * `opened` and whose reply is set through `answer`, so the tests see both what the launcher was
 * given and what the caller gets back.
 */
import { createFakeUrlLauncher } from '../testing/fakeUrlLauncher';
import { encodeOutsideAddress, openOutsideAddress } from './outsideAddress';

describe('encodeOutsideAddress', () => {
  it.each([
    ['an escape already there is kept', 'https://ex.com/a%20b', 'https://ex.com/a%20b'],
    ['encoded accents and a query are kept', 'https://ex.com/caf%C3%A9?q=a%2Fb&r=1#haut', 'https://ex.com/caf%C3%A9?q=a%2Fb&r=1#haut'],
    ['a raw space is encoded', 'https://ex.com/a b', 'https://ex.com/a%20b'],
    ['raw accents are encoded in UTF-8', 'https://ex.com/café/Garonne?où=là', 'https://ex.com/caf%C3%A9/Garonne?o%C3%B9=l%C3%A0'],
    ['an emoji is encoded whole', 'https://ex.com/fête🎉', 'https://ex.com/f%C3%AAte%F0%9F%8E%89'],
    ['an escape and a raw space side by side', 'https://ex.com/a%20b c', 'https://ex.com/a%20b%20c'],
    ['a "%" that starts no escape is encoded', 'https://ex.com/100%/%zz', 'https://ex.com/100%25/%25zz'],
    ['a mail address is as it is', 'mailto:contact@bikini.com', 'mailto:contact@bikini.com'],
    ['reserved characters stay', "https://ex.com/[a]!$&'()*+,;=:@~", "https://ex.com/[a]!$&'()*+,;=:@~"],
    ['half a surrogate pair becomes the replacement character', 'https://ex.com/\ud83c', 'https://ex.com/%EF%BF%BD'],
  ])('%s', (_case, address, expected) => {
    expect(encodeOutsideAddress(address)).toBe(expected);
  });

  it('changes nothing in an address it has encoded', () => {
    // One address mixes the cases: the raw space becomes "%20", "é" becomes "%C3%A9", the "%20"
    // already there stays and the last "%" becomes "%25". A second pass then meets only escapes
    // and characters that stand as they are.
    const once = encodeOutsideAddress('https://ex.com/a b/é%20?x=100%');
    expect(encodeOutsideAddress(once)).toBe(once);
  });
});

describe('openOutsideAddress', () => {
  it('opens the encoded address in the mode asked for, and says which', async () => {
    const launcher = createFakeUrlLauncher();
    await expect(openOutsideAddress(launcher, 'https://ex.com/a%20b é', 'inAppWebView')).resolves.toBe('https://ex.com/a%20b%20%C3%A9');
    expect(launcher.opened).toEqual([{ url: 'https://ex.com/a%20b%20%C3%A9', mode: 'inAppWebView' }]);
  });

  it('answers null when the address could not be opened', async () => {
    const launcher = createFakeUrlLauncher();
    // "weird:x" needs no encoding, so the null can come only from the launcher's refusal.
    launcher.answer = false;
    await expect(openOutsideAddress(launcher, 'weird:x', 'externalApplication')).resolves.toBeNull();
  });
});
