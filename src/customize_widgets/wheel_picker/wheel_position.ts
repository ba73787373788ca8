// Where a wheel stands: the row under the selector for a scroll offset.

export const WHEEL_ROW_HEIGHT = 40;

/** The row whose middle is nearest the selector at this offset, kept inside the list. */
export function wheelIndexAt(offsetY: number, count: number, rowHeight = WHEEL_ROW_HEIGHT): number {
  if (count <= 0) return 0;
  const raw = Number.isFinite(offsetY) ? Math.round(offsetY / rowHeight) : 0;
  return Math.max(0, Math.min(count - 1, raw));
}

/** An index a caller asked a wheel to open at, kept inside the list. */
export function clampWheelIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.max(0, Math.min(count - 1, Math.trunc(index)));
}
