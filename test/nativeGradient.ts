// What a LinearGradient hands its native view on the phone the test runs as. The colours go over
// as 32-bit ARGB integers: a Java int on Android, so signed there, unsigned on iOS. On iOS the
// styled view is the native gradient itself; on Android the styled view holds the gradient as its
// first child, stretched under the content and given the view's corner radii to paint within.
import { Platform } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** The integer the native gradient view receives for the colour written 0xAARRGGBB. */
export function nativeArgb(argb: number): number {
  return Platform.OS === 'android' ? argb | 0 : argb >>> 0;
}

/** The element that paints the gradient of the styled view `box` (found by its test ID). */
export function paintedGradient(box: TestInstance): TestInstance {
  if (Platform.OS !== 'android') return box;
  const [first] = box.children;
  if (first === undefined || typeof first === 'string') throw new Error(`The gradient box ${box.props.testID} holds no gradient view`);
  return first;
}
