import { render, screen } from '@testing-library/react-native';

import { OrderPicture } from './OrderPicture';

test.each([
  ['a link', 'https://x/p.png', true],
  ['an empty link', '', false],
  ['no link', undefined, false],
])('with %s it shows the picture: %p', (_case, uri, shown) => {
  render(<OrderPicture uri={uri} style={{ width: 50, height: 50 }} testID="pic" />);
  expect(!!screen.queryByTestId('pic')).toBe(shown);
  expect(!!screen.queryByLabelText('Chưa có ảnh')).toBe(!shown);
  if (shown) expect(screen.getByTestId('pic').props.source).toEqual({ uri });
});
