// The "member/member_rules" reply read once into typed values. Every colour goes
// through hexToInt, every size is a number text in logical pixels; a missing or
// unreadable value takes the default here, so the page never reads the map.
import { colorFromInt, hexToInt, parseNumber } from '../../../../services/value_helpers';

type Json = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty map, so reading a key of a missing section gives
 * undefined and then the default, without an exception. A reply that is no map at all still yields
 * a complete MemberRulesInfo.
 */
const asMap = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * A finite number is accepted as text, so 12 gives "12". Booleans, maps, null and NaN give the
 * fallback, which is "" unless a caller passes another.
 */
const text = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback;

/** A colour text as a React Native colour; an empty, missing or unreadable one gives the fallback. */
export function readColor(v: unknown, fallback: string): string {
  if (typeof v !== 'string' || v === '') return fallback;
  // An unreadable text may make the conversion throw; one bad colour then costs only its own
  // default and not the whole page.
  try {
    return colorFromInt(hexToInt(v));
  } catch {
    return fallback;
  }
}

/** A number or number text; "" , a missing key or a text that is not a number give the fallback. */
export function readNumber(v: unknown, fallback: number): number {
  // Tested ahead of the parsing, so a key that is present but empty counts as not set and takes
  // the default instead of being read as a number.
  if (v === '' || v === undefined || v === null) return fallback;
  try {
    const n = parseNumber(v);
    // Stops NaN and infinite values as well, so a caller with a finite fallback gets a finite
    // number back.
    return Number.isFinite(n) ? n : fallback;
  } catch {
    return fallback;
  }
}

export interface TextLook {
  color: string;
  fontSize: number;
}

/** Colour and size keys of one text; "" in either leaves the given default. */
function look(map: Json, colorKey: string, sizeKey: string, fallback: TextLook): TextLook {
  // Each half falls back by itself: with a size of "18" and an empty colour, DARK gives #333333 at
  // 18.
  return { color: readColor(map[colorKey], fallback.color), fontSize: readNumber(map[sizeKey], fallback.fontSize) };
}

/** An HTML text's look: "" (or absent) leaves the renderer's own default for that part. */
export interface HtmlLook {
  color?: string;
  fontSize?: number;
}

/**
 * Asks both readers with a fallback that can be told from a real value, "" for the colour and NaN
 * for the size, then leaves out the key where that came back. With only a size of 18 set, the
 * result is { fontSize: 18 }, with no colour key to override the renderer's.
 */
function htmlLook(map: Json, colorKey: string, sizeKey: string): HtmlLook {
  const color = readColor(map[colorKey], '');
  const fontSize = readNumber(map[sizeKey], Number.NaN);
  return { ...(color !== '' ? { color } : {}), ...(Number.isFinite(fontSize) ? { fontSize } : {}) };
}

export interface Shadow {
  color: string;
  opacity: number;
  spread: number;
  blur: number;
  x: number;
  y: number;
}

/**
 * The prefix is the common start of six keys: 'bg_top_shadow' reads bg_top_shadow_color,
 * bg_top_shadow_x and so on. Opacity is held between 0 and 1, so 1.5 becomes 1. With none of the
 * keys set it is 0, and the shadow cannot be seen.
 */
function shadow(map: Json, prefix: string): Shadow {
  return {
    color: readColor(map[prefix + '_color'], '#000000'),
    opacity: Math.max(0, Math.min(1, readNumber(map[prefix + '_color_transparency'], 0))),
    spread: readNumber(map[prefix + '_spr'], 0),
    blur: readNumber(map[prefix + '_blu'], 0),
    x: readNumber(map[prefix + '_x'], 0),
    y: readNumber(map[prefix + '_y'], 0),
  };
}

/**
 * Shared defaults for text on light ground, text on dark ground and the comment icon. readLevel,
 * readQuestion and their looks copy the values out of them, so they stay unchanged.
 */
const DARK: TextLook = { color: '#333333', fontSize: 14 };
const LIGHT: TextLook = { color: '#FFFFFF', fontSize: 14 };
const ICON: TextLook = { color: '#FFFFFF', fontSize: 16 };

/**
 * One member level. Its position in MemberRulesInfo.levels is its number: the member's groupId,
 * the viewed card and a menu entry's `level` are all compared on that scale, so the order of the
 * reply has to be kept.
 */
export interface Level {
  cardImage: string;
  levelInfo: string;
  cardComment: TextLook;
  /** Only read when the cards carry the pop-up icon. */
  cardCommentIcon: TextLook | undefined;
  seeRule: string;
  seeRuleUrl: string;
  cardRule: TextLook;
  cardRuleIcon: TextLook;
  smallImage: string;
  bgColor: string;
  levelName: string;
  tagColor: string;
  menuCommentYes: string;
  menuCommentNo: string;
  menuComment: TextLook;
}

/**
 * One entry of the menu grid. `level` is the lowest level that has it, and `imageOn` holds one
 * picture per level, indexed by the viewed level. menuPictureOf and sheetPictureOf choose between
 * these and `imageOff`.
 */
export interface MenuEntry {
  level: number;
  imageOn: string[];
  imageOff: string;
  name: string;
  /** 1: a tap opens the menu-entry sheet. */
  useType: number;
  nameLook: TextLook;
  info: string;
  infoLook: HtmlLook;
}

export interface Question {
  title: string;
  titleLook: TextLook;
  iconLook: TextLook;
  answer: string;
  answerLook: HtmlLook;
}

/**
 * The look of one line in the level sheet: a label from the reply with its own style, and a style
 * for the member's value beside it. The value itself is not in here.
 */
export interface LabelValueLook {
  label: string;
  labelLook: TextLook;
  valueLook: TextLook;
}

/**
 * Everything the reply gives the page, with defaults already filled in. Texts may be "", but
 * colours and sizes outside the HTML looks are set. viewOf derives from it what changes with the
 * viewed card.
 */
export interface MemberRulesInfo {
  levels: Level[];
  showPopUps: boolean;
  /**
   * groupId is an index into `levels`, already held within its range. orderCount and amount are
   * texts for display, "" when the reply lacks them.
   */
  member: { groupId: number; realName: string; orderCount: string; amount: string };
  appBar: { title: string; titleLook: TextLook; backColor: string; background: string };
  pageBackground: string;
  headerImage: string;
  headerShadow: Shadow;
  upperImage: string;
  tintOpacity: number;
  memberLook: TextLook;
  memberTagLook: TextLook;
  swiperProportion: number;
  menuTitle: string;
  menuTitleLook: TextLook;
  menu: MenuEntry[];
  menuNameLook: TextLook;
  lowerBackground: string;
  lowerShadow: Shadow;
  qaTitle: string;
  qaTitleLook: TextLook;
  questions: Question[];
  menuSheet: { image: string; closeSize: number; closeColor: string; title: string; titleLook: TextLook };
  levelSheet: {
    image: string;
    closeSize: number;
    closeColor: string;
    level: LabelValueLook;
    orderCount: LabelValueLook;
    orderAmount: LabelValueLook;
    comment: string;
    commentLook: TextLook;
    buttonColor: string;
    buttonText: string;
    buttonTextLook: TextLook;
  };
}

/**
 * Needs the pop-up switch from outside the level's own map: with it off the icon's look is
 * undefined and its two keys are not read. An entry that is no map gives a level of empty texts
 * and default looks; it is not dropped, since that would shift the numbers of the levels after it.
 */
function readLevel(v: unknown, showPopUps: boolean): Level {
  const m = asMap(v);
  return {
    cardImage: text(m.card_image),
    levelInfo: text(m.level_info),
    cardComment: look(m, 'card_comment_color', 'card_comment_size', LIGHT),
    cardCommentIcon: showPopUps ? look(m, 'card_comment_icon_color', 'card_comment_icon_size', ICON) : undefined,
    seeRule: text(m.see_rule),
    seeRuleUrl: text(m.see_rule_url),
    cardRule: look(m, 'card_rule_color', 'card_rule_size', LIGHT),
    cardRuleIcon: look(m, 'card_rule_icon_color', 'card_rule_icon_size', LIGHT),
    smallImage: text(m.small_image),
    bgColor: readColor(m.bg_color, 'transparent'),
    levelName: text(m.level_name),
    tagColor: readColor(m.tag_color, '#9E9E9E'),
    menuCommentYes: text(m.menu_comment_yes),
    menuCommentNo: text(m.menu_comment_no),
    menuComment: look(m, 'menu_comment_color', 'menu_comment_size', DARK),
  };
}

/**
 * The level is cut to a whole number, so 2.7 counts as 2, and an entry without one belongs to
 * every level from 0 up. An unreadable item in image_on becomes "" and keeps its place, because
 * the position in that list is the level.
 */
function readMenuEntry(v: unknown): MenuEntry {
  const m = asMap(v);
  return {
    level: Math.trunc(readNumber(m.level, 0)),
    imageOn: asList(m.image_on).map((x) => text(x)),
    imageOff: text(m.image_off),
    name: text(m.name),
    useType: readNumber(m.use_type, 0),
    nameLook: look(m, 'name_color', 'name_size', { color: '#222222', fontSize: 16 }),
    info: text(m.info),
    infoLook: htmlLook(m, 'info_color', 'info_size'),
  };
}

function readQuestion(v: unknown): Question {
  const m = asMap(v);
  return {
    title: text(m.title),
    titleLook: look(m, 'title_color', 'title_size', DARK),
    iconLook: look(m, 'title_icon_color', 'title_icon_size', { color: '#888888', fontSize: 14 }),
    answer: text(m.answer),
    answerLook: htmlLook(m, 'answer_color', 'answer_size'),
  };
}

/**
 * One key names the label and is also the stem of its looks: 'pop_ups_level' reads the label
 * there, the label's look from pop_ups_level_color and pop_ups_level_size, and the value's look
 * from pop_ups_level_member_color and pop_ups_level_member_size.
 */
function labelValue(b: Json, key: string): LabelValueLook {
  return {
    label: text(b[key]),
    labelLook: look(b, key + '_color', key + '_size', { color: '#555555', fontSize: 15 }),
    valueLook: look(b, key + '_member_color', key + '_member_size', { color: '#222222', fontSize: 17 }),
  };
}

/**
 * Reads the reply in one pass: page_basic_setting for the looks and texts, member_info for the
 * member, level for the cards. The switch and the levels come first, because the levels need the
 * switch and the member's group is limited by the number of levels.
 */
export function readMemberRules(reply: unknown): MemberRulesInfo {
  const r = asMap(reply);
  const b = asMap(r.page_basic_setting);
  const member = asMap(r.member_info);
  // a reply without the key shows no pop-up icon
  const showPopUps = r.show_pop_ups !== undefined && r.show_pop_ups !== null && readNumber(r.show_pop_ups, 0) !== 0;
  const levels = asList(r.level).map((l) => readLevel(l, showPopUps));
  // Cut to a whole number here and brought into range below, since it is used as an index. With
  // three levels a group_id of 5 becomes 2 and -1 becomes 0; with no levels it is 0.
  const groupId = Math.trunc(readNumber(member.group_id, 0));
  return {
    levels,
    showPopUps,
    member: {
      groupId: levels.length === 0 ? 0 : Math.max(0, Math.min(levels.length - 1, groupId)),
      realName: text(member.real_name),
      orderCount: member.order_count === undefined || member.order_count === null ? '' : String(member.order_count),
      amount: text(member.amount),
    },
    appBar: {
      title: text(b.appbar_title),
      titleLook: look(b, 'appbar_title_color', 'appbar_title_size', { color: '#FFFFFF', fontSize: 18 }),
      backColor: readColor(b.appbar_back_color, '#FFFFFF'),
      background: readColor(b.bg_top_color, '#333333'),
    },
    pageBackground: readColor(b.bg_color, '#FFFFFF'),
    headerImage: text(b.appbar_bg_image),
    headerShadow: shadow(b, 'bg_top_shadow'),
    upperImage: text(b.bg_image),
    tintOpacity: Math.max(0, Math.min(1, readNumber(b.bg_transparency, 0))),
    memberLook: look(b, 'member_color', 'member_size', { color: '#FFFFFF', fontSize: 16 }),
    memberTagLook: look(b, 'member_tag_color', 'member_tag_size', { color: '#FFFFFF', fontSize: 12 }),
    swiperProportion: (() => {
      // A value that parses can still be 0 or below, which is no usable proportion, so it takes
      // the same 2 as a missing one.
      const p = readNumber(b.swiper_proportion, 2);
      return p > 0 ? p : 2;
    })(),
    menuTitle: text(b.menu_title),
    menuTitleLook: look(b, 'menu_title_color', 'menu_title_size', { color: '#222222', fontSize: 17 }),
    menu: asList(b.menu).map(readMenuEntry),
    menuNameLook: look(b, 'menu_detail_color_on', 'menu_detail_size_on', { color: '#333333', fontSize: 12 }),
    lowerBackground: readColor(b.bg_bottom_color, '#FFFFFF'),
    lowerShadow: shadow(b, 'bg_bottom_shadow'),
    qaTitle: text(b.qa_title),
    qaTitleLook: look(b, 'qa_title_color', 'qa_title_size', { color: '#222222', fontSize: 16 }),
    questions: asList(b.qa_detail).map(readQuestion),
    menuSheet: {
      image: text(b.menu_in_image),
      closeSize: readNumber(b.menu_in_clear_size, 22),
      closeColor: readColor(b.menu_in_clear_color, '#666666'),
      title: text(b.menu_in),
      titleLook: look(b, 'menu_in_color', 'menu_in_size', { color: '#222222', fontSize: 17 }),
    },
    levelSheet: {
      image: text(b.level_in_image),
      closeSize: readNumber(b.pop_ups_clear_size, 22),
      closeColor: readColor(b.pop_ups_clear_color, '#666666'),
      level: labelValue(b, 'pop_ups_level'),
      orderCount: labelValue(b, 'pop_ups_order_count'),
      orderAmount: labelValue(b, 'pop_ups_order_amount'),
      comment: text(b.pop_ups_comment),
      commentLook: look(b, 'pop_ups_comment_color', 'pop_ups_comment_size', { color: '#888888', fontSize: 13 }),
      buttonColor: readColor(b.pop_ups_button_color, '#3A86FF'),
      buttonText: text(b.pop_ups_button_text),
      buttonTextLook: look(b, 'pop_ups_button_text_color', 'pop_ups_button_text_size', { color: '#FFFFFF', fontSize: 16 }),
    },
  };
}

/** The comment under the menu title: "yes" at or below the member's level, "no" above it. */
export function menuCommentOf(info: MemberRulesInfo, viewed: number): { text: string; look: TextLook } | undefined {
  // No level at this position, as with an empty list, gives undefined, so the caller has to be
  // ready for no comment at all.
  const level = info.levels[viewed];
  if (!level) return undefined;
  // With the member at level 1, cards 0 and 1 show the "yes" text and card 2 the "no" text. The
  // text depends on the member, the look only on the viewed level.
  return { text: viewed <= info.member.groupId ? level.menuCommentYes : level.menuCommentNo, look: level.menuComment };
}

/** A grid cell's picture: its "on" picture for the viewed level once that level has the entry. */
export function menuPictureOf(entry: MenuEntry, viewed: number): string {
  // For an entry of level 2, card 1 gives imageOff and card 2 gives imageOn[2].
  if (viewed < entry.level) return entry.imageOff;
  // Only a missing position falls back to imageOff. An "on" picture given as "" is returned as it
  // is, because ?? does not replace empty texts.
  return entry.imageOn[viewed] ?? entry.imageOff;
}

/** The sheet's pictures: every entry's "on" picture for the viewed level, whatever its own level. */
export function sheetPictureOf(entry: MenuEntry, viewed: number): string {
  // Leaves out the level check of menuPictureOf: the entry of level 2 viewed on card 1 gives
  // imageOn[1] here and imageOff in the grid. The fallback for a list that is too short is the
  // same.
  return entry.imageOn[viewed] ?? entry.imageOff;
}

/** One question open at a time: tapping the open one closes it. */
export function nextOpenQuestion(open: number, tapped: number): number {
  // -1 stands for none open, as no question has that index. With 2 open, a tap on 2 gives -1 and a
  // tap on 0 gives 0, which closes 2 in the same step.
  return open === tapped ? -1 : tapped;
}

export function memberLevelOf(info: MemberRulesInfo): Level | undefined {
  // groupId was brought into range when the reply was read, so for a result of readMemberRules
  // this is undefined only if there are no levels.
  return info.levels[info.member.groupId];
}

/** What follows the viewed card: the tint, the comment, the strip's margins and the grid's pictures. */
export function viewOf(info: MemberRulesInfo, viewed: number) {
  // Both arrays keep the order of their source, one margin per level and one picture per menu
  // entry, so the page can match them by index. With three levels and card 1 viewed the margins
  // are 12, 5, 12. A position outside the levels gives a transparent tint, no comment and 12
  // everywhere.
  return {
    tint: info.levels[viewed]?.bgColor ?? 'transparent',
    comment: menuCommentOf(info, viewed),
    stripMargins: info.levels.map((_, i) => (i === viewed ? 5 : 12)),
    menuPictures: info.menu.map((entry) => menuPictureOf(entry, viewed)),
  };
}
