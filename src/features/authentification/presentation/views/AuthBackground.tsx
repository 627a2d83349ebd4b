// The frame of the screens before sign-in: black, with the login picture covering it, darkened
// (the picture at 20 % of its brightness). With `dismissKeyboardOnTap`, a tap anywhere outside a
// field hides the keyboard.
import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { authAssets } from './authAssets';
import { colors } from '@/core/style/colors';

export interface AuthBackgroundProps {
  dismissKeyboardOnTap?: boolean;
  children?: React.ReactNode;
}

export function AuthBackground({ dismissKeyboardOnTap = false, children }: AuthBackgroundProps): React.JSX.Element {
  const insets = useScreenInsets();
  const padding = { paddingTop: insets.top, paddingBottom: insets.bottom };
  return (
    <View style={styles.screen}>
      <Image source={authAssets.background} resizeMode="cover" style={styles.picture} />
      {dismissKeyboardOnTap ? (
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.content, padding]}>
          {children}
        </Pressable>
      ) : (
        <View style={[styles.content, padding]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.2 },
  content: { flex: 1 },
});
