/*
 * Draws the article category page against the test shop and finds its parts by test id. Each test
 * opens a category, waits for an element that shows the reply was drawn, and only then asserts.
 * Whether a tap reached the router is read from the shop's request log, not from the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeStatic } from '../../services/home_static';
import { sh } from '../../services/screen_util';
import { lonePage } from '../../../test/lone_page';
import { drawnWhen, flushTurns } from '../../../test/settle';
import { withShop } from '../../../test/shop_harness';
import { CategoryIndexPage } from './category_index_page';

jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));

const shop = withShop();
const page = lonePage();

beforeEach(() => {
  // Set again before each test because the page reads this static while drawing. The ratio is what
  // makes the banner height below predictable: 400 × 0.45 = 180.
  HomeStatic._settingData = { category: { 'swiper_h/w': 0.45 } };
});

async function open(id: string) {
  await page.draw(<CategoryIndexPage url={id} />);
}

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The shelf check is the trace that an opened address leaves in the log, so an empty list means
 * the tap went nowhere.
 */
const checks = () => shop().log.entries.filter((e) => e.path === '/api/app/check/pages').map((e) => e.url);

test('rows: the carousel first, dots also for one picture; a red dot unless enter_member is 1 or 2', async () => {
  await open('tips');
  await drawnWhen(() => has('category-article-0'), 'first row');
  expect(has('category-rows')).toBe(true);
  expect(screen.getByTestId('category-swiper').props.style).toMatchObject({ height: 180 });
  // The highest index is 0, which means one picture, and the dots are there all the same.
  expect(screen.getByTestId('category-swiper-dots').props.accessibilityValue).toEqual({ now: 0, max: 0 });
  const dots = (row: string) => within(screen.getByTestId(row)).queryAllByLabelText('新文章').length;
  expect([dots('category-article-0') > 0, dots('category-article-1')]).toEqual([true, 0]);
  expect(screen.getByTestId('category-article-0')).toHaveTextContent(/小編阿茶.*2026-12-20 09:00:00/);
});

test('grid: two-column tiles; a tap opens the article through the router, one without an address does nothing', async () => {
  await open('news');
  await drawnWhen(() => has('category-tile-5'), 'tiles');
  expect(has('category-grid')).toBe(true);
  expect(has('category-swiper')).toBe(true);
  await act(async () => {
    fireEvent.press(screen.getByTestId('category-tile-5'));
  });
  // Pending work gets time to run first; otherwise the empty log would prove nothing about a
  // request that comes a little later.
  await flushTurns(20);
  expect(checks()).toEqual([]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('category-tile-0'));
  });
  await drawnWhen(() => checks().length > 0, 'shelf check');
  expect(checks()[0]).toContain('url=winter-sale');
});

test('"no": the "查無文章" box, 860 height units tall', async () => {
  await open('none');
  await drawnWhen(() => has('category-nothing'), 'nothing');
  expect(screen.getByTestId('category-nothing')).toHaveTextContent(/查無文章/);
  // The style is an array, so the height is looked for among its entries instead of comparing the
  // whole.
  expect(screen.getByTestId('category-nothing').props.style).toEqual(expect.arrayContaining([{ height: sh(860) }]));
});

test('an error map draws nothing of the page', async () => {
  // The reply is swapped before the page opens, because drawing the page sends the request.
  shop().controls.set('category/tips', { reply: { message: 'error', data: '01' } });
  await open('tips');
  await drawnWhen(() => has('category-unreadable'), 'unreadable');
});
