import { filterCustomers, foldText } from './customerMatch';

const CUSTOMERS = [
  { label: 'Tất cả', value: -1 },
  { label: 'Lan(HN)', value: 7 },
  { label: 'minh', value: 8, name: 'Nguyễn Văn Minh' },
  { label: 'lethu', value: 9, name: 'Đặng Thu' },
  { label: 'Lê Văn An - 0912345678', value: 10 },
  { label: 'Đào Hoa (HP)', value: 11 },
];

test.each([
  ['', [-1, 7, 8, 9, 10, 11]],
  ['   ', [-1, 7, 8, 9, 10, 11]],
  // Marks, đ and case aside, in the label or the own name.
  ['le', [9, 10]],
  ['Lê', [9, 10]],
  ['LÊ VĂN', [10]],
  ['nguyen', [8]],
  ['Nguyễn', [8]],
  ['dao', [11]],
  ['ĐÀO', [11]],
  ['dang', [9]],
  ['tat ca', [-1]],
  // Trimmed, plain text: a parenthesis or a pattern character is a character.
  ['  LAN( ', [7]],
  ['(hp)', [11]],
  ['.*', []],
  ['0912', [10]],
])('typing %j finds %j', (typed, values) => {
  expect(filterCustomers(CUSTOMERS, typed).map((c) => c.value)).toEqual(values);
});

test('folding keeps the letters and drops only marks and case', () => {
  expect(foldText('Đặng Thị Ngọc Ánh')).toBe('dang thi ngoc anh');
});
