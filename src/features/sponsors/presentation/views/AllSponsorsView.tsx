// The sponsors' latest news: two rows of two cards. Each card opens the page of the venue its news
// is about: dark from the first row, light from the second.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useAppNavigator } from '@/core/navigation';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { SAMPLE_NEWS, sponsorPhotoUrl, type SponsorNews } from '../../data/sponsorContent';

/**
 * The order of the children matters: the photo lies lowest, the gradient darkens it towards the
 * bottom, and the texts come last so that they stay readable on top. The label on the card gives
 * screen readers the teaser and "Lire plus" as one button. The card knows no route; the caller
 * decides what a press does.
 */
function NewsCard({ news, onPress }: { news: SponsorNews; onPress(): void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${news.teaser} Lire plus`} onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <Image source={{ uri: sponsorPhotoUrl(news.photo) }} style={StyleSheet.absoluteFill} contentFit="cover" />
      <LinearGradient colors={['transparent', colors.black]} style={StyleSheet.absoluteFill} />
      <View style={styles.cardTexts}>
        <Text style={styles.teaser} numberOfLines={3}>
          {news.teaser}
        </Text>
        <Text style={styles.readMore}>LIRE PLUS</Text>
      </View>
    </Pressable>
  );
}

export function AllSponsorsView(): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  // Pairs each row's news with the route its cards open: items 0 and 1 go to the dark page, 2 and
  // 3 to the light one. News beyond the fourth would not be shown. The route also serves as the
  // row's React key, so two rows must not share one.
  const rows: [SponsorNews[], '/sponsorDetails' | '/sponsorDetailsLight'][] = [
    [SAMPLE_NEWS.slice(0, 2), '/sponsorDetails'],
    [SAMPLE_NEWS.slice(2, 4), '/sponsorDetailsLight'],
  ];
  // The top bar stays outside the scroll view, so the way back remains in place while the news
  // scroll. The bottom inset is added to the padding: with an inset of 34 the content ends 64
  // points above the edge.
  return (
    <View style={styles.screen}>
      <ScreenTopBar onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 30 }]}>
        <Text style={styles.title} accessibilityRole="header">
          NOS SPONSORS
        </Text>
        <Text style={styles.subtitle}>Les dernières actus de nos sponsors !</Text>
        {rows.map(([news, route]) => (
          <View key={route} style={styles.row}>
            {news.map((item) => (
              <NewsCard key={item.photo} news={item} onPress={() => void navigator.push(route, { id: item.venueId })} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card needs overflow hidden, or the photo and gradient would show square corners past its
 * radius. Both are absolutely placed and take no room, so flex-end pushes the texts alone to the
 * bottom. Two cards and their gap take 160 + 18 + 160 = 338 points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20 },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 44, letterSpacing: 1.5, marginTop: 4 },
  subtitle: { color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 15, marginTop: 2, marginBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 18, marginBottom: 18 },
  card: { width: 160, height: 220, borderRadius: 25, overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: colors.night },
  pressed: { opacity: 0.85 },
  cardTexts: { padding: 14 },
  teaser: { color: colors.white, fontFamily: fonts.medium, fontSize: 12, lineHeight: 16 },
  readMore: { color: colors.white, fontFamily: fonts.bold, fontSize: 12, textDecorationLine: 'underline', marginTop: 6 },
});
