// Sharing an event, from the share pill and from the menu: the analytics event, the debug line,
// then the share sheet with the event's text and link. Where there is no share sheet (most
// browsers) the text is copied instead, and a message bar says so.
import { useCallback } from 'react';
import type { Event } from '@/core/data/models/event';
import { useMessageBar } from '@/core/components/MessageBar';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { analytics as platformAnalytics, shareSheet, type Analytics } from '@/platform';
import { shareText } from './eventDetailsTexts';

export const SHARE_COPIED_MESSAGE = "Texte de partage copié ! Colle-le pour inviter tes amis à l'évènement.";
export const SHARE_FAILED_MESSAGE = "Impossible de partager l'évènement pour le moment. Réessaie dans un instant.";

export function useShareEvent(event: Event, analytics: Analytics = platformAnalytics): () => Promise<void> {
  const showMessageBar = useMessageBar();
  return useCallback(async () => {
    try {
      await analytics.logEvent('share_button_tapped', { share_event_name: event.name, share_event_id: event.id });
    } catch (error) {
      // A lost analytics event must not keep the user from sharing.
      debugLog('share_button_tapped not logged: ', errorText(error));
    }
    debugLog('BOUTTON PARTAGER TAPPE');
    try {
      const outcome = await shareSheet.share({ message: shareText(event) });
      if (outcome === 'copied') showMessageBar(SHARE_COPIED_MESSAGE, { tone: 'success' });
    } catch (error) {
      debugLog('share failed: ', errorText(error));
      showMessageBar(SHARE_FAILED_MESSAGE, { tone: 'error' });
    }
  }, [analytics, event, showMessageBar]);
}
