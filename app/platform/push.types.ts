/** A push message, as far as the app reads it. */
export type PushMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: unknown;
};

/** The permission flags the app asks for at start-up. */
export type PermissionFlags = {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
};

/** The push client's authorisation status: -1 not asked, 0 denied, 1 authorised, 2 provisional, 3 ephemeral. */
export type AuthorizationStatus = number;

/** The operations of the push-messaging client the app uses, by role. */
export type PushClient = {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Obtains the default push app, configured at build time; throws when the build has none. */
  initializeApp(): Promise<void>;
  /** Asks the member for permission to show notifications; resolves with the status they gave. */
  requestPermission(flags: PermissionFlags): Promise<AuthorizationStatus>;
  getAPNSToken(): Promise<string | null>;
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): void;
  subscribeToTopic(topic: string): Promise<void>;
};

/** Each platform's adapter: the push client of this build, or null where the build has none. */
export type PushPlatform = {
  pushClient(): PushClient | null;
};
