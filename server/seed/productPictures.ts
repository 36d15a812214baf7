import { encodePng, hsl, type Rgb } from '../pictures';

/** A small seeded generator, so a product's picture is the same on every seed. */
function random(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  let state = h >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** The outline each category's goods are drawn with. */
export type ProductShape = 'shirt' | 'shoe' | 'bag' | 'pot' | 'gadget' | 'toy';

/**
 * A product photo of our own: a soft diagonal backdrop, the goods as a flat silhouette of their
 * kind, and a pattern of patches that the name places. No two names give the same picture, which
 * is what the image search tells products apart by.
 */
export function drawProduct(
  name: string,
  hue: number,
  shape: ProductShape,
  width = 300,
  height = 400,
): Buffer {
  const rnd = random(name);
  const px = new Uint8Array(width * height * 3);
  const a = hsl(hue, 0.35, 0.9);
  const b = hsl((hue + 40) % 360, 0.45, 0.7);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const i = (y * width + x) * 3;
      px[i] = a[0] + (b[0] - a[0]) * t;
      px[i + 1] = a[1] + (b[1] - a[1]) * t;
      px[i + 2] = a[2] + (b[2] - a[2]) * t;
    }
  }
  const put = (x: number, y: number, c: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    px[i] = c[0];
    px[i + 1] = c[1];
    px[i + 2] = c[2];
  };
  const rect = (x0: number, y0: number, w: number, h: number, c: Rgb) => {
    for (let y = Math.round(y0); y < y0 + h; y++)
      for (let x = Math.round(x0); x < x0 + w; x++) put(x, y, c);
  };
  const disc = (cx: number, cy: number, r: number, c: Rgb) => {
    for (let y = Math.round(cy - r); y <= cy + r; y++)
      for (let x = Math.round(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) put(x, y, c);
  };

  // The pattern behind and over the goods: what makes this picture its own.
  for (let k = 0; k < 8; k++) {
    const c = hsl((hue + 120 + rnd() * 180) % 360, 0.6, 0.15 + rnd() * 0.7);
    const r = (0.08 + rnd() * 0.14) * width;
    const x = rnd() * width;
    const y = rnd() * height;
    if (k % 2) disc(x, y, r, c);
    else rect(x - r, y - r, r * 2, r * 1.4, c);
  }

  const body = hsl((hue + 200) % 360, 0.55, 0.35 + rnd() * 0.2);
  const trim = hsl((hue + 20) % 360, 0.7, 0.85);
  const W = width;
  const H = height;
  const cx = W / 2 + (rnd() - 0.5) * W * 0.12;
  const cy = H * (0.5 + (rnd() - 0.5) * 0.1);
  switch (shape) {
    case 'shirt':
      rect(cx - W * 0.2, cy - H * 0.2, W * 0.4, H * 0.45, body);
      rect(cx - W * 0.36, cy - H * 0.2, W * 0.16, H * 0.22, body);
      rect(cx + W * 0.2, cy - H * 0.2, W * 0.16, H * 0.22, body);
      disc(cx, cy - H * 0.2, W * 0.07, trim);
      break;
    case 'shoe':
      rect(cx - W * 0.32, cy, W * 0.64, H * 0.1, body);
      rect(cx - W * 0.32, cy - H * 0.1, W * 0.28, H * 0.1, body);
      rect(cx - W * 0.34, cy + H * 0.1, W * 0.68, H * 0.03, trim);
      break;
    case 'bag':
      rect(cx - W * 0.26, cy - H * 0.08, W * 0.52, H * 0.3, body);
      for (let t = 0; t < 40; t++) {
        const angle = Math.PI * (t / 39);
        disc(cx - Math.cos(angle) * W * 0.16, cy - H * 0.08 - Math.sin(angle) * H * 0.12, 4, body);
      }
      break;
    case 'pot':
      disc(cx, cy, W * 0.25, body);
      rect(cx - W * 0.3, cy - H * 0.2, W * 0.6, H * 0.05, trim);
      break;
    case 'gadget':
      rect(cx - W * 0.18, cy - H * 0.22, W * 0.36, H * 0.44, body);
      rect(cx - W * 0.14, cy - H * 0.18, W * 0.28, H * 0.3, trim);
      break;
    case 'toy':
      disc(cx - W * 0.15, cy + H * 0.15, W * 0.09, body);
      disc(cx + W * 0.15, cy + H * 0.15, W * 0.09, body);
      rect(cx - W * 0.26, cy - H * 0.05, W * 0.52, H * 0.16, body);
      rect(cx - W * 0.08, cy - H * 0.2, W * 0.16, H * 0.15, trim);
      break;
  }
  return encodePng(width, height, px);
}
