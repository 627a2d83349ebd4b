// The account tab: provides the shared profile holder (asking for it the first time creates it
// and starts loading the user) to the profile.
import React, { useMemo, useState } from 'react';
import { BlocProvider } from '@/core/bloc';
import { UserAccountCubitManager } from '../cubit/userAccountCubitManager';
import { UserProfileView } from '../views/UserProfileView';

export function UserAccountPage(): React.JSX.Element {
  const [cubit] = useState(() => UserAccountCubitManager.userAccountCubit);
  const cubits = useMemo(() => [cubit], [cubit]);
  return (
    <BlocProvider cubits={cubits}>
      <UserProfileView />
    </BlocProvider>
  );
}
