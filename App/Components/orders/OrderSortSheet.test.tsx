import { fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { OrderSortSheet } from './OrderSortSheet';

const mockShow = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShow }),
}));

test('the sheet gets its entries as Vietnamese texts, the current sort marked, a choice applied', () => {
  const onChange = jest.fn();
  render(<OrderSortSheet value="price_desc" onChange={onChange} />);
  fireEvent.press(screen.getByTestId('orders.sort'));
  const [options, choose] = mockShow.mock.calls[0] as [
    { options: unknown[]; icons: ReactElement<{ value: string; current?: string }>[] },
    (index?: number) => void,
  ];
  // Texts: the iOS system sheet can mockShow them and a screen reader reads them.
  expect(options.options).toEqual([
    'Mới nhất',
    'Cũ nhất',
    'Giá từ cao đến thấp',
    'Giá từ thấp đến cao',
    'Đóng',
  ]);
  const marked = options.icons.filter(
    (icon) => isValidElement(icon) && icon.props.value === icon.props.current,
  );
  expect(marked.map((icon) => icon.props.value)).toEqual(['price_desc']);
  choose(3);
  choose(4);
  expect(onChange.mock.calls).toEqual([['price_asc']]);
});

test('a second press while the sheet shows asks for no second one; after the answer it opens again', () => {
  mockShow.mockClear();
  render(<OrderSortSheet value="" onChange={jest.fn()} />);
  fireEvent.press(screen.getByTestId('orders.sort'));
  // Enter on the focused button while the sheet shows: the sheet never answers a second request.
  fireEvent.press(screen.getByTestId('orders.sort'));
  expect(mockShow).toHaveBeenCalledTimes(1);
  const choose = mockShow.mock.calls[0][1] as (index?: number) => void;
  choose(4);
  fireEvent.press(screen.getByTestId('orders.sort'));
  expect(mockShow).toHaveBeenCalledTimes(2);
});
