/*
 * Draws the whole classification page against a test shop and checks what it requests, lists,
 * selects and pops up. A test sets the link, draws the page, reports a layout by hand and then
 * presses or scrolls, waiting with `drawnWhen` for results that arrive later. Scroll positions
 * come from the same metrics and section starts as the list uses, so they follow a change of row
 * heights. Replies are the shop's own unless a test replaces one through its controls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ClassificationMenuProvide } from '../../provides/classification_menu_provide';
import { DirectionsPostProvide } from '../../provides/directions_post_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { HomeStatic } from '../../services/home_static';
import { lonePage } from '../../../test/lone_page';
import { drawnWhen, flushTurns } from '../../../test/settle';
import { withShop } from '../../../test/shop_harness';
import { sectionMetrics } from './classification_list';
import { ClassificationPage } from './classification_page';
import { sectionStarts } from './section_layout';

// Jest lifts this call above the imports, so the factory has to load the mock with its own
// `require`.
jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));

const shop = withShop();
const page = lonePage();

// Settings are static and would carry over between tests, so each one starts from these. The ratio
// 0.4 makes the banner 160 high at a width of 400, which the video test relies on.
beforeEach(() => {
  HomeStatic.userToken = '';
  HomeStatic._settingData = {
    classification: { 'swiper_h/w': 0.4, level2_bg_color: '#f5f5f5', focus_color: '#e4007f', no_focus_color: '#666666' },
    commonData: { btn_height: '70' },
  };
});

/**
 * The link must be in the provide before the page is drawn, because the first request is built
 * from it.
 */
async function open(link: string) {
  lookupProvide(ClassificationMenuProvide).link = link;
  await page.draw(<ClassificationPage />);
}

/**
 * The rendered element may carry the selection in either form, so both are accepted.
 */
const isSelected = (props: { 'aria-selected'?: boolean; accessibilityState?: { selected?: boolean } }) =>
  props['aria-selected'] === true || props.accessibilityState?.selected === true;
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Entrances repeat the same test ids, such as 'classification-menu-0', so queries are narrowed to
 * one tab's page.
 */
const tab = (i: number) => within(screen.getByTestId(`tab-page-${i}`));

type Drawn = ReturnType<typeof screen.getByTestId>;
/** The scroll view a row is drawn in: scroll events go to it and do not bubble. */
function scrollViewOf(row: Drawn): Drawn {
  // Climbs from the row to the nearest scroll view. Starting from a goods row therefore gives the
  // goods list and not the menu, which scrolls by itself.
  let at: Drawn | null = row;
  while (at && at.type !== 'RCTScrollView') at = at.parent as Drawn | null;
  if (!at) throw new Error('the row is in no scroll view');
  return at;
}
const menuNames = (i: number) => tab(i).queryAllByTestId(/^classification-menu-\d+-name$/).map((m) => m.props.children as string);
/**
 * The anchored pattern matches the entries but not their '-name' texts. The result is -1 while
 * nothing is selected, so waiting for an index also waits for the menu.
 */
const selectedEntry = (i: number) =>
  tab(i)
    .queryAllByTestId(/^classification-menu-\d+$/)
    .findIndex((m) => isSelected(m.props));
let seen = 0;
// Marks where the shop's log stands before the test, so that `requests` counts only what came
// after.
beforeEach(() => {
  seen = shop().log.entries.length;
});
const requests = (path: string) => shop().log.entries.slice(seen).filter((e) => e.path === '/api/app/' + path);

// The list takes the height its body reports.
async function laidOut() {
  // No real layout happens under test, and the list is drawn only once its body has a size. The
  // event supplies 400 by 740; either the list or its empty form ends the wait.
  await drawnWhen(() => has('classification-body'), 'body');
  await act(async () => {
    fireEvent(screen.getByTestId('classification-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 740 } } });
  });
  await drawnWhen(() => has('classification-list') || has('classification-list-empty'), 'list');
}

async function opened(link: string) {
  await open(link);
  await laidOut();
}

test('tabs per entrance; the limited-time store and an entry without a name are not listed, nor their goods', async () => {
  await opened('tea');
  expect(['茶葉', '茶具', '禮盒'].map((_, i) => has(`classification-tab-${i}`))).toEqual([true, true, true]);
  // The four names show the filtering: the nameless entry is missing from the menu, and the next
  // two checks look for its kind of leftovers among the goods.
  await drawnWhen(() => menuNames(0).length === 4, 'menu');
  expect(menuNames(0)).toEqual(['綠茶', '紅茶', '烏龍茶', '花草茶']);
  expect(has('class-goods-card-3017')).toBe(false);
  expect(has('class-goods-card-3018')).toBe(false);
  expect(requests('get_limit_time_store_data').map((r) => r.form)).toEqual([{ member_id: 'null' }]);
  expect(requests('classificationV2').map((r) => r.query)).toEqual([{ url: 'tea', app: 'true' }]);
});

test('the link is sent as one query value', async () => {
  // Unencoded, the '&' would add a second `app` value and the '#' would cut the query short. Only
  // the request matters here, so no layout is reported.
  await open('tea&app=false#x');
  await drawnWhen(() => requests('classificationV2').length === 1, 'request');
  expect(requests('classificationV2')[0]!.query).toEqual({ url: 'tea&app=false#x', app: 'true' });
});

test('"tea/black" opens its entrance at the second entry, highlighted, with its banner page', async () => {
  await opened('tea/black');
  await drawnWhen(() => selectedEntry(0) === 1, 'selection');
  expect(tab(0).getByTestId('classification-banner').props.accessibilityValue).toEqual({ now: 1 });
});

test('a menu tap selects its entry and the banner moves with it', async () => {
  await opened('tea');
  await drawnWhen(() => selectedEntry(0) === 0, 'first selection');
  // The press itself does not select anything; the entry becomes selected when the tap ends, by
  // arrival or by its timer. That is why the next line waits instead of checking at once.
  await act(async () => {
    fireEvent.press(tab(0).getByTestId('classification-menu-2'));
  });
  await drawnWhen(() => selectedEntry(0) === 2, 'tapped selection');
  expect(tab(0).getByTestId('classification-banner').props.accessibilityValue).toEqual({ now: 2 });
});

test('scrolling the list so the fourth section reaches the top selects the fourth entry', async () => {
  await opened('tea');
  // The numbers are the goods counts of the four listed sections. Two points past `starts[3]` puts
  // the offset clearly inside the fourth section, whose index is 3.
  const starts = sectionStarts([4, 4, 4, 5], sectionMetrics());
  const list = scrollViewOf(tab(0).getByTestId('classification-footer-0'));
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: starts[3]! + 2 }, contentSize: { width: 290, height: 5000 }, layoutMeasurement: { width: 290, height: 600 } },
    });
  });
  await drawnWhen(() => selectedEntry(0) === 3, 'scrolled selection');
  expect(tab(0).getByTestId('classification-banner').props.accessibilityValue).toEqual({ now: 3 });
});

test('a banner of type "classification" reloads the page for its link', async () => {
  await opened('tea');
  await drawnWhen(() => tab(0).queryByTestId('classification-swiper-page-0') !== null, 'carousel');
  await act(async () => {
    fireEvent.press(tab(0).getByTestId('classification-swiper-page-0'));
  });
  // The link changes with the press, while the second request follows later: the first of the two
  // came from opening the page.
  expect(lookupProvide(ClassificationMenuProvide).link).toBe('teaware');
  await drawnWhen(() => requests('classificationV2').length === 2, 'reload');
  expect(requests('classificationV2')[1]!.query).toEqual({ url: 'teaware', app: 'true' });
  // The reload builds a new body, which needs its own layout event before its list appears.
  await laidOut();
  expect(isSelected(screen.getByTestId('classification-tab-1').props)).toBe(true);
});

test('changeUrl builds the page anew for the new link', async () => {
  await opened('tea');
  // The same reload as from a banner, but called directly, so a failure here points to the provide
  // or the page and not to the tap.
  await act(async () => {
    await lookupProvide(ClassificationMenuProvide).changeUrl('gift');
  });
  await drawnWhen(() => requests('classificationV2').length === 2, 'reload');
  await laidOut();
  expect(isSelected(screen.getByTestId('classification-tab-2').props)).toBe(true);
});

test('an entrance without entries says "查無商品" instead of a white page', async () => {
  await opened('gift');
  await drawnWhen(() => tab(2).queryByTestId('classification-list-empty') !== null, 'empty entrance');
  expect(tab(2).queryAllByTestId(/^classification-menu-\d+$/)).toHaveLength(0);
  expect(tab(2).getByTestId('classification-list-empty')).toHaveTextContent(/查無商品/);
});

test('has_data "no": the frame titled "查無此分類" with home and cart buttons', async () => {
  // Uses `open` and not `opened`, since the layout step would wait for a list body that this page
  // is not expected to draw.
  await open('nothing');
  await drawnWhen(() => has('classification-nothing'), 'nothing');
  expect(screen.getByTestId('qz-title')).toHaveTextContent('查無此分類');
  expect([has('qz-home-button'), has('qz-cart-button')]).toEqual([true, true]);
});

test('one banner picture with a video: the player half as wide and high, at the right edge, centred', async () => {
  // The reply also holds two damaged entries. The one whose goods are a string stays in the menu,
  // and the plain string is dropped, which leaves the names 'a' and 'bad-goods'.
  shop().controls.set('classificationV2', {
    reply: {
      mallentrance: [
        {
          name: 'A',
          son: [
            {
              id: 1,
              cat_name: 'a',
              udf_url: 'a',
              image: [{ content: 'x.png', link: '', type: '' }],
              goods: [],
              yt_url_mb: 'abcdefghijk',
              yt_url_set_mb: '{"width":"50","height":"50","right":"100","top":"0"}',
            },
            { cat_name: 'bad-goods', goods: 'x' },
            'not a map',
          ],
        },
      ],
    },
  });
  await opened('tea');
  await drawnWhen(() => has('classification-video'), 'video');
  // In the 400 by 160 banner, 50 percent gives 200 by 80. At the right edge the left side is 400 -
  // 200 = 200, and centred the top is (160 - 80) / 2 = 40.
  expect(StyleSheet.flatten(screen.getByTestId('classification-video').props.style)).toMatchObject({
    width: 200,
    height: 80,
    left: 200,
    top: 40,
  });
  expect(menuNames(0)).toEqual(['a', 'bad-goods']);
  await flushTurns(5);
});

test('while a menu tap scrolls past sections, they are selected but start no pop-up; the tapped one shows its own', async () => {
  // Sections without goods keep the offsets simple, and the counts [0, 0, 0] below must match
  // them. Only sections given a picture have a discount to show.
  const section = (i: number, discount?: string) => ({
    id: i,
    cat_name: `s${i}`,
    udf_url: `s${i}`,
    goods: [],
    ...(discount ? { discount_img: shop().origin + '/uploads/classification/' + discount, seconds: 0 } : {}),
  });
  shop().controls.set('classificationV2', {
    reply: { mallentrance: [{ name: 'A', son: [section(0), section(1, 'black_1.png'), section(2, 'herbal_1.png')] }] },
  });
  await opened('tea');
  const directions = lookupProvide(DirectionsPostProvide);
  // the list's own start (0.2 s after it is built) is over
  await act(async () => {
    // Waits 300 ms, longer than the list's 200 ms start timer, so that its jump and its pop-up
    // check for section 0 cannot mix with the tap.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  await act(async () => {
    fireEvent.press(tab(0).getByTestId('classification-menu-2'));
  });
  const starts = sectionStarts([0, 0, 0], sectionMetrics());
  await act(async () => {
    // Stops exactly at section 1, which has a discount picture of its own. It gets selected, but
    // its pop-up stays away because the tap's scroll is still under way.
    fireEvent.scroll(scrollViewOf(tab(0).getByTestId('classification-footer-0')), {
      nativeEvent: { contentOffset: { x: 0, y: starts[1]! }, contentSize: { width: 290, height: 900 }, layoutMeasurement: { width: 290, height: 600 } },
    });
  });
  expect(selectedEntry(0)).toBe(1);
  expect(directions.discountShowing).toBe(false);
  // the list reaches the tapped section: the tap ends there
  await act(async () => {
    // The offset equals the tap's target, so the tap ends at this event without waiting for its
    // timer.
    fireEvent.scroll(scrollViewOf(tab(0).getByTestId('classification-footer-0')), {
      nativeEvent: { contentOffset: { x: 0, y: starts[2]! }, contentSize: { width: 290, height: 900 }, layoutMeasurement: { width: 290, height: 600 } },
    });
  });
  expect(selectedEntry(0)).toBe(2);
  expect(directions.discountShowing).toBe(true);
  // One picture only: had section 1 been checked on the way past, its 'black_1.png' could have
  // appeared here as well.
  expect(directions.discountList).toEqual([shop().origin + '/uploads/classification/herbal_1.png']);
});
