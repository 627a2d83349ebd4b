// Every test starts with fresh doubles behind the forwarding objects (installed by test/setup.ts).
import { analytics, secureStore } from '@/platform';
import { testPlatform } from '@test/platform';

describe('test platform installation', () => {
  it('routes the forwarding objects to the doubles of the current test', async () => {
    await secureStore.write('token', 'abc');
    await analytics.logEvent('tag_tapped', { tag_name: 'Jazz' });
    expect(testPlatform().secureStore.values.get('token')).toBe('abc');
    expect(testPlatform().analytics.events).toEqual([{ name: 'tag_tapped', parameters: { tag_name: 'Jazz' } }]);
  });

  // Depends on the order of the tests: it shows something only after the previous one has stored a
  // token and logged an event. Run alone, it would pass even if doubles were shared between tests.
  it('starts the next test clean', async () => {
    expect(await secureStore.read('token')).toBeNull();
    expect(testPlatform().analytics.events).toEqual([]);
  });
});
