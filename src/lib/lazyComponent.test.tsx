/*
 * Draws components whose code arrives late or is asked for late, and checks what is on screen
 * before and after. The component loaded is a counter with state of its own: once it has been
 * pressed and its parent has given it a new label, "b 1" shows that the same instance is still
 * there, since a remounted one would read "b 0".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { lazyComponent, requiredWhenDrawn } from './lazyComponent';

function Counter({ label }: { label: string }): React.JSX.Element {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** Draws `Part` under a parent whose "changer" button gives it a new label (a new render). */
function Relabelled({ Part }: { Part: React.ComponentType<{ label: string }> }): React.JSX.Element {
  const [label, setLabel] = useState('a');
  return (
    <>
      <Pressable onPress={() => setLabel('b')}>
        <Text>changer</Text>
      </Pressable>
      <Part label={label} />
    </>
  );
}

/** A module load that the test finishes by hand. */
function manualLoad() {
  // The promise runs its executor at once, so `finish` is set before it is handed back.
  let finish!: () => void;
  const loaded = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const load = jest.fn(() => loaded.then(() => Counter));
  // Finishing inside an async act lets the promise callbacks and the state update they cause
  // settle before the test looks at the screen.
  return { load, finish: () => act(async () => finish()) };
}

describe('lazyComponent', () => {
  it('draws the fallback with the same props until the code arrives, then the component', async () => {
    const { load, finish } = manualLoad();
    const Lazy = lazyComponent('Counter', load, ({ label }: { label: string }) => <Text>{`en attente ${label}`}</Text>);
    await render(<Lazy label="billets" />);
    expect(screen.getByText('en attente billets')).toBeTruthy();
    await finish();
    expect(screen.getByText('billets 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded component in its parent’s first pass, and loads its code once', async () => {
    const { load, finish } = manualLoad();
    const Lazy = lazyComponent('Counter', load, () => <Text>en attente</Text>);
    const preloaded = Lazy.preload();
    await finish();
    // Once this resolves, `loaded` is set, so the first useState already holds the component and
    // the effect has nothing to fetch.
    await preloaded;
    await render(<Lazy label="agendas" />);
    expect(screen.getByText('agendas 0')).toBeTruthy();
    expect(screen.queryByText('en attente')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The instance must go on drawing through its own `Ready` state; swapping in another component
  // type on a later render would reset the count.
  it('keeps an instance drawn before its code arrived (its state is not lost on the next render)', async () => {
    const { load, finish } = manualLoad();
    const Lazy = lazyComponent('Counter', load);
    await render(<Relabelled Part={Lazy} />);
    await finish();
    await fireEvent.press(screen.getByText('a 0'));
    await fireEvent.press(screen.getByText('changer'));
    expect(screen.getByText('b 1')).toBeTruthy();
  });
});

describe('requiredWhenDrawn', () => {
  it('asks for the component only when first drawn, once, and keeps its instances', async () => {
    const get = jest.fn(() => Counter);
    const Part = requiredWhenDrawn('Counter', get);
    // Creating the wrapper must not evaluate the module; only drawing does.
    expect(get).not.toHaveBeenCalled();
    await render(<Relabelled Part={Part} />);
    await fireEvent.press(screen.getByText('a 0'));
    await fireEvent.press(screen.getByText('changer'));
    expect(screen.getByText('b 1')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });
});
