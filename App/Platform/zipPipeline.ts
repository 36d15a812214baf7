import {
  deleteDocumentFolder,
  deleteFile,
  downloadFile,
  listDocumentFolder,
  readFileBytes,
  resetDocumentFolder,
  writeDocumentFile,
  type DownloadedFile,
} from './files';
import { GALLERY_TEXT, saveToGallery } from './gallery';
import { isPicture, safeEntryName, UNZIP_FAILED, unzipArchive, type ZipEntry } from './zip';

/** The document sub-folder that archives are unpacked into. */
export const ZIP_FOLDER = 'download_zip';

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

export type ZipSaveResult = {
  /** Pictures saved to the gallery, in order. */
  saved: number;
  /** Entries that were not written: unsafe paths and files that are not pictures. */
  skipped: string[];
};

async function quietly(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    // Cleaning up is best effort: a left-over file must not turn a result into a failure.
  }
}

// Every viewer unpacks into the same folder: one archive at a time may use it.
let folderInUse: Promise<unknown> = Promise.resolve();

function withFolder<T>(work: () => Promise<T>): Promise<T> {
  const turn = folderInUse.then(work);
  folderInUse = turn.catch(() => undefined);
  return turn;
}

/**
 * Downloads a zip of pictures, unpacks its pictures into the document folder "download_zip",
 * saves them to the gallery one after another in the folder listing's order, and removes the
 * folder and the archive before it reports, so that a following archive never loses its folder.
 * Entries with unsafe paths and files that are not pictures are left out. Fails with the error
 * of the step that failed.
 */
export async function saveZipToGallery(
  url: string,
  onProgress?: (fraction: number) => void,
): Promise<ZipSaveResult> {
  const report = onProgress ? tenthsReporter(onProgress) : undefined;
  const archive: DownloadedFile = await downloadFile(url, report);
  try {
    const entries = await unzipArchive(await readFileBytes(archive));
    return await withFolder(() => unpackAndSave(entries));
  } finally {
    await quietly(() => deleteFile(archive.uri));
  }
}

async function unpackAndSave(entries: ZipEntry[]): Promise<ZipSaveResult> {
  let unpacked = false;
  try {
    const skipped: string[] = [];
    // The file system's own failures read in English: the user is told the archive did not unpack.
    try {
      await resetDocumentFolder(ZIP_FOLDER);
      unpacked = true;
      const used = new Set<string>();
      for (const entry of entries) {
        if (entry.path.endsWith('/')) continue;
        const name = safeEntryName(entry.path);
        if (!name || !isPicture(name, entry.data)) {
          skipped.push(entry.path);
          continue;
        }
        await writeDocumentFile(ZIP_FOLDER, uniqueIn(used, name), entry.data);
      }
    } catch {
      throw new Error(UNZIP_FAILED);
    }
    let files: string[];
    try {
      files = await listDocumentFolder(ZIP_FOLDER);
    } catch {
      throw new Error(GALLERY_TEXT.SAVE_FAILED);
    }
    for (const file of files) {
      await saveToGallery(file);
    }
    return { saved: files.length, skipped };
  } finally {
    if (unpacked) await quietly(() => deleteDocumentFolder(ZIP_FOLDER));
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
