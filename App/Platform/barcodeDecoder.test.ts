import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

jest.mock('barcode-detector/ponyfill', () => ({
  ...jest.requireActual('barcode-detector/ponyfill'),
  prepareZXingModule: jest.fn(),
}));

const ponyfill = require('barcode-detector/ponyfill') as {
  ZXING_WASM_SHA256: string;
  prepareZXingModule: jest.Mock;
};

describe('web barcode decoder', () => {
  it('the served zxing_reader.wasm is the build the polyfill expects', () => {
    const wasm = readFileSync(join(__dirname, '../../public/zxing_reader.wasm'));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ponyfill.ZXING_WASM_SHA256);
  });

  it('points the polyfill at our own copy, never the CDN', () => {
    const { prepareBarcodeDecoder } =
      require('./barcodeDecoder.web') as typeof import('./barcodeDecoder.web');
    prepareBarcodeDecoder();
    prepareBarcodeDecoder();
    expect(ponyfill.prepareZXingModule).toHaveBeenCalledTimes(1);
    const [{ overrides, fireImmediately }] = ponyfill.prepareZXingModule.mock.calls[0];
    expect(fireImmediately).toBe(false);
    expect(overrides.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/x/')).toBe(
      '/zxing_reader.wasm',
    );
    expect(overrides.locateFile('other.data', 'https://example.test/')).toBe(
      'https://example.test/other.data',
    );
  });
});
