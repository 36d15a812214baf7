import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppButton } from '../../Components/AppButton';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { RETRY_TEXT } from '../../Components/ListEmpty';
import { SavedDataNotice, useIsOnline } from '../../Components/SavedDataNotice';
import { numberWithCommas } from '../../Components/format';
import { MESSAGE } from '../../Components/messages';
import { isPaid } from '../../Components/orders/OrderCard';
import { OrderPicture } from '../../Components/orders/OrderPicture';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { showToast } from '../../Components/toast';
import { readableWithWhite } from '../../Config/contrast';
import { SCREEN } from '../../Config/screens';
import { ORDER_STATUS, ORDER_STATUS_STEP } from '../../Config/settings';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { saveToGallery } from '../../Platform/gallery';
import { accountKeys, orderKeys } from '../../Queries/keys';
import { useInView, useOpenedStaleTime } from '../../Queries/useInView';
import { wrote } from '../../Queries/writes';
import { openScreen } from '../../Routes/openScreen';
import { useScreenParams } from '../../Routes/useScreenParams';
import { getTab } from '../../Services/account';
import { errorText } from '../../Services/errors';
import {
  changeNextStatus,
  getDetailNew,
  type NextStatusAction,
  type Order,
} from '../../Services/orders';
import { isLogined } from '../../Services/storage';
import type { RootState } from '../../Store';
import { setCurrentOrder, setListOrderStatus } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import { OrderFacts } from './components/OrderFacts';
import { OrderPayButton } from './components/OrderPayButton';
import { PrintLabelButton } from './components/PrintLabelButton';
import { ZoomViewer } from './components/ZoomViewer';
import { useShownOrder, withRouteOrder } from './components/withRouteOrder';

export const ORDER_STEPS = ['Đơn mới', 'Đã về kho TQ', 'Đã về kho Việt Nam', 'Hoàn thành'] as const;

// Cancelled and faulty orders left the warehouse path: no step is theirs.
const OFF_PATH_STATUSES: number[] = [ORDER_STATUS.HUYDON, ORDER_STATUS.HANGLOI];

/** Which of the four warehouse steps an order status stands on; -1 for none. */
export function stepOf(status: unknown): number {
  const value = Number(status);
  if (OFF_PATH_STATUSES.includes(value)) return -1;
  if (!Number.isFinite(value) || value < ORDER_STATUS_STEP.CHINA_WAREHOUSE) return 0;
  if (value === ORDER_STATUS_STEP.CHINA_WAREHOUSE) return 1;
  if (value === ORDER_STATUS_STEP.VIETNAM_WAREHOUSE) return 2;
  return 3;
}

const OFF_PATH_TITLE: Record<number, string> = {
  [ORDER_STATUS.HUYDON]: 'Đã hủy',
  [ORDER_STATUS.HANGLOI]: 'Hàng lỗi',
};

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

/** One order: picture, owner and price, description, steps, notes, history and status actions. */
export function OrderDetailScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useScreenParams<'DETAIL_ORDER_SCREEN'>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const order = useShownOrder();
  // The editor may save the order while a status change runs; its values must survive the move.
  const latestOrder = useLatestValue(order);
  const isAdmin = useIsAdmin();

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

  useLayoutEffect(() => {
    navigation.setOptions({
      title: order.title ?? SCREEN.DETAIL_ORDER.TITLE,
      headerRight: shouldShowEdit
        ? () => (
            <Pressable
              onPress={() => openScreen(navigation, SCREEN.EDIT_ORDER.NAME, { id: order.id })}
              accessibilityRole="button"
              accessibilityLabel="Chỉnh sửa"
              testID="orders.detail.edit"
            >
              <Text style={styles.headerButton}>Chỉnh sửa</Text>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, order.id, order.title, shouldShowEdit]);

  const client = useQueryClient();
  const detail = useQuery({
    queryKey: orderKeys.of('getDetailNew', order.id),
    queryFn: async () => {
      // A visitor who looked a parcel up by its code has no session: asking would end in the
      // expired-session path and send them to the login screen.
      if (!(await isLogined())) return null;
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

  const current = stepOf(order.status);
  const strip = bannerText(order);
  const description = String(order.description ?? '').trim();
  const history = Array.isArray(order.history) ? order.history : [];

  return (
    <View style={styles.screen} testID="orders.detail">
      <ScrollView contentContainerStyle={styles.content}>
        {showsSaved && (
          <SavedDataNotice loadedAt={detail.dataUpdatedAt} testID="orders.detail.savedData" />
        )}
        {order.image ? (
          <Pressable
            onPress={() => setZoomed('order')}
            accessibilityRole="imagebutton"
            accessibilityLabel="Xem ảnh"
            testID="orders.detail.banner"
          >
            <OrderPicture uri={order.image} style={styles.banner} iconSize={96} />
            {strip !== '' && (
              <View style={styles.strip}>
                <Text style={styles.stripText} testID="orders.detail.strip">
                  {strip}
                </Text>
              </View>
            )}
          </Pressable>
        ) : (
          // No picture: no empty half screen, the owner and price stand as a line of their own.
          strip !== '' && (
            <Text style={styles.plainStrip} testID="orders.detail.strip">
              {strip}
            </Text>
          )
        )}
        {description !== '' && (
          <>
            <Text style={styles.heading}>MÔ TẢ</Text>
            <Text style={styles.body} testID="orders.detail.description">
              {description}
            </Text>
          </>
        )}
        <OrderFacts order={order} onOpenBoxImage={() => setZoomed('box')} />
        <PrintLabelButton order={order} />
        <Text style={styles.heading}>TRẠNG THÁI ĐƠN HÀNG</Text>
        <View style={styles.steps}>
          {ORDER_STEPS.map((label, i) => (
            <View key={label} style={styles.stepWrap}>
              {i > 0 && <View style={styles.joint} />}
              <View style={styles.step} testID={`orders.detail.step.${i}`}>
                <Text
                  style={[styles.stepLabel, i === current && styles.stepActive]}
                  accessibilityState={{ selected: i === current }}
                  testID={i === current ? 'orders.detail.step.current' : undefined}
                >
                  {label}
                </Text>
                <View style={[styles.dot, i === current && styles.dotActive]} />
              </View>
            </View>
          ))}
        </View>
        {current < 0 && (
          <Text
            style={[styles.offPath, { color: readableWithWhite(statusColor ?? Colors.red) }]}
            testID="orders.detail.offPath"
          >
            {`Trạng thái: ${statusTitle ?? OFF_PATH_TITLE[Number(order.status)] ?? ''}`}
          </Text>
        )}
        {detailError !== null && (
          <View style={styles.failed} testID="orders.detail.failed">
            <Text style={styles.failedText} accessibilityRole="alert">
              {detailError === DETAIL_FAILED ? DETAIL_FAILED : `${DETAIL_FAILED} ${detailError}`}
            </Text>
            <AppButton
              text={RETRY_TEXT}
              onPress={() => void loadDetail()}
              containerStl={styles.retry}
              testID="orders.detail.retry"
            />
          </View>
        )}
        {noteFeed !== '' && (
          <>
            <Text style={styles.heading}>GHI CHÚ</Text>
            <Text style={styles.body} testID="orders.detail.notes">
              {noteFeed}
            </Text>
          </>
        )}
        <Text style={styles.heading}>LỊCH SỬ</Text>
        {history.map((entry, i) => (
          <View key={i} style={styles.history} testID={`orders.detail.history.${i}`}>
            <Text style={styles.body}>{entry.title ?? ''}</Text>
            <Text style={styles.historyTime}>{entry.created ?? ''}</Text>
          </View>
        ))}
      </ScrollView>
      {actions.length > 0 && (
        <ScrollView horizontal style={styles.actions} contentContainerStyle={styles.actionsRow}>
          {actions.map((action) => (
            <AppButton
              key={String(action.id)}
              text={action.title}
              onPress={() => pressAction(action)}
              isLoading={!!action.isLoading}
              isHideTextLoading
              containerStl={[
                styles.actionButton,
                { backgroundColor: readableWithWhite(action.color) },
              ]}
              testID={`orders.detail.action.${action.id}`}
            />
          ))}
        </ScrollView>
      )}
      <OrderPayButton order={order} />
      {cancelAsked && (
        <ConfirmDialog
          visible
          title={cancelAsked.title}
          message={cancelOrderQuestion(order, cancelAsked)}
          confirmText={cancelAsked.title}
          onSubmit={async () => {
            await runAction(cancelAsked);
            setCancelAsked(null);
          }}
          onClose={() => setCancelAsked(null)}
          testID="orders.detail.cancel.confirm"
        />
      )}
      <ZoomViewer
        visible={zoomed !== null}
        uri={String((zoomed === 'box' ? order.box_image : order.image) ?? '')}
        onClose={() => setZoomed(null)}
        onDownload={() => void download()}
      />
    </View>
  );
}

/** As registered: an order opened from its address is loaded first. */
export default withRouteOrder(OrderDetailScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 24 },
  headerButton: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.blue,
    paddingHorizontal: 12,
  },
  banner: { width: '100%', height: 430, backgroundColor: Colors.pictureBlank },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    // Dark enough for the white text over a light picture.
    backgroundColor: Colors.captionBg,
  },
  stripText: {
    color: Colors.white,
    textAlign: 'center',
    fontFamily: Fonts.semibold,
    fontSize: FontSize.lg,
  },
  plainStrip: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.lg,
    color: Colors.black,
    textAlign: 'center',
    marginTop: 16,
    marginHorizontal: 12,
  },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    color: Colors.black,
    marginTop: 16,
    marginBottom: 6,
    marginHorizontal: 12,
  },
  body: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.black,
    marginHorizontal: 12,
  },
  steps: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8 },
  stepWrap: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  joint: { height: 2, width: 12, backgroundColor: Colors.darkGray, marginBottom: 6 },
  step: { flex: 1, alignItems: 'center' },
  stepLabel: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.xs,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 4,
  },
  stepActive: { color: Colors.blue },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: Colors.blue,
    backgroundColor: Colors.white,
  },
  dotActive: { backgroundColor: Colors.blue },
  offPath: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    textAlign: 'center',
    marginTop: 10,
    marginHorizontal: 12,
  },
  failed: { marginTop: 16, marginHorizontal: 12, alignItems: 'center' },
  failedText: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.error,
    textAlign: 'center',
    marginBottom: 8,
  },
  retry: { minWidth: 140, paddingHorizontal: 24 },
  history: { marginBottom: 8 },
  historyTime: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.xs,
    color: Colors.gray,
    marginHorizontal: 12,
  },
  actions: {
    flexShrink: 0,
    flexGrow: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGray,
  },
  actionsRow: { padding: 8 },
  actionButton: { marginRight: 8, paddingHorizontal: 16, height: 40 },
});
