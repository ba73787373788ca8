import { domainName } from '../../../config/service_url';
import { HomeStatic } from '../../../services/home_static';
import {
  addToCartPopupAddress,
  cartPageAddress,
  directionsPageAddress,
  facebookBindingAddress,
  landingPopupAddress,
  memberTaskPageAddress,
  playPageAddress,
  postPageAddress,
  productPageAddress,
  surveyPageAddress,
  unchangedAddress,
  webPageAddress,
  withMemberQuery,
} from './query_contract';

const TOKEN = 'tok+/=en 1';

afterEach(() => {
  HomeStatic.userToken = '';
});

describe('query contract of every host', () => {
  const site = () => domainName;
  test.each([
    ['web', () => webPageAddress('member/mobile/memberList'), () => site() + '/member/mobile/memberList?app=true&token=' + TOKEN],
    ['web, leading slash joins as given', () => webPageAddress('/app/orders/A1'), () => site() + '//app/orders/A1?app=true&token=' + TOKEN],
    ['post', () => postPageAddress('about-terms'), () => site() + '/pages/about-terms?app=true&token=' + TOKEN],
    ['play', () => playPageAddress('g1'), () => site() + '/app/play/g1?app=true&token=' + TOKEN],
    ['survey', () => surveyPageAddress('s1'), () => site() + '/survey/s1?app=true&token=' + TOKEN],
    ['directions', () => directionsPageAddress('d1'), () => site() + '/pages/d1?app=true&directions=true&token=' + TOKEN],
    ['directions reset', () => directionsPageAddress('d1', false), () => site() + '/pages/d1?app=true&token=' + TOKEN],
    [
      'cart',
      () => cartPageAddress({ id: 3, timeMs: 1700000000000, newId: 0 }),
      () => site() + '/app/cart?app=true&token=' + TOKEN + '&use_version=2&dId=3&dTime=1700000000000&new_detail_id=0',
    ],
    ['product, plain', () => productPageAddress('p-1', 0), () => site() + '/products/p-1?app=true&token=' + TOKEN],
    ['product, category', () => productPageAddress('p-1', 7), () => site() + '/products/p-1?category_id=7&app=true&token=' + TOKEN],
    [
      'product keeps its own category',
      () => productPageAddress('p-1?category_id=2', 7),
      () => site() + '/products/p-1?category_id=2&app=true&token=' + TOKEN,
    ],
    ['add-to-cart (no app=true)', () => addToCartPopupAddress('p-1', 5), () => site() + '/products/app_popup/p-1?category_id=5&token=' + TOKEN],
    ['task (token only)', () => memberTaskPageAddress(), () => site() + '/new_member_task?token=' + TOKEN],
    ['facebook', () => facebookBindingAddress(), () => site() + '/member/fb_authorize?app=true&token=' + TOKEN],
    ['statistics / dialog unchanged', () => unchangedAddress('https://s.example/x?a=1'), () => 'https://s.example/x?a=1'],
    ['reset / loadurl', () => withMemberQuery(site() + '/x'), () => site() + '/x?app=true&token=' + TOKEN],
  ])('%s: token appended unencoded', (_name, build, expected) => {
    HomeStatic.userToken = TOKEN;
    expect(build()).toBe(expected());
  });

  test('landing encodes its whole address, separators kept', () => {
    HomeStatic.userToken = 'a b';
    expect(landingPopupAddress('商品 1', 5)).toBe(
      domainName + '/products/app_popup/%E5%95%86%E5%93%81%201?category_id=5&token=a%20b',
    );
  });

  test('a visitor ends in "token=", and the token is read when the address is built', () => {
    expect(webPageAddress('x')).toBe(domainName + '/x?app=true&token=');
    HomeStatic.userToken = 'new';
    expect(webPageAddress('x')).toBe(domainName + '/x?app=true&token=new');
  });
});
