import { mediaBaseName, savedName, typeOfBytes, typeOfName } from './mediaTypes';

const bytesOf = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );
const NONE = new Uint8Array([]);

test.each([
  ['png', bytesOf([0x89], 'PNG', [0x0d, 0x0a]), 'image/png'],
  ['jpeg', bytesOf([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
  ['gif', bytesOf('GIF89a'), 'image/gif'],
  ['webp', bytesOf('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
  ['heic', bytesOf([0, 0, 0, 24], 'ftypheic'), 'image/heic'],
  ['heif (mif1)', bytesOf([0, 0, 0, 24], 'ftypmif1'), 'image/heic'],
  ['bmp', bytesOf('BM', [0, 0]), 'image/bmp'],
  ['mp4', bytesOf([0, 0, 0, 32], 'ftypisom'), 'video/mp4'],
  ['a web page', bytesOf('<html>'), ''],
  ['nothing', NONE, ''],
])('bytes of %s read as %p', (_kind, bytes, type) => {
  expect(typeOfBytes(bytes)).toBe(type);
});

test.each([
  ['photo.JPEG', 'image/jpeg'],
  ['a.webp', 'image/webp'],
  ['clip.mp4', 'video/mp4'],
  ['album.zip', ''],
  ['noextension', ''],
])('the name %s names %p', (name, type) => {
  expect(typeOfName(name)).toBe(type);
});

const JPEG = bytesOf([0xff, 0xd8, 0xff, 0xe0]);
test.each([
  // The URL's own extension first, as saved.
  ['https://cdn.example/a/photo.JPEG?x=1', NONE, null, 'photo.jpg'],
  ['https://cdn.example/a/photo.webp#top', JPEG, 'image/png', 'photo.webp'],
  ['https://cdn.example/chat/clip.mp4', NONE, null, 'clip.mp4'],
  // No type in the URL: the bytes tell, even against the answer's type.
  ['https://cdn.example/img/77', JPEG, 'application/octet-stream', '77.jpg'],
  ['https://cdn.example/file.php?id=4', bytesOf('GIF89a'), 'text/html', 'file.gif'],
  // The bytes say nothing: the answer's type, then a name the gallery takes.
  ['https://cdn.example/img/123', NONE, 'image/jpeg; charset=binary', '123.jpg'],
  ['https://cdn.example/img/123', NONE, undefined, '123.png'],
])('%s (%p, %p) is saved as %s', (url, bytes, type, name) => {
  expect(savedName(url, bytes, type)).toBe(name);
});

test.each([
  ['https://cdn.example/a/anh%20goc.png?x=1', 'anhgoc'],
  ['https://cdn.example/a/100%.png', '100'],
  ['https://cdn.example/../', 'picture'],
])('base name of %s is %p', (url, name) => {
  expect(mediaBaseName(url)).toBe(name);
});
