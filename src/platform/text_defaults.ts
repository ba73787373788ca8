// Text ignores the system font-size setting and takes the app's font family.
// React Native has no app-wide text defaults, so the Text export is wrapped once.
import { createElement, type ComponentType } from 'react';
import type { TextProps } from 'react-native';

let applied = false;
let family: string | undefined;

export function applyTextDefaults(options: { fontFamily?: string }): void {
  family = options.fontFamily;
  if (applied) return;
  applied = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('react-native/Libraries/Text/Text') as { default: ComponentType<TextProps> };
  const Base = mod.default;
  function FixedScaleText(props: TextProps) {
    const style = family ? [{ fontFamily: family }, props.style] : props.style;
    return createElement(Base, { ...props, style, allowFontScaling: false, maxFontSizeMultiplier: 1 });
  }
  FixedScaleText.displayName = 'Text';
  mod.default = FixedScaleText;
}
