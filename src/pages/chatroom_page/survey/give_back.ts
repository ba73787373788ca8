// The satisfaction survey's chain: nodes linked by `parent_id` ("0" the
// first), answered one after another, then saved whole. Pure: the dialog
// and the page do the showing and the sending.
import { isMap, type JsonMap } from '../../../provides/reply_values';

export interface GiveBackAnswer {
  val: string;
  img: string;
  icon: string;
  iconColor: string;
  text: string;
  textColor: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The survey list of a load reply; null unless it answered "success". */
export function readGiveBackReply(reply: unknown): JsonMap[] | null {
  if (!isMap(reply) || reply.message !== 'success') return null;
  return Array.isArray(reply.data) ? reply.data.filter(isMap) : [];
}

/** Position of the question asked after `parentId`: the last node naming it; -1 when none does (time to save). */
export function nodeAfter(nodes: readonly JsonMap[], parentId: string): number {
  let found = -1;
  nodes.forEach((node, i) => {
    if (text(node.parent_id) === parentId) found = i;
  });
  return found;
}

/** The list with one node answered; the others as they were. */
export function answered(nodes: readonly JsonMap[], at: number, val: string): JsonMap[] {
  return nodes.map((node, i) => (i === at ? { ...node, write_val: val } : node));
}

export function answersOf(node: JsonMap): GiveBackAnswer[] {
  const list = Array.isArray(node.son_data) ? node.son_data.filter(isMap) : [];
  return list.map((a) => ({
    val: text(a.val),
    img: text(a.img),
    icon: text(a.icon),
    iconColor: text(a.icon_color),
    text: text(a.text),
    textColor: text(a.text_color),
  }));
}

/** The notice id of a save reply that answered "success"; null otherwise (no frame then). */
export function savedNoticeId(replyText: string | null): string | null {
  if (replyText === null) return null;
  try {
    const reply: unknown = JSON.parse(replyText);
    if (!isMap(reply) || reply.message !== 'success') return null;
    return text(reply.notice_id);
  } catch {
    return null;
  }
}
