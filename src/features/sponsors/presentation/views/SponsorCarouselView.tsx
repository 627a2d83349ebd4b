// The photos of the place: each 80 % of the screen wide with rounded corners and darkened a
// little, the centred one larger than its neighbours, endless both ways, moved by hand only.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { SPONSOR_CAROUSEL_HEIGHT as HEIGHT } from './sponsorCarouselSize';
import { translucent } from '@/core/style/colors';

/** The neighbours are drawn this much smaller than the centred photo. */
const ENLARGE_FACTOR = 0.3;

export function SponsorCarouselView({ photos }: { photos: readonly string[] }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const photoWidth = width * 0.8;
  return (
    <Carousel
      testID="sponsor-carousel"
      data={[...photos]}
      loop
      autoplay={false}
      style={{ width, height: HEIGHT }}
      itemSize={width}
      // Pulled in so that each neighbour shows its edge beside the centred photo.
      layout={{ type: 'parallax', scale: 1, adjacentScale: 1 - ENLARGE_FACTOR, offset: width * 0.3 }}
      onConfigurePanGesture={(gesture) => {
        // Vertical drags keep scrolling the page.
        gesture.activeOffsetX([-10, 10]);
      }}
      renderItem={({ item }) => (
        <View style={styles.slot}>
          <View style={[styles.photo, { width: photoWidth }]}>
            <Image source={{ uri: item }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="Photo du lieu" />
            <View style={styles.shade} />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { height: HEIGHT, borderRadius: 25, overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: translucent.black[20] },
});
