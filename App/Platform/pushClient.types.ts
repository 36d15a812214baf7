/** What the app needs of the phone's push client. */
export type PushClient = {
  /** Starts the client with the service's application id. */
  start: (appId: string) => void;
  /** The push service's id of this phone, whenever it is known or changes. */
  onPushId: (listener: (id: string) => void) => void;
  /** A notification arrived while the app is in front (the client shows it as usual too). */
  onForeground: (listener: (body: string) => void) => void;
  /** The user opened a notification; its additional data. */
  onOpened: (listener: (data: Record<string, unknown> | undefined) => void) => void;
};
