// A text field of the event creation form: a dark rounded box with its hint, and the field's
// check message under it once the field has been checked.
import React, { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

/**
 * The parent owns the text and the check message. The field itself remembers only whether it has
 * the focus, so a typed character shows only once the parent passes back the new value.
 */
export interface FormTextFieldProps {
  /**
   * Serves as placeholder and as accessibility label, so a screen reader still names the field
   * after typed text has replaced the placeholder.
   */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Submitting from the keyboard checks the field. */
  onSubmitEditing?: () => void;
  /**
   * Undefined, null and an empty string all count as no message: neither the red border nor the
   * line below appears.
   */
  errorText?: string | null;
  multiline?: boolean;
  /**
   * With 'url', capitalisation and autocorrection are off too, since either could alter a typed
   * address.
   */
  keyboardType?: 'default' | 'url';
  testID?: string;
}

/**
 * Later entries in the box's style list win. A focused field with an error therefore gets the red
 * border but keeps the focused background, because boxError sets only the border colour.
 */
export function FormTextField({ hint, value, onChangeText, onSubmitEditing, errorText, multiline, keyboardType, testID }: FormTextFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <View style={[styles.box, multiline && styles.boxMultiline, focused && styles.boxFocused, errorText ? styles.boxError : null]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={hint}
          placeholderTextColor="#FFFFFF80"
          accessibilityLabel={hint}
          multiline={multiline}
          numberOfLines={multiline ? 5 : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
          keyboardType={keyboardType === 'url' ? 'url' : 'default'}
          autoCapitalize={keyboardType === 'url' ? 'none' : 'sentences'}
          autoCorrect={keyboardType !== 'url'}
          returnKeyType={multiline ? 'default' : 'done'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, multiline && styles.inputMultiline, noFocusRing]}
          testID={testID}
        />
      </View>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

/** In the browser the box shows the focus: the input's own ring is turned off. */
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none', minWidth: 0 } as unknown as TextStyle) : null;

/**
 * The 52 minimum height less two 1-wide borders leaves exactly the 50 of the single-line input. A
 * multiline input takes 100 + 20 padding + 2 border = 122.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  box: {
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: '#FFFFFF12',
    borderWidth: 1,
    borderColor: '#FFFFFF1F',
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  boxMultiline: { minHeight: 120, paddingVertical: 10, justifyContent: 'flex-start' },
  boxFocused: { borderColor: colors.lilac, backgroundColor: '#FFFFFF17' },
  boxError: { borderColor: '#FF6B6B' },
  input: { height: 50, color: colors.white, fontFamily: fonts.medium, fontSize: 15 },
  inputMultiline: { height: 100 },
  error: { color: '#FF8A8A', fontFamily: fonts.medium, fontSize: 12, marginTop: 6, marginLeft: 4 },
});
