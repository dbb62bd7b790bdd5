import type { PushAdapter } from '../utils/push/PushAdapter';

/** Nothing to do: the web build receives no messages. */
export async function backgroundMessageHandler(): Promise<void> {
  return undefined;
}

/** The web build registers for no push messages: a browser token would need a key pair of the push service. */
export const expoPushAdapter: PushAdapter = {
  initialise: async () => undefined,
  registerBackgroundHandler: backgroundMessageHandler,
  setForegroundPresentation: async () => undefined,
  getDeviceToken: async () => null,
};
