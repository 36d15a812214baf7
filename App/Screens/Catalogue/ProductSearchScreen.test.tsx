import { act, fireEvent, screen } from '@testing-library/react-native';

import * as products from '../../Services/products';
import { renderScreen } from '../../test-utils';

import { ProductSearchScreen } from './ProductSearchScreen';

jest.mock('../../Services/products', () => ({
  ...jest.requireActual('../../Services/products'),
  searchListProduct: jest.fn(async (keyword: string) => ({
    list: keyword ? [{ id: 1, title: `SP ${keyword}`, price: '1đ' }] : [],
  })),
}));

const api = products as jest.Mocked<typeof products>;

test('the route text is searched first; two quick letters make one request, for page 1', async () => {
  jest.useFakeTimers();
  try {
    renderScreen(ProductSearchScreen, { name: 'SEARCH_PROD', params: { query: 'áo' } });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(api.searchListProduct.mock.calls).toEqual([['áo', 1]]);
    const field = screen.getByTestId('products.search.input');
    fireEvent.changeText(field, 'áo l');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    fireEvent.changeText(field, 'áo le');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(299);
    });
    expect(api.searchListProduct).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(api.searchListProduct.mock.calls.at(-1)).toEqual(['áo le', 1]);
    expect(api.searchListProduct).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('products.search.cancel'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(api.searchListProduct.mock.calls.at(-1)).toEqual(['', 1]);
    expect(screen.getByTestId('products.search.input').props.value).toBe('');
    expect(screen.getByText('Không có sản phẩm nào')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('a failed search shows its failure under its words, not the results of the words before', async () => {
  renderScreen(ProductSearchScreen, { name: 'SEARCH_PROD', params: { query: 'túi' } });
  expect(await screen.findByText('SP túi')).toBeTruthy();
  api.searchListProduct.mockRejectedValueOnce(new Error('Mất kết nối'));
  fireEvent.changeText(screen.getByTestId('products.search.input'), 'giày');
  expect(await screen.findByTestId('products.search.grid.empty.failed')).toHaveTextContent(
    /Mất kết nối/,
  );
  expect(screen.queryByText('SP túi')).toBeNull();
  fireEvent.press(screen.getByTestId('products.search.grid.empty.retry'));
  expect(await screen.findByText('SP giày')).toBeTruthy();
});
