// The welcome screen with its own AuthCubit (not used by the view, kept for symmetry with the other screens).
import React, { useEffect, useState } from 'react';
import { BlocProvider } from '@/core/bloc';
import { AuthCubit } from '../cubit/authCubit';
import { WelcomeView } from '../views/WelcomeView';

export function WelcomePage(): React.JSX.Element {
  const [cubit] = useState(() => new AuthCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  const cubits = React.useMemo(() => [cubit], [cubit]);
  return (
    <BlocProvider cubits={cubits}>
      <WelcomeView />
    </BlocProvider>
  );
}
