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
 * Options for `platform`. Android and iOS take theirs from the settings. The web build uses the
 * web options when they are set; without them it runs on the local adapters and needs no
 * Firebase app (null: start-up skips the initialisation).
 */
export function firebaseOptionsFor(platform: FirebasePlatform): FirebasePlatformOptions | null {
  const { firebase, documentDatabase } = config();
  switch (platform) {
    case 'android':
      if (firebase.android) return firebase.android;
      throw notConfigured('android');
    case 'ios':
      if (firebase.ios) return firebase.ios;
      throw notConfigured('ios');
    case 'macos':
    case 'windows':
    case 'linux':
      throw notConfigured(platform);
    case 'web':
      if (firebase.web) return firebase.web;
      if (documentDatabase === 'local') return null;
      break;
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
