// A text field of the sign-in and sign-up cards: a dark rounded box with its hint, without
// autocorrection. A password field is obscured with "•" unless shown, with an eye button at its
// end, and may show a validation message under it.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { authIcons } from '../icons';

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
  return (
    <View style={styles.field}>
      <View style={[styles.box, errorText ? styles.boxError : null]}>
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
          accessibilityLabel={hint}
          style={styles.input}
          testID={testID}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={password.shown ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
            hitSlop={8}
            onPress={password.onToggle}
            style={styles.eye}
          >
            <Image source={password.shown ? authIcons.eye : authIcons.eyeOff} style={styles.eyeIcon} />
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
  boxError: { borderColor: '#FF6B6B' },
  input: { flex: 1, height: '100%', color: colors.white, fontFamily: fonts.medium, fontSize: 15 },
  eye: { paddingLeft: 10, height: '100%', justifyContent: 'center' },
  eyeIcon: { width: 22, height: 22, tintColor: '#FFFFFFB3' },
  error: { color: '#FF8A8A', fontFamily: fonts.medium, fontSize: 12, marginTop: 6, marginLeft: 4 },
});
