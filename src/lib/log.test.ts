/*
 * Runs the log's default sink under the flags of a release build and checks that a line reaches
 * the console only when the page's switch is exactly true. Each case puts the globals, the
 * environment and the console back as it found them.
 */
import { debugLog } from './log';

/** What a page sets to have a release build print the log. */
const BROWSER_LOG_SWITCH = 'tavolenDebugLog';

describe('the default sink', () => {
  const globals = globalThis as Record<string, unknown>;
  const dev = globals.__DEV__;
  const env = process.env.TAVOLEN_DEBUG_LOG;

  beforeEach(() => {
    // Outside the test quietness, as a production build runs.
    process.env.TAVOLEN_DEBUG_LOG = '1';
    globals.__DEV__ = false;
  });
  afterEach(() => {
    globals.__DEV__ = dev;
    // An undefined assigned to process.env is stored as the text "undefined", which is truthy, so
    // a variable that was unset has to be deleted.
    if (env === undefined) delete process.env.TAVOLEN_DEBUG_LOG;
    else process.env.TAVOLEN_DEBUG_LOG = env;
    delete globals[BROWSER_LOG_SWITCH];
    jest.restoreAllMocks();
  });

  it.each([
    ['stays silent in a production build', undefined, 0],
    ['prints once the page switches the log on', true, 1],
    ['ignores a switch that is not exactly true', 'yes', 0],
  ])('%s', (_case, switchValue, printed) => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (switchValue !== undefined) globals[BROWSER_LOG_SWITCH] = switchValue;
    debugLog('response from getEvents: ', 3);
    expect(print).toHaveBeenCalledTimes(printed);
    if (printed) expect(print).toHaveBeenCalledWith('response from getEvents: 3');
  });
});
