// An event card's picture from the image CDN: fitted to cover the card. List cards read it
// through the disk cache; grid tiles keep it in memory only.
import { Image as Picture } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface EventCardPictureProps {
  uri: string;
  cachePolicy: 'disk' | 'memory';
  recyclingKey: string;
  onError?: () => void;
  testID?: string;
}

export function EventCardPicture({ uri, cachePolicy, recyclingKey, onError, testID }: EventCardPictureProps): React.JSX.Element {
  return (
    <Picture
      source={{ uri }}
      cachePolicy={cachePolicy}
      contentFit="cover"
      transition={200}
      recyclingKey={recyclingKey}
      style={StyleSheet.absoluteFill}
      onError={onError}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
