// The frame settings of a content block and the rules the frame draws by.
// Plain data in, plain data out: the frame view only lays these out.
import { isMap, type JsonMap } from '../../../provides/reply_values';
import { colorOf, numberOr } from '../../../services/value_helpers';

/** Product grid: its frame draws seams inside the box and takes only side insets. */
export const PRODUCT_GRID_KIND = 7;
const VIDEO_KIND = 4;

function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export class TabBlockSetModel {
  title = '';
  marginTop = 0;
  marginLeft = 0;
  marginRight = 0;
  marginBottom = 0;
  titleMarginTop = 0;
  titleMarginBottom = 0;
  titleColor = '';
  /** Kept as the back-end wrote it; read as a real by `titleSizeValue`. */
  titleSize: string | number = '0';
  bgImg = '';
  titleBgColor = '';
  titleBlackColor = '';
  titleBlackBottom = 0;

  static fromJson(json: unknown): TabBlockSetModel {
    const m = new TabBlockSetModel();
    if (!isMap(json)) return m;
    m.title = textOf(json.title);
    m.marginTop = numberOr(json.margin_top);
    m.marginLeft = numberOr(json.margin_left);
    m.marginRight = numberOr(json.margin_right);
    m.marginBottom = numberOr(json.margin_bottom);
    m.titleMarginTop = numberOr(json.title_margin_top);
    m.titleMarginBottom = numberOr(json.title_margin_bottom);
    m.titleColor = textOf(json.title_color);
    const size = json.title_size;
    m.titleSize = typeof size === 'number' || typeof size === 'string' ? size : '0';
    m.bgImg = textOf(json.bg_img);
    m.titleBgColor = textOf(json.title_bg_color);
    m.titleBlackColor = textOf(json.title_black_color);
    m.titleBlackBottom = numberOr(json.title_black_bottom);
    return m;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      margin_top: this.marginTop,
      margin_left: this.marginLeft,
      margin_right: this.marginRight,
      margin_bottom: this.marginBottom,
      title_margin_top: this.titleMarginTop,
      title_margin_bottom: this.titleMarginBottom,
      title_color: this.titleColor,
      title_size: this.titleSize,
      bg_img: this.bgImg,
      title_bg_color: this.titleBgColor,
      title_black_color: this.titleBlackColor,
      title_black_bottom: this.titleBlackBottom,
    };
  }

  /** `title_size` as a real; a text that is not a number counts as 0. */
  get titleSizeValue(): number {
    return numberOr(this.titleSize);
  }
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type FrameBackgroundPicture =
  | { kind: 'none' }
  /** Covers the video and its margins. */
  | { kind: 'cover'; url: string; height: number }
  /** Fitted inside a box of the background colour as wide as the screen. */
  | { kind: 'fit'; url: string };

export interface FrameLayout {
  seamColor: string;
  backgroundColor: string;
  padding: Insets;
  seamWidth: number;
  /** Product grid: seams above and below the title and content, inside the box. */
  innerSeams: boolean;
  /** The second outer seam, under the box. */
  seamBelowBox: boolean;
  /** Design units of the 750-wide grid; the view scales them. */
  titleDesignSize: number;
  title: string;
  titleColor: string;
  titleMarginTop: number;
  titleMarginBottom: number;
  background: FrameBackgroundPicture;
}

/** `title_bg_color` draws the seams, except white or none. */
export function seamColorOf(m: TabBlockSetModel): string {
  if (m.titleBgColor === '' || m.titleBgColor === '#ffffff') return 'transparent';
  return colorOf(m.titleBgColor);
}

export function backgroundColorOf(m: TabBlockSetModel, areaType: number): string {
  if (areaType === PRODUCT_GRID_KIND && m.titleBlackColor !== '') return colorOf(m.titleBlackColor);
  if (m.titleBgColor === '') return 'transparent';
  return colorOf(m.titleBgColor);
}

/**
 * Everything the frame of a block of `areaType` draws, for a screen `screenWidth` wide.
 * `w` converts a length of the 375-wide block design to the screen.
 */
export function frameLayout(m: TabBlockSetModel, areaType: number, screenWidth: number): FrameLayout {
  const w = (v: number) => (screenWidth / 375) * Math.abs(v);
  const grid = areaType === PRODUCT_GRID_KIND;
  const padding: Insets = grid
    ? { left: w(m.titleBlackBottom), top: 0, right: w(m.titleBlackBottom), bottom: 0 }
    : { left: w(m.marginLeft), top: w(m.marginTop), right: w(m.marginRight), bottom: w(m.marginBottom) };
  let background: FrameBackgroundPicture = { kind: 'none' };
  if (m.bgImg !== '') {
    background =
      areaType === VIDEO_KIND
        ? {
            kind: 'cover',
            url: m.bgImg,
            height: ((screenWidth - w(m.marginLeft) - w(m.marginRight)) / 16) * 9 + w(m.marginTop) + w(m.marginBottom),
          }
        : { kind: 'fit', url: m.bgImg };
  }
  return {
    seamColor: seamColorOf(m),
    backgroundColor: backgroundColorOf(m, areaType),
    padding,
    seamWidth: grid ? screenWidth - 2 * w(m.titleBlackBottom) - 1.5 : screenWidth,
    innerSeams: grid,
    seamBelowBox: !grid,
    titleDesignSize: m.titleSizeValue * 2,
    title: m.title,
    titleColor: colorOf(m.titleColor),
    titleMarginTop: m.titleMarginTop,
    titleMarginBottom: m.titleMarginBottom,
    background,
  };
}

/** The left and right insets of a block's content. */
export function calculatePadding(otherSet: unknown, _areaType: number, screenWidth: number): { left: number; right: number } {
  const m = TabBlockSetModel.fromJson(otherSet);
  const w = (v: number) => (screenWidth / 375) * Math.abs(v);
  return { left: w(m.marginLeft), right: w(m.marginRight) };
}
