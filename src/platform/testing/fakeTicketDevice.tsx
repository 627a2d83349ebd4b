// Doubles of the door-ticket facilities: an in-memory ticket storage, a brightness that records
// its raises and restores, a recording calendar and a scanner a test feeds with codes.
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { CalendarEntry, CalendarOutcome, CodeScanner, CodeScannerProps, DeviceCalendar, ScreenBrightness, TicketStorage } from '../ports';
import { Failures } from './failures';

export interface MemoryTicketStorage extends TicketStorage {
  readonly values: Map<string, string>;
  readonly failures: Failures<keyof TicketStorage>;
}

export function createMemoryTicketStorage(): MemoryTicketStorage {
  const values = new Map<string, string>();
  const failures = new Failures<keyof TicketStorage>();
  return {
    values,
    failures,
    read(key) {
      const error = failures.take('read');
      return error ? Promise.reject(error) : Promise.resolve(values.get(key) ?? null);
    },
    write(key, value) {
      const error = failures.take('write');
      if (error) return Promise.reject(error);
      values.set(key, value);
      return Promise.resolve();
    },
    removeAll(prefix) {
      const error = failures.take('removeAll');
      if (error) return Promise.reject(error);
      for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key);
      return Promise.resolve();
    },
  };
}

export interface FakeScreenBrightness extends ScreenBrightness {
  /** "raised" and "restored", in the order they happened. */
  readonly calls: string[];
}

export function createFakeScreenBrightness(): FakeScreenBrightness {
  const calls: string[] = [];
  return {
    calls,
    raise() {
      calls.push('raised');
      return Promise.resolve(() => {
        calls.push('restored');
        return Promise.resolve();
      });
    },
  };
}

export interface FakeDeviceCalendar extends DeviceCalendar {
  readonly entries: CalendarEntry[];
  /** What the next additions answer ("added" by default). */
  outcome: CalendarOutcome;
}

export function createFakeDeviceCalendar(): FakeDeviceCalendar {
  const fake: FakeDeviceCalendar = {
    entries: [],
    outcome: 'added',
    addEvent(entry) {
      fake.entries.push(entry);
      return Promise.resolve(fake.outcome);
    },
  };
  return fake;
}

export interface FakeCodeScanner extends CodeScanner {
  /** Reads a code as the camera would; false when no scanner is shown or it is paused. */
  show(text: string): boolean;
}

export function createFakeCodeScanner(): FakeCodeScanner {
  let shown: CodeScannerProps | null = null;
  function Scanner(props: CodeScannerProps): React.JSX.Element {
    useEffect(() => {
      shown = props;
      return () => {
        if (shown === props) shown = null;
      };
    });
    return (
      <View testID="fake-code-scanner">
        <Text>{props.paused ? 'scanner en pause' : 'scanner actif'}</Text>
      </View>
    );
  }
  return {
    Scanner,
    show(text) {
      if (!shown || shown.paused) return false;
      shown.onCode(text);
      return true;
    },
  };
}
