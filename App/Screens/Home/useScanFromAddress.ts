import { useCallback, useEffect, useRef, useState } from 'react';

import type { ListEmptySource } from '../../Components/ListEmpty';
import { errorText } from '../../Services/errors';
import { scanQRNew } from '../../Services/scan';
import { setListScan } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

/** Said when a scanned code matches no order. */
export const noMatchText = (code: string) => `Không có đơn hàng nào khớp mã "${code}".`;

/**
 * The list is opened by a scan that found orders. Opened from its address instead (a reload, a
 * link) the store holds no scan: the code in the address is looked up again, so the list comes
 * back as it was rather than empty. The lookup changes nothing on the server.
 */
export function useScanFromAddress(code: string | undefined, hasOrders: boolean): ListEmptySource {
  const dispatch = useAppDispatch();
  const needed = !hasOrders && !!code;
  const [isFirstLoading, setLoading] = useState(needed);
  const [loadError, setError] = useState<string | null>(null);
  const [hasLoaded, setLoaded] = useState(!needed);
  const alive = useRef(true);

  const reload = useCallback(async () => {
    if (!code) return;
    setLoading(true);
    setError(null);
    try {
      const result = await scanQRNew(code);
      if (!alive.current) return;
      dispatch(setListScan(Array.isArray(result.content) ? result.content : []));
      setLoaded(true);
    } catch (e) {
      if (alive.current) setError(errorText(e));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [code, dispatch]);

  // Once, when the screen opens without the scan.
  const asked = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (needed && !asked.current) {
      asked.current = true;
      void reload();
    }
    return () => {
      alive.current = false;
    };
  }, [needed, reload]);

  return { isFirstLoading, loadError, hasLoaded, reload };
}
