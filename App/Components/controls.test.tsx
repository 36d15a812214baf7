import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './AppButton';
import { AppInput } from './AppInput';
import { ErrorMessage } from './ErrorMessage';
import { ListFooterLoading } from './ListFooterLoading';
import { ListLoading } from './ListLoading';
import { LoadingOverlay } from './LoadingOverlay';
import { SearchBox } from './SearchBox';

describe('AppInput', () => {
  test.each([
    [false, 'Tài khoản không được để trống.', false],
    [true, 'Tài khoản không được để trống.', true],
    [true, '', false],
    [true, undefined, false],
  ])('hasError %p with errorMsg %p shows an error line: %p', (hasError, errorMsg, shown) => {
    render(<AppInput testID="f" label="Tài khoản" hasError={hasError} errorMsg={errorMsg} />);
    expect(screen.queryByTestId('f.error') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('f.error')).toHaveTextContent(errorMsg as string);
  });

  test('passes text-field settings through, with auto-correction off', () => {
    const onChangeText = jest.fn();
    render(
      <AppInput
        testID="f"
        label="Mật khẩu"
        value="abc"
        placeholder="Nhập mật khẩu"
        secureTextEntry
        keyboardType="number-pad"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByTestId('f');
    expect(input.props).toMatchObject({
      value: 'abc',
      secureTextEntry: true,
      keyboardType: 'number-pad',
      autoCorrect: false,
      accessibilityLabel: 'Mật khẩu',
    });
    fireEvent.changeText(input, 'abcd');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
    expect(screen.getByText('Mật khẩu')).toBeTruthy();
  });

  test('the clear and search buttons call back without changing the field; the money mark shows', () => {
    const clear = jest.fn();
    const submit = jest.fn();
    render(
      <AppInput testID="f" value="12" iconClear clear={clear} iconRight submit={submit} monney />,
    );
    fireEvent.press(screen.getByTestId('f.clear'));
    fireEvent.press(screen.getByTestId('f.submit'));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('f').props.value).toBe('12');
    expect(screen.getByText('Đ')).toBeTruthy();
  });

  test('without the options there is no label, button or money mark', () => {
    render(<AppInput testID="f" placeholder="Nhập" />);
    expect(screen.queryByTestId('f.clear')).toBeNull();
    expect(screen.queryByTestId('f.submit')).toBeNull();
    expect(screen.queryByText('Đ')).toBeNull();
  });
});

describe('ErrorMessage', () => {
  test.each([
    [
      true,
      ['Số tiền không được để trống.', 'Ghi chú không được để trống.'],
      'Số tiền không được để trống.',
    ],
    [true, 'Tên không được để trống', 'Tên không được để trống'],
    [true, [], null],
    [true, '', null],
    [false, 'Tên không được để trống', null],
    [true, null, null],
  ])('hasError %p, message %p shows %p', (hasError, message, expected) => {
    render(<ErrorMessage testID="e" hasError={hasError} message={message} />);
    if (expected === null) expect(screen.queryByTestId('e')).toBeNull();
    else expect(screen.getByTestId('e')).toHaveTextContent(expected, { exact: true });
  });
});

describe('SearchBox', () => {
  test.each([
    ['', false],
    ['an', true],
  ])('with the query %p the clear button shows: %p', (query, shown) => {
    render(<SearchBox placeholder="Tìm kiếm" query={query} search={jest.fn()} clear={jest.fn()} />);
    expect(screen.queryByTestId('searchBox.clear') !== null).toBe(shown);
  });

  test('every change calls search with the text; clear calls clear', () => {
    const search = jest.fn();
    const clear = jest.fn();
    render(<SearchBox placeholder="Tìm kiếm" query="a" search={search} clear={clear} />);
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm'), 'ab');
    fireEvent.press(screen.getByTestId('searchBox.clear'));
    expect(search).toHaveBeenCalledWith('ab');
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('AppButton', () => {
  test.each([
    [false, false, true, false],
    [true, false, true, true],
    [true, true, false, true],
  ])(
    'isLoading %p, isHideTextLoading %p: label %p, spinner %p',
    (isLoading, isHideTextLoading, label, spinner) => {
      render(
        <AppButton
          testID="b"
          text="Lưu lại"
          isLoading={isLoading}
          isHideTextLoading={isHideTextLoading}
        />,
      );
      expect(screen.queryByText('Lưu lại') !== null).toBe(label);
      expect(screen.queryByTestId('b.loading') !== null).toBe(spinner);
    },
  );

  test('stays pressable while busy', () => {
    const onPress = jest.fn();
    render(<AppButton testID="b" text="Thanh toán" isLoading onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Thanh toán')).toBeTruthy();
  });
});

describe('spinners', () => {
  test.each([
    [true, true],
    [false, false],
  ])('LoadingOverlay isShow %p shows %p', (isShow, shown) => {
    render(<LoadingOverlay isShow={isShow} />);
    expect(screen.queryByTestId('loadingOverlay') !== null).toBe(shown);
  });

  test('the list spinners render', () => {
    render(
      <>
        <ListLoading />
        <ListFooterLoading />
      </>,
    );
    expect(screen.getByTestId('listLoading')).toBeTruthy();
    expect(screen.getByTestId('listFooterLoading')).toBeTruthy();
  });
});
