// The feed tab until the feed itself is in place.
import React from 'react';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';
import type { FeedHandle } from '../../feedHandle';

export interface FeedTabProps {
  feedRef: React.RefObject<FeedHandle | null>;
  toggleScrolling(): void;
}

export function FeedTab(_props: FeedTabProps): React.JSX.Element {
  return <PlaceholderScreen name="FeedView" />;
}
