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
