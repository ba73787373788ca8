// What a received chat frame means, read in the order the handling acts on
// it. Reading stops at the first key whose value is not of the expected kind:
// the steps read before it still apply, the rest of the frame is ignored.
import { isMap, type JsonMap } from '../../../provides/reply_values';

export type FrameStep =
  | { kind: 'userId'; userId: number }
  | { kind: 'init'; clientId: string }
  | { kind: 'roomSet'; roomId: number; memberToken: string; memberGroupId: number }
  | { kind: 'openGiveBack'; msgId: unknown; content: string }
  | { kind: 'robot'; question: JsonMap }
  | { kind: 'say'; msgId: unknown; content: string; contentType: unknown; community: unknown }
  | { kind: 'sendOk'; entry: JsonMap; sentType: string; content: string }
  | { kind: 'status'; status: number; step: number; mode: unknown }
  | { kind: 'surveyEnd' }
  | { kind: 'error'; sysMsg: string }
  | { kind: 'entrance' };

class WrongKind extends Error {}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function intOf(frame: JsonMap, key: string): number {
  const v = frame[key];
  if (!isInt(v)) throw new WrongKind(key);
  return v;
}

function textOf(frame: JsonMap, key: string): string {
  const v = frame[key];
  if (typeof v !== 'string') throw new WrongKind(key);
  return v;
}

function present(frame: JsonMap, key: string): boolean {
  return key in frame && frame[key] !== undefined;
}

/** The entry a "send_ok" frame confirms: the member's own text, picture or video. */
function confirmedEntry(frame: JsonMap): JsonMap {
  const type = textOf(frame, 'type');
  const entry: JsonMap = { align: 'me', type };
  if (type === 'img') entry.src = textOf(frame, 'content');
  else if (type === 'text') entry.msg = textOf(frame, 'content');
  else if (type === 'vdo') {
    entry.msg = textOf(frame, 'content');
    entry.type = 'video';
  }
  return entry;
}

function modeStep(frame: JsonMap): FrameStep | null {
  switch (frame.mode) {
    case 'init':
      return { kind: 'init', clientId: textOf(frame, 'client_id') };
    case 'room_set':
      return {
        kind: 'roomSet',
        roomId: intOf(frame, 'room_id'),
        memberToken: textOf(frame, 'member_token'),
        memberGroupId: intOf(frame, 'member_group_id'),
      };
    case 'openGiveBack':
      return { kind: 'openGiveBack', msgId: frame.msg_id, content: textOf(frame, 'content') };
    case 'robot': {
      const question = frame.question;
      if (!isMap(question)) throw new WrongKind('question');
      return { kind: 'robot', question };
    }
    case 'say':
      return {
        kind: 'say',
        msgId: frame.msg_id,
        content: textOf(frame, 'content'),
        contentType: frame.content_type,
        community: frame.community,
      };
    case 'send_ok':
      return {
        kind: 'sendOk',
        entry: confirmedEntry(frame),
        sentType: textOf(frame, 'type'),
        content: typeof frame.content === 'string' ? frame.content : '',
      };
    default:
      return null;
  }
}

/** The steps of one received frame text; an unreadable text gives none. */
export function readChatFrame(text: string): FrameStep[] {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isMap(frame)) return [];
  const steps: FrameStep[] = [];
  try {
    if (present(frame, 'user_id')) steps.push({ kind: 'userId', userId: intOf(frame, 'user_id') });
    const byMode = modeStep(frame);
    if (byMode) steps.push(byMode);
    if (present(frame, 'status') && frame.status !== null && present(frame, 'step') && frame.step !== null) {
      steps.push({ kind: 'status', status: intOf(frame, 'status'), step: intOf(frame, 'step'), mode: frame.mode });
    }
    if (present(frame, 'survey')) steps.push({ kind: 'surveyEnd' });
    if (present(frame, 'errcode')) {
      const code = frame.errcode;
      if (typeof code !== 'number') throw new WrongKind('errcode');
      if (code > 0) steps.push({ kind: 'error', sysMsg: textOf(frame, 'sysMsg') });
    }
    if (frame.mode === 'room_set') steps.push({ kind: 'entrance' });
  } catch (e) {
    if (!(e instanceof WrongKind)) throw e;
  }
  return steps;
}

/** What entering a status by a frame does (step 4 of the frame handling). */
export interface StatusMove {
  notice?: string;
  keywordMode?: boolean;
  showCallAssistant?: boolean;
  /** Ask the assistant's top question menu. */
  askTopMenu: boolean;
  /** The new `askRootQuestion`, when it changes. */
  askRootQuestion?: boolean;
  /** Start the agents-online notice. */
  onlineNotice: boolean;
}

export function statusMove(status: number, step: number, mode: unknown, askRootQuestion: boolean): StatusMove {
  switch (status) {
    case 1:
      if (mode === 'say') return { askTopMenu: false, onlineNotice: false };
      return {
        notice: '進入智能小助教模式',
        keywordMode: true,
        showCallAssistant: true,
        askTopMenu: askRootQuestion,
        askRootQuestion: askRootQuestion ? undefined : true,
        onlineNotice: false,
      };
    case 2:
      return { askTopMenu: false, onlineNotice: true };
    case 3:
      return { notice: '真人小助教已連線', keywordMode: false, showCallAssistant: false, askTopMenu: false, onlineNotice: false };
    case 4:
      return { keywordMode: step !== 1, showCallAssistant: true, askTopMenu: false, onlineNotice: false };
    default:
      return { askTopMenu: false, onlineNotice: false };
  }
}

/** The two flags the room data's status gives when the page starts (no notices, posts or menus). */
export function flagsOfRoomStatus(
  status: number,
  step: number,
  flags: { keywordMode: boolean; showCallAssistant: boolean },
): { keywordMode: boolean; showCallAssistant: boolean } {
  switch (status) {
    case 1:
      return { keywordMode: true, showCallAssistant: true };
    case 2:
      return { ...flags, keywordMode: false };
    case 3:
      return { keywordMode: false, showCallAssistant: false };
    case 4:
      return { keywordMode: step !== 1, showCallAssistant: true };
    default:
      return { ...flags };
  }
}

/** The sending rule: the frame's mode, and the page's own move from (1, 1) or (4, 2) to (1, 2). */
export function sendingRule(
  keywordMode: boolean,
  connStatus: number,
  connStep: number,
): { mode: 'keyword' | 'say'; moveTo?: readonly [number, number] } {
  if (!keywordMode) return { mode: 'say' };
  const moves = (connStatus === 1 && connStep === 1) || (connStatus === 4 && connStep === 2);
  return moves ? { mode: 'keyword', moveTo: [1, 2] } : { mode: 'keyword' };
}
