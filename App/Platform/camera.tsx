import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareBarcodeDecoder } from './barcodeDecoder';

/** Parcel labels: linear codes and the small 2D ones; QR is left out on purpose. */
export const SCAN_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'upc_a',
  'upc_e',
];

export type CameraAccess = 'checking' | 'granted' | 'denied';

// The system prompt is shown at most once per run; after a refusal the scanner explains instead.
let askedThisRun = false;

/** Camera permission for the scanner: asks once, then reports what the user decided. */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  // True once this run's one request has been answered (or was made by an earlier scanner).
  const [settled, setSettled] = useState(askedThisRun);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!permission || permission.granted || askedThisRun || !permission.canAskAgain) return;
    askedThisRun = true;
    requestPermission()
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setSettled(true);
      });
  }, [permission, requestPermission]);

  if (!permission) return 'checking';
  if (permission.granted) return 'granted';
  return permission.canAskAgain && !settled ? 'checking' : 'denied';
}

export type BarcodeCameraProps = {
  /** Torch on or off. */
  torch: boolean;
  /** Every code the camera reads, as text. */
  onCode: (code: string) => void;
  /** The camera could not be started (no device, blocked by the browser). */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

prepareBarcodeDecoder();

/** Live preview of the back camera reading parcel barcodes. */
export function BarcodeCamera({ torch, onCode, onUnavailable, style, testID }: BarcodeCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      autofocus="on"
      mute
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: SCAN_BARCODE_TYPES }}
      onBarcodeScanned={(result) => onCode(String(result.data))}
      onMountError={onUnavailable}
      testID={testID}
    />
  );
}
