import zlib from 'node:zlib';

export type Rgb = [number, number, number];

/** A colour from hue (degrees), saturation and lightness (0 to 1), as 0–255 channels. */
export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed) >>> 0);
  return Buffer.concat([len, typed, crc]);
}

/** Encodes RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A simple drawing of a parcel on a soft gradient: the hue sets the colours, the name moves the shapes,
 * so every seeded record gets a picture of its own.
 */
export function drawParcel(name: string, hue: number, width = 480, height = 360): Buffer {
  const px = Buffer.alloc(width * height * 3);
  const seed = seedOf(name);
  const top = hsl(hue, 0.55, 0.82);
  const bottom = hsl((hue + 30) % 360, 0.6, 0.62);
  const box = Buffer.from(hsl((hue + 180) % 360, 0.45, 0.55));
  const boxDark = Buffer.from(hsl((hue + 180) % 360, 0.45, 0.42));
  const tape = Buffer.from(hsl(45, 0.8, 0.7));
  const sun = Buffer.from([255, 255, 255]);
  const bw = Math.round(width * (0.38 + (seed % 10) / 100));
  const bh = Math.round(height * 0.42);
  const bx = Math.round((width - bw) / 2 + ((seed >> 4) % 40) - 20);
  const by = Math.round(height * 0.38);
  const lid = Math.round(bh * 0.22);
  const tapeHalf = Math.max(1, Math.round(bw * 0.07));
  const cx = Math.round(width * 0.27 + ((seed >> 8) % 30)); // clear of a square crop
  const cy = Math.round(height * 0.2);
  const r = Math.round(Math.min(width, height) * 0.08);
  // Row by row: a gradient line, then the sun's and the box's spans drawn over it.
  const span = (y: number, x0: number, x1: number, colour: Buffer) => {
    const a = Math.max(0, x0);
    const b = Math.min(width, x1);
    if (b > a) px.fill(colour, (y * width + a) * 3, (y * width + b) * 3);
  };
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    const line = Buffer.from([0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)));
    span(y, 0, width, line);
    const dy = y - cy;
    if (Math.abs(dy) <= r) {
      const dx = Math.floor(Math.sqrt(r * r - dy * dy));
      span(y, cx - dx, cx + dx + 1, sun);
    }
    if (y >= by && y < by + bh) {
      span(y, bx, bx + bw, y < by + lid ? boxDark : box);
      const mid = bx + Math.round(bw / 2);
      span(y, mid - tapeHalf, mid + tapeHalf, tape);
    }
  }
  return encodePng(width, height, px);
}
