import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as Icons from '.';

const defaults: [string, number, number][] = [
  ['IconSearch', 20, 20],
  ['IconCreateProd', 38, 38],
  ['IconFilter', 18, 18],
  ['IconFilterBar', 24, 24],
  ['IconCreate', 25, 25],
  ['IconAddCircle', 32, 32],
  ['IconArrowRight', 6, 10],
  ['IconCloseCircle', 16, 16],
  ['IconMenu', 16, 16],
  ['IconPrice', 16, 16],
  ['IconBrand', 16, 16],
  ['IconCate', 16, 16],
  ['IconCopy', 18, 18],
  ['IconUserActive', 24, 24],
  ['IconPostCardActive', 24, 24],
  ['IconEmailAcitve', 24, 24],
  ['IconPhoneActive', 24, 24],
];

const icon = (name: string) =>
  (Icons as unknown as Record<string, ComponentType<Icons.IconProps>>)[name];

test.each(defaults)('%s draws at %p × %p and can be resized', (name, width, height) => {
  const Icon = icon(name);
  const { rerender } = render(<Icon testID="i" />);
  expect(screen.getByTestId('i').props).toMatchObject({ width, height });
  rerender(<Icon testID="i" size={40} />);
  expect(screen.getByTestId('i').props).toMatchObject({ width: 40, height: 40 });
});
