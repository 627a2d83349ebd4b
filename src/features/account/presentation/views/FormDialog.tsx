// A dialog that asks for a few texts: a title, an optional text, its fields, a line saying what
// went wrong or what was done, and its buttons, on the app's dialog card. While `busy` the
// buttons wait and a spinner shows.
import React, { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { dialogCardStyles } from '@/core/components/dialogCardStyles';
import { colors } from '@/core/style/colors';
import { MIN_TOUCH_TARGET } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';

export interface FormField {
  label: string;
  value: string;
  onChange: (text: string) => void;
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'email' | 'password' | 'new-password' | 'given-name' | 'family-name' | 'tel';
  /** What is wrong with this field, shown under it. */
  error?: string | null;
}

export interface FormAction {
  label: string;
  onPress: () => void;
  primary?: boolean;
}

export interface FormDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  fields: readonly FormField[];
  /** A line under the fields: a failure (`tone` error) or what was done. */
  notice?: { text: string; tone: 'error' | 'done' } | null;
  actions: readonly FormAction[];
  busy?: boolean;
  onDismiss: () => void;
  /** Anything drawn after the fields (another step of the dialog). */
  children?: React.ReactNode;
  testID?: string;
}

/** The field's border shows the focus: the browser's own ring is turned off. */
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export function FormDialog({ visible, title, message, fields, notice, actions, busy = false, onDismiss, children, testID }: FormDialogProps): React.JSX.Element {
  const [focused, setFocused] = useState<string | null>(null);
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => !busy && onDismiss()} statusBarTranslucent>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <Pressable accessibilityElementsHidden importantForAccessibility="no" onPress={() => !busy && onDismiss()} style={StyleSheet.absoluteFill} />
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal testID={testID}>
          <Text style={styles.title}>
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {fields.map((field) => (
            <View key={field.label} style={styles.field}>
              <TextInput
                value={field.value}
                onChangeText={field.onChange}
                placeholder={field.label}
                placeholderTextColor="#FFFFFF80"
                accessibilityLabel={field.label}
                secureTextEntry={field.secret}
                keyboardType={field.keyboardType ?? 'default'}
                autoComplete={field.autoComplete}
                autoCapitalize={field.secret || field.keyboardType === 'email-address' ? 'none' : 'sentences'}
                autoCorrect={false}
                editable={!busy}
                onFocus={() => setFocused(field.label)}
                onBlur={() => setFocused((current) => (current === field.label ? null : current))}
                style={[styles.input, noFocusRing, focused === field.label ? styles.inputFocused : null, field.error ? styles.inputError : null]}
              />
              {field.error ? <Text style={styles.fieldError}>{field.error}</Text> : null}
            </View>
          ))}
          {children}
          {notice ? (
            <Text style={notice.tone === 'error' ? styles.error : styles.done} accessibilityLiveRegion="polite">
              {notice.text}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {busy ? <ActivityIndicator color={colors.lilac} style={styles.spinner} testID="form-dialog-busy" /> : null}
            {actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={action.onPress}
                style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              >
                <Text style={[styles.actionText, action.primary && styles.primary, busy && styles.waiting]}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ...dialogCardStyles,
  field: { marginTop: 14 },
  input: {
    height: 50,
    borderRadius: 12,
    backgroundColor: '#FFFFFF12',
    borderWidth: 1,
    borderColor: '#FFFFFF1F',
    paddingHorizontal: 14,
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 15,
  },
  inputFocused: { borderColor: colors.lilac, backgroundColor: '#FFFFFF17' },
  inputError: { borderColor: '#FF6B6B' },
  fieldError: { color: '#FF8A8A', fontFamily: fonts.medium, fontSize: 12, marginTop: 6, marginLeft: 4 },
  error: { color: '#FF8A8A', fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, marginTop: 14 },
  done: { color: '#8FE3B0', fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, marginTop: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', marginTop: 16, gap: 4 },
  spinner: { marginRight: 8 },
  action: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 14, borderRadius: 8 },
  pressed: { backgroundColor: '#FFFFFF14' },
  actionText: { color: colors.lilac, fontFamily: fonts.semiBold, fontSize: 15 },
  primary: { fontFamily: fonts.bold },
  waiting: { opacity: 0.5 },
});
