// The app's alert dialog: a title, a text and a row of text buttons in the shared dialog frame.
// Without `onDismiss`, neither a tap outside nor the back action closes it. `overlay` is drawn
// above the card inside the same window (a second dialog opened over the first).
import React from 'react';
import { DialogButtonRow, DialogCard, DialogFrame, DialogMessage, DialogTitle, type DialogAction } from '../DialogFrame';

export interface AlertDialogAction {
  label: string;
  onPress: () => void;
  /** Drawn in the danger colour (irreversible actions). */
  destructive?: boolean;
  testID?: string;
}

export interface AlertDialogCardProps {
  title: string;
  message?: string;
  actions: readonly AlertDialogAction[];
  testID?: string;
  /** False while another dialog is drawn over this one: assistive technologies then skip it. */
  active?: boolean;
}

function rowActions(actions: readonly AlertDialogAction[]): DialogAction[] {
  return actions.map(({ destructive, ...action }) => ({ ...action, kind: destructive ? 'destructive' : 'text' }));
}

function AlertContents({ title, message, actions }: Pick<AlertDialogCardProps, 'title' | 'message' | 'actions'>): React.JSX.Element {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      {message ? <DialogMessage>{message}</DialogMessage> : null}
      <DialogButtonRow actions={rowActions(actions)} />
    </>
  );
}

/** The card alone, for a dialog drawn over another. */
export function AlertDialogCard({ title, message, actions, testID, active = true }: AlertDialogCardProps): React.JSX.Element {
  return (
    <DialogCard testID={testID} active={active}>
      <AlertContents title={title} message={message} actions={actions} />
    </DialogCard>
  );
}

export interface TavolenAlertDialogProps extends AlertDialogCardProps {
  visible: boolean;
  /** Called on a tap outside the card or the back action; without it the dialog stays. */
  onDismiss?: () => void;
  overlay?: React.ReactNode;
}

export function TavolenAlertDialog({ visible, onDismiss, overlay, title, message, actions, testID }: TavolenAlertDialogProps): React.JSX.Element {
  return (
    <DialogFrame visible={visible} onDismiss={onDismiss} overlay={overlay} testID={testID}>
      <AlertContents title={title} message={message} actions={actions} />
    </DialogFrame>
  );
}
