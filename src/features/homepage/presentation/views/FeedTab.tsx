// The feed tab: the feed, given the handle through which the home page scrolls it back to the
// top and the action it calls when the user starts scrolling down.
import React from 'react';
import { FeedView } from '@/features/events/presentation/views/FeedView';
import type { FeedHandle } from '../../feedHandle';

export interface FeedTabProps {
  feedRef: React.RefObject<FeedHandle | null>;
  toggleScrolling(): void;
}

export function FeedTab({ feedRef, toggleScrolling }: FeedTabProps): React.JSX.Element {
  return <FeedView feedRef={feedRef} toggleScrolling={toggleScrolling} />;
}
