/*
 * Renders text components after the defaults are applied and checks the props that reach the host
 * element, where the wrapper's values must win over the caller's own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { applyTextDefaults } from './text_defaults';

test('after the defaults are applied, text ignores the system font size and takes the app font', async () => {
  applyTextDefaults({ fontFamily: 'NotoSansTC' });
  await render(
    <Text testID="t" allowFontScaling style={{ fontSize: 18 }}>
      字
    </Text>,
  );
  const host = screen.getByTestId('t');
  expect(host.props.allowFontScaling).toBe(false);
  expect(host.props.maxFontSizeMultiplier).toBe(1);
  // The wrapper puts its family first in the style array, so the caller's 18 survives flattening
  // beside it.
  expect(StyleSheet.flatten(host.props.style)).toMatchObject({ fontFamily: 'NotoSansTC', fontSize: 18 });
});

test('text inputs ignore the system font size as well, and keep their statics', async () => {
  // The wrapping is done once per module load; after the test above, this call only resets the
  // family to undefined.
  applyTextDefaults({});
  await render(<TextInput testID="i" allowFontScaling />);
  expect(screen.getByTestId('i').props.allowFontScaling).toBe(false);
  expect(TextInput.State).toBeDefined();
});
