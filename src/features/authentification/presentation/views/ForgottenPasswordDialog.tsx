// What "Mail ou mot de passe oublié ?" opens: there is no reset request, only this notice.
import React from 'react';
import { TavolenAlertDialog } from '@/core/components/tavolen_alert_dialog/TavolenAlertDialog';

export function ForgottenPasswordDialog({ visible, onClose }: { visible: boolean; onClose: () => void }): React.JSX.Element {
  return (
    <TavolenAlertDialog
      visible={visible}
      onDismiss={onClose}
      title="Mot de passe oublié ?"
      message="Tous les comptes créés avant le 16 mai 2023 ont été supprimés. Si tu as créé ton compte avant cette date, nous t'invitons à le recréer"
      actions={[{ label: 'Ok', onPress: onClose }]}
    />
  );
}
