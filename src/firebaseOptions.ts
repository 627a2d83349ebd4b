// The Firebase options of the running platform, from the build-time settings.
import { Platform } from 'react-native';
import { config, type FirebasePlatformOptions } from '@/config';

/** An operation this platform does not support; text form "Unsupported operation: …". */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }

  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}

function notConfigured(platform: string): UnsupportedError {
  return new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by running the options generator again.',
  );
}

/** The platform names the options are chosen by (React Native's Platform.OS, plus desktop ones). */
export type FirebasePlatform = typeof Platform.OS | 'linux';

/**
 * Options for `platform`. Each platform takes its own from the settings. A build without them runs
 * on the local adapters (the reference backend's live store, local push and analytics stand-ins)
 * and needs no Firebase app: null, and start-up skips the initialisation. Only a build that keeps
 * its chats in Cloud Firestore cannot do without them.
 */
export function firebaseOptionsFor(platform: FirebasePlatform): FirebasePlatformOptions | null {
  const { firebase, documentDatabase } = config();
  switch (platform) {
    case 'android':
    case 'ios':
    case 'web': {
      const options = firebase[platform];
      if (options) return options;
      if (documentDatabase === 'local') return null;
      if (platform === 'web') break;
      throw notConfigured(platform);
    }
    case 'macos':
    case 'windows':
    case 'linux':
      throw notConfigured(platform);
    default:
      break;
  }
  throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
}

export const DefaultFirebaseOptions = {
  /** The options of the running platform; throws UnsupportedError where there are none. */
  get currentPlatform(): FirebasePlatformOptions | null {
    return firebaseOptionsFor(Platform.OS);
  },
};
