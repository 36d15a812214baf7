import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IS_PAYMENT } from '../../Config/settings';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { errorText } from '../../Services/errors';
import { update, type Order, type OrderChange } from '../../Services/orders';
import { uploadMediaImage } from '../../Services/uploads';
import { useAppSelector } from '../../Store/hooks';
import { FrameWidthContext } from '../AppFrame';
import { CodeCaptureSheet, type CodeCaptureSheetHandle } from '../capture/CodeCaptureSheet';
import { numberWithCommas } from '../format';
import { HitSlopArea, hitSlopFor } from '../hitSlop';
import { MESSAGE } from '../messages';
import { shownName } from '../shownName';
import { showToast } from '../toast';

import { CarrierDialog } from './CarrierDialog';
import { codesOf, CopyCodeButton } from './CopyCodeButton';
import { OrderPicture } from './OrderPicture';
import { StatusBadge } from './StatusBadge';
import { usePackagePicture } from './usePackagePicture';
import { codesOnOneLine } from './waybillCodes';

/** A partial order record the host merges into its copy of the order with the same id. */
export type OrderPatch = Partial<Order> & { id: Order['id'] };

export type OrderCardProps = {
  order: Order;
  /** Shows the five staff quick actions. */
  isAdmin?: boolean;
  /** Shows the check box. */
  isSelectMode?: boolean;
  onToggleSelectMode?: () => void;
  /** Lists where a long press means nothing (unpaid orders). */
  isFromTransactionList?: boolean;
  onMerge?: (patch: OrderPatch) => void;
  onOpen: (order: Order) => void;
  onNote?: (id: Order['id']) => void;
};

type CodeField = 'tracking_code' | 'tracking_code_vn';

// Only keys the server actually returned are merged, so a sparse answer cannot blank the row.
const MERGED_KEYS = ['tracking_code_vn', 'tracking_code', 'transport', 'box_image'] as const;

export const UNPAID_TEXT = 'Chưa thanh toán';

export const isPaid = (order: Pick<Order, 'payment'>) => Number(order.payment) === IS_PAYMENT;

/** A package photo that did not reach the server: nothing was saved on the order. */
export const packagePhotoFailedText = (error: unknown) => {
  const reason = errorText(error);
  return `Không tải được ảnh bao hàng lên${reason ? `: ${reason}` : '.'}`;
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** First text line: "ID: <id> - <owner> " and, with a waybill code, "- <code>". */
export function orderIdLine(order: Order): string {
  const owner = text(order.customer) || text(order.user_created);
  const code = codesOnOneLine(text(order.tracking_code));
  return `ID: ${text(order.id)} - ${owner} ${code ? `- ${code}` : ''}`;
}

/** The weight as "1.5 kg", or a dash while the parcel is not weighed ("0.00"). */
const weightCell = (order: Order) => (Number(order.kg) > 0 ? `${Number(order.kg)} kg` : '—');

/** From this pane width on (the desk), an order is one table-like row instead of a card. */
export const TABLE_ROW_MIN_WIDTH = 640;

export function orderPriceLine(order: Order): string {
  return `${text(numberWithCommas(order.price ?? ''))} VNĐ`;
}

/** The row of one order in every order list. */
export const OrderCard = memo(function OrderCard({
  order,
  isAdmin = false,
  isSelectMode = false,
  onToggleSelectMode,
  isFromTransactionList = false,
  onMerge,
  onOpen,
  onNote,
}: OrderCardProps) {
  const id = text(order.id);
  const paid = isPaid(order);
  // Only the desk's panes give a width; a phone never draws the table row.
  const asRow = (useContext(FrameWidthContext) ?? 0) >= TABLE_ROW_MIN_WIDTH;
  const codes = codesOf(order.tracking_code);
  // Primitive selections: a new status list re-renders a card only when its own entry changed.
  const statusTitle = useAppSelector(
    (s) => s.order.listStatus.find((tab) => String(tab.id) === text(order.status))?.title,
  );
  const statusColor = useAppSelector(
    (s) => s.order.listStatus.find((tab) => String(tab.id) === text(order.status))?.color,
  );

  const [captureField, setCaptureField] = useState<CodeField | null>(null);
  const [isCarrierOpen, setCarrierOpen] = useState(false);
  const captureRef = useRef<CodeCaptureSheetHandle>(null);
  const captureText = useRef('');
  const pickPicture = usePackagePicture();

  const save = useCallback(
    async (change: OrderChange) => {
      try {
        const saved = await update(change);
        showToast(MESSAGE.EDIT_ORDER_SUCCESS);
        const patch: OrderPatch = { id: saved?.id ?? change.id };
        for (const key of MERGED_KEYS) {
          if (saved && saved[key] !== undefined) patch[key] = saved[key];
        }
        onMerge?.(patch);
      } catch (error) {
        showToast(errorText(error));
      }
    },
    [onMerge],
  );

  // The capture sheet is mounted on first use only: a long list holds no sheets it never opens.
  useEffect(() => {
    if (captureField) captureRef.current?.show(captureText.current);
  }, [captureField]);

  const startCapture = (field: CodeField) => {
    captureText.current = text(order[field]);
    if (captureField === field) captureRef.current?.show(captureText.current);
    else setCaptureField(field);
  };

  const onCode = (code: string) => {
    const field = captureField ?? 'tracking_code';
    if (!code) return;
    void save({ id: order.id, [field]: code });
  };

  const takePackagePhoto = async () => {
    const picture = await pickPicture();
    if (!picture) return;
    let link: string;
    try {
      link = (await uploadMediaImage(picture.dataUri)).link;
    } catch (error) {
      showToast(packagePhotoFailedText(error));
      return;
    }
    await save({ id: order.id, box_image: link });
  };

  const onCarrier = (carrier: string) => {
    setCarrierOpen(false);
    void save({ id: order.id, transport: carrier });
  };

  const longPress = !isFromTransactionList && onToggleSelectMode ? onToggleSelectMode : undefined;
  // A paid order cannot be marked, but one marked before it was paid can still be unmarked.
  const canToggle = !paid || !!order.isSelected;
  const toggleMark = () => {
    if (!canToggle) return;
    onMerge?.({ id: order.id, isSelected: !order.isSelected });
  };

  const actions: { label: string; key: string; onPress: () => void }[] = [
    { label: 'Mã vận đơn', key: 'code', onPress: () => startCapture('tracking_code') },
    { label: 'Chụp ảnh bao hàng', key: 'photo', onPress: () => void takePackagePhoto() },
    { label: 'Đơn vị vận chuyển', key: 'carrier', onPress: () => setCarrierOpen(true) },
    { label: 'Mã giao hàng', key: 'deliveryCode', onPress: () => startCapture('tracking_code_vn') },
    { label: 'Cập nhật ghi chú', key: 'note', onPress: () => onNote?.(order.id) },
  ];

  return (
    <View style={[styles.card, paid && styles.paid]} testID={`orders.card.${id}`}>
      {/* The tick box sits beside the card's button, not inside it: one control is never inside another. */}
      <View style={styles.upper}>
        {isSelectMode && (
          <Pressable
            onPress={toggleMark}
            style={styles.checkWrap}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: !!order.isSelected, disabled: !canToggle }}
            aria-checked={!!order.isSelected}
            aria-disabled={!canToggle}
            accessibilityLabel={`Chọn đơn hàng ${id}`}
            testID={`orders.card.${id}.check`}
          >
            {order.isSelected ? (
              <Image source={Images.checkBoxIcon} style={styles.check} />
            ) : (
              <View style={[styles.check, styles.emptyCheck]} />
            )}
          </Pressable>
        )}
        <Pressable
          style={[styles.upper, styles.open]}
          onPress={() => onOpen(order)}
          onLongPress={longPress}
          accessibilityRole="button"
          {...shownName(`Đơn hàng ${id}`)}
          testID={`orders.card.${id}.open`}
        >
          <OrderPicture uri={order.image} style={styles.thumb} />
          {asRow ? (
            <View style={styles.cells} testID={`orders.card.${id}.row`}>
              <Text style={[styles.cell, styles.code]} numberOfLines={2}>
                {`#${id}${codes.length ? `\n${codesOnOneLine(text(order.tracking_code))}` : ''}`}
              </Text>
              <Text style={[styles.cell, styles.customer]} numberOfLines={2}>
                {text(order.customer) || text(order.user_created)}
              </Text>
              <View style={styles.titleCell}>
                <Text style={styles.cell} numberOfLines={2}>
                  {text(order.title)}
                </Text>
                {!!order.note && (
                  <Text style={styles.note} numberOfLines={1} testID={`orders.card.${id}.noteText`}>
                    {`Ghi chú: ${order.note}`}
                  </Text>
                )}
              </View>
              <Text style={[styles.cell, styles.weight]}>{weightCell(order)}</Text>
              <Text style={[styles.cell, styles.price, styles.money]}>
                {`${text(numberWithCommas(order.price ?? ''))}đ`}
              </Text>
              <View style={styles.statusCell}>
                {statusTitle !== undefined && (
                  <StatusBadge
                    title={statusTitle}
                    color={statusColor ?? Colors.gray}
                    testID={`orders.card.${id}.status`}
                  />
                )}
                {!paid && (
                  <Text style={styles.unpaid} testID={`orders.card.${id}.unpaid`}>
                    {UNPAID_TEXT}
                  </Text>
                )}
              </View>
              <Text style={[styles.created, styles.date]}>{text(order.created)}</Text>
            </View>
          ) : (
            <>
              <View style={styles.body}>
                <Text style={styles.line} testID={`orders.card.${id}.idLine`}>
                  {orderIdLine(order)}
                </Text>
                <Text style={styles.line} numberOfLines={1}>
                  {`${text(order.title)} - ${text(order.description)}`}
                </Text>
                <Text style={styles.price}>{orderPriceLine(order)}</Text>
                {!!order.note && (
                  <Text style={styles.note} testID={`orders.card.${id}.noteText`}>
                    {`Ghi chú: ${order.note}`}
                  </Text>
                )}
              </View>
              <View style={styles.right}>
                {statusTitle !== undefined && (
                  <StatusBadge
                    title={statusTitle}
                    color={statusColor ?? Colors.gray}
                    testID={`orders.card.${id}.status`}
                  />
                )}
                <Text style={styles.created}>{text(order.created)}</Text>
                {/* A mark, not a button: it says the order is still to be paid (the detail pays it). */}
                {!paid && (
                  <Text style={styles.unpaid} testID={`orders.card.${id}.unpaid`}>
                    {UNPAID_TEXT}
                  </Text>
                )}
              </View>
            </>
          )}
        </Pressable>
        {/* Beside the row's button, not inside it: one control may not hold another. */}
        {codes.length > 0 && <CopyCodeButton code={codes} testID={`orders.card.${id}.copyCode`} />}
      </View>
      {isAdmin && (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.key}
              style={styles.action}
              onPress={action.onPress}
              hitSlop={ACTION_SLOP}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              testID={`orders.card.${id}.${action.key}`}
            >
              <HitSlopArea slop={ACTION_SLOP} />
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
      {captureField && (
        <CodeCaptureSheet ref={captureRef} onSubmit={onCode} testID={`orders.card.${id}.capture`} />
      )}
      {isCarrierOpen && (
        <CarrierDialog
          visible
          initialText={text(order.transport)}
          onSubmit={onCarrier}
          onClose={() => setCarrierOpen(false)}
          testID={`orders.card.${id}.carrierDialog`}
        />
      )}
    </View>
  );
});

// The actions are drawn 21 points high (a 10-point label in a thin frame); a finger needs 44.
const ACTION_SLOP = hitSlopFor(44, 21);

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  paid: { backgroundColor: Colors.paidRow },
  upper: { flexDirection: 'row', alignItems: 'flex-start' },
  open: { flex: 1 },
  checkWrap: { paddingRight: 8, paddingTop: 16 },
  check: { width: 20, height: 20 },
  emptyCheck: { borderWidth: 1, borderColor: Colors.gray, borderRadius: 2 },
  thumb: { width: 50, height: 50, borderRadius: 4, backgroundColor: Colors.pictureBlank },
  body: { flex: 1, marginHorizontal: 8 },
  line: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.black },
  price: { fontFamily: Fonts.semibold, fontSize: FontSize.sm, color: Colors.black },
  note: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.red },
  right: { alignItems: 'flex-end', maxWidth: 120 },
  created: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.xs,
    color: Colors.gray,
    marginBottom: 4,
  },
  unpaid: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.xs,
    color: Colors.red,
    textAlign: 'right',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  action: {
    borderWidth: 1,
    borderColor: Colors.blue,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginRight: 6,
    marginTop: 4,
  },
  actionText: { fontFamily: Fonts.regular, fontSize: FontSize.xs, color: Colors.blue },
  cells: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 8 },
  cell: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.black },
  code: { width: 110 },
  customer: { width: 110 },
  titleCell: { flex: 1, minWidth: 80 },
  weight: { width: 56, textAlign: 'right' },
  money: { width: 84, textAlign: 'right' },
  statusCell: { width: 96, alignItems: 'flex-start' },
  date: { width: 74, marginBottom: 0 },
});
