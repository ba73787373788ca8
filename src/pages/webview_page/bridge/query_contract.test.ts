/*
 * Pins the exact addresses the query_contract builders return, so a changed flag, field order or
 * encoding fails here. The tests share one piece of state, HomeStatic.userToken: a test sets it,
 * calls a builder, and the hook below resets it. The first table compares whole strings, while the
 * second parses the address back to check that a value holding delimiters stays one field.
 */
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

/**
 * The "+", "/", "=" and space all change under encoding: the token becomes tok%2B%2F%3Den%201, so
 * a builder that appended it raw would fail the comparison.
 */
const TOKEN = 'tok+/=en 1';
// What a query parser reads back as TOKEN.
const SENT = encodeURIComponent(TOKEN);

afterEach(() => {
  HomeStatic.userToken = '';
});

describe('query contract of every host', () => {
  const site = () => domainName;
  // Rows hold functions because the table is evaluated while tests are collected, before the body
  // sets the token. The three product rows cover three branches: category 0 adds no field, 7 adds
  // category_id=7, and a path already carrying category_id=2 keeps it and goes on with "&".
  test.each([
    ['web', () => webPageAddress('member/mobile/memberList'), () => site() + '/member/mobile/memberList?app=true&token=' + SENT],
    ['web, a leading slash joins once', () => webPageAddress('/app/orders/A1'), () => site() + '/app/orders/A1?app=true&token=' + SENT],
    ['post', () => postPageAddress('about-terms'), () => site() + '/pages/about-terms?app=true&token=' + SENT],
    ['play', () => playPageAddress('g1'), () => site() + '/app/play/g1?app=true&token=' + SENT],
    ['survey', () => surveyPageAddress('s1'), () => site() + '/survey/s1?app=true&token=' + SENT],
    ['directions', () => directionsPageAddress('d1'), () => site() + '/pages/d1?app=true&directions=true&token=' + SENT],
    ['directions reset', () => directionsPageAddress('d1', false), () => site() + '/pages/d1?app=true&token=' + SENT],
    [
      'cart',
      () => cartPageAddress({ id: 3, timeMs: 1700000000000, newId: 0 }),
      () => site() + '/app/cart?app=true&token=' + SENT + '&use_version=2&dId=3&dTime=1700000000000&new_detail_id=0',
    ],
    ['product, plain', () => productPageAddress('p-1', 0), () => site() + '/products/p-1?app=true&token=' + SENT],
    ['product, category', () => productPageAddress('p-1', 7), () => site() + '/products/p-1?category_id=7&app=true&token=' + SENT],
    [
      'product keeps its own category',
      () => productPageAddress('p-1?category_id=2', 7),
      () => site() + '/products/p-1?category_id=2&app=true&token=' + SENT,
    ],
    ['add-to-cart (no app=true)', () => addToCartPopupAddress('p-1', 5), () => site() + '/products/app_popup/p-1?category_id=5&token=' + SENT],
    ['task (token only)', () => memberTaskPageAddress(), () => site() + '/new_member_task?token=' + SENT],
    ['facebook', () => facebookBindingAddress(), () => site() + '/member/fb_authorize?app=true&token=' + SENT],
    ['statistics / dialog unchanged', () => unchangedAddress('https://s.example/x?a=1'), () => 'https://s.example/x?a=1'],
    ['reset / loadurl', () => withMemberQuery(site() + '/x'), () => site() + '/x?app=true&token=' + SENT],
  ])('%s: the token goes as one encoded query value', (_name, build, expected) => {
    HomeStatic.userToken = TOKEN;
    expect(build()).toBe(expected());
  });

  test('landing encodes its whole address, separators kept', () => {
    HomeStatic.userToken = 'a b';
    // encodeURI escapes the product name and its space but keeps ":" and "/"; the query is joined
    // afterwards, its values encoded one by one.
    expect(landingPopupAddress('商品 1', 5)).toBe(
      domainName + '/products/app_popup/%E5%95%86%E5%93%81%201?category_id=5&token=a%20b',
    );
  });

  // Appended raw, the token "a&token=forged#x" would give two token fields and lose the rest as a
  // fragment. The doubled percent sign in the title prints as one.
  test.each([
    ['a token', () => webPageAddress('x'), 'token', 'a&token=forged#x'],
    ['a category id', () => addToCartPopupAddress('p-1', 'c&app=false'), 'category_id', 'c&app=false'],
    ['a landing category id', () => landingPopupAddress('p-1', '5%&x=1'), 'category_id', '5%&x=1'],
  ])('%s with "&", "#" or "%%" arrives as one value and adds no field', (_what, build, field, value) => {
    // The token row hands its value over through HomeStatic; in the other rows the value is
    // already inside build.
    HomeStatic.userToken = field === 'token' ? value : 'plain';
    const query = new URL(build()).searchParams;
    expect(query.getAll(field)).toEqual([value]);
    expect(query.getAll('x')).toEqual([]);
    // The web page sends app once and the two pop-ups not at all, hence a limit instead of an
    // exact count.
    expect(query.getAll('app').length).toBeLessThanOrEqual(1);
  });

  // The same call is made twice with just the token changed in between, so an address remembered
  // from the first call would fail the second comparison.
  test('a visitor ends in "token=", and the token is read when the address is built', () => {
    expect(webPageAddress('x')).toBe(domainName + '/x?app=true&token=');
    HomeStatic.userToken = 'new';
    expect(webPageAddress('x')).toBe(domainName + '/x?app=true&token=new');
  });
});
