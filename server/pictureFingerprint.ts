import { pictureOf, pictureQueue } from './uploads';

/**
 * Perceptual matching of pictures. Every picture is decoded and reduced to a small colour
 * thumbnail (its fingerprint); what is compared is the layout of light and colour, not bytes, so
 * a re-encoded, rescaled, slightly darker or cropped copy of a catalogue picture still matches it.
 *
 * A customer's photo rarely shows the whole catalogue picture, so it is compared with parts of
 * each catalogue thumbnail at several sizes and places; the best correlation (1 = the same
 * picture) is its score.
 */

/** Longest side of a catalogue thumbnail. */
const THUMB = 48;
/** Cells of the grid a photo and each part of a catalogue picture are reduced to. */
const CELLS = 192;
/** The shapes (height / width) a photo is compared as: portrait 9:16 and 3:4, square, 4:3. */
const ASPECTS = [16 / 9, 4 / 3, 1, 3 / 4];
/** How much of the catalogue picture a photo may show, as a share of the largest part that fits. */
const SCALES = [1, 0.85, 0.7, 0.55];
/** Places tried along each axis at one size. */
const STEPS = 5;

export type Thumbnail = { width: number; height: number; rgb: Float32Array };

async function reduce(input: Buffer | string, side: number): Promise<Thumbnail> {
  const { data, info } = await pictureQueue.run(() =>
    pictureOf(input, { failOn: 'truncated' })
      .rotate()
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .resize(side, side, { fit: 'inside', kernel: 'cubic' })
      .raw()
      .toBuffer({ resolveWithObject: true }),
  );
  const rgb = new Float32Array(info.width * info.height * 3);
  for (let i = 0; i < rgb.length; i++) rgb[i] = data[i];
  return { width: info.width, height: info.height, rgb };
}

/** A catalogue picture's fingerprint. */
export function catalogueThumbnail(input: Buffer | string): Promise<Thumbnail> {
  return reduce(input, THUMB);
}

/** The grid of one shape: about `CELLS` cells. */
function gridOf(aspect: number): { width: number; height: number } {
  const width = Math.round(Math.sqrt(CELLS / aspect));
  return { width, height: Math.round(width * aspect) };
}

/** A searched picture's fingerprint: its grid, brightness and colour cast taken out. */
export type Query = { aspect: number; cells: Float32Array };

export async function queryGrid(input: Buffer | string): Promise<Query> {
  const image = pictureOf(input, { failOn: 'truncated' }).rotate();
  const meta = await image.metadata();
  const turned = (meta.orientation ?? 1) >= 5;
  const ratio = turned ? meta.width / meta.height : meta.height / meta.width;
  const aspect = ASPECTS.reduce((best, a) =>
    Math.abs(Math.log(a / ratio)) < Math.abs(Math.log(best / ratio)) ? a : best,
  );
  const { width, height } = gridOf(aspect);
  const { data } = await pictureQueue.run(() =>
    image
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .resize(width, height, { fit: 'fill', kernel: 'cubic' })
      .raw()
      .toBuffer({ resolveWithObject: true }),
  );
  const cells = Float32Array.from(data);
  normalise(cells);
  return { aspect, cells };
}

/** Zero mean per channel, unit length over all: what is left is the picture's layout. */
function normalise(v: Float32Array): void {
  const mean = [0, 0, 0];
  const n = v.length / 3;
  for (let i = 0; i < v.length; i++) mean[i % 3] += v[i] / n;
  let length = 0;
  for (let i = 0; i < v.length; i++) {
    v[i] -= mean[i % 3];
    length += v[i] * v[i];
  }
  length = Math.sqrt(length) || 1;
  for (let i = 0; i < v.length; i++) v[i] /= length;
}

/** The thumbnail's colour at a point between its pixels. */
function sample(t: Thumbnail, x: number, y: number, out: Float32Array, at: number): void {
  const x0 = Math.max(0, Math.min(t.width - 1, Math.floor(x)));
  const y0 = Math.max(0, Math.min(t.height - 1, Math.floor(y)));
  const x1 = Math.min(t.width - 1, x0 + 1);
  const y1 = Math.min(t.height - 1, y0 + 1);
  const fx = Math.max(0, Math.min(1, x - x0));
  const fy = Math.max(0, Math.min(1, y - y0));
  for (let c = 0; c < 3; c++) {
    const a = t.rgb[(y0 * t.width + x0) * 3 + c];
    const b = t.rgb[(y0 * t.width + x1) * 3 + c];
    const d = t.rgb[(y1 * t.width + x0) * 3 + c];
    const e = t.rgb[(y1 * t.width + x1) * 3 + c];
    out[at + c] = (a * (1 - fx) + b * fx) * (1 - fy) + (d * (1 - fx) + e * fx) * fy;
  }
}

/** A part of a catalogue thumbnail, in its pixels. */
type Part = { left: number; top: number; width: number; height: number };

/** The part's grid, normalised like a photo's, correlated with the photo. */
function scorePart(query: Query, picture: Thumbnail, part: Part, cells: Float32Array): number {
  const grid = gridOf(query.aspect);
  for (let gy = 0; gy < grid.height; gy++)
    for (let gx = 0; gx < grid.width; gx++)
      sample(
        picture,
        part.left + ((gx + 0.5) * part.width) / grid.width - 0.5,
        part.top + ((gy + 0.5) * part.height) / grid.height - 0.5,
        cells,
        (gy * grid.width + gx) * 3,
      );
  normalise(cells);
  let score = 0;
  for (let i = 0; i < cells.length; i++) score += cells[i] * query.cells[i];
  return score;
}

export type Match = { score: number; part: Part };

/**
 * How well the photo matches the best part of the catalogue picture that has its shape: the
 * largest such part and smaller ones at several places. Up to 1, for the same picture.
 */
export function coarseMatch(query: Query, picture: Thumbnail): Match {
  const cells = new Float32Array(query.cells.length);
  let fullWidth = picture.width;
  let fullHeight = fullWidth * query.aspect;
  if (fullHeight > picture.height) {
    fullHeight = picture.height;
    fullWidth = fullHeight / query.aspect;
  }
  let best: Match = { score: -1, part: { left: 0, top: 0, width: 0, height: 0 } };
  for (const scale of SCALES) {
    const width = fullWidth * scale;
    const height = fullHeight * scale;
    const steps = scale === 1 ? 1 : STEPS;
    const along = (room: number, i: number) => (steps === 1 ? room / 2 : (room * i) / (steps - 1));
    for (let iy = 0; iy < steps; iy++) {
      for (let ix = 0; ix < steps; ix++) {
        const part = {
          left: along(picture.width - width, ix),
          top: along(picture.height - height, iy),
          width,
          height,
        };
        const score = scorePart(query, picture, part, cells);
        if (score > best.score) best = { score, part };
      }
    }
  }
  return best;
}

/** Moves and resizes the best part found a little at a time while that improves the match. */
export function refineMatch(query: Query, picture: Thumbnail, start: Match): Match {
  const cells = new Float32Array(query.cells.length);
  let best = start;
  let step = Math.max(picture.width, picture.height) / (STEPS * 2);
  for (let round = 0; round < 4; round++, step /= 2) {
    const { part } = best;
    for (const grow of [0.94, 1, 1.06]) {
      const width = part.width * grow;
      const height = part.height * grow;
      if (width > picture.width + 0.5 || height > picture.height + 0.5) continue;
      for (const dy of [-step, 0, step]) {
        for (const dx of [-step, 0, step]) {
          const moved = {
            left: Math.max(
              0,
              Math.min(picture.width - width, part.left + dx - (width - part.width) / 2),
            ),
            top: Math.max(
              0,
              Math.min(picture.height - height, part.top + dy - (height - part.height) / 2),
            ),
            width,
            height,
          };
          const score = scorePart(query, picture, moved, cells);
          if (score > best.score) best = { score, part: moved };
        }
      }
    }
  }
  return best;
}
