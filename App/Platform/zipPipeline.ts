import { handOverPictures, type AlbumPicture, type HandedOver } from './albumHandOver';
import { deleteFile, downloadFile, readFileBytes, type DownloadedFile } from './files';
import { hasPictureName, isPicture, safeEntryName, unzipArchive } from './zip';

export { ZIP_FOLDER } from './albumHandOver';

/** Said when an archive held nothing that could be saved. */
export const NO_PICTURES = 'Tệp zip không có ảnh nào lưu được.';

/** Wraps a fraction callback so that it fires only when a new tenth is reached: ten times at most. */
export function tenthsReporter(onFraction: (fraction: number) => void) {
  let last = 0;
  return ({ received, total }: { received: number; total: number }) => {
    if (!(total > 0)) return;
    const fraction = Math.min(1, received / total);
    const step = Math.floor(fraction * 10);
    if (step <= last) return;
    last = step;
    onFraction(fraction);
  };
}

export type ZipSaveResult = HandedOver & {
  /** Entries that were left out: unsafe paths and files that are not pictures. */
  skipped: string[];
};

async function quietly(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    // Cleaning up is best effort: a left-over file must not turn a result into a failure.
  }
}

/** Nested entries are flattened; a repeated name gets a number before its extension. */
function uniqueIn(used: Set<string>, name: string): string {
  let candidate = name;
  for (let n = 2; used.has(candidate.toLowerCase()); n += 1) {
    const dot = name.lastIndexOf('.');
    candidate = dot > 0 ? `${name.slice(0, dot)}-${n}${name.slice(dot)}` : `${name}-${n}`;
  }
  used.add(candidate.toLowerCase());
  return candidate;
}

/**
 * Downloads a zip of pictures and hands its pictures over: on the phone into the gallery (through
 * the document folder "download_zip", one after another), in the browser as one download. Entries
 * with unsafe paths and files that are not pictures are left out; an archive without a single
 * picture fails. The archive is removed before it reports. Fails with the error of the step that
 * failed.
 */
export async function saveZipToGallery(
  url: string,
  onProgress?: (fraction: number) => void,
): Promise<ZipSaveResult> {
  const report = onProgress ? tenthsReporter(onProgress) : undefined;
  const archive: DownloadedFile = await downloadFile(url, report);
  try {
    const skipped: string[] = [];
    // Only what may become a picture is inflated; the rest is counted as left out.
    const entries = await unzipArchive(await readFileBytes(archive), (path) => {
      if (path.endsWith('/')) return false;
      const name = safeEntryName(path);
      if (name && hasPictureName(name)) return true;
      skipped.push(path);
      return false;
    });
    const used = new Set<string>();
    const pictures: AlbumPicture[] = [];
    for (const entry of entries) {
      const name = safeEntryName(entry.path);
      if (!name || !isPicture(name, entry.data)) skipped.push(entry.path);
      else pictures.push({ name: uniqueIn(used, name), data: entry.data });
    }
    if (pictures.length === 0) throw new Error(NO_PICTURES);
    return { ...(await handOverPictures(pictures)), skipped };
  } finally {
    await quietly(() => deleteFile(archive.uri));
  }
}
