/*
 * Renders blocks of the demo data and checks the frames, boxes and routes that come out. Most
 * tests take blocks by id, unmount the app that beforeEach mounted, hold the clock and render the
 * blocks alone. The tap tests keep the app mounted and push a page with the blocks onto its stack,
 * so that the router has somewhere to go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { readDemo, withOrigin } from '../../../../local-shop/shop_state';
import { screenSetup } from '../../../../test/screen_setup';
import { settle, useClockOnlyFakeTimers } from '../../../../test/settle';
import { pushPage, stackPaths } from '../../../routers/app_navigator';
import { screenWidth, sw } from '../../../services/screen_util';
import { spaceOf } from './block_layout';
import { ContentBlock, ContentBlocks } from './content_block';
import { calculatePadding } from './tab_block_set_model';

const screens = screenSetup({ shop: true });
const shop = screens.shop;
/**
 * Read anew on each call, because the shop's origin is asked for while a test runs, not when the
 * module loads.
 */
const fixture = () => withOrigin(readDemo<{ child: Record<string, unknown>[] }>('content_blocks.json'), shop().origin).child;
const byId = (id: number) => fixture().find((b) => b.id === id);
const top = () => stackPaths()[stackPaths().length - 1];

beforeEach(() => screens.mount());

/** Pushes a page holding the blocks on top of the splash. */
async function showBlocks(blocks: unknown) {
  // The push itself is not awaited; the wait below looks for the page's own test id instead.
  await act(async () => {
    void pushPage('blocks', () => (
      <View testID="blocks-page">
        <ContentBlocks blocks={blocks} />
      </View>
    ));
  });
  await settle(() => screen.queryByTestId('blocks-page') !== null, 'the blocks page');
}

// Loading pictures spin on animation frames; a held clock keeps the structural tests quick.
const holdClock = () => jest.useFakeTimers();
// A held clock must not leak into the next test, whose beforeEach mounts the app again.
afterEach(() => jest.useRealTimers());

/**
 * ContentBlock puts the area type into the frame's test id, so kinds 1 and 3 are counted apart
 * although both build the same carousel. A block whose view returns null has no frame and counts
 * as 0.
 */
const frames = (kind: number) => screen.queryAllByTestId(`block-${kind}-frame`).length;
const shown = (id: string) => screen.queryAllByTestId(id).length;

test('carousels: "3" builds the same carousel as 1, dots only with instructions 1, one item is a still picture', async () => {
  await screens.unmount();
  holdClock();
  await render(<ContentBlocks blocks={[byId(101), byId(102), byId(103)]} />);
  expect([frames(1), frames(3)]).toEqual([2, 1]);
  // The counts follow the order of the ids: 102 turns but has no dots, 101 has dots, and 103 is a
  // still picture without pages.
  expect(['swiper-102-pages', 'swiper-102-dots', 'swiper-101-dots', 'swiper-103-still', 'swiper-103-pages'].map(shown)).toEqual([
    1, 0, 1, 1, 0,
  ]);
});

test('the other kinds build in their frames, empty ranking and product grids too; unknown and malformed blocks are left out', async () => {
  await screens.unmount();
  holdClock();
  await render(<ContentBlocks blocks={fixture().filter((b) => Number(b.id) >= 104)} />);
  // Grids 104 and 105, video 106, articles 108; 112 (a grid without items) and 113 (a video without a link) draw nothing.
  expect([2, 4, 5, 6, 7, 8].map(frames)).toEqual([2, 1, 1, 1, 1, 0]);
});

const boxOf = (id: string) => {
  // The picture box has an array of styles, so it is flattened first; only the two sizes are kept
  // for the exact comparison.
  const { width, height } = StyleSheet.flatten(screen.getByTestId(id).props.style) as { width?: number; height?: number };
  return { width, height };
};
const withSettings = (id: number, extra: Record<string, unknown>) => {
  const block = byId(id)!;
  // Both the block and its settings are copied, with the extra keys winning over the demo's.
  return { ...block, other_set: { ...(block.other_set as object), ...extra } };
};

test('before their pictures arrive, carousels hold the box their swiper_h/w gives (half the width without it) and grid cells a square', async () => {
  await screens.unmount();
  holdClock();
  // The ratio comes as a number, not at all, and as a text. On a 400-wide screen the three boxes
  // would be 160, 200 and 120 high.
  await render(
    <ContentBlocks blocks={[withSettings(101, { 'swiper_h/w': 0.4 }), byId(102), withSettings(103, { 'swiper_h/w': '0.3' }), byId(104)]} />,
  );
  const w = screenWidth();
  expect(['swiper-101-picture-0-box', 'swiper-102-picture-0-box', 'swiper-103-picture-0-box'].map(boxOf)).toEqual([
    { width: w, height: w * 0.4 },
    { width: w, height: w * 0.5 },
    { width: w, height: w * 0.3 },
  ]);
  // Three a row: a cell is a third of the row less its two gaps.
  const grid = byId(104)!.other_set as Record<string, unknown>;
  // The insets are the block's own margins scaled to the screen, so the expected cell follows the
  // demo settings. With a width of 375, side margins of 10 and gaps of 5, a cell would be (375 -
  // 20 - 10) / 3 = 115.
  const pad = calculatePadding(grid, 2, w);
  const cell = (w - pad.left - pad.right - 2 * spaceOf(grid.xx_space)) / 3;
  expect(boxOf('grid-picture-0').height).toBeCloseTo(cell);
});

test.each([
  // Three a row, four pictures: the fourth, a gap and two empty cells.
  ['three a row', 104, 4, 2],
  // "0" a row falls back to two: the third of three fills its row alone.
  ['"0" a row', 105, 1, 0],
])('a grid of %s', async (_n, id, lastRowParts, emptyCells) => {
  await screens.unmount();
  holdClock();
  await render(<ContentBlock block={byId(id)} />);
  // Rows count from 0, so this is the second row. Gaps are children too, which is why one picture
  // and two empty cells make four parts.
  expect(screen.getByTestId('grid-row-1').children.length).toBe(lastRowParts);
  expect(screen.queryAllByTestId('grid-empty').length).toBe(emptyCells);
});

test('the title is drawn at twice its size in width units; article bylines keep a short time as it is', async () => {
  await screens.unmount();
  holdClock();
  await render(<ContentBlock block={byId(108)} />);
  const title = screen.getByTestId('block-frame-title');
  // The frame layout doubles title_size, so 28 units stand for a size of 14.
  expect(title.props.style.fontSize).toBeCloseTo(sw(28));
  expect(screen.getByTestId('article-byline-0').props.children).toBe('小茶師/2026-12-01');
  expect(screen.getByTestId('article-byline-1').props.children).toBe('編輯部/12-01');
});

test.each([
  ['a grid picture', 104, 'grid-picture-1', 'check/products?url=cold-brew-tea', 'type=products'],
  ['an article row', 108, 'article-row-1', 'check/category?url=news', 'type=category'],
  ['a carousel page', 101, 'swiper-101-page-0', 'check/products?url=cold-brew-tea', 'type=products'],
  ['a still picture', 103, 'swiper-103-still', 'check/products?url=cold-brew-tea', 'type=products'],
])('a tap on %s goes through the router', async (_n, id, target, check, pageType) => {
  useClockOnlyFakeTimers();
  // The carousel cases go through openLink, which swallows a failed redirect; a failure there
  // would show up as the routed page not arriving.
  await showBlocks([byId(id)]);
  await fireEvent.press(screen.getByTestId(target));
  await settle(() => top().includes(pageType), 'the routed page');
  // The log is searched by the path before the question mark, then the whole URL must end with the
  // query as well.
  expect(shop().log.find(check.split('?')[0]).some((r) => r.url.endsWith(check))).toBe(true);
});

test.each([
  ['no area type', { children: [] }],
  ['a text kind', { area_type: 'carousel', children: [{ img: 'x' }] }],
  ['a carousel without items', { area_type: 1, children: [] }],
  ['a video without a link', { area_type: 4, children: [{}] }],
  ['items that are not maps', { area_type: 6, children: [1, 'two'] }],
  ['not a block', null],
])('%s draws nothing', async (_n, block) => {
  await render(<ContentBlock block={block} />);
  // A null tree means that not even the title and margin frame was drawn.
  expect(screen.toJSON()).toBeNull();
});
