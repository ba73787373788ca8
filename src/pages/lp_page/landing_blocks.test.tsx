import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { withShop } from '../../../test/shop_harness';
import { setScreenSize } from '../../services/screen_util';
import { LandingBlockView } from './landing_blocks';
import { readLandingReply } from './lp_reply';

const shop = withShop();

/** The shop's landing page read as the app reads it, on a screen `width` wide. */
async function landing(width: number) {
  setScreenSize(width, 896);
  const reply = (await (await fetch(shop().origin + '/api/app/LP/summer')).json()) as unknown;
  const page = readLandingReply(reply, width);
  if (page.kind !== 'page') throw new Error('page expected');
  return page;
}

afterEach(() => {
  jest.useRealTimers();
  const { width, height } = Dimensions.get('window');
  setScreenSize(width, height);
});

const paddingOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('blocks by kind in their frames; an unlisted kind is left out; margins converted, then converted again by the frame', async () => {
  const page = await landing(414);
  // Loading pictures spin and carousels turn on timers; a held clock keeps this quick.
  jest.useFakeTimers();
  await render(
    <View>
      {page.blocks.map((block, i) => (
        <LandingBlockView key={i} block={block} page={{ logo: page.logo, memberLevel: page.memberLevel, gridOtherSet: {} }} />
      ))}
    </View>,
  );
  expect([1, 2, 6, 7, 99].map((kind) => screen.queryAllByTestId(`block-${kind}-frame`).length)).toEqual([1, 1, 1, 1, 0]);
  expect(screen.getByTestId('swiper-801-pages')).toBeTruthy();
  expect(screen.getAllByTestId(/^article-row-/)).toHaveLength(1);
  expect(screen.getAllByTestId(/^goods-block-card-/).map((card) => card.props.testID)).toEqual([
    'goods-block-card-1002',
    'goods-block-card-1001',
    'goods-block-card-1003',
  ]);
  // "10" on the 375 design: about 11.04 on a 414-wide screen, about 12.19 once the frame converts it
  expect(page.blocks.find((b) => b.id === 803)?.otherSet.margin_left).toBeCloseTo(11.04, 2);
  expect(paddingOf('block-2-frame-box').paddingLeft).toBeCloseTo(12.19, 2);
});
