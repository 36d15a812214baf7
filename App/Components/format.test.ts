import {
  formatPrice,
  inputFormatCurrency,
  MONEY_INVALID,
  numberWithCommas,
  readMoney,
  replaceAll,
} from './format';

describe('numberWithCommas', () => {
  test.each([
    [0, 0],
    ['', ''],
    [null, null],
    [undefined, undefined],
    [999, '999'],
    [1000, '1,000'],
    [9876543, '9,876,543'],
    [-1500, '-1,500'],
    ['9876.5432', '9,876.5,432'],
    ['1234567890', '1,234,567,890'],
    ['abc1000', 'abc1,000'],
    ['0', '0'],
  ])('%p → %p', (input, expected) => {
    expect(numberWithCommas(input)).toBe(expected);
  });
});

describe('formatPrice', () => {
  test.each([
    ['1,500,000đ', '1500000'],
    [1500, '1500'],
    ['2,000Đ', '2000Đ'],
    ['đ1,0đ0', '100'],
    ['', ''],
    [0, 0],
    [null, null],
  ])('%p → %p', (input, expected) => {
    expect(formatPrice(input)).toBe(expected);
  });
});

describe('inputFormatCurrency', () => {
  test.each([
    ['7,6543', '76,543'],
    ['', ''],
    ['1', '1'],
    ['1,000,0', '10,000'],
    [',', ''],
  ])('%p → %p', (input, expected) => {
    expect(inputFormatCurrency(input)).toBe(expected);
  });
});

describe('readMoney', () => {
  test.each([
    ['12.000', 12000],
    ['12,000', 12000],
    ['1.234.567', 1234567],
    ['1,234,567đ', 1234567],
    ['76543210', 76543210],
    [' 5 000 ', 5000],
    ['', 0],
  ])('%p reads as %p đồng', (typed, value) => {
    expect(readMoney(typed)).toEqual({ ok: true, value });
  });

  test.each([
    // A decimal part is refused rather than cut off.
    ['1.5'],
    ['12,5'],
    ['1,500.75'],
    ['1.500,75'],
    ['12.00'],
    ['1.2345'],
    ['-5000'],
    ['abc'],
    ['99999999999999999999'],
  ])('%p is refused', (typed) => {
    expect(readMoney(typed)).toEqual({ ok: false, message: MONEY_INVALID });
  });
});

describe('replaceAll', () => {
  test.each([
    ['a-b-c', '-', '/', 'a/b/c'],
    ['', '-', '/', ''],
    ['1.5.0', '.', '', '150'],
    ['price $1', '$1', '$&', 'price $&'],
    ['no match', 'x', 'y', 'no match'],
  ])('replaceAll(%p, %p, %p) → %p', (text, find, replacement, expected) => {
    expect(replaceAll(text, find, replacement)).toBe(expected);
  });
});
