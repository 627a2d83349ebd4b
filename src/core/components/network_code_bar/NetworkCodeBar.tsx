// The bar that shows an agenda's join code in gradient letters with a copy mark. A tap copies the
// code to the clipboard and, once it is there, says so in a green message bar; every tap copies
// again. The caller gives the code (this component knows nothing of agendas).
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { errorText } from '@/core/exception';
import { GradientText } from '@/core/style/GradientText';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { clipboard } from '@/platform';
import { useMessageBar } from '../MessageBar';
import { icons } from '../icons';

export const CODE_COPIED = 'Code copié !';
export const CODE_NOT_COPIED = "Le code n'a pas pu être copié, réessaie.";

export interface NetworkCodeBarProps {
  code: string;
  testID?: string;
}

export function NetworkCodeBar({ code, testID }: NetworkCodeBarProps): React.JSX.Element {
  const showMessageBar = useMessageBar();

  const copy = async () => {
    try {
      await clipboard.setText(code);
    } catch (error) {
      debugLog('copying the agenda code failed: ', errorText(error));
      showMessageBar(CODE_NOT_COPIED, { tone: 'error', durationMs: 4000 });
      return;
    }
    showMessageBar(CODE_COPIED, { tone: 'success', durationMs: 4000 });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Copier le code ${code}`}
      onPress={() => void copy()}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.code}>
        <GradientText text={code} style={styles.codeText} containerStyle={styles.codeBox} numberOfLines={1} />
      </View>
      <Image source={icons.copyNetworkCodeBar} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 14,
    paddingHorizontal: 18,
    backgroundColor: colors.night,
    borderWidth: 1,
    borderColor: translucent.white[12],
  },
  pressed: { opacity: 0.8 },
  code: { flex: 1 },
  codeBox: { alignSelf: 'flex-start' },
  codeText: { fontFamily: fonts.display, fontSize: 30, letterSpacing: 4, color: colors.white },
  icon: { width: 24, height: 24, tintColor: colors.white, marginLeft: 12 },
});
