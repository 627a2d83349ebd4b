/*
 * Checks that the two gradient buttons hold to their fixed look whatever the caller passes, and
 * that pressing follows `onPress`. One suite runs over both buttons from a table pairing each with
 * its expected colours; a second covers width, where they differ. The button's `testID` finds the
 * pressable, and the same id with `-gradient` finds the painted box inside the render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import type { Gradient } from '@/core/style/gradients';
import { nativeArgb, paintedGradient } from '@test/nativeGradient';

import { FullGradientButton } from './FullGradientButton';
import { FullPurpleGradientButton, type FullPurpleGradientButtonProps as ButtonProps } from './FullPurpleGradientButton';

// Each button's own gradient, in ARGB: the brand's colours, whatever gradient the caller passes.
const cases: [string, ComponentType<ButtonProps>, number[]][] = [
  ['FullGradientButton', FullGradientButton, [0xff7a36d8, 0xffef835d]],
  ['FullPurpleGradientButton', FullPurpleGradientButton, [0xff6e3db0, 0xffa974f5]],
];

/**
 * Differs from both buttons in colours and in direction (top to bottom), so if a button used it,
 * the colour and the point checks would both fail.
 */
const odd: Gradient = { colors: ['#00FF00', '#0000FF'], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } };

describe.each(cases)('%s', (_name, Button, expectedColors) => {
  it('keeps its height of 55, its own gradient and the given corner radius whatever is passed', async () => {
    await render(
      <Button borderRadius={12} height={120} width={80} gradient={odd} onPress={() => {}} testID="cta">
        <Text>RÉSERVER</Text>
      </Button>,
    );
    // The height passed is 120 and must be ignored, while the radius of 12 must come through. The
    // width of 80 is left to the suite on widths.
    const box = screen.getByTestId('cta-gradient');
    const style = StyleSheet.flatten(box.props.style);
    expect(style.height).toBe(55);
    expect(style.borderRadius).toBe(12);
    expect(style.overflow).toBe('hidden');
    const painted = paintedGradient(box);
    // The expected colours go through `nativeArgb` so that both sides are compared in the form the
    // native view receives.
    expect(painted.props.colors).toEqual(expectedColors.map(nativeArgb));
    // From the middle of the left edge to the middle of the right one: a horizontal run. The
    // passed gradient would give [0, 0] and [0, 1].
    expect(painted.props.startPoint).toEqual([0, 0.5]);
    expect(painted.props.endPoint).toEqual([1, 0.5]);
    // Android paints the gradient within corner radii of its own, taken from the box's style; iOS
    // rounds the gradient view through that style itself.
    expect(painted.props.borderRadii).toEqual(Platform.OS === 'android' ? Array(8).fill(12) : undefined);
    expect(screen.getByText('RÉSERVER')).toBeOnTheScreen();
  });

  it('runs the press action when pressed', async () => {
    const onPress = jest.fn();
    await render(
      <Button borderRadius={10} onPress={onPress}>
        <Text>SE CONNECTER</Text>
      </Button>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Leaving out `onPress` is enough to disable the button; no separate prop is passed.
  it('is disabled without a press action', async () => {
    await render(
      <Button borderRadius={10}>
        <Text>CRÉER</Text>
      </Button>,
    );
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('clips the ripple to the rounded corners', async () => {
    await render(
      <Button borderRadius={30} onPress={() => {}} testID="cta">
        <Text>OK</Text>
      </Button>,
    );
    // This is the pressable, not the gradient box: it needs the radius on its own style, whatever
    // the box inside has.
    const pressable = screen.getByTestId('cta');
    expect(StyleSheet.flatten(pressable.props.style).borderRadius).toBe(30);
  });
});

describe('widths', () => {
  it('FullGradientButton takes the given width', async () => {
    await render(
      <FullGradientButton borderRadius={10} width={240} onPress={() => {}} testID="cta">
        <Text>OK</Text>
      </FullGradientButton>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('cta-gradient').props.style).width).toBe(240);
  });

  // The same 240 that the other button takes is dropped here in favour of the full width.
  it('FullPurpleGradientButton spans the available width whatever width is passed', async () => {
    await render(
      <FullPurpleGradientButton borderRadius={10} width={240} onPress={() => {}} testID="cta">
        <Text>OK</Text>
      </FullPurpleGradientButton>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('cta-gradient').props.style);
    expect(style.width).toBe('100%');
    expect(style.alignSelf).toBe('stretch');
  });
});
