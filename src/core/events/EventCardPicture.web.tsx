// An event card's picture in the browser: a plain picture element, decoded off the main thread
// and cached by the browser's own HTTP cache. It is fetched as soon as it is mounted. A feed mounts many of them while it scrolls, and the
// image component's animated wrapper costs more than the picture itself.
import React from 'react';
import type { EventCardPictureProps } from './EventCardPicture';

const COVER: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

export function EventCardPicture({ uri, onError, testID }: EventCardPictureProps): React.JSX.Element {
  return <img src={uri} alt="" decoding="async" draggable={false} style={COVER} onError={onError} data-testid={testID} />;
}
