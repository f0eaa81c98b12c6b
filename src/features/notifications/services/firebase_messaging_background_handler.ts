import type { PushMessage } from '../domain/notification_target';

/** Initialises the messaging platform's default app; a real push service supplies it. */
export type MessagingPlatformInitializer = () => Promise<void>;

const noPlatform: MessagingPlatformInitializer = async () => {
  throw new MessagingPlatformUnavailable();
};

class MessagingPlatformUnavailable extends Error {
  constructor() {
    super('No messaging platform is configured.');
    this.name = 'MessagingPlatformUnavailable';
  }
}

/**
 * Entry point for push messages that arrive while the app is in the background. Nothing in the
 * app registers it and nothing imports it, so it stays out of the app's bundle; a service worker
 * of a working push service would. It readies the platform and leaves the message alone.
 */
export async function firebaseMessagingBackgroundHandler(
  _message: PushMessage,
  initializePlatform: MessagingPlatformInitializer = noPlatform,
  debugLog: (line: string) => void = (line) => console.debug(line),
): Promise<void> {
  try {
    await initializePlatform();
  } catch (error) {
    const typeName = error instanceof Error ? error.constructor.name : typeof error;
    debugLog(`FIREBASE_BACKGROUND_INIT unavailable (${typeName}).`);
  }
}
