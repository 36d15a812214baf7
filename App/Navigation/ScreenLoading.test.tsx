import { render, screen } from '@testing-library/react-native';
import { lazy } from 'react';

import { suspenseLayout } from './ScreenLoading';

test('a screen whose code has not arrived shows the loading look, not a blank page', () => {
  const Pending = lazy(() => new Promise<never>(() => undefined));
  render(suspenseLayout({ children: <Pending /> }));
  expect(screen.getByTestId('screen.loading')).toBeTruthy();
  expect(screen.getByLabelText('Đang tải')).toBeTruthy();
});
