// The root screen: owns the app's theme holder, provides the app-wide holders and shows the app
// frame under them.
import React, { useEffect, useMemo, useState } from 'react';
import { BlocProvider, useCubitState } from '@/core/bloc';
import { appWideHolders } from '@/tavolen_app/AppHolders';
import { TavolenAppCubit } from '@/tavolen_app/TavolenAppCubit';
import { TavolenAppPage } from '@/tavolen_app/TavolenAppPage';

export function TavolenApp(): React.JSX.Element {
  const [cubit] = useState(() => new TavolenAppCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  // A new theme state rebuilds the frame (the frame builds its own theme).
  useCubitState(cubit);
  const provided = useMemo(() => [cubit, ...appWideHolders], [cubit]);
  return (
    <BlocProvider cubits={provided}>
      <TavolenAppPage />
    </BlocProvider>
  );
}
