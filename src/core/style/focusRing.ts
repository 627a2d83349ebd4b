// The browser draws its own focus ring around a focused input or button. Where the app shows the
// focus itself (a text field's lit border, a dialog button's highlight) the ring is turned off with
// this style; on phones it is nothing. `minWidth: 0` lets a flexible input shrink in its row.
import { Platform, type TextStyle } from 'react-native';

export const noFocusRing: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none', minWidth: 0 } as unknown as TextStyle) : null;
