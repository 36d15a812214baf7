import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { useIsOnline } from '../../Components/SavedDataNotice';
import { numberWithCommas } from '../../Components/format';
import { MESSAGE } from '../../Components/messages';
import { isPaid } from '../../Components/orders/OrderCard';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { ORDER_STATUS } from '../../Config/settings';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { useSignedIn } from '../../Hooks/useSignedIn';
import { saveToGallery } from '../../Platform/gallery';
import { accountKeys, orderKeys } from '../../Queries/keys';
import { useInView, useOpenedStaleTime } from '../../Queries/useInView';
import { wrote } from '../../Queries/writes';
import { useScreenParams } from '../../Routes/useScreenParams';
import { getTab } from '../../Services/account';
import { errorText } from '../../Services/errors';
import {
  changeNextStatus,
  getDetailNew,
  type NextStatusAction,
  type Order,
} from '../../Services/orders';
import type { RootState } from '../../Store';
import { setCurrentOrder, setListOrderStatus } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import { useShownOrder } from './components/withRouteOrder';

/** Said when the order's notes and moves could not be loaded. */
export const DETAIL_FAILED = 'Không tải được ghi chú và thao tác của đơn hàng.';

/**
 * The banner strip: owner and " - " when there is one, then the price in đồng; '' when the record
 * has neither (a parcel tracker's record), so no strip of a lone "đ" is drawn.
 */
export function bannerText(order: Order): string {
  const owner = order.customer || order.user_created || '';
  const hasPrice = order.price !== undefined && order.price !== null && order.price !== '';
  if (!owner && !hasPrice) return '';
  const price = hasPrice ? `${numberWithCommas(order.price) ?? ''}đ` : '';
  return owner && price ? `${owner} - ${price}` : owner || price;
}

/** What "Hủy đơn" on the detail says before it is sent, and what becomes of a payment. */
export function cancelOrderQuestion(order: Order, action: NextStatusAction): string {
  const paid = isPaid(order)
    ? ` Đơn đã thanh toán ${numberWithCommas(Number(order.price) || 0) || 0}đ: hủy đơn không tự hoàn tiền vào ví.`
    : '';
  return `Chuyển đơn hàng #${String(order.id)}${order.title ? ` (${order.title})` : ''} sang "${action.title}"?${paid}`;
}

/** The order detail's state: the current order, its notes and moves, a status move, the zoom. */
export function useOrderDetail() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useScreenParams<'DETAIL_ORDER_SCREEN'>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const order = useShownOrder();
  // The editor may save the order while a status change runs; its values must survive the move.
  const latestOrder = useLatestValue(order);
  const isAdmin = useIsAdmin();
  const { isSignedInNow } = useSignedIn({ watch: false });

  const [noteFeed, setNoteFeed] = useState('');
  const [actions, setActions] = useState<NextStatusAction[]>([]);
  const statusTitle = useAppSelector(
    (s) => s.order.listStatus.find((tab) => String(tab.id) === String(order.status))?.title,
  );
  const statusColor = useAppSelector(
    (s) => s.order.listStatus.find((tab) => String(tab.id) === String(order.status))?.color,
  );
  // The picture the zoom view shows: the order's own or the package photo.
  const [zoomed, setZoomed] = useState<'order' | 'box' | null>(null);
  const statusChange = useBusyGuard();
  const shouldShowEdit = isAdmin && !params.isHideEditButton;

  const client = useQueryClient();
  const detail = useQuery({
    queryKey: orderKeys.of('getDetailNew', order.id),
    queryFn: async () => {
      // A visitor who looked a parcel up by its code has no session: asking would end in the
      // expired-session path and send them to the login screen.
      if (!(await isSignedInNow())) return null;
      return (await getDetailNew(order.id)) ?? null;
    },
    subscribed: useInView(),
    staleTime: useOpenedStaleTime(),
  });
  const { data: loaded, refetch: loadDetail } = detail;
  // Offline, the saved copy is shown with its time instead of a refresh that could not go out.
  const showsSaved = !useIsOnline() && !!loaded;
  const detailError =
    detail.isError && !showsSaved ? errorText(detail.error) || DETAIL_FAILED : null;
  // The notes and the moves offered are those of the last answer (again after a status move).
  useEffect(() => {
    if (!loaded) return;
    // Taking the answer into the screen's own state (the moves carry their busy marks) is this
    // effect's whole job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNoteFeed(loaded.note_feed ?? '');
    setActions(params.isHideNextButton ? [] : (loaded.next_data ?? []));
  }, [loaded, params.isHideNextButton]);

  // Cancelling takes the order off the warehouse path for good: it is asked first.
  const [cancelAsked, setCancelAsked] = useState<NextStatusAction | null>(null);
  const pressAction = (action: NextStatusAction) => {
    if (statusChange.isBusyNow()) return;
    if (Number(action.id) === ORDER_STATUS.HUYDON) setCancelAsked(action);
    else void runAction(action);
  };

  const runAction = (action: NextStatusAction) =>
    statusChange.run(async () => {
      setActions((list) => list.map((a) => (a.id === action.id ? { ...a, isLoading: true } : a)));
      const clearMarks = () => setActions((list) => list.map((a) => ({ ...a, isLoading: false })));
      const moved = latestOrder.current;
      try {
        await changeNextStatus({ id: moved.id, status: action.id });
        // Another tab may have made another order current meanwhile: that one keeps its status.
        const now = store.getState().order.currentOrder;
        if (now.id !== undefined && String(now.id) === String(moved.id))
          dispatch(setCurrentOrder({ ...now, status: action.id }));
        // The moves offered belong to the old status: the new status has its own.
        setActions([]);
        showToast(MESSAGE.UPDATE_ORDER_STATUS_SUCCESS);
        // This detail, the lists, the badges and the totals of orders ask again (now if in view).
        await wrote(client, 'orders');
        const statuses = await getTab();
        dispatch(setListOrderStatus(statuses));
        // The list's tabs take this answer rather than asking for it again.
        client.setQueryData(accountKeys.of('getTab'), statuses);
      } catch (error) {
        clearMarks();
        showToast(errorText(error));
      }
    });

  const confirmCancel = async () => {
    if (cancelAsked) await runAction(cancelAsked);
    setCancelAsked(null);
  };

  const download = async () => {
    showToast('Đang tải ảnh.');
    try {
      // An order without a full-size picture saves the one it shows rather than failing on no address.
      await saveToGallery(
        zoomed === 'box'
          ? String(order.box_image ?? '')
          : String(order.fullimage || order.image || ''),
      );
      showToast(MESSAGE.DOWNLOAD_IMAGE_SUCCESS);
    } catch (error) {
      showToast(errorText(error));
    }
  };

  return {
    navigation,
    order,
    statusTitle,
    statusColor,
    shouldShowEdit,
    detail,
    showsSaved,
    detailError,
    loadDetail,
    noteFeed,
    actions,
    pressAction,
    cancelAsked,
    confirmCancel,
    closeCancel: () => setCancelAsked(null),
    zoomed,
    setZoomed,
    download,
  };
}
