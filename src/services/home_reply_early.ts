// The home page's reply, asked for as soon as start-up knows the token, and
// the pictures its first screen opens with, loaded into the picture cache as
// soon as that reply is in (nobody waits for them; the page draws them when
// it is built).
import { Image } from 'expo-image';

import { isMap } from '../provides/reply_values';
import { askEarly } from './early_reply';

export const HOME_PATH = 'index_version2';
// About a screen's worth: the first carousel page, a grid's row or two.
const FIRST_PICTURES = 6;

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? [v] : []);

/** The first pictures of the first tab's blocks, in the order they stand. */
export function firstScreenPictures(reply: unknown, limit = FIRST_PICTURES): string[] {
  if (!isMap(reply) || !Array.isArray(reply.tab_data)) return [];
  const tab = reply.tab_data[0];
  if (!isMap(tab) || !Array.isArray(tab.child)) return [];
  const found: string[] = [];
  for (const block of tab.child) {
    if (!isMap(block) || !Array.isArray(block.children)) continue;
    const items = block.children.filter(isMap);
    const kind = Number(block.area_type);
    // A carousel shows its first page; a grid and article rows show them all.
    if (kind === 1 || kind === 3) found.push(...text(items[0]?.img));
    else if (kind === 2) for (const item of items) found.push(...text(item.img));
    else if (kind === 6) for (const item of items) found.push(...text(item.post_img));
    if (found.length >= limit) break;
  }
  return found.slice(0, limit);
}

export function askHomeReplyEarly(token: string): void {
  askEarly(HOME_PATH, token).then(
    (reply) => {
      const uris = firstScreenPictures(reply);
      if (uris.length === 0) return;
      try {
        void Promise.resolve(Image.prefetch(uris, 'memory-disk')).catch(() => undefined);
      } catch {
        // a picture that is not in the cache is loaded when it is drawn
      }
    },
    () => undefined,
  );
}
