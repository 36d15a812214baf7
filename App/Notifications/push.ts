import type { PushClient } from '../Platform/pushClient.types';
import { errorText } from '../Services/errors';

import { openTarget, pushTarget, type OpenedTarget, type TargetLookups } from './routing';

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

/** A failed registration is tried again after these waits (and whenever the client reports the id). */
export const REGISTER_RETRY_DELAYS = [30_000, 120_000, 600_000];

/**
 * The client's listeners are installed once per process and act for the newest signed-in shell,
 * so a second sign-in neither doubles the handling of a notification nor skips registering. A
 * registration that failed is tried again: when the client reports the id again (even the same
 * one) and after a few growing waits, so the phone does not go without pushes until the next
 * sign-in.
 */
export function createPushConnection(client: PushClient | null, appId: string): PushConnection {
  let started = false;
  let pushId: string | null = null;
  let shell: PushShell | null = null;
  // The id the server accepted for the current shell, and the registration on its way.
  let registered: string | null = null;
  let sending: { id: string; shell: PushShell } | null = null;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const stopRetry = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
  };

  const register = () => {
    const current = shell;
    const id = pushId;
    if (!current || !id || registered === id) return;
    if (sending && sending.id === id && sending.shell === current) return;
    stopRetry();
    const mine = { id, shell: current };
    sending = mine;
    current.registerDevice(id).then(
      () => {
        if (sending === mine) sending = null;
        if (shell !== current) return;
        failures = 0;
        if (pushId === id) registered = id;
      },
      (e: unknown) => {
        if (sending === mine) sending = null;
        if (shell !== current || pushId !== id) return;
        // Said once; the tries after it are quiet until one succeeds.
        if (failures === 0) {
          const text = errorText(e);
          if (text) current.showError(text);
        }
        const wait = REGISTER_RETRY_DELAYS[failures];
        failures += 1;
        if (wait !== undefined) retry = setTimeout(register, wait);
      },
    );
  };

  const start = (c: PushClient) => {
    started = true;
    c.start(appId);
    c.onPushId((id) => {
      if (!id) return;
      if (id !== pushId) failures = 0;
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
      // A new sign-in, perhaps of another account: the phone is registered for it afresh.
      shell = next;
      registered = null;
      failures = 0;
      if (!started) start(client);
      else register();
    },
    detach(previous) {
      if (shell !== previous) return;
      shell = null;
      stopRetry();
    },
  };
}
