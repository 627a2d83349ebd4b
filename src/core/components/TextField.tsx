// The app's text field: a dark rounded box with its hint, whose border lights up while the field has
// the focus (the box shows the focus, so the browser's own ring around the input is turned off), and
// the field's message under it once it has been checked. A password field is obscured unless
// shown, with an eye button at its end; a multi-line field grows to the given number of lines.
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { noFocusRing } from '@/core/style/focusRing';
import { radii, spacing } from '@/core/style/metrics';
import { MIN_TOUCH_TARGET } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';
import { icons } from './icons';

export interface TextFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** What assistive technologies read (the hint by default). */
  accessibilityLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  /** For a password field: whether the text is shown, and the eye button's action. */
  password?: { shown: boolean; onToggle: () => void };
  errorText?: string | null;
  onSubmitEditing?: () => void;
  /** None for a password, an address or an e-mail, sentences otherwise, by default. */
  autoCapitalize?: 'none' | 'sentences' | 'words';
  /** Off also turns the browser's spell check off; off by default for a password, an address or an e-mail. */
  autoCorrect?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /** What the system may fill the field with (a saved e-mail, a new password). */
  autoComplete?: 'email' | 'password' | 'new-password' | 'given-name' | 'family-name' | 'tel';
  /** False while what the field belongs to is being sent. */
  editable?: boolean;
  multiline?: boolean;
  /** The lines a multi-line field shows (5 by default). */
  lines?: number;
  /** Around the box and its message (the space under it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LINE_HEIGHT = 20;

export function TextField({
  hint,
  value,
  onChangeText,
  accessibilityLabel,
  keyboardType = 'default',
  password,
  errorText,
  onSubmitEditing,
  autoCapitalize,
  autoCorrect,
  returnKeyType,
  autoComplete,
  editable = true,
  multiline = false,
  lines = 5,
  style,
  testID,
}: TextFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const verbatim = password !== undefined || keyboardType === 'url' || keyboardType === 'email-address';
  const corrected = autoCorrect ?? !verbatim;
  const tall = multiline ? { minHeight: lines * LINE_HEIGHT + 2 * spacing.md } : null;
  return (
    <View style={[styles.field, style]}>
      <View
        style={[styles.box, multiline && styles.boxMultiline, tall, focused && styles.boxFocused, errorText ? styles.boxError : null]}
        testID={testID ? `${testID}-box` : undefined}
      >
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={hint}
          placeholderTextColor={translucent.white[50]}
          accessibilityLabel={accessibilityLabel ?? hint}
          keyboardType={keyboardType}
          autoCorrect={corrected}
          spellCheck={corrected}
          autoCapitalize={autoCapitalize ?? (verbatim ? 'none' : 'sentences')}
          secureTextEntry={password ? !password.shown : false}
          multiline={multiline}
          numberOfLines={multiline ? lines : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
          returnKeyType={returnKeyType}
          autoComplete={autoComplete}
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, multiline && [styles.inputMultiline, { minHeight: lines * LINE_HEIGHT }], noFocusRing]}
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
    borderRadius: radii.md,
    backgroundColor: translucent.white[7],
    borderWidth: 1,
    borderColor: translucent.white[12],
    paddingHorizontal: spacing.lg,
  },
  boxMultiline: { height: undefined, alignItems: 'flex-start', paddingVertical: spacing.sm },
  boxFocused: { borderColor: colors.lilac, backgroundColor: translucent.white[8] },
  boxError: { borderColor: colors.errorBorder },
  input: { flex: 1, height: '100%', color: colors.white, fontFamily: fonts.medium, fontSize: 15 },
  inputMultiline: { height: undefined, lineHeight: LINE_HEIGHT, paddingVertical: spacing.xxs },
  // Finger-wide; the margins keep the 22-wide eye where it was drawn: 10 after the text, its
  // right edge on the box's padding.
  eye: { width: MIN_TOUCH_TARGET, height: '100%', alignItems: 'center', justifyContent: 'center', marginLeft: -1, marginRight: -11 },
  eyeIcon: { width: 22, height: 22, tintColor: translucent.white[70] },
  error: { color: colors.errorText, fontFamily: fonts.medium, fontSize: 12, marginTop: spacing.xs, marginLeft: spacing.xxs },
});
