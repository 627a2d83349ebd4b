// The browser window's size, read once by start-up before the first screen is drawn (the page
// holds an empty root then: nothing is waiting to be laid out). React Native Web's Dimensions
// keeps that reading and follows the window's resizes itself; what draws the first screen (the
// navigation's frame, lists sized on the window) finds it there instead of measuring the window
// in the middle of the first render.
import { Dimensions, Platform, type ScaledSize } from 'react-native';

export function readWindowOnce(): ScaledSize | null {
  if (Platform.OS !== 'web') return null;
  return Dimensions.get('window');
}
