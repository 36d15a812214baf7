import fs from 'node:fs';
import path from 'node:path';

import { ApiFailure } from './envelope';
import {
  catalogueThumbnail,
  coarseMatch,
  queryGrid,
  refineMatch,
  type Match,
  type Query,
  type Thumbnail,
} from './pictureFingerprint';
import { FILES_PREFIX, uploadsDir } from './uploads';
import { WorkQueue, yielder } from './workQueue';

/** How alike a picture must be to count as a match (1 is the same picture). */
const MATCH_SCORE = 0.75;
const MAX_MATCHES = 6;
/** Pictures looked at closely after the first look. */
const CLOSER_LOOKS = 16;
/** The newest products a picture is compared with: a search's work stays bounded as the catalogue grows. */
export const SEARCHED_PRODUCTS = 2000;
export const MESSAGE_SEARCH_BUSY = 'Đang có nhiều lượt tìm bằng ảnh, vui lòng thử lại sau ít phút';

/** A catalogue record and the stored pictures it may be found by. */
export type Candidate<T> = { id: number; pictures: string[]; item: T };
/** A record found, by its closest picture. */
export type Found<T> = { item: T; picture: string; score: number };

/** The stored file behind a "/files/..." link of this server; null for anything else. */
export function localFile(dataDir: string, link: string): string | null {
  if (!link.startsWith(FILES_PREFIX)) return null;
  const name = link.slice(FILES_PREFIX.length);
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.')) return null;
  const file = path.join(uploadsDir(dataDir), name);
  return fs.existsSync(file) ? file : null;
}

/**
 * Search by picture: the customer's picture against the parts of every catalogue picture, by decoded
 * pixels (see pictureFingerprint.ts). One engine a server: it keeps each catalogue picture's thumbnail,
 * made once, and lets two searches run at a time with a few waiting; the rest are told to come back.
 */
export class ImageSearch {
  private readonly thumbnails = new Map<string, Promise<Thumbnail | null>>();
  private readonly queue = new WorkQueue(2, 8, MESSAGE_SEARCH_BUSY);

  constructor(private readonly dataDir: string) {}

  /**
   * The records whose pictures look like the one in `file`, closest first; null when that picture
   * cannot be read. `candidates` is read once the search has its turn, so it sees the catalogue as it
   * is then.
   */
  search<T>(file: string, candidates: () => Candidate<T>[]): Promise<Found<T>[] | null> {
    return this.queue.run(() => this.compare(file, candidates));
  }

  private thumbnailOf(link: string): Promise<Thumbnail | null> {
    let thumbnail = this.thumbnails.get(link);
    if (!thumbnail) {
      const file = localFile(this.dataDir, link);
      thumbnail = file
        ? catalogueThumbnail(file).catch((err: unknown) => {
            // A picture that could not wait its turn is tried again next time; a broken one never.
            if (err instanceof ApiFailure) this.thumbnails.delete(link);
            return null;
          })
        : Promise.resolve(null);
      this.thumbnails.set(link, thumbnail);
    }
    return thumbnail;
  }

  private async compare<T>(
    file: string,
    candidates: () => Candidate<T>[],
  ): Promise<Found<T>[] | null> {
    let query: Query;
    try {
      query = await queryGrid(file);
    } catch (err) {
      if (err instanceof ApiFailure) throw err;
      return null;
    }
    // A quick look at every picture, then a closer one at the likeliest; the comparing is pure
    // computation, so it gives way to other requests every few milliseconds.
    const giveWay = yielder();
    const looked: { c: Candidate<T>; picture: string; thumbnail: Thumbnail; match: Match }[] = [];
    for (const c of candidates()) {
      for (const picture of c.pictures) {
        const thumbnail = await this.thumbnailOf(picture);
        if (thumbnail) looked.push({ c, picture, thumbnail, match: coarseMatch(query, thumbnail) });
        await giveWay();
      }
    }
    looked.sort((x, y) => y.match.score - x.match.score);
    const best = new Map<number, Found<T>>();
    for (const l of looked.slice(0, CLOSER_LOOKS)) {
      await giveWay();
      const { score } = refineMatch(query, l.thumbnail, l.match);
      const known = best.get(l.c.id);
      if (score >= MATCH_SCORE && (!known || known.score < score))
        best.set(l.c.id, { item: l.c.item, picture: l.picture, score });
    }
    return [...best.values()].sort((x, y) => y.score - x.score).slice(0, MAX_MATCHES);
  }
}
