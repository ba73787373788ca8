/*
 * Checks the crop editor's geometry as plain input and output, with nothing rendered: fitting,
 * corner dragging and conversion to picture pixels.
 */
import { cropInPicture, dragCorner, fitFrame } from './crop_frame';

// The box is 100 × 100 unless a row brings its own, as the last does. A 200 × 100 picture turned
// once counts as 100 × 200, so the scale is min(1, 0.5) = 0.5 and the frame 50 × 100.
test.each([
  ['upright, width-bound', { width: 200, height: 100 }, 0, { width: 100, height: 50, scale: 0.5 }],
  ['a quarter turn stands it up', { width: 200, height: 100 }, 90, { width: 50, height: 100, scale: 0.5 }],
  ['a turn back left does the same', { width: 200, height: 100 }, -90, { width: 50, height: 100, scale: 0.5 }],
  ['a half turn keeps the sides', { width: 200, height: 100 }, 180, { width: 100, height: 50, scale: 0.5 }],
  ['a small picture grows to fit', { width: 10, height: 20 }, 0, { width: 50, height: 100, scale: 5 }],
  ['no room yet', { width: 10, height: 20 }, 0, { width: 0, height: 0, scale: 0 }, { width: 0, height: 0 }],
])('%s', (_name, picture, rotation, frame, box = { width: 100, height: 100 }) => {
  expect(fitFrame(picture, rotation, box)).toEqual(frame);
});

const FRAME = { width: 100, height: 80 };
const WHOLE = { x: 0, y: 0, width: 100, height: 80 };

// In the last row the left edge stops at 100 − 30 = 70 and the bottom edge at 0 + 30 = 30.
test.each([
  ['top left inwards', 'topLeft', 10, 20, { x: 10, y: 20, width: 90, height: 60 }],
  ['bottom right inwards', 'bottomRight', -30, -10, { x: 0, y: 0, width: 70, height: 70 }],
  ['out of the frame stays inside', 'topRight', 50, -50, WHOLE],
  ['past the other side keeps the least size', 'bottomLeft', 500, -500, { x: 70, y: 0, width: 30, height: 30 }],
] as const)('dragging %s', (_name, corner, dx, dy, rect) => {
  expect(dragCorner(WHOLE, corner, dx, dy, FRAME, 30)).toEqual(rect);
});

// Dividing by the scale undoes the fit: x 10 / 0.5 = 20.
test('a crop in frame pixels is read in picture pixels', () => {
  expect(cropInPicture({ x: 10, y: 20, width: 30, height: 40 }, 0.5)).toEqual({ originX: 20, originY: 40, width: 60, height: 80 });
});
