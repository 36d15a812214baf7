import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform } from 'react-native';

import { Colors } from '../../Config/theme';
import { useChoiceSheet } from '../useChoiceSheet';

import { BarcodeScannerView } from './BarcodeScannerView';
import { ManualCodeDialog, type ManualCodeDialogHandle } from './ManualCodeDialog';

export type CodeCaptureSheetHandle = {
  /** Shows the choice sheet; "Nhập mã" then starts from `initialText`. */
  show: (initialText?: string) => void;
  /**
   * Opens the camera reader straight away, without the sheet. Reads of `skip` are passed over in
   * this opening: the parcel just reported is often still in front of the camera.
   */
  openCamera: (skip?: string) => void;
};

/** Where a code came from: the camera reader or the typing dialog. */
export type CaptureSource = 'camera' | 'typed';

export type CodeCaptureSheetProps = {
  /** Receives one captured code per opening, from the camera or from the dialog. */
  onSubmit: (code: string, source: CaptureSource) => void;
  ref?: Ref<CodeCaptureSheetHandle>;
  /** Prefix of the testIDs inside (default "capture"). */
  testID?: string;
};

export const CAPTURE_OPTIONS = ['Quét mã bằng Camera', 'Nhập mã', 'Đóng'] as const;

/** The choice sheet's options on a platform. */
export function captureSheetOptions(os: string) {
  return {
    title: 'Quét mã',
    options: [...CAPTURE_OPTIONS],
    // The system sheet on iOS paints a destructive entry red whatever colour is asked for.
    ...(os === 'ios' ? {} : { destructiveButtonIndex: 1 }),
    cancelButtonIndex: 2,
    tintColor: Colors.blue,
    destructiveColor: Colors.blue,
    cancelButtonTintColor: Colors.red,
  };
}

/** The "Quét mã" sheet: camera or typed entry of a code, handed to the host. */
export function CodeCaptureSheet({ onSubmit, ref, testID = 'capture' }: CodeCaptureSheetProps) {
  const showActionSheetWithOptions = useChoiceSheet();
  const dialog = useRef<ManualCodeDialogHandle>(null);
  const [isScannerShown, setScannerShown] = useState(false);
  const [isDialogShown, setDialogShown] = useState(false);
  // The camera keeps reading until the scanner is gone; one code per opening reaches the host.
  const delivered = useRef(false);
  const skipped = useRef<string | null>(null);

  const openCamera = useCallback((skip?: string) => {
    delivered.current = false;
    skipped.current = skip ?? null;
    setScannerShown(true);
  }, []);

  const openDialog = useCallback(() => {
    delivered.current = false;
    setDialogShown(true);
  }, []);

  const show = useCallback(
    (initialText: string = '') => {
      dialog.current?.setText(initialText);
      showActionSheetWithOptions(captureSheetOptions(Platform.OS), (index) => {
        if (index === 0) openCamera();
        else if (index === 1) openDialog();
      });
    },
    [showActionSheetWithOptions, openCamera, openDialog],
  );

  useImperativeHandle(ref, () => ({ show, openCamera }), [show, openCamera]);

  const deliver = (code: string, source: CaptureSource) => {
    if (delivered.current) return;
    if (source === 'camera' && code === skipped.current) return;
    delivered.current = true;
    setScannerShown(false);
    setDialogShown(false);
    onSubmit(code, source);
  };

  return (
    <>
      <BarcodeScannerView
        visible={isScannerShown}
        onSubmit={(code) => deliver(code, 'camera')}
        onClose={() => setScannerShown(false)}
        onTypeInstead={() => {
          setScannerShown(false);
          openDialog();
        }}
        testID={`${testID}.scanner`}
      />
      <ManualCodeDialog
        ref={dialog}
        visible={isDialogShown}
        onSubmit={(code) => deliver(code, 'typed')}
        onClose={() => setDialogShown(false)}
        testID={`${testID}.manual`}
      />
    </>
  );
}
