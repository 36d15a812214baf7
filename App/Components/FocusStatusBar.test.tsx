import { useIsFocused } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FocusStatusBar } from './FocusStatusBar';

jest.mock('@react-navigation/native', () => ({ useIsFocused: jest.fn() }));
jest.mock('expo-status-bar', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { StatusBar: (p: { style?: string }) => <T testID="statusBar">{p.style}</T> };
});

test.each([
  [true, 'light'],
  [false, null],
])('while focused %p the screen sets the status bar: %p', (focused, style) => {
  jest.mocked(useIsFocused).mockReturnValue(focused);
  render(
    <>
      <FocusStatusBar style="light" />
      <Text>screen</Text>
    </>,
  );
  if (style) expect(screen.getByTestId('statusBar')).toHaveTextContent(style);
  else expect(screen.queryByTestId('statusBar')).toBeNull();
});
