// The parts of react-dom's server rendering and of react-native-web's picture cache the served
// screens use (neither has types here).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
  export function renderToStaticMarkup(element: ReactNode): string;
}

declare module 'react-native-web/dist/modules/ImageLoader' {
  /** The addresses react-native-web's pictures treat as loaded: drawn in their first frame. */
  export const ImageUriCache: { add(uri: string): void; has(uri: string): boolean };
}
