import { pictureBaseName, pictureExtension, pictureTypeOf } from './pictureName';

test.each([
  ['https://cdn.example/a/photo.JPEG?x=1', null, '.jpg'],
  ['https://cdn.example/a/photo.webp#top', 'image/png', '.webp'],
  // No picture extension in the URL: the answer's type names it.
  ['https://cdn.example/img/123', 'image/jpeg; charset=binary', '.jpg'],
  ['https://cdn.example/file.php?id=4', 'image/gif', '.gif'],
  // Neither tells: a name the gallery takes.
  ['https://cdn.example/img/123', 'application/octet-stream', '.png'],
  ['https://cdn.example/img/123', undefined, '.png'],
])('%s with type %p is saved as %s', (url, type, extension) => {
  expect(pictureExtension(url, type)).toBe(extension);
});

test.each([
  [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif'],
  [[...'<html>'].map((c) => c.charCodeAt(0)), ''],
])('bytes %p read as %p', (bytes, type) => {
  expect(pictureTypeOf(new Uint8Array(bytes))).toBe(type);
});

test.each([
  ['https://cdn.example/a/anh%20goc.png?x=1', 'anhgoc'],
  ['https://cdn.example/../', 'picture'],
])('base name of %s is %p', (url, name) => {
  expect(pictureBaseName(url)).toBe(name);
});
