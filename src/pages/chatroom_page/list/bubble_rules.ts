// What a chat row draws, decided on the decoded entry before any view is
// built: the two rewrites (deleted community posts, media addresses sent as
// text), the sender shown, the assistant cards' option grid and the frame
// type of an option tap. The views in chat_bubbles.tsx only draw the result.
import { parseAddress } from '../../../config/web_address';
import type { JsonMap } from '../../../provides/reply_values';
import { colorFromInt, hexToInt } from '../../../services/value_helpers';

export const DELETED_POST_TEXT = '-此則貼文已被刪除-';
export const ASSISTANT_NAME = '智能小助教';

const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif', '.svg', '.webp']);
const VIDEO_EXTENSIONS = new Set(['.mp4', '.mov']);

/** "picture", "video" or null for a message that is a bare https address of a media file. */
export function mediaKindOf(msg: string): 'picture' | 'video' | null {
  if (!msg.includes('https://')) return null;
  const address = parseAddress(msg.trim());
  // A query (or anything that is not one https address) keeps the text bubble.
  if (!address || address.scheme !== 'https' || address.query !== null || /\s/.test(msg.trim())) return null;
  const last = address.path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = last.slice(dot).toLowerCase();
  if (PICTURE_EXTENSIONS.has(extension)) return 'picture';
  if (VIDEO_EXTENSIONS.has(extension)) return 'video';
  return null;
}

/** The decoded entry after the community-post and media rewrites; the stored text is left as it was. */
export function rewriteEntry(entry: JsonMap): JsonMap {
  if (entry.msg === undefined || entry.msg === null) return entry;
  if (entry.mode === 'discuss_post' || entry.type === 'discuss_post' || entry.content_type === 'discuss_post') {
    if (entry.community === undefined || entry.community === null) return { ...entry, msg: DELETED_POST_TEXT };
    return { ...entry, type: 'discuss_post' };
  }
  const msg = typeof entry.msg === 'string' ? entry.msg : '';
  const kind = mediaKindOf(msg);
  if (!kind) return entry;
  const own = entry.align === 'me';
  const type = kind === 'picture' ? (own ? 'img' : 'other_img') : own ? 'video' : 'other_video';
  return { ...entry, type, src: msg };
}

/** The agent an agent-side entry names: its `user_id`, else the agent of the room's latest frame. */
export function agentIdOf(entry: JsonMap, pageUserId: number): string {
  const id = 'user_id' in entry ? entry.user_id : pageUserId;
  return id === null || id === undefined ? String(pageUserId) : String(id);
}

/** Name and avatar address of an agent; an id missing from the maps shows the assistant's. */
export function agentLook(
  id: string,
  names: Readonly<Record<string, string>>,
  avatars: Readonly<Record<string, string>>,
): { name: string; avatar: string } {
  return {
    name: names[id] ?? names['0'] ?? ASSISTANT_NAME,
    avatar: avatars[id] ?? avatars['0'] ?? '',
  };
}

/** Every "{{{name}}}" replaced by the member's name, as text. */
export const withMemberName = (title: string, memberName: string): string => title.split('{{{name}}}').join(memberName);

export type GridCell<T> = { kind: 'item'; item: T; index: number } | { kind: 'more' } | { kind: 'less' };

/** The option grid: up to eight items all; more than eight, seven and "more" while closed, all and "less" while open. */
export function gridCells<T>(items: readonly T[], open: boolean): GridCell<T>[] {
  const cells: GridCell<T>[] = items.map((item, index) => ({ kind: 'item', item, index }));
  if (items.length <= 8) return cells;
  return open ? [...cells, { kind: 'less' }] : [...cells.slice(0, 7), { kind: 'more' }];
}

/** The frame type of an option tap: "robot" on cards of up to eight options, "text" on longer ones. */
export const choiceFrameType = (optionCount: number): 'robot' | 'text' => (optionCount > 8 ? 'text' : 'robot');

/** Where an option's `udf_url` leads: as given when it holds "http", else under the site root. */
export const optionAddress = (udfUrl: string, siteRoot: string): string =>
  udfUrl.includes('http') ? udfUrl : siteRoot + '/' + udfUrl;

/** The question card's bottom button: none, the call-agent button, or "上一頁" (the top menu). */
export function questionButton(question: JsonMap): 'callAgent' | 'back' | null {
  const options = Array.isArray(question.question_next_step) ? question.question_next_step : [];
  const top = question.is_top !== undefined && question.is_top !== null;
  if (options.length > 0 && !top) return null;
  return question.transfer_service_btn === 'Y' || top ? 'callAgent' : 'back';
}

/** A message's lines, each cut into plain and link segments by the caller; empty lines stay as blank rows. */
export const messageLines = (msg: string): string[] => msg.split('\n');

/** A system line's text as HTML: its line breaks become "<br>". */
export const systemHtml = (msg: string): string => msg.split('\n').join('<br>');

/** A colour text of the back-end as a view colour; empty or unreadable gives the fallback. */
export function colourOf(value: unknown, fallback: string): string {
  try {
    const t = typeof value === 'string' ? value : '';
    return t === '' ? fallback : colorFromInt(hexToInt(t));
  } catch {
    return fallback;
  }
}

/** The address of a file without its extension piece: every "."-piece but the last, or null when none is left. */
function stemPieces(address: string): string[] | null {
  const pieces = address.split('.');
  pieces.pop();
  return pieces.length > 0 ? pieces : null;
}

/**
 * The viewer's first page for a media bubble: the last item of the media list
 * whose kind matches and whose address has the same piece before its
 * extension; the list's last item when none does (-1 for an empty list).
 */
export function viewerStartIndex(mediaArray: readonly unknown[], kind: 'img' | 'vdo', address: string): number {
  let start = mediaArray.length - 1;
  const own = stemPieces(address);
  if (!own) return start;
  const ownLast = own[own.length - 1];
  mediaArray.forEach((item, index) => {
    if (typeof item !== 'object' || item === null) return;
    const { type, msg } = item as JsonMap;
    if (type !== kind || typeof msg !== 'string') return;
    const pieces = stemPieces(msg);
    if (pieces && pieces[pieces.length - 1] === ownLast) start = index;
  });
  return start;
}

/** What a media bubble shows and does, by entry kind. */
export function mediaBubbleOf(entry: JsonMap): { kind: 'img' | 'vdo'; address: string; fit: 'cover' | 'contain' } {
  const t = (v: unknown) => (typeof v === 'string' ? v : '');
  switch (entry.type) {
    case 'other_img':
      return { kind: 'img', address: t(entry.msg), fit: 'contain' };
    case 'img':
      return { kind: 'img', address: t(entry.src) || t(entry.msg), fit: 'cover' };
    default:
      return { kind: 'vdo', address: t(entry.src) || t(entry.msg), fit: 'cover' };
  }
}
