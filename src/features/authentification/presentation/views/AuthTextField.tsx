// A text field of the sign-in and sign-up cards: a dark rounded box with its hint, without
// autocorrection. A password field is obscured with "•" unless shown, with an eye button at its
// end, and may show a validation message under it.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { colors } from '@/core/style/colors';
import { MIN_TOUCH_TARGET } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';

export interface AuthTextFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** For a password field: whether the text is shown, and the eye button's action. */
  password?: { shown: boolean; onToggle: () => void };
  errorText?: string | null;
  onSubmitEditing?: () => void;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  testID?: string;
}

export function AuthTextField({
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  password,
  errorText,
  onSubmitEditing,
  autoCapitalize,
  testID,
}: AuthTextFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <View style={[styles.box, focused ? styles.boxFocused : null, errorText ? styles.boxError : null]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="#FFFFFF80"
          keyboardType={keyboardType}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize={autoCapitalize ?? (password ? 'none' : 'sentences')}
          secureTextEntry={password ? !password.shown : false}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={hint}
          style={styles.input}
          testID={testID}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={password.shown ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
            onPress={password.onToggle}
            style={styles.eye}
          >
            <Image source={password.shown ? icons.eye : icons.eyeOff} style={styles.eyeIcon} />
          </Pressable>
        ) : null}
      </View>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    borderRadius: 12,
    backgroundColor: '#FFFFFF12',
    borderWidth: 1,
    borderColor: '#FFFFFF1F',
    paddingHorizontal: 16,
  },
  boxFocused: { borderColor: colors.lilac, backgroundColor: '#FFFFFF17' },
  boxError: { borderColor: '#FF6B6B' },
  // The box shows the focus: the browser's own ring around the input is turned off.
  input: { flex: 1, height: '100%', color: colors.white, fontFamily: fonts.medium, fontSize: 15, outlineWidth: 0 },
  // Finger-wide; the margins keep the 22-wide eye where it was drawn: 10 after the text, its
  // right edge on the box's padding.
  eye: { width: MIN_TOUCH_TARGET, height: '100%', alignItems: 'center', justifyContent: 'center', marginLeft: -1, marginRight: -11 },
  eyeIcon: { width: 22, height: 22, tintColor: '#FFFFFFB3' },
  error: { color: '#FF8A8A', fontFamily: fonts.medium, fontSize: 12, marginTop: 6, marginLeft: 4 },
});
