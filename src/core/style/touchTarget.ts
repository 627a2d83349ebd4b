// The smallest box a finger hits reliably. A control drawn smaller keeps its drawing and is padded
// up to this size, the padding taken back by an equal negative margin so that nothing around it
// moves. Padding rather than hit slop: the browser build ignores hit slop.
import type { ViewStyle } from 'react-native';

export const MIN_TOUCH_TARGET = 44;

/** The padding that brings a drawing of this size up to 44 × 44 (give only the sides it lacks). */
export function touchTargetPadding({ width, height }: { width?: number; height?: number }): ViewStyle {
  const x = width === undefined ? 0 : Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const y = height === undefined ? 0 : Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
