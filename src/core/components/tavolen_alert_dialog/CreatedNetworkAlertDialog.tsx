// The dialog shown once an agenda has been created: its join code in the code bar, to share with
// friends, and the way to the new agenda. Neither the back action nor a tap outside closes it.
// The caller gives the code and what "Accéder à mon agenda" does.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { DialogButtonRow, DialogFrame, DialogMessage } from '../DialogFrame';
import { NetworkCodeBar } from '../network_code_bar/NetworkCodeBar';

export interface CreatedNetworkAlertDialogProps {
  visible: boolean;
  /** The new agenda's join code. */
  code: string;
  /** A line about something that went wrong on the way (the agenda itself was created). */
  notice?: string | null;
  onAccess: () => void;
}

export function CreatedNetworkAlertDialog({ visible, code, notice, onAccess }: CreatedNetworkAlertDialogProps): React.JSX.Element {
  return (
    // Its own message bars: the screen's would be drawn under the dialog (the code bar's "copied").
    <DialogFrame visible={visible} messageBars testID="created-network-dialog">
      <Text style={styles.title}>AGENDA CRÉÉ !</Text>
      <DialogMessage centred>Partage le code à tes amis pour qu&apos;ils puissent rejoindre l&apos;agenda !</DialogMessage>
      <Text style={styles.party} accessibilityElementsHidden importantForAccessibility="no">
        🥳
      </Text>
      <NetworkCodeBar code={code} />
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
      <DialogButtonRow align="center" actions={[{ label: 'Accéder à mon agenda', onPress: onAccess }]} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 38, letterSpacing: 1, textAlign: 'center' },
  party: { fontSize: 64, lineHeight: 80, textAlign: 'center', marginVertical: 14 },
  notice: { color: colors.notice, fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, textAlign: 'center', marginTop: 12 },
});
