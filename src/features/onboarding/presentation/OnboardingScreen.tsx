// The four-page introduction shown after sign-up. The strip of titles is swiped by hand or
// advanced by the button; the picture of the current page fades in under it. The last button
// opens the choice of agendas over this screen. The back action does nothing here.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { useAppNavigator, useRefuseBackAction } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { brandGradient } from '@/core/style/gradients';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';
import { OnboardingGlows } from './OnboardingGlows';
import { OnboardingPage } from './OnboardingPage';
import { onboardingPages, onboardingPictures, type OnboardingPageContent } from './onboardingPages';

/**
 * Derived from the page list, so adding a page moves the final button, the clamps and the dots
 * along with it.
 */
const LAST_INDEX = onboardingPages.length - 1;

/** The current page's picture, faded in over the previous one whenever the page changes. */
function FadingPicture({ index }: { index: number }): React.JSX.Element {
  // Starts at 1 so the first picture appears without a fade. The lazy useState initializer keeps
  // one Animated.Value for the life of the component.
  const [opacity] = useState(() => new Animated.Value(1));
  // Index of the outgoing picture, kept at full opacity under the incoming one so that the
  // background doesn't show through during the fade; null when no fade is running.
  const [below, setBelow] = useState<number | null>(null);
  // The page last displayed. It is a ref because changing it must not cause another render, and it
  // lets the effect know which picture is being replaced.
  const shown = useRef(index);

  useEffect(() => {
    // On mount the two are equal, so no fade runs.
    if (shown.current === index) return;
    setBelow(shown.current);
    shown.current = index;
    // Setting the value also stops a fade still in progress, whose callback then gets finished =
    // false and leaves the picture below in place for the new fade.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setBelow(null);
    });
  }, [index, opacity]);

  return (
    <View style={styles.pictureBox}>
      {below !== null ? <Image source={onboardingPictures[below]} resizeMode="contain" style={styles.picture} /> : null}
      <Animated.Image
        source={onboardingPictures[index]}
        resizeMode="contain"
        style={[styles.picture, { opacity }]}
        testID={`onboarding-picture-${index + 1}`}
      />
    </View>
  );
}

/**
 * The label on the container gives a screen reader the position as words, with the zero-based
 * index shifted by one: index 2 of four pages reads "Page 3 sur 4".
 */
function Dots({ index }: { index: number }): React.JSX.Element {
  return (
    <View accessibilityLabel={`Page ${index + 1} sur ${onboardingPages.length}`} style={styles.dots}>
      {onboardingPages.map((page, i) => (
        <View key={page.title} style={[styles.dot, i === index ? styles.dotCurrent : null]} testID={i === index ? 'onboarding-dot-current' : undefined} />
      ))}
    </View>
  );
}

export function OnboardingScreen(): React.JSX.Element {
  useRefuseBackAction();
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const strip = useRef<FlatList<OnboardingPageContent>>(null);
  // Animated scroll position used by the arrow. The list can't be animated directly with a chosen
  // duration, so this value runs and the listener below copies each step to the strip.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each step is applied without the list's own animation, which would otherwise lag behind or
    // compete with this one.
    const id = offset.addListener(({ value }) => strip.current?.scrollToOffset({ offset: value, animated: false }));
    return () => offset.removeListener(id);
  }, [offset]);

  // Where the strip is, and the page an advance is moving it to (a tap during the move goes one further).
  const scrolledTo = useRef(0);
  // Null when no advance is under way. The displayed index can't serve for this, since it changes
  // halfway through a move.
  const moving = useRef<number | null>(null);

  // Runs for swipes and for the steps of an advance alike, so both update the dots, picture and
  // button through the same path.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.x;
    // The nearest page wins, so the change happens at the halfway point: with a width of 400, x =
    // 190 gives page 0 and x = 210 gives page 1. The clamp keeps an overscrolled position within
    // the list of pages and pictures.
    const page = Math.min(LAST_INDEX, Math.max(0, Math.round(scrolledTo.current / width)));
    if (page !== index) setIndex(page);
  };

  // Shared by the arrow and the final button; the index at the time of the press decides between
  // moving the strip and leaving for the agendas.
  const advance = () => {
    if (index >= LAST_INDEX) {
      void navigator.push('/addExistingNetwork', { afterOnboarding: true });
      return;
    }
    // A tap during a move counts from that move's target: going from 0 to 1, a second tap gives 2.
    // The upper bound stops quick taps from passing the last page.
    const next = Math.min(LAST_INDEX, (moving.current ?? index) + 1);
    moving.current = next;
    // Ends the previous move, whose callback sees finished = false and returns early. The new
    // target is stored before this, so it is not cleared.
    offset.stopAnimation();
    // The animated value still holds the end of the last advance. Without this line, a press after
    // swiping back from page 3 to page 1 would make the strip jump to page 3 before moving.
    offset.setValue(scrolledTo.current);
    // Kept on the JavaScript side because each step has to reach the listener that scrolls the
    // strip.
    Animated.timing(offset, { toValue: next * width, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished) return;
        moving.current = null;
        // Scroll events are throttled and the last one may not report the exact end, so position
        // and index are set to the target here.
        scrolledTo.current = next * width;
        setIndex(next);
      },
    );
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 24 }]}>
      <OnboardingGlows />
      <Dots index={index} />
      <FlatList
        ref={strip}
        data={onboardingPages}
        keyExtractor={(page) => page.title}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => <OnboardingPage title={item.title} subtitle={item.subtitle} width={width} />}
        style={styles.strip}
        testID="onboarding-strip"
      />
      <FadingPicture index={index} />
      <View style={[styles.action, { bottom: 40 + insets.bottom }]}>
        {index < LAST_INDEX ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Page suivante" onPress={advance} style={({ pressed }) => pressed && styles.pressed}>
            <LinearGradient {...brandGradient} style={styles.round}>
              <Image source={icons.arrowForwardOnboarding} style={styles.arrow} />
            </LinearGradient>
          </Pressable>
        ) : (
          <FullGradientButton borderRadius={30} width={260} height={55} onPress={advance}>
            <Text style={styles.doneLabel}>C&apos;EST COMPRIS !</Text>
          </FullGradientButton>
        )}
      </View>
    </View>
  );
}

/**
 * The pictures are absolutely placed so that the outgoing and incoming ones overlap exactly. The
 * bottom margin of the picture box keeps them clear of the button, which is positioned over the
 * screen's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: translucent.white[30] },
  dotCurrent: { backgroundColor: colors.white },
  strip: { flexGrow: 0, height: 200, marginTop: 12 },
  pictureBox: { flex: 1, marginBottom: 120 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  action: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  round: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 26, height: 26, tintColor: colors.white },
  doneLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
});
