// The home surveys read from their reply, and what an answer's reply shows.
import { isMap, ReplyShapeError, type JsonMap } from '../../provides/reply_values';

export const SKIP_OPTION_ID = 0;
export const SKIP_OPTION_NAME = '跳過';
export const THANKS_TEXT = '感謝您的答覆！';
export const SAVE_FAILED_TEXT = '未知原因，導致資料儲存失敗';
export const GREEN = '#4CAF50';
export const RED = '#F44336';

export interface SurveyOption {
  id: number;
  name: string;
  /** File name under the uploads folder; "" for a text option. */
  img: string;
}

export interface Survey {
  id: string;
  name: string;
  nameColor: string;
  description: string | null;
  descrColor: string;
  bgImg: string;
  options: SurveyOption[];
  canSkip: boolean;
  checkType: number;
  optionBgColor: string;
  optionBgColorSel: string;
  optionColor: string;
  optionColorSel: string;
  confirmBgColor: string;
  confirmColor: string;
  getPoint: unknown;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function integerOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return fallback;
}

function readOption(value: unknown): SurveyOption | null {
  if (!isMap(value)) return null;
  const id = integerOr(value.id, NaN);
  if (!Number.isInteger(id)) return null;
  return { id, name: text(value.option_name), img: text(value.option_img) };
}

/** One survey of the list; null when it has no id to answer under. */
export function readSurvey(value: unknown): Survey | null {
  if (!isMap(value)) return null;
  const id = text(value.id);
  if (id === '') return null;
  const m: JsonMap = value;
  const detail = Array.isArray(m.get_detail) ? m.get_detail : [];
  return {
    id,
    name: text(m.name),
    nameColor: text(m.name_color),
    description: typeof m.description === 'string' && m.description !== '' ? m.description : null,
    descrColor: text(m.descr_color),
    bgImg: text(m.bg_img),
    options: detail.map(readOption).filter((o): o is SurveyOption => o !== null),
    canSkip: integerOr(m.can_skip, 0) === 1,
    checkType: integerOr(m.check_type, 0),
    optionBgColor: text(m.option_bg_color),
    optionBgColorSel: text(m.option_bg_color_sel),
    optionColor: text(m.option_color),
    optionColorSel: text(m.option_color_sel),
    confirmBgColor: text(m.confirm_bg_color),
    confirmColor: text(m.confirm_color),
    getPoint: m.get_point,
  };
}

/** The surveys of the "ask/get_ask_no_write" text; a text that is not a JSON list fails the step. */
export function readSurveyList(body: string): Survey[] {
  const list: unknown = JSON.parse(body);
  if (!Array.isArray(list)) throw new ReplyShapeError('the survey list is not a list');
  return list.map(readSurvey).filter((s): s is Survey => s !== null);
}

/** The option buttons in order, with the skip option last when the survey allows it. */
export function surveyOptions(survey: Survey): SurveyOption[] {
  return survey.canSkip ? [...survey.options, { id: SKIP_OPTION_ID, name: SKIP_OPTION_NAME, img: '' }] : survey.options;
}

/** A picture button when the option has a picture or no name. */
export function isPictureOption(option: SurveyOption): boolean {
  return option.name === '' || option.img !== '';
}

/** Font size (sp on the 750 grid) of an option's text, given the text with its line breaks. */
export function optionTextSize(name: string, broken: string): number {
  if (name === '無興趣') return 25;
  if (broken.includes('\n')) return 24;
  return 35;
}

/** No points for 0, "0", 0.0, "0.0" (and for none at all). */
export function isZeroPoint(point: unknown): boolean {
  if (point === undefined || point === null || point === '') return true;
  if (typeof point === 'number') return point === 0;
  if (typeof point === 'string') return point.trim() === '0' || point.trim() === '0.0';
  return false;
}

export function pointsText(point: unknown): string {
  if (isZeroPoint(point)) return THANKS_TEXT;
  return '恭喜您獲得' + '$' + String(point) + 'QZ幣';
}

export interface AnswerCard {
  text: string;
  color: string;
  /** A saved answer closes its survey. */
  closes: boolean;
}

/** The card for the reply text of an answer: green only when it was saved. */
export function answerCard(replyText: string, point: unknown): AnswerCard {
  let reply: unknown;
  try {
    reply = JSON.parse(replyText);
  } catch {
    reply = null;
  }
  const message = isMap(reply) ? reply.message : undefined;
  if (message === 'success') return { text: pointsText(point), color: GREEN, closes: true };
  const refusal = isMap(reply) && typeof reply.text === 'string' && reply.text !== '' ? reply.text : SAVE_FAILED_TEXT;
  return { text: refusal, color: RED, closes: false };
}

/** The picture of a survey file name. */
export function uploadsPicture(imageServerUrl: string, file: string): string {
  return imageServerUrl + '/uploads/' + file;
}

/** Where a bounce ad leads: its own address, or a path of the shop's site. */
export function bounceAddress(ad: JsonMap, domainName: string): string {
  const url = text(ad.url);
  if (url.includes('http')) return url;
  return domainName + '/' + text(ad.type) + '/' + url;
}

export interface LoginDiscountReply {
  showLoginDiscount: string;
  getLoginDiscount: string;
  showPicture: boolean;
  image: string;
  link: string | null;
}

/** The "login_discount" reply; an error map or a reply without its keys fails the step. */
export function readLoginDiscount(reply: unknown): LoginDiscountReply {
  if (!isMap(reply)) throw new ReplyShapeError('no login discount reply');
  const show = reply.show_login_discount;
  const get = reply.get_login_discount;
  if (typeof show !== 'string' || typeof get !== 'string') throw new ReplyShapeError('login discount addresses missing');
  const link = reply.link;
  return {
    showLoginDiscount: show,
    getLoginDiscount: get,
    showPicture: reply.type === 'YES',
    image: text(reply.image),
    link: typeof link === 'string' && link !== '' ? link : null,
  };
}
