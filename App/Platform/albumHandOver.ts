import {
  deleteDocumentFolder,
  listDocumentFolder,
  resetDocumentFolder,
  writeDocumentFile,
} from './files';
import { GALLERY_TEXT, saveToGallery } from './gallery';
import { UNZIP_FAILED } from './zip';

/** A picture taken out of an archive, under the plain file name it is stored as. */
export type AlbumPicture = { name: string; data: Uint8Array };

/** Where the pictures went: into the photo gallery, or to the browser as one download. */
export type HandedOver =
  { count: number; to: 'gallery' } | { count: number; to: 'download'; fileName: string };

/** The document sub-folder that archives are unpacked into. */
export const ZIP_FOLDER = 'download_zip';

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

/** A save that failed after some pictures were already in the gallery says how many are. */
export const partlySavedText = (saved: number, total: number) =>
  `${GALLERY_TEXT.SAVE_FAILED} Đã lưu ${saved} trên ${total} ảnh.`;

/**
 * Writes the pictures into the document folder "download_zip", saves them to the gallery one
 * after another in the folder listing's order, and removes the folder before it reports, so that
 * a following archive never loses its folder.
 */
export function handOverPictures(pictures: AlbumPicture[]): Promise<HandedOver> {
  return withFolder(async () => {
    let unpacked = false;
    try {
      // The file system's own failures read in English: the user is told the archive did not unpack.
      try {
        await resetDocumentFolder(ZIP_FOLDER);
        unpacked = true;
        for (const picture of pictures) {
          await writeDocumentFile(ZIP_FOLDER, picture.name, picture.data);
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
      let saved = 0;
      for (const file of files) {
        try {
          await saveToGallery(file);
        } catch (error) {
          if (saved === 0) throw error;
          throw new Error(partlySavedText(saved, files.length));
        }
        saved += 1;
      }
      return { count: saved, to: 'gallery' };
    } finally {
      if (unpacked) await quietly(() => deleteDocumentFolder(ZIP_FOLDER));
    }
  });
}
