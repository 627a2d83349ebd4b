// The safe area the navigation stack is drawn in. On phones the stack's own provider measures
// the device's insets: nothing to add here.
import type React from 'react';

export function NavigationSafeArea({ children }: { children: React.ReactNode }): React.ReactNode {
  return children;
}
