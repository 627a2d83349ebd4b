/*
 * Checks how the contact address setting is read: defaulted, trimmed or refused.
 */
import { buildConfig, ConfigError } from './config';

describe("the maker's contact address", () => {
  it.each([
    [undefined, 'contact@tavolen.fr'],
    ['', 'contact@tavolen.fr'],
    ['  ambassadeurs@exemple.fr ', 'ambassadeurs@exemple.fr'],
  ])('reads %p as %s', (value, address) => {
    // The explicit null origin keeps the parameter's default from looking up the page address, so
    // the other settings fall back to the loopback backend.
    expect(buildConfig({ EXPO_PUBLIC_CONTACT_EMAIL: value }, null).contactEmail).toBe(address);
  });

  it.each(['contact', 'contact@', 'deux mots@exemple.fr'])('stops start-up on %p, naming the setting', (value) => {
    expect(() => buildConfig({ EXPO_PUBLIC_CONTACT_EMAIL: value }, null)).toThrow(ConfigError);
    expect(() => buildConfig({ EXPO_PUBLIC_CONTACT_EMAIL: value }, null)).toThrow(/EXPO_PUBLIC_CONTACT_EMAIL/);
  });
});
