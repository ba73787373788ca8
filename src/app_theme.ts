// The theme built once from the settings map; pages read it through appTheme().
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colorOf } from './services/value_helpers';

export interface AppTheme {
  appBarColor: string;
  titleColor: string;
  titleFontSize: number;
  titleFontWeight: '600';
  iconColor: string;
  iconSize: number;
  primaryColor: string;
  primaryIconColor: string;
  fontFamily?: string;
  title: string;
}

/**
 * Fallbacks handed to colorOf beside each themeData value.
 */
const DEFAULTS = { appBar: '#ffffff', title: '#333333', icon: '#333333', primary: '#e4007f' };

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand. Anything but a plain
 * map becomes {}, which lets buildAppTheme read its keys without throwing when themeData is
 * missing.
 */
function mapOf(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Sizes and weight are fixed; the settings decide only colours, font family and title. One icon
 * colour fills both iconColor and primaryIconColor.
 */
export function buildAppTheme(settings: Record<string, unknown>): AppTheme {
  const t = mapOf(settings.themeData);
  const icon = colorOf(t.colorPrimaryIcon, DEFAULTS.icon);
  // An empty name counts as unset, so fontFamily is either a non-empty string or undefined.
  const fontFamily = typeof settings.fontFamily === 'string' && settings.fontFamily !== '' ? settings.fontFamily : undefined;
  return {
    appBarColor: colorOf(t.appBar, DEFAULTS.appBar),
    titleColor: colorOf(t.colorPrimaryTitle, DEFAULTS.title),
    titleFontSize: 18,
    titleFontWeight: '600',
    iconColor: icon,
    iconSize: 22,
    primaryColor: colorOf(t.colorPrimary, DEFAULTS.primary),
    primaryIconColor: icon,
    fontFamily,
    title: typeof settings.title === 'string' ? settings.title : '',
  };
}

/**
 * Built from empty settings, so appTheme() returns a complete theme even before setAppTheme is
 * first called.
 */
let current: AppTheme = buildAppTheme({});

/**
 * Swaps the whole object and notifies nobody: code that kept an earlier appTheme() result still
 * holds the old theme.
 */
export function setAppTheme(theme: AppTheme): void {
  current = theme;
}

export function appTheme(): AppTheme {
  return current;
}

/** The navigator's colours: pages on white, the primary colour from the settings. */
export function navigationTheme(theme: AppTheme): Theme {
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: theme.primaryColor, background: '#ffffff', card: theme.appBarColor },
  };
}
