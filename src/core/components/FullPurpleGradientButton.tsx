// The purple full-width button (event creation, new agenda): 55 high across the whole available
// width, filled with the purple gradient, corners rounded as asked, ripple clipped to the corners.
import { StyleSheet } from 'react-native';

import { purpleGradient } from '@/core/style/gradients';

import { GradientButtonFrame, type GradientButtonProps } from './GradientButtonFrame';

export type FullPurpleGradientButtonProps = GradientButtonProps & {
  /** Accepted for the callers' convenience: the button always spans the available width. */
  width?: number;
};

export function FullPurpleGradientButton({ width: _width, height: _height, gradient: _gradient, ...frame }: FullPurpleGradientButtonProps) {
  return <GradientButtonFrame {...frame} fill={purpleGradient} boxStyle={styles.fullWidth} />;
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch', width: '100%' },
});
