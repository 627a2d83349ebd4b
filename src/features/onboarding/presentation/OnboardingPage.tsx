// One page of the onboarding strip: its title and, under it, its subtitle.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export interface OnboardingPageProps {
  title: string;
  subtitle: string;
  /**
   * Width of the whole page, set by the parent: it must equal the strip's own page width, or
   * paging would stop between two titles.
   */
  width: number;
}

/**
 * The width is merged after the static style because it is known at render time and changes with
 * the window.
 */
export function OnboardingPage({ title, subtitle, width }: OnboardingPageProps): React.JSX.Element {
  return (
    <View style={[styles.page, { width }]}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The fixed height of 200 equals the strip's height in the onboarding screen; change both
 * together, or long titles are clipped or leave a gap.
 */
const styles = StyleSheet.create({
  page: { height: 200, paddingHorizontal: 28, justifyContent: 'center', alignItems: 'center' },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 36, lineHeight: 40, letterSpacing: 0.5, textAlign: 'center' },
  subtitle: { color: translucent.white[80], fontFamily: fonts.medium, fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 12 },
});
