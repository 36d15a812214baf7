import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useScannerOpening } from '../../Components/capture/useScannerOpening';
import { useTypeInstead } from '../../Components/capture/useTypeInstead';
import { showToast } from '../../Components/toast';
import { SCREEN } from '../../Config/screens';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { openScreen } from '../../Routes/openScreen';
import { errorText } from '../../Services/errors';
import { getOrderByMVD, type Order } from '../../Services/orders';
import { setCurrentOrder } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

export const NOT_FOUND = 'Không tìm thấy đơn hàng';

/** Said when a lookup matched several orders and the first one opens. */
export const severalFoundText = (count: number) =>
  `Có ${count} đơn hàng khớp mã này, đang mở đơn đầu tiên.`;

const isOrder = (value: unknown): value is Order =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The order a lookup found and how many it found: one order, or the first of a list. */
function foundOf(value: unknown): { order: Order; count: number } | null {
  if (isOrder(value)) return { order: value, count: 1 };
  if (Array.isArray(value) && isOrder(value[0])) return { order: value[0], count: value.length };
  return null;
}

/** The waybill lookup: a code typed or scanned opens the order it names, without an account. */
export function useWaybillLookup() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const [lookupText, setLookupText] = useState('');
  const lookup = useBusyGuard();
  const scanner = useScannerOpening();
  const field = useRef<TextInput>(null);
  // Without a camera the code is typed into the lookup field, which the reader covered.
  const typing = useTypeInstead(field, scanner.close);

  const openOrder = useCallback(
    (order: Order, code: string) => {
      dispatch(setCurrentOrder(order));
      // The code goes along: the detail's address then opens again without an account.
      openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, { id: order.id, mvd: code });
    },
    [dispatch, navigation],
  );

  const openFound = (value: unknown, code: string) => {
    const found = foundOf(value);
    if (!found) {
      showToast(NOT_FOUND);
      return;
    }
    if (found.count > 1) showToast(severalFoundText(found.count));
    openOrder(found.order, code);
  };

  const onLookup = () => {
    if (!lookupText || lookup.isBusyNow()) return;
    void lookup.run(async () => {
      try {
        openFound(await getOrderByMVD(lookupText), lookupText);
      } catch (e) {
        showToast(errorText(e));
      }
    });
  };

  const lookUpCode = async (code: string) => {
    try {
      openFound(await getOrderByMVD(code), code);
    } catch (e) {
      showToast(errorText(e));
    }
  };

  const onLookupCode = (code: string) => {
    if (scanner.take()) void lookUpCode(code);
  };

  return {
    lookupText,
    setLookupText,
    isRunning: lookup.isBusy,
    onLookup,
    onLookupCode,
    lookUpCode,
    field,
    scanner,
    typing,
  };
}
