// The category screen's placeholder while its events load: rounded boxes shimmering from dark grey
// to grey, ten list cards 210 high, or eight grid tiles two by two (0.8 as wide as high).
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { LIST_CARD_HEIGHT } from '@/core/events/EventCardList';

const GAP = 20;
/** Grey; at its lowest opacity the page's dark background makes it dark grey. */
const BOX = '#6F6B76';

/** The browser has no native animation driver; phones run the shimmer off the JavaScript thread. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The boxes' opacity over grey: from dark grey to grey and back, for as long as they are shown. */
function useShimmer(): Animated.AnimatedInterpolation<number> {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 800, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(phase, { toValue: 0, duration: 800, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return phase.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] });
}

export function CategoryShimmer({ isGridView }: { isGridView: boolean }): React.JSX.Element {
  const opacity = useShimmer();
  if (!isGridView) {
    return (
      <View testID="category-shimmer">
        {Array.from({ length: 10 }, (_, index) => (
          <Animated.View key={index} style={[styles.listBox, { opacity }]} />
        ))}
      </View>
    );
  }
  return (
    <View testID="category-shimmer">
      {Array.from({ length: 4 }, (_, row) => (
        <View key={row} style={styles.row}>
          <Animated.View style={[styles.tile, styles.tileFirst, { opacity }]} />
          <Animated.View style={[styles.tile, { opacity }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  listBox: { height: LIST_CARD_HEIGHT, borderRadius: 16, marginBottom: GAP, backgroundColor: BOX },
  row: { flexDirection: 'row', marginBottom: GAP },
  tile: { flex: 1, aspectRatio: 0.8, borderRadius: 14, backgroundColor: BOX },
  tileFirst: { marginRight: GAP },
});
