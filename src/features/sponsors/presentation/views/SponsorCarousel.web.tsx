// In the browser the carousel's code (its animation and gesture libraries, most of a megabyte) is
// fetched when a place's page first shows it; until then its room stays empty.
import React from 'react';
import { useWindowDimensions, View } from 'react-native';
import { lazyComponent } from '@/lib/lazyComponent';
import { SPONSOR_CAROUSEL_HEIGHT } from './sponsorCarouselSize';

function CarouselRoom(): React.JSX.Element {
  const { width } = useWindowDimensions();
  return <View style={{ width, height: SPONSOR_CAROUSEL_HEIGHT }} />;
}

export const SponsorCarousel = lazyComponent<{ photos: readonly string[] }>(
  'SponsorCarousel',
  () => import('./SponsorCarouselView').then((m) => m.SponsorCarouselView),
  CarouselRoom,
);
