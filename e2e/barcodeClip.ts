import fs from 'node:fs';
import path from 'node:path';

/**
 * Writes a Y4M clip showing one barcode (black on white, centred) for Chromium's fake camera
 * (--use-file-for-fake-video-capture). The label is drawn by the zxing writer that the web
 * decoder ships with, so the test needs no image tools.
 */
export async function writeBarcodeClip(
  file: string,
  text: string,
  format: 'Code128' | 'QRCode',
  { width = 640, height = 480, frames = 10 } = {},
): Promise<string> {
  const root = path.resolve(__dirname, '..');
  const writer = await import('zxing-wasm/writer');
  writer.prepareZXingModule({
    overrides: {
      wasmBinary: fs.readFileSync(
        path.join(root, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'),
      ).buffer as ArrayBuffer,
    },
  });
  const { symbol, error } = await writer.writeBarcode(text, { format });
  if (!symbol || error) throw new Error(`barcode not drawn: ${error}`);
  const scale = Math.max(
    1,
    Math.floor(Math.min((width * 0.8) / symbol.width, (height * 0.6) / symbol.height)),
  );
  const left = Math.floor((width - symbol.width * scale) / 2);
  const top = Math.floor((height - symbol.height * scale) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < symbol.height * scale; y++) {
    for (let x = 0; x < symbol.width * scale; x++) {
      const dark = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] < 128;
      if (dark) luma[(top + y) * width + left + x] = 0;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}
