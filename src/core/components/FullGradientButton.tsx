// The main call-to-action button: 55 high, filled with the brand gradient, corners rounded as asked.
// The press ripple runs inside the rounded, clipped box so that it follows the corners.
import type { DimensionValue } from 'react-native';

import { brandGradient } from '@/core/style/gradients';

import { GradientButtonFrame, type GradientButtonProps } from './GradientButtonFrame';

export type FullGradientButtonProps = GradientButtonProps & {
  /** Width of the button; without one it takes the width its parent gives it. */
  width?: DimensionValue;
};

export function FullGradientButton({ width, height: _height, gradient: _gradient, ...frame }: FullGradientButtonProps) {
  return <GradientButtonFrame {...frame} fill={brandGradient} boxStyle={{ width }} />;
}
