import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { List } from '../../Components/List';
import { ListEmpty } from '../../Components/ListEmpty';
import { ListLoading } from '../../Components/ListLoading';
import { showToast } from '../../Components/toast';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';
import { openScreen } from '../../Routes/openScreen';
import type { ScreenRoute } from '../../Routes/types';
import { errorText } from '../../Services/errors';
import type { Order } from '../../Services/orders';
import { updateDoiSoatTrungQuoc, updateDoiSoatVietNam } from '../../Services/scan';
import { setCurrentOrder } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import {
  alreadyReconciledText,
  ReconciliationRow,
  WAREHOUSE,
  type Warehouse,
} from './components/ReconciliationRow';
import { noMatchText, useScanFromAddress } from './useScanFromAddress';

export const RECONCILED = 'Cập nhật thành công!';

/** Said when a confirmation succeeds while another order is open over the list. */
export const editorBusyText = (id: Order['id']) =>
  `Đã đối soát đơn hàng #${id}, nhưng đang mở một đơn khác nên chưa mở đơn này để chỉnh sửa.`;

type Running = Record<Warehouse, string | null>;

const reconcileAt: Record<Warehouse, (orderId: Order['id']) => Promise<string>> = {
  [WAREHOUSE.CHINA]: updateDoiSoatTrungQuoc,
  [WAREHOUSE.VIETNAM]: updateDoiSoatVietNam,
};

const keyOf = (order: Order) => String(order.id);

/** The orders matched by the last parcel scan, each confirmed at the China or Vietnam warehouse. */
export function ReconciliationListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const orders = useAppSelector((s) => s.app.listScan);
  const code = useRoute<ScreenRoute<'LIST_QR_SCREEN'>>().params?.code;
  const scan = useScanFromAddress(code, orders.length > 0);
  // The server lets only staff reconcile: nobody else is offered the buttons.
  const isAdmin = useIsAdmin();
  // One request per warehouse at a time; the ref guards presses within the same frame.
  const running = useRef<Running>({ china: null, vietnam: null });
  const [shown, setShown] = useState<Running>({ china: null, vietnam: null });
  // What this list confirmed, per order id: shown on the row so a parcel is not confirmed twice.
  const confirmed = useRef<Record<string, Warehouse[]>>({});
  const [done, setDone] = useState<Record<string, Warehouse[]>>({});
  // Set from the moment this list opens the editor until it is on top again. The navigator would
  // hand a second success the editor already open, still holding the first order's fields.
  const isEditorOpen = useRef(false);

  useFocusEffect(
    useCallback(() => {
      isEditorOpen.current = false;
    }, []),
  );

  const onReconcile = useCallback(
    async (order: Order, warehouse: Warehouse) => {
      // Once the editor has opened over the list, a late press must not confirm the parcel again.
      const id = keyOf(order);
      if (running.current[warehouse] !== null || isEditorOpen.current || !navigation.isFocused())
        return;
      if (confirmed.current[id]?.includes(warehouse)) {
        showToast(alreadyReconciledText(warehouse));
        return;
      }
      running.current = { ...running.current, [warehouse]: id };
      setShown((s) => ({ ...s, [warehouse]: id }));
      try {
        await reconcileAt[warehouse](order.id);
        const was = confirmed.current;
        confirmed.current = { ...was, [id]: [...(was[id] ?? []), warehouse] };
        setDone(confirmed.current);
        if (isEditorOpen.current || !navigation.isFocused()) {
          showToast(editorBusyText(order.id));
          return;
        }
        showToast(RECONCILED);
        dispatch(setCurrentOrder(order));
        isEditorOpen.current = openScreen(navigation, SCREEN.EDIT_ORDER.NAME, {
          id: order.id,
          backAfterEdit: true,
        });
      } catch (e) {
        showToast(errorText(e));
      } finally {
        running.current = { ...running.current, [warehouse]: null };
        setShown((s) => ({ ...s, [warehouse]: null }));
      }
    },
    [dispatch, navigation],
  );

  const onOpen = useCallback(
    (order: Order) => {
      dispatch(setCurrentOrder(order));
      openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, {
        id: order.id,
        isHideEditButton: true,
        isHideNextButton: true,
      });
    },
    [dispatch, navigation],
  );

  return (
    <View style={styles.screen} testID="reconcile.screen">
      <List
        data={orders}
        keyExtractor={keyOf}
        ListEmptyComponent={
          scan.isFirstLoading ? (
            <ListLoading testID="reconcile.loading" />
          ) : (
            <ListEmpty of={scan} emptyText={noMatchText(code ?? '')} testID="reconcile.empty" />
          )
        }
        renderItem={({ item }) => (
          <ReconciliationRow
            order={item}
            isChinaRunning={shown.china === keyOf(item)}
            isVietnamRunning={shown.vietnam === keyOf(item)}
            reconciled={done[keyOf(item)]}
            onReconcile={onReconcile}
            onOpen={onOpen}
            canReconcile={isAdmin}
          />
        )}
        extraData={[shown, done, isAdmin]}
      />
    </View>
  );
}

export default ReconciliationListScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.screenGround,
  },
});
