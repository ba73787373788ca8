/*
 * Pins the plain rules for chat media as tables of input and expected result: the size limit, the
 * name and type a file is sent under, and the names worked out from an address. No shop, mock or
 * shared state takes part, so the rows do not depend on each other or on their order.
 */
import { checkVideoSize, fileNameFromAddress, MAX_VIDEO_BYTES, mediaFile, posterOf, savesPictureAsFile, uploadKey } from './chat_media_files';

// The limit also appears as the literal 209_715_200 (200 × 1024 × 1024), so changing
// MAX_VIDEO_BYTES fails here.
test.each([
  [MAX_VIDEO_BYTES, 'ok'],
  [209_715_200, 'ok'],
  [209_715_201, 'tooLarge'],
  [0, 'ok'],
  [undefined, 'unknown'],
  [null, 'unknown'],
  [Number.NaN, 'unknown'],
  [-1, 'unknown'],
])('a video of %p bytes is %s', (size, expected) => {
  expect(checkVideoSize(size)).toBe(expected);
});

// A known declared type replaces whatever follows the last dot; otherwise the name keeps its own
// case, as in a.PNG. A path ending in ".." falls back to "media", which has no dot and so simply
// gains ".jpg".
test.each([
  // the declared type names the real format
  ['IMG_0001.HEIC', 'image/jpeg', 'IMG_0001.jpg', 'image/jpeg'],
  ['edited.webp', 'image/jpeg', 'edited.jpg', 'image/jpeg'],
  ['shot.png', 'image/png', 'shot.png', 'image/png'],
  ['anim.gif', 'image/gif', 'anim.gif', 'image/gif'],
  ['clip', 'video/mp4', 'clip.mp4', 'video/mp4'],
  ['clip.MOV', 'video/quicktime', 'clip.mov', 'video/quicktime'],
  // without a known type the extension decides
  ['file:///cache/ImagePicker/a.PNG', undefined, 'a.PNG', 'image/png'],
  ['file:///cache/v.mp4', 'application/x-weird', 'v.mp4', 'video/mp4'],
  ['file:///cache/noext', null, 'noext', 'application/octet-stream'],
  // unsafe names
  ['file:///cache/..', 'image/jpeg', 'media.jpg', 'image/jpeg'],
  ['blob:http://x/../../etc/passwd?x=1', undefined, 'passwd', 'application/octet-stream'],
])('%s declared %p is sent as %s (%s)', (path, declared, name, type) => {
  expect(mediaFile(path, declared)).toEqual({ name, type });
});

test('the upload key is whole milliseconds followed by the name', () => {
  expect(uploadKey(1700000000123.9, 'a.jpg')).toBe('1700000000123a.jpg');
});

test.each([
  ['https://s/uploads/a.gif', true],
  ['https://s/uploads/a.GIF', true],
  ['https://s/uploads/a.gif.jpg', false],
  ['https://s/uploads/a.jpg.gif', true],
  ['https://s/uploads/a.gif?v=2', true],
  ['https://s/uploads/gif', false],
  ['https://s/uploads/a.webp', false],
])('%s is saved as a file: %p', (address, asFile) => {
  expect(savesPictureAsFile(address)).toBe(asFile);
});

test.each([
  ['https://s/uploads/chat/a.jpg?x=1#f', 'a.jpg'],
  ['https://s/uploads/chat/', 'media'],
  ['https://s/uploads/chat/.', 'media'],
  ['https://s/uploads/chat/..', 'media'],
  ['https://s/uploads/chat/%2e%2e%2fx.png', 'x.png'],
])('the file name of %s is %s', (address, name) => {
  expect(fileNameFromAddress(address)).toBe(name);
});

// In the second row the last dot belongs to the folder v.d, before the last slash, so ".jpg" is
// appended.
test.each([
  ['https://s/v/a.mp4', 'https://s/v/a.jpg'],
  ['https://s/v.d/a', 'https://s/v.d/a.jpg'],
])('the poster of %s is %s', (address, poster) => {
  expect(posterOf(address)).toBe(poster);
});
