// The phones' calendar and brightness adapters map to their SDKs (stubbed: only the calls are checked).
import { createNativeScreenBrightness } from '../screenBrightness/native';
import { createNativeDeviceCalendar } from './native';

/**
 * The mock prefix is what lets Jest's hoisted factories refer to variables outside them. They are
 * read inside functions, at call time, because the factories can run before these constants are
 * set.
 */
const mockCalendar = { addEventWithForm: jest.fn() };
const mockPermission = jest.fn();
jest.mock('expo-calendar', () => ({
  requestCalendarPermissions: (writeOnly: boolean) => mockPermission(writeOnly),
  getDefaultCalendarSync: () => mockCalendar,
}));

/**
 * Keeps state like a real screen: a set value is what the next read returns, while set records the
 * order of the changes.
 */
const mockBrightness = { value: 0.4, set: jest.fn() };
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: async () => mockBrightness.value,
  setBrightnessAsync: async (value: number) => {
    mockBrightness.set(value);
    mockBrightness.value = value;
  },
}));

const ENTRY = { title: 'Concert', start: new Date(2024, 5, 1, 20), end: new Date(2024, 5, 1, 23), location: 'Le Bikini', address: 'Rue Monod 31520 Ramonville' };

// This clears recorded calls only; mockBrightness.value would carry over to a further brightness
// case.
beforeEach(() => jest.clearAllMocks());

describe('the phones’ calendar', () => {
  // Only the form's "canceled" and "deleted" mean that nothing was added. The SDK spells it with
  // one l, the port's outcome with two.
  it.each([
    ['done', 'added'],
    ['saved', 'added'],
    ['canceled', 'cancelled'],
    ['deleted', 'cancelled'],
  ])('opens the new-event form with the event after a write-only permission; the form "%s" answers "%s"', async (action, outcome) => {
    mockPermission.mockResolvedValue({ granted: true });
    mockCalendar.addEventWithForm.mockResolvedValue({ action });
    await expect(createNativeDeviceCalendar().addEvent(ENTRY)).resolves.toBe(outcome);
    // The argument true asks for write-only access, enough for adding an event.
    expect(mockPermission).toHaveBeenCalledWith(true);
    expect(mockCalendar.addEventWithForm).toHaveBeenCalledWith({
      title: 'Concert',
      startDate: ENTRY.start,
      endDate: ENTRY.end,
      location: 'Le Bikini, Rue Monod 31520 Ramonville',
    });
  });

  // A refusal is an ordinary outcome, 'denied', not a rejected promise.
  it('opens nothing when the permission is refused', async () => {
    mockPermission.mockResolvedValue({ granted: false });
    await expect(createNativeDeviceCalendar().addEvent(ENTRY)).resolves.toBe('denied');
    expect(mockCalendar.addEventWithForm).not.toHaveBeenCalled();
  });
});

describe('the phones’ brightness', () => {
  it('goes to full while a ticket is shown, then back to what it was', async () => {
    const restore = await createNativeScreenBrightness().raise();
    expect(mockBrightness.value).toBe(1);
    await restore();
    // The starting 0.4 must be read before the raise; read afterwards, it would be 1 and the
    // restore would change nothing.
    expect(mockBrightness.set.mock.calls).toEqual([[1], [0.4]]);
  });
});
