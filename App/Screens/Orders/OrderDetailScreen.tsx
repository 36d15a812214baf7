import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { RETRY_TEXT } from '../../Components/ListEmpty';
import { SavedDataNotice } from '../../Components/SavedDataNotice';
import { readableWithWhite } from '../../Config/contrast';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { openScreen } from '../../Routes/openScreen';

import { OrderBanner } from './components/OrderBanner';
import { OrderFacts } from './components/OrderFacts';
import { OrderPayButton } from './components/OrderPayButton';
import { OrderSteps } from './components/OrderSteps';
import { PrintLabelButton } from './components/PrintLabelButton';
import { ZoomViewer } from './components/ZoomViewer';
import { withRouteOrder } from './components/withRouteOrder';
import { cancelOrderQuestion, DETAIL_FAILED, useOrderDetail } from './useOrderDetail';

/** One order: picture, owner and price, description, steps, notes, history and status actions. */
export function OrderDetailScreen() {
  const {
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
    closeCancel,
    zoomed,
    setZoomed,
    download,
  } = useOrderDetail();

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

  const description = String(order.description ?? '').trim();
  const history = Array.isArray(order.history) ? order.history : [];

  return (
    <View style={styles.screen} testID="orders.detail">
      <ScrollView contentContainerStyle={styles.content}>
        {showsSaved && (
          <SavedDataNotice loadedAt={detail.dataUpdatedAt} testID="orders.detail.savedData" />
        )}
        <OrderBanner order={order} onZoom={() => setZoomed('order')} />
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
        <OrderSteps status={order.status} statusTitle={statusTitle} statusColor={statusColor} />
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
          onSubmit={confirmCancel}
          onClose={closeCancel}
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
