// The root screen: provides the app-wide holders and shows the app frame under them.
import React from 'react';
import { AppHoldersProvider } from '@/tavolen_app/AppHolders';
import { TavolenAppPage } from '@/tavolen_app/TavolenAppPage';

export function TavolenApp(): React.JSX.Element {
  return (
    <AppHoldersProvider>
      <TavolenAppPage />
    </AppHoldersProvider>
  );
}
