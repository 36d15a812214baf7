import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Images } from '../../Config/theme';

import { BarcodeScannerView, SCANNER_TEXT } from './BarcodeScannerView';
import {
  captureSheetOptions,
  CodeCaptureSheet,
  type CodeCaptureSheetHandle,
} from './CodeCaptureSheet';
import { ManualCodeDialog } from './ManualCodeDialog';

const camera = require('expo-camera') as {
  __setCameraPermission: (current: object, afterAsk?: object) => void;
  __requestPermission: jest.Mock;
};
const answer = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
  expires: 'never',
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderUi = (ui: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ActionSheetProvider useCustomActionSheet>{ui}</ActionSheetProvider>
    </SafeAreaProvider>,
  );

/** The custom sheet ignores presses while it animates in, and answers after animating out. */
function choose(label: string) {
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByText(label));
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText('Quét mã')).toBeNull();
}

const readCode = (testID: string, data: string) =>
  act(() => {
    screen.getByTestId(testID).props.onBarcodeScanned({ type: 'code128', data });
  });

beforeEach(() => {
  camera.__setCameraPermission(answer(true));
  camera.__requestPermission.mockClear();
});

describe('ManualCodeDialog', () => {
  it.each([
    ['an empty field', '', []],
    ['a typed code', 'SF 123&45', [['SF 123&45']]],
  ])('"Gửi mã" with %s', (_case, typed, calls) => {
    const submit = jest.fn();
    renderUi(<ManualCodeDialog visible onSubmit={submit} onClose={jest.fn()} />);
    if (typed) fireEvent.changeText(screen.getByTestId('manualCode.input'), typed);
    fireEvent.press(screen.getByTestId('manualCode.send'));
    expect(submit.mock.calls).toEqual(calls);
    // The field keeps what was typed.
    expect(screen.getByTestId('manualCode.input').props.value).toBe(typed);
  });
});

describe('BarcodeScannerView', () => {
  it('reads the eleven parcel barcode types from the back camera, not QR', () => {
    renderUi(<BarcodeScannerView visible onSubmit={jest.fn()} onClose={jest.fn()} />);
    const preview = screen.getByTestId('scanner.camera');
    expect(preview.props.facing).toBe('back');
    expect([...preview.props.barcodeScannerSettings.barcodeTypes].sort()).toEqual(
      [
        'aztec',
        'codabar',
        'code128',
        'code39',
        'code93',
        'datamatrix',
        'ean13',
        'ean8',
        'itf14',
        'upc_a',
        'upc_e',
      ].sort(),
    );
  });

  it('delivers every read, repeats included', () => {
    const submit = jest.fn();
    renderUi(<BarcodeScannerView visible onSubmit={submit} onClose={jest.fn()} />);
    readCode('scanner.camera', 'VD001');
    readCode('scanner.camera', 'VD001');
    expect(submit.mock.calls).toEqual([['VD001'], ['VD001']]);
  });

  it('keeps the torch setting when closed and opened again', () => {
    const ui = (visible: boolean) => (
      <BarcodeScannerView visible={visible} onSubmit={jest.fn()} onClose={jest.fn()} />
    );
    const view = renderUi(ui(true));
    expect(screen.getByTestId('scanner.camera').props.enableTorch).toBe(false);
    fireEvent.press(screen.getByTestId('scanner.torch'));
    expect(screen.getByTestId('scanner.camera').props.enableTorch).toBe(true);
    expect(screen.getByLabelText('Tắt đèn')).toBeTruthy();

    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider useCustomActionSheet>{ui(false)}</ActionSheetProvider>
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('scanner.camera')).toBeNull();
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider useCustomActionSheet>{ui(true)}</ActionSheetProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('scanner.camera').props.enableTorch).toBe(true);
    expect(screen.getByLabelText('Tắt đèn')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ source: Images.flashOn })).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ source: Images.flashOff }).length).toBeGreaterThan(0);
  });

  it('the close icon and the back button both close', () => {
    const close = jest.fn();
    renderUi(<BarcodeScannerView visible onSubmit={jest.fn()} onClose={close} />);
    fireEvent.press(screen.getByTestId('scanner.close'));
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused when asked', answer(false), answer(false), 1],
    ['refused before, not to be asked again', answer(false, false), answer(false, false), 0],
  ])('camera %s: explains and offers typing instead', async (_case, current, afterAsk, asks) => {
    camera.__setCameraPermission(current, afterAsk);
    const typeInstead = jest.fn();
    renderUi(
      <BarcodeScannerView
        visible
        onSubmit={jest.fn()}
        onClose={jest.fn()}
        onTypeInstead={typeInstead}
      />,
    );
    await waitFor(() => screen.getByText(SCANNER_TEXT.DENIED));
    expect(screen.queryByTestId('scanner.camera')).toBeNull();
    expect(camera.__requestPermission).toHaveBeenCalledTimes(asks);
    fireEvent.press(screen.getByTestId('scanner.typeInstead'));
    expect(typeInstead).toHaveBeenCalledTimes(1);
  });
});

describe('CodeCaptureSheet', () => {
  it.each([
    ['ios', undefined],
    ['android', 1],
    ['web', 1],
  ] as const)('on %s "Nhập mã" is destructive: %s', (os, index) => {
    const options = captureSheetOptions(os);
    // The iOS system sheet paints a destructive entry red, whatever colour is asked for.
    expect(options.destructiveButtonIndex).toBe(index);
    expect(options).toMatchObject({
      title: 'Quét mã',
      options: ['Quét mã bằng Camera', 'Nhập mã', 'Đóng'],
      cancelButtonIndex: 2,
    });
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const submit = jest.fn();
    const sheet = createRef<CodeCaptureSheetHandle>();
    renderUi(<CodeCaptureSheet ref={sheet} onSubmit={submit} />);
    return { submit, sheet };
  }

  it('carries the initial text into "Nhập mã" and delivers it unchanged', async () => {
    const { submit, sheet } = setup();
    act(() => sheet.current?.show('SF1234567'));
    for (const label of ['Quét mã bằng Camera', 'Nhập mã', 'Đóng']) {
      await waitFor(() => screen.getByText(label));
    }
    choose('Nhập mã');
    await waitFor(() => screen.getByTestId('capture.manual.input'));
    expect(screen.getByTestId('capture.manual.input').props.value).toBe('SF1234567');
    fireEvent.press(screen.getByTestId('capture.manual.send'));
    expect(submit.mock.calls).toEqual([['SF1234567', 'typed']]);
    expect(screen.queryByTestId('capture.manual.input')).toBeNull();
  });

  it('a second showing without text starts empty', async () => {
    const { sheet } = setup();
    act(() => sheet.current?.show('OLD'));
    choose('Đóng');
    act(() => sheet.current?.show());
    choose('Nhập mã');
    await waitFor(() => screen.getByTestId('capture.manual.input'));
    expect(screen.getByTestId('capture.manual.input').props.value).toBe('');
  });

  it('opens the camera at once and hands one code per opening to the host', () => {
    const { submit, sheet } = setup();
    act(() => sheet.current?.openCamera());
    expect(screen.queryByText('Quét mã bằng Camera')).toBeNull();
    // The camera fires again before the scanner has gone: the host gets one code.
    const onRead = screen.getByTestId('capture.scanner.camera').props.onBarcodeScanned;
    act(() => {
      onRead({ type: 'code128', data: 'VD001' });
      onRead({ type: 'code128', data: 'VD001' });
    });
    expect(submit.mock.calls).toEqual([['VD001', 'camera']]);
    expect(screen.queryByTestId('capture.scanner.camera')).toBeNull();

    act(() => sheet.current?.openCamera());
    readCode('capture.scanner.camera', 'VD002');
    expect(submit.mock.calls).toEqual([
      ['VD001', 'camera'],
      ['VD002', 'camera'],
    ]);

    // Opened again after a parcel that matched nothing: that parcel, still in view, is passed over.
    act(() => sheet.current?.openCamera('VD002'));
    readCode('capture.scanner.camera', 'VD002');
    expect(screen.getByTestId('capture.scanner.camera')).toBeTruthy();
    readCode('capture.scanner.camera', 'VD003');
    expect(submit.mock.calls.slice(2)).toEqual([['VD003', 'camera']]);
  });

  it('"Quét mã bằng Camera" shows the scanner; its close hides it without a code', async () => {
    const { submit, sheet } = setup();
    act(() => sheet.current?.show());
    choose('Quét mã bằng Camera');
    await waitFor(() => screen.getByTestId('capture.scanner.camera'));
    fireEvent.press(screen.getByTestId('capture.scanner.close'));
    expect(screen.queryByTestId('capture.scanner.camera')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });
});
