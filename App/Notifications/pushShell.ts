import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { showToast, showToastNoti } from '../Components/toast';
import { SCREEN } from '../Config/screens';
import { ONE_SIGNAL_ID } from '../Config/settings';
import { pushClient } from '../Platform/pushClient';
import { registerDevice } from '../Services/account';
import { setCurrentOrder, setIsOpenNoti, type AppDispatch } from '../Store';

import { createPushConnection, type PushShell } from './push';
import { homeRouteOf } from './routing';

const connection = createPushConnection(pushClient, ONE_SIGNAL_ID);

/** Connects a signed-in shell to push; returns what disconnects it. */
export function connectPush(
  dispatch: AppDispatch,
  navigation: NavigationProp<ParamListBase>,
): () => void {
  const shell: PushShell = {
    registerDevice,
    showError: showToast,
    showInFront: showToastNoti,
    open(opened) {
      // The home tab comes to the front; its screen opens the route over a fresh home.
      navigation.navigate(SCREEN.MAIN.NAME, { screen: SCREEN.HOME.NAME });
      if (opened.screen === SCREEN.DETAIL_ORDER.NAME) {
        dispatch(setCurrentOrder(opened.order));
      }
      dispatch(setIsOpenNoti(homeRouteOf(opened)));
    },
  };
  connection.attach(shell);
  return () => connection.detach(shell);
}
