/*
 * Checks the two clamps behind the pinch gesture as plain functions, with nothing rendered.
 */
import { clampOffset, clampScale } from './pinch_zoom';

test.each([
  [0.5, 0.7],
  [1.2, 1.2],
  [9, 3.5],
  [Number.NaN, 1],
])('a pinch to %p overshoots no further than %p', (scale, held) => {
  expect(clampScale(scale, { min: 0.7, max: 3.5 })).toBe(held);
});

// At scale 2 a 400 by 600 page leaves (2 - 1) * 400 / 2 = 200 sideways and 300 vertically.
test.each([
  ['unzoomed, it stays put', { x: 40, y: -30 }, 1, { x: 0, y: 0 }],
  ['zoomed out, it stays put', { x: 40, y: -30 }, 0.9, { x: 0, y: 0 }],
  ['twice, up to half the page', { x: 500, y: -500 }, 2, { x: 200, y: -300 }],
  ['twice, inside its edges', { x: 40, y: -30 }, 2, { x: 40, y: -30 }],
])('a pan %s', (_name, offset, scale, held) => {
  // toEqual tells -0 from 0, so the first two rows also need the clamp to return a plain 0.
  expect(clampOffset(offset, scale, { width: 400, height: 600 })).toEqual(held);
});
