// The account tab: gives the profile the shared profile holder taken when the tab is made (asking
// for it the first time creates it and starts loading the user).
import React, { useMemo, useState } from 'react';
import { BlocProvider, useCubit } from '@/core/bloc';
import { UserAccountCubit } from '../cubit/userAccountCubit';
import { UserProfileView } from '../views/UserProfileView';

export function UserAccountPage(): React.JSX.Element {
  const shared = useCubit(UserAccountCubit);
  const [cubit] = useState(shared);
  const cubits = useMemo(() => [cubit], [cubit]);
  return (
    <BlocProvider cubits={cubits}>
      <UserProfileView />
    </BlocProvider>
  );
}
