// The frame the subscribe, join and publish screens share: the login picture, dimmed, behind a
// top bar with a back arrow that closes the screen, and the screen's card (with what comes above
// it) centred in a scrolling column. Message bars show at its bottom.
import React from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { MessageBarScope } from '@/core/components/MessageBar';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { useScreenInsets } from '@/core/style/useScreenInsets';

const BACKGROUND = require('../../../../../../assets/images/login-background.png');

export interface NetworkFrameProps {
  children?: React.ReactNode;
  /** Where the card stands: centred (default), or near the top for a card that grows as one types. */
  placement?: 'centre' | 'top';
  testID?: string;
}

export function NetworkFrame({ children, placement = 'centre', testID }: NetworkFrameProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  return (
    <MessageBarScope>
      <View style={styles.screen} testID={testID}>
        <Image source={BACKGROUND} resizeMode="cover" style={styles.picture} />
        <ScreenTopBar onBack={() => navigator.pop()} />
        <ScrollView
          contentContainerStyle={[styles.column, placement === 'top' ? styles.top : null, { paddingBottom: insets.bottom + 32 }]}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
        >
          {children}
        </ScrollView>
      </View>
    </MessageBarScope>
  );
}

/** The dark rounded card of the frame. */
export function NetworkFrameCard({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.25 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: 8 },
  top: { justifyContent: 'flex-start', paddingTop: 48 },
  card: {
    backgroundColor: translucent.nightPanel[90],
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 24,
    borderWidth: 1,
    borderColor: translucent.white[8],
  },
});
