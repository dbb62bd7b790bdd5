/** What the app shows for a notification that arrives while it is in the foreground. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * Push registration, the only part of messaging the app uses: it reads no
 * message content. The platform implementation is installed at start-up; the
 * default one does nothing and has no token.
 */
export interface PushAdapter {
  /** Prepares the messaging service (channels, the default app). */
  initialise(): Promise<void>;
  /** Registers the handler for messages that arrive in the background; it touches no app state. */
  registerBackgroundHandler(): Promise<void>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** This device's push token, or null when there is none (web, no configuration, a failure). */
  getDeviceToken(): Promise<string | null>;
}

/** Used until a platform adapter is installed (Node, tests). */
export const noPushAdapter: PushAdapter = {
  initialise: async () => undefined,
  registerBackgroundHandler: async () => undefined,
  setForegroundPresentation: async () => undefined,
  getDeviceToken: async () => null,
};

let installed: PushAdapter = noPushAdapter;

/** The registry of the one push adapter. */
export const PushAdapterRegistry = {
  get current(): PushAdapter {
    return installed;
  },
  install(adapter: PushAdapter): void {
    installed = adapter;
  },
  /** Back to the adapter that does nothing (tests). */
  resetForTests(): void {
    installed = noPushAdapter;
  },
};
