/** Relative luminance of a #rgb or #rrggbb colour; null for anything else. */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function parseHex(color: string): number[] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** Contrast ratio of white text on a colour (1 to 21); null for a colour that is not hex. */
export function contrastWithWhite(color: string): number | null {
  const rgb = parseHex(color);
  return rgb ? 1.05 / (luminance(rgb) + 0.05) : null;
}

const toHex = (rgb: readonly number[]) =>
  `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/**
 * A colour that white text stands on, as a shade of itself dark enough for 4.5:1 (status
 * colours come from the server and some are too light). A dark enough colour, or one that is
 * not hex, comes back as it is.
 */
export function readableWithWhite(color: string, ratio = 4.5): string {
  const rgb = parseHex(color);
  if (!rgb || 1.05 / (luminance(rgb) + 0.05) >= ratio) return color;
  // Scaling all three channels keeps the hue; a few steps of 2% find the lightest that reads.
  for (let scale = 0.98; scale > 0; scale -= 0.02) {
    const shade = rgb.map((v) => Math.floor(v * scale));
    if (1.05 / (luminance(shade) + 0.05) >= ratio) return toHex(shade);
  }
  return '#000000';
}
