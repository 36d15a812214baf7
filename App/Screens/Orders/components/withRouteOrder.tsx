import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../Components/AppButton';
import { Spinner } from '../../../Components/Spinner';
import { SCREEN } from '../../../Config/screens';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import { useSignedIn } from '../../../Hooks/useSignedIn';
import { openScreen } from '../../../Routes/openScreen';
import type { OrderDetailParams } from '../../../Routes/types';
import { useScreenParams } from '../../../Routes/useScreenParams';
import { errorText } from '../../../Services/errors';
import { getDetail, getOrderByMVD, type Order } from '../../../Services/orders';
import { setCurrentOrder } from '../../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../../Store/hooks';

export const ROUTE_ORDER_TEXT = {
  LOADING: 'Đang tải đơn hàng…',
  NOT_FOUND: 'Không tìm thấy đơn hàng',
  SIGN_IN: 'Hãy đăng nhập để xem đơn hàng này.',
  SIGN_IN_BUTTON: 'Đăng nhập',
  RETRY: 'Thử lại',
  BACK: 'Quay lại',
  HOME: 'Về trang chủ',
} as const;

type RouteOrderState =
  | { status: 'ready' }
  | { status: 'loading' }
  | { status: 'signedOut' }
  // `final`: asking again cannot help (the route names no order), so only leaving is offered.
  | { status: 'failed'; message: string; final?: boolean };

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The order of a waybill lookup's answer (one order or a list) that has the id asked for. */
function foundById(found: Order | Order[] | null | undefined, id: unknown): Order | undefined {
  const list = Array.isArray(found) ? found : found ? [found] : [];
  return list.find((order) => order && sameId(order.id, id));
}

/**
 * The order a screen's route names (`id`) as the store's current order. The order screens show
 * the current order, which the opener sets; every opener also names the order's id, so a screen
 * left behind on another tab while that tab made another order current shows its own again when
 * it comes back to the front, and an address opened in the browser (a link, a reload), which
 * carries only the id, is loaded by it. An order found by its waybill code carries the code too
 * (`mvd`): it is looked up again the same way, which a visitor may do without an account and
 * which shows what that lookup showed.
 */
export function useRouteOrder(): RouteOrderState & { retry: () => void } {
  const { isSignedInNow } = useSignedIn({ watch: false });
  // The editor is opened by id alone; the detail may also name the waybill code it was found by.
  const params: Partial<Pick<OrderDetailParams, 'id' | 'mvd'>> = useScreenParams<
    'DETAIL_ORDER_SCREEN' | 'EDIT_ORDER_SCREEN'
  >();
  const currentId = useAppSelector((s) => s.order.currentOrder.id);
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  // Why the order named last could not be shown; kept with its id, so another id starts afresh.
  const [failure, setFailure] = useState<{ id: string; state: RouteOrderState } | null>(null);
  const [attempt, setAttempt] = useState(0);

  const wanted = params.id;
  const code = params.mvd;
  // Without an id in the route the screen shows the current order, if there is one.
  const matches = currentId !== undefined && (wanted === undefined || sameId(currentId, wanted));

  useEffect(() => {
    // Only the screen in front loads: a screen kept below another tab's must not take the
    // current order from the one that shows it.
    if (matches || !isFocused || wanted === undefined) return;
    let alive = true;
    const fail = (state: RouteOrderState) => {
      if (alive) setFailure({ id: String(wanted), state });
    };
    void (async () => {
      if (code) {
        try {
          const order = foundById(await getOrderByMVD(code), wanted);
          if (!alive) return;
          if (order) dispatch(setCurrentOrder(order));
          else fail({ status: 'failed', message: ROUTE_ORDER_TEXT.NOT_FOUND });
        } catch (error) {
          fail({ status: 'failed', message: errorText(error) });
        }
        return;
      }
      if (!(await isSignedInNow())) {
        fail({ status: 'signedOut' });
        return;
      }
      try {
        const order = await getDetail(wanted);
        if (!alive) return;
        if (order && sameId(order.id, wanted)) dispatch(setCurrentOrder(order));
        else fail({ status: 'failed', message: ROUTE_ORDER_TEXT.NOT_FOUND });
      } catch (error) {
        fail({ status: 'failed', message: errorText(error) });
      }
    })();
    return () => {
      alive = false;
    };
  }, [matches, isFocused, wanted, code, attempt, dispatch, isSignedInNow]);

  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);
  if (matches) return { status: 'ready', retry };
  if (wanted === undefined) {
    return { status: 'failed', message: ROUTE_ORDER_TEXT.NOT_FOUND, final: true, retry };
  }
  const shown = failure && failure.id === String(wanted) ? failure.state : { status: 'loading' };
  return { ...(shown as RouteOrderState), retry };
}

/**
 * The order a screen inside `withRouteOrder` shows: the wrapper draws the screen only once the
 * route's order is the current one, so there is always one here.
 */
export function useShownOrder(): Order {
  const order = useAppSelector((s) => s.order.currentOrder);
  if (order.id === undefined) throw new Error('useShownOrder is for screens inside withRouteOrder');
  return order;
}

/** What stands in place of the order screen while its order loads, or why it could not. */
function RouteOrderStatus({ state }: { state: ReturnType<typeof useRouteOrder> }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const canGoBack = navigation.getState().index > 0;
  const leave = () => (canGoBack ? navigation.goBack() : openScreen(navigation, SCREEN.HOME.NAME));
  if (state.status === 'loading' || state.status === 'ready') {
    return (
      <View style={styles.screen} testID="orders.routeOrder.loading">
        <Spinner size="small" color={Colors.gray} />
        <Text style={styles.text}>{ROUTE_ORDER_TEXT.LOADING}</Text>
      </View>
    );
  }
  const signedOut = state.status === 'signedOut';
  const final = state.status === 'failed' && state.final === true;
  return (
    <View style={styles.screen} testID="orders.routeOrder.failed">
      <Text style={styles.text} accessibilityRole="alert">
        {signedOut ? ROUTE_ORDER_TEXT.SIGN_IN : state.message}
      </Text>
      {!final && (
        <AppButton
          text={signedOut ? ROUTE_ORDER_TEXT.SIGN_IN_BUTTON : ROUTE_ORDER_TEXT.RETRY}
          onPress={signedOut ? () => openScreen(navigation, SCREEN.LOGIN.NAME) : state.retry}
          containerStl={styles.button}
          testID="orders.routeOrder.retry"
        />
      )}
      <AppButton
        text={canGoBack ? ROUTE_ORDER_TEXT.BACK : ROUTE_ORDER_TEXT.HOME}
        onPress={leave}
        containerStl={[styles.button, styles.secondary]}
        textStl={styles.secondaryText}
        testID="orders.routeOrder.leave"
      />
    </View>
  );
}

/** The order screen, shown once the order its route names is the current order. */
export function withRouteOrder<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function RouteOrderScreen(props: P) {
    const state = useRouteOrder();
    if (state.status !== 'ready') return <RouteOrderStatus state={state} />;
    return <Screen {...props} />;
  }
  RouteOrderScreen.displayName = `withRouteOrder(${Screen.displayName ?? Screen.name})`;
  return RouteOrderScreen;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Colors.white,
  },
  text: {
    marginTop: 12,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    lineHeight: 21,
    color: Colors.inputText,
    textAlign: 'center',
  },
  button: { marginTop: 16, alignSelf: 'center', maxWidth: 320, width: '100%' },
  secondary: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.inputText },
  secondaryText: { color: Colors.inputText },
});
