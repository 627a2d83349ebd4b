// Provides this screen's own AuthCubit to its view; the holder lives as long as the screen.
import React, { useEffect, useState } from 'react';
import { BlocProvider } from '@/core/bloc';
import { AuthCubit } from '../cubit/authCubit';
import { SignInView } from '../views/SignInView';

export function SignInPage(): React.JSX.Element {
  const [cubit] = useState(() => new AuthCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  const cubits = React.useMemo(() => [cubit], [cubit]);
  return (
    <BlocProvider cubits={cubits}>
      <SignInView />
    </BlocProvider>
  );
}
