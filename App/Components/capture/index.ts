export * from './BarcodeScannerView';
export * from './CodeCaptureSheet';
export * from './ManualCodeDialog';
export * from './useScannerOpening';
