/*
 * Draws a result card's icon. The icon kind picks a glyph, default colour and spoken label from
 * two tables, which must cover every CardIcon to compile.
 */
import { AppIcon, type AppIconName } from '../app_icon';
import type { CardIcon } from './overlay_store';

/**
 * Fail and warning share one red, so only glyph and label tell them apart.
 */
export const ICON_COLOURS: Record<CardIcon, string> = {
  success: '#4CAF50',
  fail: '#F44336',
  info: '#607D8B',
  warning: '#F44336',
};

const ICONS: Record<CardIcon, { name: AppIconName; label: string }> = {
  success: { name: 'check-circle', label: '成功' },
  fail: { name: 'error', label: '失敗' },
  info: { name: 'error-outline', label: '提示' },
  warning: { name: 'warning', label: '警告' },
};

export function CardIconView({ icon, size, color }: { icon: CardIcon; size: number; color?: string }) {
  const { name, label } = ICONS[icon];
  return <AppIcon name={name} size={size} color={color ?? ICON_COLOURS[icon]} testID={`card-icon-${icon}`} accessibilityLabel={label} />;
}
