import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import type { Transaction } from '../../Services/transactions';
import { numberWithCommas } from '../format';

/**
 * - `history`: the order's picture (the logo for a movement of no order), the customer over the
 *   note, the time over the amount (red below zero, blue otherwise), the action at the right end.
 * - `account`: a blank square, the note over the time, the amount in green over the action.
 */
export type MovementRowVariant = 'history' | 'account';

export type MovementRowProps = {
  item: Transaction;
  variant?: MovementRowVariant;
  /** E.g. `UndoTopupButton`; nothing when absent. */
  action?: ReactNode;
  /** Default `wallet.movement.<id>`; the amount is `<testID>.amount`. */
  testID?: string;
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "1,500,000đ", "-320,000đ", "0đ". */
export function movementAmount(balance: Transaction['balance']): string {
  return `${numberWithCommas(balance ?? 0)}đ`;
}

export const isOutgoing = (balance: Transaction['balance']) => Number(balance) < 0;

/** One wallet movement. A press on the row does nothing; only its action acts. */
export const MovementRow = memo(function MovementRow({
  item,
  variant = 'history',
  action,
  testID,
}: MovementRowProps) {
  const id = testID ?? `wallet.movement.${text(item.id)}`;
  const amount = (
    <Text
      style={[
        styles.amount,
        variant === 'account' ? styles.green : isOutgoing(item.balance) ? styles.red : styles.blue,
      ]}
      numberOfLines={1}
      testID={`${id}.amount`}
    >
      {movementAmount(item.balance)}
    </Text>
  );

  if (variant === 'account') {
    return (
      <View style={styles.row} testID={id}>
        <View style={[styles.picture, styles.blank]} />
        <View style={styles.main}>
          <Text style={styles.title} numberOfLines={2}>
            {text(item.note)}
          </Text>
          <Text style={styles.small}>{text(item.created)}</Text>
        </View>
        <View style={styles.side}>
          {amount}
          {action ? <View style={styles.below}>{action}</View> : null}
        </View>
      </View>
    );
  }

  const image = item.order_data?.image;
  return (
    <View style={styles.row} testID={id}>
      <Image
        source={image ? { uri: image } : Images.logo}
        style={styles.picture}
        resizeMode={image ? 'cover' : 'contain'}
        testID={image ? `${id}.picture` : `${id}.logo`}
      />
      <View style={styles.main}>
        <Text style={styles.title} numberOfLines={1}>
          {text(item.customer)}
        </Text>
        <Text style={styles.note} numberOfLines={2}>
          {text(item.note)}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.small}>{text(item.created)}</Text>
        {amount}
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  picture: { width: 32, height: 32, borderRadius: 4 },
  blank: { backgroundColor: Colors.pictureBlank },
  main: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  title: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.inputText },
  note: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray, marginTop: 2 },
  side: { alignItems: 'flex-end' },
  small: { fontFamily: Fonts.regular, fontSize: FontSize.xs, color: Colors.gray },
  amount: { fontFamily: Fonts.bold, fontSize: FontSize.md, marginTop: 2 },
  red: { color: Colors.red },
  blue: { color: Colors.blue },
  green: { color: Colors.thanhToan },
  action: { marginLeft: 10 },
  below: { marginTop: 6 },
});
