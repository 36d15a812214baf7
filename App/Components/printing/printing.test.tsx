/*
 * Exercises the paper layouts without a browser: the sum, money and day helpers are called
 * directly, then a delivery note and a waybill label are rendered and read back through their test
 * IDs. Sample orders come from one small builder. The layouts are rendered on their own, outside
 * the preview, so no print dialog is involved.
 */
import { render, screen } from '@testing-library/react-native';

import type { DeliveryNote } from '../../Services/deliveryNotes';
import type { Order } from '../../Services/orders';

import { DeliveryNoteLayout, dayText, moneyText, ordersTotal } from './DeliveryNoteLayout';
import { WaybillLabelLayout } from './WaybillLabelLayout';

/**
 * `over` is spread last, so a key given there wins even when its value is undefined: `order(6,
 * 1500000, { tracking_code: undefined })` ends up without the code MVD6 it would otherwise get.
 */
const order = (id: number, price: Order['price'], over: Partial<Order> = {}): Order => ({
  id,
  title: `Hàng ${id}`,
  price,
  tracking_code: `MVD${id}`,
  ...over,
});

describe('delivery note on paper', () => {
  // Prices come as numbers or as digit texts, and the two must be added, not joined: 125000 and
  // '1500000' make 1625000.
  test.each<[string, Order[], number]>([
    ['numbers and digit texts add up', [order(1, 125000), order(2, '1500000')], 1625000],
    ['an order without an amount counts nothing', [order(1, 99000), order(2, undefined)], 99000],
    ['a text that is no amount counts nothing', [order(1, 'abc'), order(2, 1000)], 1000],
    ['no orders come to 0', [], 0],
  ])('total: %s', (_name, orders, total) => {
    expect(ordersTotal(orders)).toBe(total);
  });

  // Each row takes one kind of price an order may hold: a number, a digit text, zero, or none,
  // which reads as zero.
  test.each([
    [1625000, '1,625,000 đ'],
    ['99000', '99,000 đ'],
    [0, '0 đ'],
    [undefined, '0 đ'],
  ])('money %p reads %p', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  test('a day reads DD/MM/YYYY', () => {
    // Months count from 0 in the Date constructor, so (2026, 0, 5) is 5 January; a one-digit day
    // and month show that both are padded.
    expect(dayText(new Date(2026, 0, 5))).toBe('05/01/2026');
  });

  test('shows who, where, how, each order with its codes and amount, the total and the signatures', () => {
    const note: DeliveryNote = {
      id: 17,
      nguoinhan: 'Nguyễn Văn An',
      sodienthoai: '0901234567',
      diachi: '12 Lê Lợi, Quận 1',
      hinhthuc: 'Nhận hàng tại nhà',
      orders: [order(5, 125000), order(6, 1500000, { tracking_code: undefined })],
    };
    render(<DeliveryNoteLayout note={note} printedOn={new Date(2026, 11, 31)} />);
    expect(screen.getByTestId('print.note.recipient')).toHaveTextContent('Nguyễn Văn An');
    expect(screen.getByTestId('print.note.phone')).toHaveTextContent('0901234567');
    expect(screen.getByTestId('print.note.address')).toHaveTextContent('12 Lê Lợi, Quận 1');
    expect(screen.getByTestId('print.note.method')).toHaveTextContent('Nhận hàng tại nhà');
    expect(screen.getByText('Số phiếu: #17 · Ngày in: 31/12/2026')).toBeTruthy();
    // The pattern fixes the order within the row, id, code, title, amount, and leaves open what
    // stands between them.
    const first = screen.getByTestId('print.note.order.5.line');
    expect(first).toHaveTextContent(/#5.*MVD5.*Hàng 5.*125,000 đ/);
    // An order without a waybill code still has its own id to go by.
    expect(screen.getByTestId('print.note.order.6.line')).toHaveTextContent(
      /#6.*Hàng 6.*1,500,000 đ/,
    );
    expect(screen.getByText('Tổng cộng (2 đơn)')).toBeTruthy();
    expect(screen.getByTestId('print.note.total')).toHaveTextContent('1,625,000 đ');
    expect(screen.getByText('Người giao hàng')).toBeTruthy();
    expect(screen.getByText('Người nhận hàng')).toBeTruthy();
  });

  test('a note whose texts are missing prints empty lines, not "undefined"', () => {
    // Only the id is given, so the list of orders is missing as well as the texts, and the total
    // must still come out as zero.
    render(<DeliveryNoteLayout note={{ id: 3 }} printedOn={new Date(2026, 0, 1)} />);
    expect(screen.getByTestId('print.note.recipient')).toHaveTextContent('');
    expect(screen.getByTestId('print.note.total')).toHaveTextContent('0 đ');
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('waybill label', () => {
  test('one label per code, each with whose, what and how heavy; unweighed says so', () => {
    const onDrawn = jest.fn();
    render(
      <WaybillLabelLayout
        label={{ id: 9, codes: ['YT1', 'YT2'], customer: 'khachhang', title: 'Giày', weight: '' }}
        onDrawn={onDrawn}
      />,
    );
    // The place in `codes` is part of each test ID; customer, title, weight and order number
    // belong to the order, so both labels repeat them.
    for (const [i, code] of ['YT1', 'YT2'].entries()) {
      expect(screen.getByTestId(`print.label.${i}.code`)).toHaveTextContent(code);
      expect(screen.getByTestId(`print.label.${i}.customer`)).toHaveTextContent('khachhang');
      expect(screen.getByTestId(`print.label.${i}.title`)).toHaveTextContent('Giày');
      expect(screen.getByTestId(`print.label.${i}.weight`)).toHaveTextContent('Chưa cân');
      expect(screen.getByTestId(`print.label.${i}.order`)).toHaveTextContent('#9');
    }
    // No bars are drawn off the browser: each label says so by its place.
    expect(onDrawn).toHaveBeenCalledWith(0, false);
    // The layout adds the place to each barcode's answer. With false for 0 and 1, `PrintDocument`
    // would keep `isReady` false, so the dialog would not open by itself.
    expect(onDrawn).toHaveBeenCalledWith(1, false);
  });
});
