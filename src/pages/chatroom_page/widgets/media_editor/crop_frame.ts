// The editor's frame: the turned picture fitted in the body, and the crop
// rectangle in frame pixels dragged by its corners.
import type { CropRect } from './edit_steps';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The picture as shown after `rotation` quarter turns, scaled to fit `box` (never a negative size). */
export function fitFrame(
  picture: { width: number; height: number },
  rotation: number,
  box: { width: number; height: number },
): { width: number; height: number; scale: number } {
  const quarter = ((Math.round(rotation / 90) % 2) + 2) % 2 === 1;
  const [w, h] = quarter ? [picture.height, picture.width] : [picture.width, picture.height];
  if (!(w > 0 && h > 0 && box.width > 0 && box.height > 0)) return { width: 0, height: 0, scale: 0 };
  const scale = Math.min(box.width / w, box.height / h);
  return { width: w * scale, height: h * scale, scale };
}

/** A crop in frame pixels as picture pixels of the turned, mirrored picture. */
export function cropInPicture(rect: Rect, scale: number): CropRect {
  return { originX: rect.x / scale, originY: rect.y / scale, width: rect.width / scale, height: rect.height / scale };
}

/** The crop after dragging one corner by (dx, dy) from `start`: inside the frame, at least `min` on each side. */
export function dragCorner(
  start: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  frame: { width: number; height: number },
  min: number,
): Rect {
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  const m = Math.min(min, frame.width, frame.height);
  if (corner === 'topLeft' || corner === 'bottomLeft') left = Math.max(0, Math.min(right - m, left + dx));
  else right = Math.min(frame.width, Math.max(left + m, right + dx));
  if (corner === 'topLeft' || corner === 'topRight') top = Math.max(0, Math.min(bottom - m, top + dy));
  else bottom = Math.min(frame.height, Math.max(top + m, bottom + dy));
  return { x: left, y: top, width: right - left, height: bottom - top };
}
