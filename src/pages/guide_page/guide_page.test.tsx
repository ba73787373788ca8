/*
 * Shows the guide inside a mounted app and steps through it with a held clock, so that the delay
 * of the closing button can be measured to the millisecond. showGuide pushes the page with entries
 * made by ads, and swipeTo then moves it. What a tap leads to is read from the path stack, the
 * shop's log and the stored preferences.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenSetup } from '../../../test/screen_setup';
import { drawnWhen, useClockOnlyFakeTimers as holdClock } from '../../../test/settle';
import { preferences } from '../../platform/preferences';
import { GuideStatusProvide } from '../../provides/guide_status_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { pushPage, stackPaths } from '../../routers/app_navigator';
import { GuidePage } from './guide_page';

const screens = screenSetup({
  shop: true,
  // A function, because shop is declared further down and could not be read yet while screenSetup
  // is being called.
  settings: () => ({ guide_know_btn: { img: shop().origin + '/site-assets/guide/know.png', height: 90.0, bottom: 120.0 } }),
});
const shop = () => screens.shop();
const top = () => stackPaths()[stackPaths().length - 1];
/**
 * The second entry takes no taps, the third has a full web address and the others lead to a
 * product, so ads(3) holds one of each kind.
 */
const ads = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    image: `${shop().origin}/site-assets/guide/guide_${i + 1}.png`,
    image_table: `${shop().origin}/site-assets/guide/guide_${i + 1}_tablet.png`,
    type: i === 1 ? 'none' : 'products',
    link: i === 2 ? 'https://campaign.example/x' : 'cold-brew-tea',
  }));
const buttonShown = () => screen.queryByTestId('guide-close-button') !== null;

beforeEach(() => screens.mount());

afterEach(() => {
  jest.useRealTimers();
});

async function showGuide(list: unknown[]) {
  // Held, so the loading pictures do not spin through every turn.
  holdClock();
  await act(async () => {
    void pushPage('guide', () => <GuidePage guideAds={list} />);
  });
  await drawnWhen(() => screen.queryByTestId('guide-page') !== null, 'the guide');
}

/**
 * Calls the carousel's onProgressChange with a whole page number; no gesture or animation runs.
 */
const swipeTo = (index: number) => act(async () => fireEvent(screen.getByTestId('guide-pages'), 'progressChange', index));

test('a guide of one page shows the closing button from the start', async () => {
  await showGuide(ads(1));
  expect(buttonShown()).toBe(true);
});

test('with three pages the button shows 0.5 s after the last page is reached, and goes at once on the way back', async () => {
  await showGuide(ads(3));
  expect(buttonShown()).toBe(false);
  await swipeTo(1);
  await swipeTo(2);
  // 499 ms and then 1 ms more stand on both sides of the 500 ms delay.
  await act(async () => jest.advanceTimersByTime(499));
  expect(buttonShown()).toBe(false);
  await act(async () => jest.advanceTimersByTime(1));
  expect(buttonShown()).toBe(true);
  await swipeTo(1);
  expect(buttonShown()).toBe(false);
});

test('a page of type "none" takes no taps; another opens its address through the router without a home button', async () => {
  await showGuide(ads(3));
  // The second page is not the one in view, so hidden elements are included in the search. A
  // missing role means the slide was built as a plain View.
  expect(screen.getByTestId('guide-page-1', { includeHiddenElements: true }).props.accessibilityRole).toBeUndefined();
  await fireEvent.press(screen.getByTestId('guide-page-0'));
  await drawnWhen(() => top().includes('type=products'), 'the product page');
  expect(top()).not.toContain('home=1');
  expect(shop().log.find('check/products').length).toBe(1);
});

test('the closing button saves the set and replaces the guide with "/home"', async () => {
  // This number is what the closing button has to store, so it is read back under initialize_ads
  // at the end.
  lookupProvide(GuideStatusProvide).adsId = 3;
  await showGuide(ads(1));
  await fireEvent.press(screen.getByTestId('guide-close-button'));
  await drawnWhen(() => top() === '/home', 'the shell');
  expect(stackPaths()).not.toContain('guide');
  expect(await preferences.getInt('initialize_ads')).toBe(3);
});
