// A sponsor's page, in the colours it is given: the header photo with the venue's name, its
// kinds, the way to the other sponsors, what it is, its photos, the practical information and
// the sponsor notice; over it the back arrow and the floating "VOIR PLUS" that opens the map.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image as Icon, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { errorText } from '@/core/exception';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { debugLog } from '@/lib/log';
import { openVenueOnMap } from '../../data/openVenueOnMap';
import { sponsorPhotoUrl, type SponsorVenue } from '../../data/sponsorContent';
import { icons } from '@/core/components/icons';
import { SponsorCarousel } from './SponsorCarousel';
import type { SponsorPalette } from './sponsorPalettes';

/**
 * The header's style and the scroll threshold in onScroll both use this height, so the point where
 * the band turns solid follows the photo when the value changes. The fade covers the lowest 150 of
 * these 400 points.
 */
const HEADER_HEIGHT = 400;
/** Room at the end so that the last content clears the floating button. */
const END_ROOM = 220;

/**
 * The layout looks nothing up and has no empty state: its callers resolve the venue first and show
 * another screen when there is none.
 */
export interface SponsorDetailsLayoutProps {
  /**
   * Besides the texts, it gives the coordinates for the map and the header photo. That photo goes
   * through sponsorPhotoUrl here, whereas the carousel's photos arrive already converted.
   */
  venue: SponsorVenue;
  /** The carousel's photo addresses. */
  photos: readonly string[];
  /**
   * Its background has to be a six-digit hex colour, because the back arrow's disc appends B3 to
   * it as an alpha byte: #282034 becomes #282034B3, about 70 % opaque (179 of 255). An rgba() or
   * named colour would give an invalid string there.
   */
  palette: SponsorPalette;
}

/**
 * The icon is drawn as a silhouette: tintColor replaces the colour of its opaque pixels, so one
 * image serves both palettes. The text takes the remaining width and wraps beside the icon, which
 * keeps a long address inside the row.
 */
function InfoRow({ icon, text, colour }: { icon: ImageSourcePropType; text: string; colour: string }): React.JSX.Element {
  return (
    <View style={styles.infoRow}>
      <Icon source={icon} style={[styles.infoIcon, { tintColor: colour }]} />
      <Text style={[styles.infoText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/**
 * Holds a single piece of state, whether the texts have reached the back arrow's band. Scrolling
 * sets it and the top bar reads it; everything else follows from the props and the insets.
 */
export function SponsorDetailsLayout({ venue, photos, palette }: SponsorDetailsLayoutProps): React.JSX.Element {
  const navigator = useAppNavigator();
  // The top inset sets when the band turns solid: the photo's lower edge sits at 400 minus the
  // scroll offset and meets the band at inset + 60. With an inset of 47 the threshold is 400 - 47
  // - 60 = 293, so an offset of 293 leaves the band clear and 294 fills it. The bottom inset lifts
  // the floating button.
  const insets = useScreenInsets();
  // Placed last in the style arrays, so the palette's colour is added to the static text styles,
  // which cannot know it.
  const text = { color: palette.text };
  // Past the header photo, the texts scroll under the back arrow's band, which then turns solid.
  const [underBand, setUnderBand] = useState(false);
  // A press handler has nobody to pass a rejection to, so a failed opening ends here as a debug
  // log line. Without the catch it would be an unhandled rejection; the page itself shows nothing.
  const openMap = () => {
    openVenueOnMap(venue.latitude, venue.longitude).catch((error: unknown) => debugLog(errorText(error)));
  };

  // Order matters here, since later siblings are drawn over earlier ones. The bar and the button
  // come after the scroll view so that they stay above it, and in the header the photo is followed
  // by its shade, the fade into the page's colour, then the name. A headerShade of 0 adds no shade
  // layer at all.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScrollView
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={(event) => setUnderBand(event.nativeEvent.contentOffset.y > HEADER_HEIGHT - insets.top - 60)}
        testID="sponsor-page"
      >
        <View style={styles.header}>
          <Image source={{ uri: sponsorPhotoUrl(venue.headerPhoto) }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={`Photo de ${venue.name}`} />
          {palette.headerShade > 0 ? <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${palette.headerShade})` }]} /> : null}
          <LinearGradient colors={['transparent', palette.background]} style={styles.fade} />
          <Text style={[styles.name, text]} accessibilityRole="header">
            {venue.name}
          </Text>
        </View>

        <View style={styles.body}>
          <View style={styles.chips}>
            {['Restaurant', 'Bar'].map((kind) => (
              <View key={kind} style={[styles.chip, { borderColor: palette.text }]}>
                <Text style={[styles.chipText, text]}>{kind}</Text>
              </View>
            ))}
          </View>

          <Pressable accessibilityRole="button" onPress={() => void navigator.push('/allSponsors')} style={styles.sponsorsPill}>
            <Icon source={icons.star} style={styles.sponsorsStar} />
            <Text style={styles.sponsorsText}>Voir les sponsors</Text>
          </Pressable>

          <Text style={[styles.heading, text]}>Qu’est ce que c’est ?</Text>
          <Text style={[styles.description, text]} selectable>
            {venue.description}
          </Text>

          <Text style={[styles.heading, text]}>Le lieu en photos</Text>
        </View>
        <SponsorCarousel photos={photos} />

        <View style={styles.body}>
          <LinearGradient colors={[colors.coral, colors.violet]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.rule} />

          <Text style={[styles.heading, text]}>Informations pratiques</Text>
          <InfoRow icon={icons.placeSponsors} text={venue.address} colour={palette.text} />
          <InfoRow icon={icons.phoneSponsors} text={venue.phone} colour={palette.text} />
          <InfoRow icon={icons.calendarSponsors} text="Lun, Mar, Mer / 19h00 - 20h00" colour={palette.text} />

          <Pressable accessibilityRole="button" onPress={() => void navigator.push('/allSponsors')} style={[styles.notice, { backgroundColor: palette.noticeBox }]}>
            <Text style={[styles.noticeText, text]}>
              {`${venue.name} est un sponsor de l’application Tavolen ! `}
              <Text style={styles.noticeLink}>Check ici les autres sponsors ! </Text>
            </Text>
          </Pressable>
        </View>
        <View style={{ height: END_ROOM }} />
      </ScrollView>

      {/* Over the photo and the texts scrolling under it, the arrow sits on a soft disc of the page's colour;
          once the texts run under it, the band takes the page's colour, so that no heading shows under the arrow. */}
      <ScreenTopBar
        floating
        onBack={() => navigator.pop()}
        tint={palette.text}
        disc={`${palette.background}B3`}
        style={underBand ? { backgroundColor: palette.background } : undefined}
        testID="sponsor-back-band"
      />
      <View style={[styles.floatingButton, { bottom: insets.bottom + 20 }]} pointerEvents="box-none">
        <FullGradientButton borderRadius={10} width="100%" height={55} onPress={openMap}>
          <Text style={styles.buttonLabel}>VOIR PLUS</Text>
        </FullGradientButton>
      </View>
    </View>
  );
}

/**
 * Only what is the same for both palettes belongs here; colours that vary are added inline. The
 * sponsors pill keeps its white, black and gold on either page. The button's bottom is also inline
 * because it depends on the inset: with an inset of 34 its top edge is 34 + 20 + 55 = 109 points
 * up, well within the 220 left free at the end of the scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: HEADER_HEIGHT, justifyContent: 'flex-end' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  name: { fontFamily: fonts.display, fontSize: 44, letterSpacing: 1, paddingHorizontal: 20, paddingBottom: 10 },
  body: { paddingHorizontal: 20 },
  chips: { flexDirection: 'row', gap: 10, marginTop: 6 },
  chip: { borderWidth: 1.5, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 7 },
  chipText: { fontFamily: fonts.semiBold, fontSize: 14 },
  sponsorsPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: colors.white,
    boxShadow: `0px 2px 8px ${translucent.black[18]}`,
  },
  sponsorsStar: { width: 18, height: 18, tintColor: colors.gold, marginRight: 8 },
  sponsorsText: { color: colors.black, fontFamily: fonts.semiBold, fontSize: 14 },
  heading: { fontFamily: fonts.bold, fontSize: 20, marginTop: 28, marginBottom: 12 },
  description: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 23, textAlign: 'justify' },
  rule: { height: 3, borderRadius: 2, marginTop: 30 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  infoIcon: { width: 34, height: 34, marginRight: 16 },
  infoText: { flex: 1, fontFamily: fonts.medium, fontSize: 15, lineHeight: 21 },
  notice: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 16, marginTop: 14 },
  noticeText: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 21 },
  noticeLink: { textDecorationLine: 'underline', fontFamily: fonts.bold },
  floatingButton: { position: 'absolute', left: 15, right: 15, alignItems: 'center' },
  buttonLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
});
