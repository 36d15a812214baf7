import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { SCREEN } from '../../Config/screens';
import { openScreen } from '../../Routes/openScreen';
import type { RootState } from '../../Store';
import { setIsOpenNoti } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

/** Opens the screen a pressed notification names, over a fresh home. */
export function usePendingNotification() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const pendingRoute = useAppSelector((s) => s.app.isOpenNoti);

  useEffect(() => {
    if (!pendingRoute || !pendingRoute.screen) return;
    const { screen, data } = pendingRoute;
    // A routed notification opens over a fresh home, whatever the home tab showed.
    if (navigation.getState().routes.length > 1) navigation.dispatch(StackActions.popToTop());
    if (screen === SCREEN.PRODUCT_DETAIL.NAME) {
      openScreen(navigation, SCREEN.PRODUCT_DETAIL.NAME, { product: data });
    } else if (screen === SCREEN.CHAT.NAME) {
      openScreen(navigation, SCREEN.CHAT.NAME, { group: data });
    } else if (screen === SCREEN.DETAIL_ORDER.NAME) {
      // The push put the order in the store; the detail carries its id, so that it keeps showing
      // this order whatever another tab makes current later.
      const { id } = store.getState().order.currentOrder;
      if (id !== undefined && id !== null) openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, { id });
    } else {
      // Any other route names a screen that opens without parameters.
      openScreen(navigation, screen);
    }
    dispatch(setIsOpenNoti(false));
  }, [pendingRoute, navigation, dispatch, store]);
}
