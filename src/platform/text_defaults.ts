// Text ignores the system font-size setting and takes the app's font family.
// React Native has no app-wide text defaults, so the Text and TextInput
// exports are wrapped once, before the first page is drawn.
import { createElement, type ComponentType } from 'react';
import type { TextInputProps, TextProps } from 'react-native';

let applied = false;
let family: string | undefined;

function wrapDefault<P extends TextProps | TextInputProps>(mod: { default: ComponentType<P> }, name: string): void {
  const Base = mod.default;
  function FixedScale(props: P) {
    const style = family ? [{ fontFamily: family }, props.style] : props.style;
    return createElement(Base, { ...props, style, allowFontScaling: false, maxFontSizeMultiplier: 1 } as P);
  }
  // Statics such as TextInput.State stay reachable.
  Object.assign(FixedScale, Base);
  FixedScale.displayName = name;
  mod.default = FixedScale as ComponentType<P>;
}

export function applyTextDefaults(options: { fontFamily?: string }): void {
  family = options.fontFamily;
  if (applied) return;
  applied = true;
  /* eslint-disable @typescript-eslint/no-require-imports */
  wrapDefault(require('react-native/Libraries/Text/Text') as { default: ComponentType<TextProps> }, 'Text');
  wrapDefault(
    require('react-native/Libraries/Components/TextInput/TextInput') as { default: ComponentType<TextInputProps> },
    'TextInput',
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
}
