import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { toastFirstFailure } from '../../Components/toastFailure';
import { SCREEN } from '../../Config/screens';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { entryTargets, openTarget } from '../../Notifications/routing';
import { notificationKeys, productKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { handOver } from '../../Queries/writes';
import { openScreen } from '../../Routes/openScreen';
import { getList, NOTIFICATIONS_PER_PAGE, type Notification } from '../../Services/notifications';
import { setCurrentOrder } from '../../Store';
import { useAppDispatch } from '../../Store/hooks';

export const keyOf = (entry: Notification) => String(entry.id);

/** The notifications' pages, and opening an entry's chat, order or product in this tab. */
export function useNotificationList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const opening = useBusyGuard();
  const client = useQueryClient();
  const paged = usePagedQuery<Notification, Notification[]>({
    onFailure: toastFirstFailure,
    queryKey: notificationKeys.of('getList', { perPage: NOTIFICATIONS_PER_PAGE }),
    load: (page) => getList(page, NOTIFICATIONS_PER_PAGE),
    idOf: keyOf,
  });

  const onOpen = useCallback(
    (entry: Notification) =>
      void opening.run(async () => {
        // Each target waits for the one before; a failed lookup ends the entry silently.
        for (const target of entryTargets(entry)) {
          const opened = await openTarget(target);
          if (!opened) return;
          if (opened.screen === SCREEN.DETAIL_ORDER.NAME) {
            dispatch(setCurrentOrder(opened.order));
            openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, { id: opened.order.id });
          } else if (opened.screen === SCREEN.PRODUCT_DETAIL.NAME) {
            handOver(client, productKeys.of('getDetail', opened.product.id), opened.product);
            openScreen(navigation, SCREEN.PRODUCT_DETAIL.NAME, {
              product: opened.product,
            });
          } else {
            openScreen(navigation, SCREEN.CHAT.NAME, { group: opened.group });
          }
        }
      }),
    [client, dispatch, navigation, opening],
  );

  return { paged, onOpen };
}
