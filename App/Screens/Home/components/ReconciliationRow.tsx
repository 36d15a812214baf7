import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../Components/AppButton';
import { numberWithCommas } from '../../../Components/format';
import { OrderPicture } from '../../../Components/orders/OrderPicture';
import { shownName } from '../../../Components/shownName';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { Order } from '../../../Services/orders';

export const WAREHOUSE = { CHINA: 'china', VIETNAM: 'vietnam' } as const;
export type Warehouse = (typeof WAREHOUSE)[keyof typeof WAREHOUSE];

const CHINA_COLOR = Colors.pending;
// A darker shade of the green, so its white label reads.
const VIETNAM_COLOR = Colors.vietnamWarehouse;

/** "ID: 12 - Lan - SF123"; without a customer the gap stays, as the warehouse staff know it. */
export function idLine(order: Order): string {
  const waybill = order.tracking_code ? `- ${order.tracking_code}` : '';
  return `ID: ${order.id} - ${order.customer ?? ''} ${waybill}`;
}

const WAREHOUSE_NAME: Record<Warehouse, string> = {
  [WAREHOUSE.CHINA]: 'kho Trung Quốc',
  [WAREHOUSE.VIETNAM]: 'kho Việt Nam',
};

/** Said when a confirmed button is pressed again. */
export const alreadyReconciledText = (warehouse: Warehouse) =>
  `Đơn hàng này đã được đối soát ở ${WAREHOUSE_NAME[warehouse]}.`;

/** The row's line after a confirmation: "Đã đối soát kho Trung Quốc, kho Việt Nam". */
export const reconciledText = (warehouses: readonly Warehouse[]) =>
  `✓ Đã đối soát ${warehouses.map((w) => WAREHOUSE_NAME[w]).join(', ')}`;

export type ReconciliationRowProps = {
  order: Order;
  isChinaRunning: boolean;
  isVietnamRunning: boolean;
  /** The warehouses this order was confirmed at from this list; their buttons are done. */
  reconciled?: readonly Warehouse[];
  onReconcile: (order: Order, warehouse: Warehouse) => void;
  onOpen: (order: Order) => void;
  /** Only staff may reconcile; others see the order without the two buttons. */
  canReconcile: boolean;
};

/** One matched order with its two reconciliation buttons. */
export const ReconciliationRow = memo(function ReconciliationRow({
  order,
  isChinaRunning,
  isVietnamRunning,
  reconciled = [],
  onReconcile,
  onOpen,
  canReconcile,
}: ReconciliationRowProps) {
  const id = String(order.id);
  const isDone = (w: Warehouse) => reconciled.includes(w);
  return (
    // The reconcile buttons sit beside the row's button, not inside it.
    <View style={styles.row}>
      <Pressable
        onPress={() => onOpen(order)}
        style={styles.open}
        accessibilityRole="button"
        {...shownName(`Đơn hàng ${id}`)}
        testID={`reconcile.row.${id}`}
      >
        <OrderPicture uri={order.image} style={styles.thumb} testID={`reconcile.row.${id}.image`} />
        <View style={styles.texts}>
          <Text style={styles.idLine} testID={`reconcile.row.${id}.id`}>
            {idLine(order)}
          </Text>
          <Text style={styles.title} numberOfLines={1} testID={`reconcile.row.${id}.title`}>
            {`${order.title ?? ''} - ${order.description ?? ''}`}
          </Text>
          <Text style={styles.price} testID={`reconcile.row.${id}.price`}>
            {`${numberWithCommas(order.price ?? 0)} VNĐ`}
          </Text>
          {reconciled.length ? (
            <Text style={styles.done} testID={`reconcile.row.${id}.done`}>
              {reconciledText(reconciled)}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {canReconcile && (
        <View style={styles.buttons}>
          <AppButton
            text="Đối Soát Trung Quốc"
            onPress={() => onReconcile(order, WAREHOUSE.CHINA)}
            isLoading={isChinaRunning}
            isHideTextLoading
            containerStl={[
              styles.button,
              { backgroundColor: CHINA_COLOR },
              isDone(WAREHOUSE.CHINA) && styles.buttonDone,
            ]}
            textStl={styles.buttonText}
            testID={`reconcile.row.${id}.china`}
          />
          <AppButton
            text="Đối Soát Việt Nam"
            onPress={() => onReconcile(order, WAREHOUSE.VIETNAM)}
            isLoading={isVietnamRunning}
            isHideTextLoading
            containerStl={[
              styles.button,
              styles.spaced,
              { backgroundColor: VIETNAM_COLOR },
              isDone(WAREHOUSE.VIETNAM) && styles.buttonDone,
            ]}
            textStl={styles.buttonText}
            testID={`reconcile.row.${id}.vietnam`}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: 50,
    height: 50,
    borderRadius: 4,
    backgroundColor: Colors.pictureBlank,
  },
  texts: {
    flex: 1,
    marginHorizontal: 10,
  },
  idLine: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.semibold,
    color: Colors.inputText,
  },
  title: {
    marginTop: 3,
    fontSize: FontSize.sm,
    fontFamily: Fonts.regular,
    color: Colors.inputText,
  },
  price: {
    marginTop: 3,
    fontSize: FontSize.sm,
    fontFamily: Fonts.bold,
    color: Colors.inputText,
  },
  done: {
    marginTop: 3,
    fontSize: FontSize.sm,
    fontFamily: Fonts.semibold,
    color: VIETNAM_COLOR,
  },
  buttons: {
    width: 150,
  },
  buttonDone: {
    opacity: 0.45,
  },
  button: {
    height: 36,
    paddingHorizontal: 8,
  },
  spaced: {
    marginTop: 8,
  },
  buttonText: {
    fontSize: FontSize.sm,
  },
});
