import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { domainName } from '../../config/service_url';
import { appEvents } from '../../platform/app_events';
import { CartProvide } from '../../provides/cart_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { popPage, pushPage, stackPaths } from '../../routers/app_navigator';
import { HomeStatic } from '../../services/home_static';
import { CHECK_FAILED_TEXT } from '../../services/session_probe';
import { clearWebViews, webViews } from '../../../test/mocks/react_native_webview';
import { MEMBER_TOKEN, screenSetup } from '../../../test/screen_setup';
import { flushTurns, settle } from '../../../test/settle';
import { clearAllOverlays } from '../overlay/overlay';
import { AddCartButtonWidget, getButtonSize } from './add_cart_button_widget';

jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));

const GOODS = { id: 1001, goods_name: '山茶花護手霜', udf_url: 'camellia-hand-cream', price: 350, total_qty: 20, type_arrive_notice_id: 0 };

const screens = screenSetup({
  shop: true,
  settings: () => ({
    commonData: { btn_height: '64', shop_cart_btn_img: 'http://img.test/cart.svg', sell_msg_btn_img: 'http://img.test/sell.svg', have_msg_btn_img: 'http://img.test/have.svg' },
    sale_text: '開賣時將通知您',
    arrival_text: '到貨時將通知您',
  }),
  loginPage: { token: MEMBER_TOKEN },
});
const shop = screens.shop;

beforeEach(() => clearWebViews());

async function showButton(goods: Record<string, unknown>, catId = 31) {
  await screens.open(() => pushPage('Cards', () => <AddCartButtonWidget catId={catId} goods={goods} size={70} />));
  await settle(() => screen.queryAllByTestId(/^add-cart-picture-/).length > 0, 'button');
}

test('size 70 stands for the settings map\'s button height; other sizes stay', () => {
  HomeStatic._settingData = { commonData: { btn_height: '64' } };
  expect(getButtonSize(70)).toBe(64);
  expect(getButtonSize(30)).toBe(30);
});

describe('notices', () => {
  test('a visitor\'s sale notice waits for the login, then registers and shows the sale text', async () => {
    await showButton({ ...GOODS, on_sale_datetime_at: '2099-01-01 10:00:00' });
    await fireEvent.press(screen.getByTestId('add-cart-saleNotice'));
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    expect(shop().log.find('on_sale_notice')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('test-login-submit'));
    await settle(() => screen.queryByText('開賣時將通知您') !== null, 'sale card');
    const request = shop().log.find('on_sale_notice').at(-1);
    expect(request?.form).toEqual({ gid: '1001' });
    expect(request?.headers.authorization).toBe('Bearer ' + MEMBER_TOKEN);
  });

  test.each([
    ['a status 500', { status: 500 }],
    ['a JSON list', { nonObject: true }],
    ['a map without a message', { reply: { data: 1 } }],
    ['a dropped connection', { drop: true }],
  ])('a member whose probe answers %s is told, not sent to the login page, and nothing is registered', async (_name, fault) => {
    HomeStatic.userToken = MEMBER_TOKEN;
    shop().controls.set('member/checkloginstatus', fault);
    await showButton({ ...GOODS, on_sale_datetime_at: '2099-01-01 10:00:00' });
    await fireEvent.press(screen.getByTestId('add-cart-saleNotice'));
    await settle(() => screen.queryByText(CHECK_FAILED_TEXT) !== null, 'the notice');
    expect(screen.queryByTestId('test-login-page')).toBeNull();
    expect(shop().log.find('on_sale_notice')).toHaveLength(0);
    expect(HomeStatic.userToken).toBe(MEMBER_TOKEN);
  });

  test('a member\'s arrival notice goes out with the goods and type ids; any answer but "1" shows nothing', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    await showButton({ ...GOODS, total_qty: 0, type_arrive_notice_id: 33 });
    await fireEvent.press(screen.getByTestId('add-cart-arrivalNotice'));
    await settle(() => screen.queryByText('到貨時將通知您') !== null, 'arrival card');
    expect(shop().log.find('arrive_notice').at(-1)?.url).toBe('/api/app/arrive_notice?type_id=33&gid=1001');

    await act(async () => clearAllOverlays());
    shop().controls.set('arrive_notice', { raw: { body: '0', contentType: 'text/plain' } });
    await fireEvent.press(screen.getByTestId('add-cart-arrivalNotice'));
    await flushTurns();
    expect(screen.queryByText('到貨時將通知您')).toBeNull();
  });
});

describe('the add-to-cart pop-up', () => {
  test('opens the pop-up address, follows its height and recounts the cart with an add-to-cart event', async () => {
    HomeStatic.userToken = MEMBER_TOKEN;
    const added = jest.spyOn(appEvents, 'logAddToCart');
    await showButton(GOODS);
    await fireEvent.press(screen.getByTestId('add-cart-addToCart'));
    await settle(() => webViews.length > 0, 'pop-up');
    const view = webViews[0];
    expect(view.props.source?.uri).toBe(domainName + '/products/app_popup/camellia-hand-cream?category_id=31&token=' + MEMBER_TOKEN);

    await act(async () => view.post(JSON.stringify({ action: 'change_height', height: '420' })));
    expect(screen.getByTestId('add-to-cart-web-box')).toHaveStyle({ height: 420 });
    await act(async () => view.post(JSON.stringify({ action: 'change_height', height: 'tall' })));
    expect(screen.getByTestId('add-to-cart-web-box')).toHaveStyle({ height: 420 });

    await act(async () => view.post(JSON.stringify({ action: 'getCount' })));
    await settle(() => added.mock.calls.length === 1, 'add-to-cart event');
    expect(lookupProvide(CartProvide).cartCount).toBe('3');
    expect(added).toHaveBeenCalledWith({ contentId: '1001', contentType: 'product', currency: 'TWD', value: 350 });
    added.mockRestore();

    await act(async () => view.post(JSON.stringify({ action: 'close' })));
    await settle(() => screen.queryByTestId('add-to-cart-dialog') === null, 'pop-up closed');
    expect(stackPaths().at(-1)).toBe('Cards');
  });

  test('"open_product_page" opens the product page above the pop-up, which loads anew when it is closed', async () => {
    await showButton(GOODS);
    await fireEvent.press(screen.getByTestId('add-cart-addToCart'));
    await settle(() => webViews.length > 0, 'pop-up');
    const popup = webViews[0];
    await act(async () => popup.post(JSON.stringify({ action: 'change_height', height: 300 })));
    await act(async () => popup.post(JSON.stringify({ action: 'open_product_page' })));
    await settle(() => stackPaths().at(-1) === 'FramedProductPage', 'product page');
    // the pop-up is a page of the stack, under the product page
    expect(stackPaths().slice(-2)).toEqual(['AddToCartDialog', 'FramedProductPage']);
    expect(webViews[1].props.source?.uri).toBe(domainName + '/products/camellia-hand-cream?category_id=31&app=true&token=');
    expect(popup.reloads).toBe(0);

    await act(async () => popPage());
    await settle(() => popup.reloads === 1, 'pop-up reloaded');
    expect(stackPaths().at(-1)).toBe('AddToCartDialog');
    expect(webViews).toHaveLength(2);
    expect(screen.getByTestId('add-to-cart-web-box')).toHaveStyle({ height: 300 });
  });

  test('a visitor\'s "login" opens above the pop-up, which then loads its address with the token', async () => {
    await showButton(GOODS);
    await fireEvent.press(screen.getByTestId('add-cart-addToCart'));
    await settle(() => webViews.length > 0, 'pop-up');
    await act(async () => webViews[0].post(JSON.stringify({ action: 'login' })));
    await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
    expect(stackPaths().at(-2)).toBe('AddToCartDialog');
    await fireEvent.press(screen.getByTestId('test-login-submit'));
    const withToken = domainName + '/products/app_popup/camellia-hand-cream?category_id=31&token=' + MEMBER_TOKEN;
    await settle(() => webViews.at(-1)?.props.source?.uri === withToken, 'pop-up with the token');
    expect(stackPaths().at(-1)).toBe('AddToCartDialog');
  });

  test('the system back and "open_external_link_and_pop" close the pop-up', async () => {
    await showButton(GOODS);
    await fireEvent.press(screen.getByTestId('add-cart-addToCart'));
    await settle(() => webViews.length > 0, 'pop-up');
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle(() => stackPaths().at(-1) === 'Cards', 'pop-up closed by back');

    await fireEvent.press(screen.getByTestId('add-cart-addToCart'));
    await settle(() => stackPaths().at(-1) === 'AddToCartDialog', 'pop-up again');
    await act(async () => webViews.at(-1)!.post(JSON.stringify({ action: 'open_external_link_and_pop', url: '' })));
    await settle(() => stackPaths().at(-1) === 'Cards', 'pop-up closed after the link');
  });
});
