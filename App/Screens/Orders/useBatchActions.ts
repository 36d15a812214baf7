import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../Components/toast';
import { errorText } from '../../Services/errors';
import { getListNextButton, type NextStatusAction } from '../../Services/orders';

export type BatchActions = {
  /** The server's batch actions for the signed-in account; empty until loaded. */
  actions: NextStatusAction[];
  /** Asks the server for them; a failure says so and leaves the list empty. */
  load: () => Promise<void>;
  /** Asks again, but only when the last request failed (selection mode needs them). */
  retryIfFailed: () => void;
};

/**
 * The batch buttons of the order list, asked for once per opening of the list and shared by its
 * tab pages: they do not change from one status tab to the next.
 */
export function useBatchActions(): BatchActions {
  const [actions, setActions] = useState<NextStatusAction[]>([]);
  const hasFailed = useRef(false);
  const isRunning = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (isRunning.current) return;
    isRunning.current = true;
    try {
      const buttons = await getListNextButton();
      hasFailed.current = false;
      if (isMounted.current) setActions(buttons?.next_data ?? []);
    } catch (error) {
      hasFailed.current = true;
      if (isMounted.current) showToast(errorText(error));
    } finally {
      isRunning.current = false;
    }
  }, []);

  const retryIfFailed = useCallback(() => {
    if (hasFailed.current) void load();
  }, [load]);

  return { actions, load, retryIfFailed };
}
