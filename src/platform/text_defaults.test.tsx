import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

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
  expect(StyleSheet.flatten(host.props.style)).toMatchObject({ fontFamily: 'NotoSansTC', fontSize: 18 });
});
