// The ambassador challenge of an event: how to win two free passes by sending ten tickets.
// The text is the same for every event (the challenge itself is run outside the app).
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '@/config';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';

export interface AmbassadorOverViewProps {
  /** The event whose challenge is shown. */
  eventId: string;
}

/**
 * A paragraph of the panel. Without a look it keeps the plain line style; a look adds its own
 * style on top.
 */
type Line = { text: string; look?: 'title' | 'bold' | 'step' };

/**
 * Builds the paragraphs in the order they are shown. Each text also serves as the React key of its
 * paragraph, so no two may be identical. The address appears in a single line, between brackets,
 * and the rest is fixed.
 */
function challengeLines(contactEmail: string): Line[] {
  return [
    { text: 'GAGNE TES 2 PASS', look: 'title' },
    { text: 'Pour gagner tes 2 PASS offerts pour l’évènement, rien de plus simple :' },
    { text: 'Envoie 10 billets à tes amis et gagne 2 PASS pour l’évènement ! 🎫 🎫', look: 'bold' },
    { text: '✅ Tu participes au challenge dès ton premier billet :', look: 'step' },
    { text: 'Pour participer, cela se passe uniquement dans l’appli Tavolen !' },
    { text: '👉 Prends tes billets ou mets des places de côté pour tes amis grâce au bouton “ VENDRE ”.' },
    {
      text:
        '👉 Dès que tu as cumulé 10 billets pour ce même évènement, tu gagnes tes 2 PASS offerts pour cet évènement. Tu recevras alors un mail de notre part (' +
        contactEmail +
        ') avec les 2 billets gratuits.',
    },
    { text: '👉 Exemple : tu as acheté 3 billets, et tes amis ont acheté 7 billets grâce à toi (via le bouton “ VENDRE “) : tu gagnes tes 2 PASS offerts.' },
    { text: '✅ Suivre les billets envoyés à tes amis :', look: 'step' },
    { text: "👉 Depuis ton appli Tavolen; à l'onglet 🎟️ " },
    { text: '👉 Tu reçois une notification dès qu’un ami à toi a confirmé et payé son billet' },
  ];
}

/**
 * The title stands outside the panel and the paragraphs inside it. The top bar is outside the
 * scroll view, so the back arrow stays in place while the text scrolls. The address is read from
 * the settings at each render, not once when the module loads, so a value set before rendering is
 * the one shown.
 */
export function AmbassadorOverView(_props: AmbassadorOverViewProps): React.JSX.Element {
  const navigator = useAppNavigator();
  // Only the bottom inset is used here: with an inset of 34, the padding is 66, which keeps the
  // last paragraph clear of the screen's edge.
  const insets = useScreenInsets();
  return (
    <View style={styles.screen}>
      <ScreenTopBar onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <Text style={styles.title} accessibilityRole="header">
          PROGRAMME AMBASSADEUR
        </Text>
        <View style={styles.panel}>
          {challengeLines(config().contactEmail).map((line) => (
            <Text key={line.text} style={[styles.line, line.look === 'title' && styles.lineTitle, line.look === 'bold' && styles.lineBold, line.look === 'step' && styles.lineStep]}>
              {line.text}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The look styles follow the line style in the array and replace only what they name: lineBold
 * keeps the size of 15 and the line height of 23, while lineTitle sets 26 and 32. Margins add up
 * in React Native, so a step stands 22 below the paragraph before it, 12 from that one and 10 of
 * its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundDeep },
  content: { paddingHorizontal: 18 },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 40, letterSpacing: 1.5, marginBottom: 18 },
  panel: { backgroundColor: colors.background, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 22 },
  line: { color: translucent.white[90], fontFamily: fonts.regular, fontSize: 15, lineHeight: 23, marginBottom: 12 },
  lineTitle: { color: colors.white, fontFamily: fonts.bold, fontSize: 26, lineHeight: 32, marginBottom: 14 },
  lineBold: { color: colors.white, fontFamily: fonts.bold },
  lineStep: { color: colors.white, fontFamily: fonts.semiBold, marginTop: 10 },
});
