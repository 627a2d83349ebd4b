// The browser build's frame size for the navigation (put in place of the library's by the
// bundler): it starts from the frame it is given, measures nothing while drawing, and follows the
// frame's element through a ResizeObserver, throttled for the readers that ask so.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { FrameSizeProvider, useFrameSize, type Frame } from './frameSize';

type Observed = (entries: { contentRect: Frame }[]) => void;
const observers: { report: Observed; disconnected: boolean }[] = [];

class RecordingResizeObserver {
  private readonly entry: { report: Observed; disconnected: boolean };
  constructor(report: Observed) {
    this.entry = { report, disconnected: false };
    observers.push(this.entry);
  }
  observe(): void {}
  disconnect(): void {
    this.entry.disconnected = true;
  }
}

/** The browser reports the frame's element at a new size. */
async function resizeTo(width: number, height: number): Promise<void> {
  await act(async () => {
    for (const observer of observers) if (!observer.disconnected) observer.report([{ contentRect: { width, height } }]);
  });
}

/** How many times each reader was drawn. */
const draws = new Map<string, number>();

function Reader({ name, throttle, pick }: { name: string; throttle?: boolean; pick: (frame: Frame) => unknown }): React.JSX.Element {
  const value = useFrameSize(pick, throttle);
  draws.set(name, (draws.get(name) ?? 0) + 1);
  return <Text testID={name}>{`${JSON.stringify(value)} #${draws.get(name)}`}</Text>;
}

function PhoneFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <FrameSizeProvider initialFrame={{ width: 390, height: 844 }} render={({ ref }) => <View ref={ref}>{children}</View>} />;
}

const shown = (name: string) => screen.getByTestId(name).props.children as string;

beforeEach(() => {
  observers.length = 0;
  draws.clear();
  jest.useFakeTimers();
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = RecordingResizeObserver;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe('navigation frame size in the browser', () => {
  it('draws the first time from the frame it is given, and each change of a reader’s pick once', async () => {
    await render(
      <PhoneFrame>
        <Reader name="width" pick={(frame) => frame.width} />
        <Reader name="landscape" pick={(frame) => frame.width > frame.height} />
      </PhoneFrame>,
    );
    expect(shown('width')).toBe('390 #1');
    expect(shown('landscape')).toBe('false #1');
    // The observer's first report, at the size already known: nothing is drawn again.
    await resizeTo(390, 844);
    expect(shown('width')).toBe('390 #1');
    // Turned to landscape: both picks change.
    await resizeTo(844, 390);
    expect(shown('width')).toBe('844 #2');
    expect(shown('landscape')).toBe('true #2');
    // Taller, same width: only a reader whose pick changed draws again.
    await resizeTo(844, 500);
    expect(shown('width')).toBe('844 #2');
    expect(shown('landscape')).toBe('true #2');
  });

  it('gives a throttled reader the first change at once, then at most one per 100 ms, the last one included', async () => {
    await render(
      <PhoneFrame>
        <Reader name="frame" throttle pick={(frame) => frame} />
      </PhoneFrame>,
    );
    await resizeTo(400, 800);
    expect(shown('frame')).toBe('{"width":400,"height":800} #2');
    await resizeTo(410, 800);
    await resizeTo(420, 800);
    expect(shown('frame')).toBe('{"width":400,"height":800} #2');
    await act(async () => jest.advanceTimersByTime(100));
    expect(shown('frame')).toBe('{"width":420,"height":800} #3');
  });

  it('picks again when the reader’s selector changes, the frame unchanged', async () => {
    const tree = (modal: boolean) => (
      <PhoneFrame>
        <Reader name="header" pick={(frame) => (modal ? 56 : frame.width > frame.height ? 32 : 64)} />
      </PhoneFrame>
    );
    await render(tree(false));
    expect(shown('header')).toBe('64 #1');
    await screen.rerender(tree(true));
    expect(shown('header')).toBe('56 #2');
  });

  it('stops following the element once the frame is gone', async () => {
    await render(
      <PhoneFrame>
        <Reader name="width" pick={(frame) => frame.width} />
      </PhoneFrame>,
    );
    expect(observers).toHaveLength(1);
    await screen.unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  it('refuses a reader outside a frame', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Reader name="width" pick={(frame) => frame.width} />)).rejects.toThrow('useFrameSize must be used within a FrameSizeProvider');
  });
});
