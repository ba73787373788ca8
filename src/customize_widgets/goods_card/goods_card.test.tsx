/*
 * Drives the two product cards on a real page stack against a test shop, covering the favourite
 * heart and the opening of the product page. A tap travels from the card through the toggle
 * request to the shop, and the tests then compare what the screen, the app's favourites list, the
 * wishlist event and the shop's request log say. The shop's favourites can outlast a test, so
 * goods 1001 is taken out again after each one, and every test begins with an outlined heart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appEvents } from '../../platform/app_events';
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { pushPage, stackPaths } from '../../routers/app_navigator';
import { HomeStatic } from '../../services/home_static';
import { clearWebViews, webViews } from '../../../test/mocks/react_native_webview';
import { MEMBER_TOKEN, screenSetup } from '../../../test/screen_setup';
import { flushTurns, settle } from '../../../test/settle';
import { ClassGoodsData, GoodsData } from './goods_data';

// Jest hoists this call above the imports, so the cards load the mocked image module. The factory
// uses require because a hoisted factory cannot rely on the imported names.
jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));

// Member 12's demo favourites hold goods 1002; goods 1001 is not among them.
const GOODS = { id: 1001, gid: 1001, goods_name: '山茶花護手霜', udf_url: 'camellia-hand-cream', price: 350, originalPrice: 420, product_series: 7, total_qty: 20 };

/**
 * The login page of this setup hands out the same member token that other tests assign directly,
 * so both ways end up with the same member's favourites.
 */
const screens = screenSetup({
  shop: true,
  settings: () => ({ commonData: { btn_height: '70', price_color: '#e4007f', good_btn_color: '#ff4d6d' }, ImageServerUrl: 'http://img.test' }),
  loginPage: { token: MEMBER_TOKEN },
});
const shop = screens.shop;
let wishlist: jest.SpyInstance;

beforeEach(() => {
  // The product page tests wait for a non-empty webViews and read entry 0, so a view left from an
  // earlier test would satisfy them too soon.
  clearWebViews();
  // A fresh spy for each test starts the call count at zero; it records the calls and still lets
  // the real method run.
  wishlist = jest.spyOn(appEvents, 'logAddToWishlist');
});

afterEach(async () => {
  wishlist.mockRestore();
  await dropFavorite(1001);
});

/** Takes goods `gid` out of the member's favourites on the shop, when a test left it there. */
async function dropFavorite(gid: number): Promise<void> {
  const headers = { authorization: 'Bearer ' + MEMBER_TOKEN, 'content-type': 'application/json' };
  // Asks the shop itself, because the app's own list can differ from it, as one test below
  // arranges on purpose.
  const list = (await (await fetch(shop().origin + '/api/app/member/member_favorite?app=true', { headers })).json()) as {
    member_tracking_list: { goods_id: number }[];
  };
  // The request is a toggle: sent for goods that are not listed, it would add them instead of
  // removing them.
  if (!list.member_tracking_list.some((row) => row.goods_id === gid)) return;
  await fetch(shop().origin + '/api/app/favorite_vary', { method: 'POST', headers, body: JSON.stringify({ gid }) });
}

async function showCards(cards: React.ReactElement) {
  await screens.open(() => pushPage('Cards', () => cards));
  // Waits for the heart of goods 1001, so a card passed in here has to be built from GOODS.
  await settle(() => screen.queryByTestId('favorite-button-1001') !== null, 'cards');
}

const favoriteRequests = () => shop().log.find('favorite_vary');

describe('the favourite heart', () => {
  test('a member adds and removes: toast, heart, favourites list and one wishlist event with the card price', async () => {
    // With a token already set, the tap goes straight to the request without the login page.
    HomeStatic.userToken = MEMBER_TOKEN;
    await showCards(<GoodsData catId={31} goods={GOODS} discountPercent={95} levelName="金卡會員" independentCat={0} logoMap={{}} />);
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('favorite-button-1001'));
    await settle(() => screen.queryByTestId('heart-filled') !== null, 'filled heart');
    expect(screen.getByText('加入最愛')).toBeTruthy();
    // Only 1001 is listed although the shop also holds 1002 for this member: the toggle adjusts
    // the app's list by one id and does not load the shop's list.
    expect(lookupProvide(MemberFavoriteListProvide).favoriteIds).toEqual([1001]);
    expect(favoriteRequests().at(-1)?.json).toEqual({ gid: 1001, product_type_id: null });
    expect(wishlist).toHaveBeenCalledTimes(1);
    // The standard card passes the goods' own price, so the value is 350 and not the 332.5 that
    // the 95 percent level would give.
    expect(wishlist).toHaveBeenCalledWith({ contentId: '1001', contentType: 'product', currency: 'TWD', value: 350 });

    await fireEvent.press(screen.getByTestId('favorite-button-1001'));
    await settle(() => screen.queryByTestId('heart-outlined') !== null, 'outlined heart');
    expect(screen.getByText('取消最愛')).toBeTruthy();
    expect(lookupProvide(MemberFavoriteListProvide).favoriteIds).toEqual([]);
    // Still one call, since a removal leaves the toggle before the event is logged.
    expect(wishlist).toHaveBeenCalledTimes(1);
  });

  test('a visitor logs in first and the toggle runs after; a cancelled login sends nothing', async () => {
    await showCards(<GoodsData catId={31} goods={GOODS} discountPercent={100} levelName="" independentCat={0} logoMap={{}} />);
    const before = favoriteRequests().length;

    await fireEvent.press(screen.getByTestId('favorite-button-1001'));
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    await fireEvent.press(screen.getByTestId('test-login-back'));
    // A cancelled login has no visible result to wait for, so pending work is given its turn
    // before the requests are counted.
    await flushTurns();
    expect(favoriteRequests().length).toBe(before);
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('favorite-button-1001'));
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    await fireEvent.press(screen.getByTestId('test-login-submit'));
    await settle(() => screen.queryByTestId('heart-filled') !== null, 'filled heart');
    // The token is read when the request is sent, not at the tap, so the request carries the one
    // gained by the login.
    expect(favoriteRequests().at(-1)?.headers.authorization).toBe('Bearer ' + MEMBER_TOKEN);
  });

  test('an empty heart over goods the shop already lists (a list from before a login) still ends filled: the tap does what it showed', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    const headers = { authorization: 'Bearer ' + MEMBER_TOKEN, 'content-type': 'application/json' };
    // Adds the goods directly at the shop, so the app's list knows nothing of it and the heart is
    // drawn outlined.
    await fetch(shop().origin + '/api/app/favorite_vary', { method: 'POST', headers, body: JSON.stringify({ gid: 1001 }) });
    await showCards(<GoodsData catId={31} goods={GOODS} discountPercent={100} levelName="" independentCat={0} logoMap={{}} />);
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();
    // Counted after the direct request above, so the difference below holds only what the tap
    // sent.
    const before = favoriteRequests().length;

    await fireEvent.press(screen.getByTestId('favorite-button-1001'));
    await settle(() => screen.queryByTestId('heart-filled') !== null, 'filled heart');
    // The shop first took it out, so the tap asked once more to put it back.
    expect(favoriteRequests().length - before).toBe(2);
    expect(screen.getByText('加入最愛')).toBeTruthy();
    // The toast waits for the final outcome, so the intermediate removal is never announced.
    expect(screen.queryByText('取消最愛')).toBeNull();
    const list = (await (await fetch(shop().origin + '/api/app/member/member_favorite?app=true', { headers })).json()) as {
      member_tracking_list: { goods_id: number }[];
    };
    // The shop has to agree with the filled heart, which by itself only proves the app's list.
    expect(list.member_tracking_list.map((row) => row.goods_id)).toContain(1001);
  });

  test('a failed request or a reply that is no object changes nothing', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    await showCards(<GoodsData catId={31} goods={GOODS} discountPercent={100} levelName="" independentCat={0} logoMap={{}} />);
    // A server error, text that is not JSON, JSON that is not an object, and an object with an
    // unknown message. Each one reads as a null outcome, which brings no toast, no list change and
    // no second request.
    for (const fault of [{ status: 500 }, { nonJson: true }, { nonObject: true }, { reply: { message: 'no' } }]) {
      shop().controls.set('favorite_vary', fault);
      await fireEvent.press(screen.getByTestId('favorite-button-1001'));
      await flushTurns();
    }
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();
    expect(lookupProvide(MemberFavoriteListProvide).favoriteIds).toEqual([]);
    expect(screen.queryByText('加入最愛')).toBeNull();
  });

  test('the classification card sends the shown price as the wishlist value', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    await showCards(<ClassGoodsData catId={5} goods={GOODS} discountPercent={57} levelName="鑽石會員" independentCat={0} logoMap={{}} />);
    // 57 percent of 350 is 199.5, which the card shows as 199; the event has to carry this shown
    // number and not the 350 of the goods.
    expect(screen.getByTestId('shown-price')).toHaveTextContent('NT$199');
    await fireEvent.press(screen.getByTestId('favorite-button-1001'));
    // Waits for the event itself, because it is logged only after the toggle has finished updating
    // the list.
    await settle(() => wishlist.mock.calls.length === 1, 'wishlist event');
    expect(wishlist.mock.calls[0][0].value).toBe(199);
  });
});

describe('opening the product page', () => {
  // The classification card is given no catId here, which counts as 0, and its address then has no
  // category_id. Nobody is logged in, so the token parameter ends empty in both rows.
  test.each([
    ['the standard card', <GoodsData key="s" catId={31} goods={GOODS} discountPercent={100} levelName="" independentCat={0} logoMap={{}} />, 'goods-card-1001', '?category_id=31&app=true&token='],
    ['the classification card', <ClassGoodsData key="c" goods={GOODS} discountPercent={100} levelName="" independentCat={0} logoMap={{}} />, 'class-goods-card-1001', '?app=true&token='],
  ])('%s pushes the framed product page titled with the goods name', async (_name, card, testID, query) => {
    await showCards(card);
    await fireEvent.press(screen.getByTestId(testID));
    await settle(() => webViews.length > 0, 'product page');
    expect(stackPaths().at(-1)).toBe('FramedProductPage');
    expect(screen.getByTestId('qz-title')).toHaveTextContent('山茶花護手霜');
    expect(webViews[0].props.source?.uri).toBe(shop().origin + '/products/camellia-hand-cream' + query);
  });
});
