// The "Partager" pill of the details screen.
import React from 'react';
import type { Event } from '@/core/data/models/event';
import type { Analytics } from '@/platform';
import { icons } from '@/core/components/icons';
import { PillButton } from '@/core/components/PillButton';
import { useShareEvent } from './useShareEvent';

/**
 * When `analytics` is omitted, `undefined` reaches `useShareEvent` and selects its default, the
 * platform's analytics. The hook catches logging and sharing failures itself, so the press ignores
 * the promise.
 */
export function ShareButton({ event, analytics }: { event: Event; analytics?: Analytics }): React.JSX.Element {
  const share = useShareEvent(event, analytics);
  return <PillButton icon={icons.share} label="Partager" onPress={() => void share()} />;
}
