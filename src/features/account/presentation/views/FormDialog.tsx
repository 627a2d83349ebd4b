// A dialog that asks for a few texts: a title, an optional text, its fields, a line saying what
// went wrong or what was done, and its buttons, in the app's dialog frame, with its text fields. While `busy` the
// buttons wait and a spinner shows.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { DialogButtonRow, DialogFrame, DialogMessage, DialogTitle, type DialogAction } from '@/core/components/DialogFrame';
import { TextField } from '@/core/components/TextField';
import { colors } from '@/core/style/colors';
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

/** One field of the dialog: a secret one has its own eye button. */
function FormDialogField({ field, busy }: { field: FormField; busy: boolean }): React.JSX.Element {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      hint={field.label}
      value={field.value}
      onChangeText={field.onChange}
      keyboardType={field.keyboardType ?? 'default'}
      autoComplete={field.autoComplete}
      password={field.secret ? { shown, onToggle: () => setShown((current) => !current) } : undefined}
      autoCapitalize={field.secret || field.keyboardType === 'email-address' ? 'none' : 'sentences'}
      autoCorrect={false}
      editable={!busy}
      errorText={field.error}
      style={styles.field}
    />
  );
}

export function FormDialog({ visible, title, message, fields, notice, actions, busy = false, onDismiss, children, testID }: FormDialogProps): React.JSX.Element {
  // While it is sent, the buttons wait: a second press sends nothing.
  const rowActions: DialogAction[] = actions.map((action) => ({
    label: action.label,
    kind: action.primary ? 'primary' : 'text',
    // What the action hands back (its promise) is handed on, for whoever waits for it.
    onPress: () => (busy ? undefined : action.onPress()),
  }));
  return (
    <DialogFrame visible={visible} onDismiss={() => !busy && onDismiss()} avoidKeyboard testID={testID}>
      <DialogTitle>{title}</DialogTitle>
      {message ? <DialogMessage>{message}</DialogMessage> : null}
      <View style={styles.fields}>
        {fields.map((field) => (
          <FormDialogField key={field.label} field={field} busy={busy} />
        ))}
      </View>
      {children}
      {notice ? (
        <Text style={notice.tone === 'error' ? styles.error : styles.done} accessibilityLiveRegion="polite">
          {notice.text}
        </Text>
      ) : null}
      {busy ? <ActivityIndicator color={colors.lilac} style={styles.spinner} testID="form-dialog-busy" /> : null}
      <View style={busy ? styles.waiting : null} accessibilityState={{ disabled: busy }}>
        <DialogButtonRow actions={rowActions} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 14 },
  field: { marginBottom: 10 },
  error: { color: colors.errorText, fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, marginTop: 4 },
  done: { color: colors.ticketValidPill, fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, marginTop: 4 },
  spinner: { marginTop: 12 },
  waiting: { opacity: 0.5 },
});
