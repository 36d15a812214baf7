import { errorText } from '../Services/errors';

import { openTarget, pushTarget, type OpenedTarget, type TargetLookups } from './routing';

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

/** What the signed-in shell does with push events. */
export type PushShell = {
  registerDevice: (pushId: string) => Promise<unknown>;
  showError: (text: string) => void;
  showInFront: (body: string) => void;
  /** Shows a fresh home screen, then the opened target over it. */
  open: (opened: OpenedTarget) => void;
  lookups?: TargetLookups;
};

export type PushConnection = {
  /** A signed-in shell is shown: the client starts (once per process), the phone is registered. */
  attach: (shell: PushShell) => void;
  /** The shell is gone (signed out): later events are dropped until the next shell. */
  detach: (shell: PushShell) => void;
};

/**
 * The client's listeners are installed once per process and act for the newest signed-in shell,
 * so a second sign-in neither doubles the handling of a notification nor skips registering.
 */
export function createPushConnection(client: PushClient | null, appId: string): PushConnection {
  let started = false;
  let pushId: string | null = null;
  let shell: PushShell | null = null;

  const register = () => {
    const current = shell;
    if (!current || !pushId) return;
    current.registerDevice(pushId).catch((e: unknown) => {
      const text = errorText(e);
      if (text) current.showError(text);
    });
  };

  const start = (c: PushClient) => {
    started = true;
    c.start(appId);
    c.onPushId((id) => {
      if (!id || id === pushId) return;
      pushId = id;
      register();
    });
    c.onForeground((body) => {
      if (body) shell?.showInFront(body);
    });
    c.onOpened((data) => {
      const current = shell;
      const target = pushTarget(data);
      if (!current || !target) return;
      void openTarget(target, current.lookups).then((opened) => {
        if (opened && shell === current) current.open(opened);
      });
    });
  };

  return {
    attach(next) {
      if (!client || !appId.trim()) return;
      shell = next;
      if (!started) start(client);
      else register();
    },
    detach(previous) {
      if (shell === previous) shell = null;
    },
  };
}
