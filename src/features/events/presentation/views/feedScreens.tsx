/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function defers a module's evaluation */
// Screens the feed opens directly: event creation (in public mode from the public feed) and the
// selected agenda's management. Their modules are evaluated when they are first opened, not with
// the feed.
import React from 'react';
import type { EventsCubit } from '@/core/events/cubit/eventsCubit';
import type { AppNavigator } from '@/core/navigation';

type MyNetworksDetailsViewModule = typeof import('@/features/networks/presentation/views/my_networks/MyNetworksDetailsView');
type CreateEventViewModule = typeof import('./create_event/CreateEventView');

export const feedScreens = {
  /** Event creation; from the public feed, the event is public. */
  openCreateEventView(navigator: AppNavigator, isPublic: boolean): void {
    const { CreateEventView } = require('./create_event/CreateEventView') as CreateEventViewModule;
    void navigator.push(<CreateEventView isPublic={isPublic} />);
  },
  /** The selected agenda's management, given the shared events holder to refresh the feed. */
  openMyNetworksDetailsView(navigator: AppNavigator, eventsCubit: EventsCubit): void {
    const { MyNetworksDetailsView } = require('@/features/networks/presentation/views/my_networks/MyNetworksDetailsView') as MyNetworksDetailsViewModule;
    void navigator.push(<MyNetworksDetailsView eventsCubit={eventsCubit} />);
  },
};
