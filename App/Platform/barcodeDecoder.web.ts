import { prepareZXingModule } from 'barcode-detector/ponyfill';

/** Where the web build serves the decoder (copied from the public folder at export). */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

let prepared = false;

function decoderUrl(): string {
  const page = globalThis.location?.href;
  return page ? new URL(ZXING_WASM_PATH, page).href : ZXING_WASM_PATH;
}

/**
 * The browser camera reads codes through the barcode-detector polyfill, which would fetch its zxing
 * decoder from a public CDN. Point it at our own copy instead; loading stays lazy (first read).
 */
export function prepareBarcodeDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? decoderUrl() : prefix + path,
    },
    fireImmediately: false,
  });
}
