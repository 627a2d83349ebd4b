// The safe area the navigation stack is drawn in, in the browser: the page's viewport does not
// extend under the phone's notch or home bar (index.html asks for no "viewport-fit=cover"), so
// its insets are zero, and its frame is the window. Given here, the stack does not mount the
// safe-area library's own provider, which measures a probe element and the document after the
// first render; the frame follows the window's resizes.
import React, { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets, type Rect } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let shown: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** The window's frame, the same object while the window keeps its size. */
function windowFrame(): Rect {
  const { width, height } = Dimensions.get('window');
  if (width !== shown.width || height !== shown.height) shown = { x: 0, y: 0, width, height };
  return shown;
}

function followWindow(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

export function NavigationSafeArea({ children }: { children: React.ReactNode }): React.JSX.Element {
  const frame = useSyncExternalStore(followWindow, windowFrame, windowFrame);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
