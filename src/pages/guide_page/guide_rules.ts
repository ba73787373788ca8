// What the guide pages show and where their taps lead, as plain data.
import { isMap, type JsonMap } from '../../provides/reply_values';
import { colorOf, numberOr } from '../../services/value_helpers';

export type DeviceClass = 'table' | 'mobile';

/** A tablet from a shortest side of 600 logical pixels. */
export function deviceClass(shortestSide: number): DeviceClass {
  return shortestSide >= 600 ? 'table' : 'mobile';
}

export interface GuideEntry {
  image: string;
  imageTable: string;
  type: string;
  link: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readGuideEntry(value: unknown): GuideEntry {
  const m: JsonMap = isMap(value) ? value : {};
  return { image: text(m.image), imageTable: text(m.image_table), type: text(m.type), link: text(m.link) };
}

/** The page's picture; "" leaves the page empty. */
export function guidePicture(entry: GuideEntry, device: DeviceClass): string {
  if (entry.image === '') return '';
  return device === 'table' ? entry.imageTable : entry.image;
}

/** Where a tap on the page leads; null when the page takes no taps. */
export function guideTapAddress(entry: GuideEntry, domainName: string): string | null {
  if (entry.type === 'none') return null;
  if (entry.link.includes('http')) return entry.link;
  return domainName + '/' + entry.type + '/' + entry.link;
}

/** The closing button shows on the last page (and at once when there is no page at all). */
export function closeButtonShown(index: number, count: number): boolean {
  return index >= count - 1;
}

/** Arriving on the last page shows the button half a second later; any other page is taken at once. */
export function indexChangeDelaySeconds(newIndex: number, count: number): number {
  return newIndex === count - 1 ? 0.5 : 0;
}

export interface GuideButtonSetting {
  img: string;
  height: number | undefined;
  bottom: number;
  dots: { bottom: number; size: number; space: number; color: string; activeColor: string };
}

/** `guide_know_btn`; measures written as integers or texts are read as reals, missing ones take a default. */
export function readGuideButton(setting: unknown): GuideButtonSetting {
  const m: JsonMap = isMap(setting) ? setting : {};
  const style: JsonMap = isMap(m.swipe_page_style) ? m.swipe_page_style : {};
  const height = numberOr(m.height, NaN);
  return {
    img: text(m.img),
    height: Number.isFinite(height) && height > 0 ? height : undefined,
    bottom: numberOr(m.bottom, 0),
    dots: {
      bottom: numberOr(style.bottom, 20),
      size: Math.max(0, numberOr(style.size, 8)),
      space: Math.max(0, numberOr(style.space, 6)),
      color: colorOf(style.color, '#cccccc'),
      activeColor: colorOf(style.active_color, '#666666'),
    },
  };
}
