import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';
import type { DeliveryNote } from '../../Services/deliveryNotes';
import type { Order } from '../../Services/orders';
import { numberWithCommas } from '../format';

/** An amount as the app shows money: whole đồng grouped by commas, then " đ". */
export const moneyText = (value: unknown) =>
  `${numberWithCommas(Math.round(Number(value) || 0)) || 0} đ`;

/** What the orders on a note come to: the sum of their amounts, in whole đồng. */
export function ordersTotal(orders: readonly Order[]): number {
  return orders.reduce((sum, order) => sum + Math.round(Number(order.price) || 0), 0);
}

/** Today as the app writes dates, DD/MM/YYYY. */
export function dayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

const SIGNERS = ['Người giao hàng', 'Người nhận hàng'] as const;

/**
 * A delivery note on paper: who receives it, where and how, its orders with their codes and
 * amounts, what they come to, and room for both signatures.
 */
export function DeliveryNoteLayout({ note, printedOn }: { note: DeliveryNote; printedOn: Date }) {
  const orders = note.orders ?? [];
  const facts: [string, string, string | undefined][] = [
    ['recipient', 'Người nhận', note.nguoinhan],
    ['phone', 'Số điện thoại', note.sodienthoai],
    ['address', 'Địa chỉ', note.diachi],
    ['method', 'Hình thức giao hàng', note.hinhthuc],
  ];
  return (
    <View testID="print.note">
      <Text style={styles.heading}>PHIẾU GIAO HÀNG</Text>
      <Text
        style={styles.sub}
      >{`Số phiếu: #${String(note.id)} · Ngày in: ${dayText(printedOn)}`}</Text>
      <View style={styles.facts}>
        {facts.map(([key, label, value]) => (
          <View key={key} style={styles.fact}>
            <Text style={styles.factLabel}>{`${label}:`}</Text>
            <Text style={styles.factValue} testID={`print.note.${key}`}>
              {value ?? ''}
            </Text>
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.head]}>
        <Text style={[styles.cell, styles.no, styles.headText]}>STT</Text>
        <Text style={[styles.cell, styles.code, styles.headText]}>Mã đơn / Mã vận đơn</Text>
        <Text style={[styles.cell, styles.title, styles.headText]}>Tên hàng</Text>
        <Text style={[styles.cell, styles.amount, styles.headText]}>Thành tiền</Text>
      </View>
      {orders.map((order, i) => (
        <View
          key={String(order.id)}
          style={styles.row}
          testID={`print.note.order.${order.id}.line`}
        >
          <Text style={[styles.cell, styles.no]}>{i + 1}</Text>
          <View style={[styles.cell, styles.code]}>
            <Text style={styles.text}>{`#${String(order.id)}`}</Text>
            {order.tracking_code ? <Text style={styles.text}>{order.tracking_code}</Text> : null}
          </View>
          <Text style={[styles.cell, styles.title]}>{order.title ?? ''}</Text>
          <Text style={[styles.cell, styles.amount]}>{moneyText(order.price)}</Text>
        </View>
      ))}
      <View style={[styles.row, styles.totalRow]}>
        <Text style={[styles.cell, styles.totalLabel]}>{`Tổng cộng (${orders.length} đơn)`}</Text>
        <Text style={[styles.cell, styles.amount, styles.totalText]} testID="print.note.total">
          {moneyText(ordersTotal(orders))}
        </Text>
      </View>
      <View style={styles.signatures}>
        {SIGNERS.map((who) => (
          <View key={who} style={styles.signer}>
            <Text style={styles.signerName}>{who}</Text>
            <Text style={styles.signerHint}>(Ký, ghi rõ họ tên)</Text>
            <View style={styles.signSpace} />
          </View>
        ))}
      </View>
    </View>
  );
}

const text = { fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.inputText };

const styles = StyleSheet.create({
  heading: { ...text, fontFamily: Fonts.bold, fontSize: 22, textAlign: 'center' },
  sub: { ...text, textAlign: 'center', marginTop: 4, color: Colors.gray },
  facts: { marginTop: 20, marginBottom: 16, gap: 6 },
  fact: { flexDirection: 'row' },
  factLabel: { ...text, width: 170, fontFamily: Fonts.semibold },
  factValue: { ...text, flex: 1 },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderColor: Colors.inputBorder,
    borderLeftWidth: 1,
  },
  head: { borderTopWidth: 1, backgroundColor: Colors.fieldGround },
  headText: { fontFamily: Fonts.bold },
  cell: {
    ...text,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRightWidth: 1,
    borderColor: Colors.inputBorder,
  },
  text,
  no: { width: 48, textAlign: 'center' },
  code: { width: 190 },
  title: { flex: 1 },
  amount: { width: 130, textAlign: 'right' },
  totalRow: {},
  totalLabel: { flex: 1, fontFamily: Fonts.bold, textAlign: 'right' },
  totalText: { fontFamily: Fonts.bold },
  signatures: { flexDirection: 'row', marginTop: 32 },
  signer: { flex: 1, alignItems: 'center' },
  signerName: { ...text, fontFamily: Fonts.bold },
  signerHint: { ...text, fontSize: FontSize.sm, color: Colors.gray, marginTop: 2 },
  signSpace: { height: 96 },
});
