// The viewer's pages from the room's media list, read loosely: a picture
// shows its WebP rendition (its own address when it has none), a video its
// address, anything else an empty page.
export type MediaPage = { kind: 'img' | 'vdo'; url: string } | { kind: 'empty' };

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export function mediaPages(mediaArray: readonly unknown[]): MediaPage[] {
  return mediaArray.map((item): MediaPage => {
    if (typeof item !== 'object' || item === null) return { kind: 'empty' };
    const { type, msg, msg_webp: webp } = item as Record<string, unknown>;
    if (type === 'img') {
      const url = textOf(webp) || textOf(msg);
      return url === '' ? { kind: 'empty' } : { kind: 'img', url };
    }
    if (type === 'vdo') {
      const url = textOf(msg);
      return url === '' ? { kind: 'empty' } : { kind: 'vdo', url };
    }
    return { kind: 'empty' };
  });
}

/** A zoom scale held inside its limits (1 for a scale that is not a number). */
export function clampScale(scale: number, limits: { min: number; max: number }): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** A pan of a picture zoomed by `scale`: no further than its edges go past the page. */
export function clampOffset(
  offset: { x: number; y: number },
  scale: number,
  page: { width: number; height: number },
): { x: number; y: number } {
  const room = (side: number) => Math.max(0, ((scale - 1) * side) / 2);
  const hold = (v: number, max: number) => (Number.isFinite(v) ? Math.min(max, Math.max(-max, v)) || 0 : 0);
  return { x: hold(offset.x, room(page.width)), y: hold(offset.y, room(page.height)) };
}
