// What the product cards and the add-to-cart button read of the settings map.
import { HomeStatic } from '../../services/home_static';
import { colorOf } from '../../services/value_helpers';
import { textOf } from './product_price';

function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A text of the settings map ("" when absent). */
export function settingText(key: string): string {
  return textOf(HomeStatic._settingData[key]);
}

/** A text of the settings map's `commonData` ("" when absent). */
export function commonDataText(key: string): string {
  return textOf(mapOf(HomeStatic._settingData.commonData)[key]);
}

export function imageServerUrl(): string {
  return settingText('ImageServerUrl');
}

export function priceColor(): string {
  return colorOf(commonDataText('price_color'), '#e4007f');
}

export function heartColor(): string {
  return colorOf(commonDataText('good_btn_color'), '#ff4d6d');
}
