import { Directory, File, Paths } from 'expo-file-system';

import { TRANSPORT_TEXT } from '../Config/failureTexts';

/** Bytes received so far and the expected total (-1 when the server sends no length). */
export type DownloadProgress = { received: number; total: number };

/** A downloaded file: its local uri; `bytes` is filled where the file lives only in memory. */
export type DownloadedFile = { uri: string; bytes?: Uint8Array };

let counter = 0;
function uniqueName(url: string): string {
  const last = url.split('?')[0].split('/').pop() ?? '';
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(last)?.[0] ?? '';
  counter += 1;
  return `download-${Date.now()}-${counter}${ext}`;
}

/** Downloads `url` into the application's cache with a GET request. */
export async function downloadFile(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<DownloadedFile> {
  const destination = new File(Paths.cache, uniqueName(url));
  const task = File.createDownloadTask(url, destination, {
    onProgress: ({ bytesWritten, totalBytes }) =>
      onProgress?.({ received: bytesWritten, total: totalBytes }),
  });
  let file: File | undefined | null;
  try {
    file = await task.downloadAsync();
  } catch {
    // The native error reads in English and says nothing the user can act on.
    throw new Error(TRANSPORT_TEXT.DOWNLOAD);
  }
  if (!file) throw new Error('Tải tệp bị hủy');
  return { uri: file.uri };
}

/** The content of a downloaded or stored file. */
export async function readFileBytes(file: DownloadedFile): Promise<Uint8Array> {
  if (file.bytes) return file.bytes;
  return new File(file.uri).bytes();
}

function folderOf(name: string): Directory {
  // Only plain folder names: nothing outside the application's document folder.
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`Invalid folder name: ${name}`);
  return new Directory(Paths.document, name);
}

/** Creates `folder` in the document folder, emptied of anything a previous run left. */
export async function resetDocumentFolder(folder: string): Promise<void> {
  const dir = folderOf(folder);
  if (dir.exists) dir.delete();
  dir.create({ intermediates: true });
}

/** Writes `data` as `name` (a plain file name) into `folder`; returns the file's uri. */
export async function writeDocumentFile(
  folder: string,
  name: string,
  data: Uint8Array,
): Promise<string> {
  if (!name || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error(`Invalid file name: ${name}`);
  }
  const file = new File(folderOf(folder), name);
  file.create({ overwrite: true });
  file.write(data);
  return file.uri;
}

/** The uris of the files in `folder`, in the listing's order. */
export async function listDocumentFolder(folder: string): Promise<string[]> {
  return folderOf(folder)
    .list()
    .filter((entry): entry is File => entry instanceof File)
    .map((file) => file.uri);
}

export async function deleteDocumentFolder(folder: string): Promise<void> {
  const dir = folderOf(folder);
  if (dir.exists) dir.delete();
}

export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** The file name that a stored or downloaded file goes by. */
export function fileNameOf(uri: string): string {
  return decodeURIComponent(uri.split('?')[0].split('/').pop() ?? '');
}
