// The system share sheet through React Native's Share (the subject fills the e-mail subject).
import { Share } from 'react-native';
import type { ShareSheet } from '../ports';

export function createNativeShareSheet(): ShareSheet {
  return {
    async share({ message, subject }) {
      const result = await Share.share(subject === undefined ? { message } : { message, title: subject }, subject === undefined ? undefined : { subject });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
