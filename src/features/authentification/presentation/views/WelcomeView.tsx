// The first screen of a user who is not signed in: the logo and tagline, then the way to create
// an account and the way to sign in.
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { MessageBarScope, useMessageBar } from '@/core/components/MessageBar';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useTakeOverServedScreen } from '@/served/takeOver';
import { AuthBackground } from './AuthBackground';
import { authAssets } from './authAssets';

/**
 * Draws the welcome screen inside its own message bar scope and sends the user to sign-up or
 * sign-in by pushing a route, so this screen stays underneath. The tagline hides a small joke: two
 * quick taps on it show a message in the bar. The tap timing lives in the tagline alone, and
 * nothing here reads or changes the sign-in state.
 */
const DOUBLE_TAP_MS = 300;

/** The buttons' test ids (the served page's copy of the screen has them too: a tap there is replayed on them). */
export const WELCOME_TEST_IDS = { register: 'welcome-register', signIn: 'welcome-sign-in' } as const;

/**
 * A component of its own so that its message bar hook runs below the MessageBarScope that
 * WelcomeView renders; called in WelcomeView's body, it would run above that scope.
 */
function Tagline(): React.JSX.Element {
  const showMessageBar = useMessageBar();
  // Time of the tap waiting for a second one, in a ref because a tap needs no new render. Zero
  // means none is waiting: the gap from zero to the current time is far over the limit.
  const lastTap = useRef(0);
  const onPress = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 ms are 250 apart and show the message; a gap of exactly 300 still
    // counts. With taps at 1000, 1500 and 1700, the second comes too late and becomes the new
    // first tap, and the third, 200 after it, shows the message.
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      // Forgets the pair, so a third quick tap starts a new one instead of showing the message
      // again.
      lastTap.current = 0;
      showMessageBar('Promis, on trouvera un slogan meilleur que les autres !', { durationMs: 4000 });
    } else {
      lastTap.current = now;
    }
  };
  return (
    <Pressable accessible={false} onPress={onPress}>
      <Text style={styles.tagline}>Un slogan meilleur que les autres.</Text>
    </Pressable>
  );
}

export function WelcomeView(): React.JSX.Element {
  const navigator = useAppNavigator();
  // In the browser, the page's served copy of this screen goes in the commit that draws this one.
  useTakeOverServedScreen(true);
  return (
    <MessageBarScope>
      <AuthBackground>
        <View style={styles.column}>
          <View style={styles.top}>
            <Image source={authAssets.topLogo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
            <Tagline />
          </View>
          <View style={styles.bottom}>
            <Text style={styles.lead}>Découvre des évènements</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void navigator.push('/register')}
              testID={WELCOME_TEST_IDS.register}
              style={({ pressed }) => [styles.whiteButton, pressed && styles.pressed]}
            >
              <Text style={styles.whiteButtonLabel}>CRÉER UN COMPTE</Text>
            </Pressable>
            <Text style={styles.question}>Tu as déjà un compte ?</Text>
            <FullGradientButton borderRadius={10} width="100%" height={55} onPress={() => void navigator.push('/login')} testID={WELCOME_TEST_IDS.signIn}>
              <Text style={styles.gradientButtonLabel}>SE CONNECTER</Text>
            </FullGradientButton>
          </View>
        </View>
      </AuthBackground>
    </MessageBarScope>
  );
}

/**
 * The top block's flex takes the height the buttons leave, which centres the logo in that space.
 * The white button repeats the height of 55 and radius of 10 passed to the gradient button, and
 * the two labels share font and size: change them together to keep the pair alike.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 24, paddingBottom: 32, justifyContent: 'space-between' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 225, width: 225 },
  tagline: { color: colors.white, fontFamily: fonts.bold, fontStyle: 'italic', fontSize: 16, marginTop: 4 },
  bottom: { alignItems: 'stretch' },
  lead: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 18, textAlign: 'center', marginBottom: 16 },
  whiteButton: { height: 55, borderRadius: 10, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  whiteButtonLabel: { color: colors.black, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
  question: { color: translucent.white[80], fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 22, marginBottom: 12 },
  gradientButtonLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
});
