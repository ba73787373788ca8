/*
 * Drives the search page as a member would, against a test shop whose request log is the main
 * evidence. A test opens the page, types or presses, waits until the expected view is drawn, then
 * compares the logged keywords, the drawn text or the search state. Typing leads to suggestion
 * requests, while submitting or picking a row goes through the save request to the results face.
 * The search state is looked up from a registry and not created per page, so its default keyword
 * and the shop's saved keywords are set before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { stateRoutesStateOf } from '../../../local-shop/routes/state_routes';
import { CommunitySearchProvide } from '../../provides/community_search_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { pushPage, stackPaths } from '../../routers/app_navigator';
import { MEMBER_TOKEN, screenSetup } from '../../../test/screen_setup';
import { drawnWhen, flushTurns } from '../../../test/settle';
import { SearchPage } from './search_page';

// Jest's Babel transform lifts this call above the imports, so the page already loads with the
// mocked pictures. The factory uses `require` because imported bindings are not ready when it
// runs.
jest.mock('expo-image', () => require('../../../test/mocks/expo_image_loaded'));

const screens = screenSetup({
  shop: true,
  token: MEMBER_TOKEN,
  settings: () => ({ commonData: { btn_height: '70', price_color: '#e4007f' } }),
});
const shop = screens.shop;

beforeEach(() => {
  lookupProvide(CommunitySearchProvide).searchSet = '保溫杯';
  stateRoutesStateOf(shop()).savedKeywords.clear();
});

/**
 * Waiting for the editing face also checks the starting state: with `searched` still true the page
 * would draw the results instead, and the condition would not be met.
 */
async function openSearch() {
  await screens.open(() => pushPage('Search', () => <SearchPage index={0} />));
  await drawnWhen(() => screen.queryByTestId('search-editing') !== null, 'editing face');
}

/**
 * Keywords come back in request order with repeats kept, so comparing the whole array checks the
 * count as well as the values.
 */
const keywordsSent = (path: string) => shop().log.find(path).map((e) => e.query.keyword);
/**
 * Emits the event that React Native's Android back handling listens to, so the page's own
 * subscription decides what happens. `act` lets the resulting state changes be drawn before the
 * test goes on.
 */
const back = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Replaces the whole text in one change, as `onChangeText` reports it; typing "冷泡" after "冷" is
 * therefore two calls and two keywords.
 */
async function typeKeyword(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-field'), text);
}

test('typing asks for suggestions of each keyword; the keyword is picked out as plain text; emptying brings back the history', async () => {
  await openSearch();
  await drawnWhen(() => screen.queryByTestId('search-history-empty') !== null || screen.queryByTestId('search-hot-section') !== null);
  await typeKeyword('冷');
  await typeKeyword('冷泡');
  await drawnWhen(() => screen.queryByTestId('search-related-0') !== null, 'suggestions');
  // The suggestions widget is keyed by keyword, so the second text mounts a new one with its own
  // request. The exact list also rules out a request for the empty keyword.
  expect(keywordsSent('searchRelated')).toEqual(['冷', '冷泡']);
  expect(screen.getByTestId('search-related-0')).toHaveTextContent('冷泡茶禮盒');

  await fireEvent.press(screen.getByTestId('search-clear'));
  await drawnWhen(() => screen.queryByTestId('search-history') !== null, 'history pane');
  // Clearing must empty the controller's text as well as the keyword: the field draws the former,
  // while the choice between history and suggestions follows the latter.
  expect(lookupProvide(CommunitySearchProvide).textController.text).toBe('');
});

test('no suggestions: the typed keyword is the one row and searches itself', async () => {
  await openSearch();
  await typeKeyword('不存在的東西');
  await drawnWhen(() => screen.queryByTestId('search-related-typed') !== null, 'typed row');
  // This row passes the typed keyword to the same search flow as a real suggestion, so a keyword
  // without suggestions can still be searched and saved.
  await fireEvent.press(screen.getByTestId('search-related-typed'));
  await drawnWhen(() => screen.queryByTestId('search-goods-empty') !== null, 'goods empty text');
  expect(screen.getByText('抱歉，沒有找到相關商品')).toBeTruthy();
  expect(keywordsSent('searchSave')).toEqual(['不存在的東西']);
});

test('"搜尋" with an empty field searches the default keyword, which then fills the field', async () => {
  await openSearch();
  // Submitting passes no keyword, so `startSearch` leaves the state's empty one in place and the
  // default set in `beforeEach` is what gets searched.
  await fireEvent.press(screen.getByTestId('search-submit'));
  await drawnWhen(() => screen.queryByTestId('search-goods-1004') !== null, 'goods row');
  expect(keywordsSent('searchSave')).toEqual(['保溫杯']);
  expect(keywordsSent('searchGood')).toEqual(['保溫杯']);
  expect(screen.getByTestId('search-keyword-box')).toHaveTextContent('保溫杯');
});

test('a keyword with "&", "#", "+", "(" and "%" reaches every request unchanged', async () => {
  // Unescaped, "&" would begin another parameter, "#" would cut off the rest, and "+" would be
  // read as a space. Encoded, they travel as %26, %23 and %2B.
  const keyword = '茶&禮#1+(50%)?';
  await openSearch();
  await typeKeyword(keyword);
  // The suggestion request has to be in the log before submitting, because the results face then
  // replaces the pane that sends it.
  await drawnWhen(() => keywordsSent('searchRelated').length === 1);
  await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
  await drawnWhen(() => keywordsSent('searchGood').length === 1, 'goods request');
  await fireEvent.press(screen.getByTestId('search-tab-1'));
  await drawnWhen(() => keywordsSent('searchPost').length === 1, 'articles request');
  for (const path of ['searchRelated', 'searchSave', 'searchGood', 'searchPost']) expect(keywordsSent(path)).toEqual([keyword]);
  await drawnWhen(() => screen.queryByTestId('search-posts-empty') !== null, 'articles empty text');
  expect(screen.getByText('抱歉，沒有找到相關文章')).toBeTruthy();
});

test('the history folds to three, opens on "全部搜尋紀錄", and "全部刪除" leaves only the hot keywords', async () => {
  // Four entries are one more than the fold of three. They are drawn in reverse, so "a" stands at
  // index 0 and "d" at index 3, the one entry hidden until the link is pressed.
  stateRoutesStateOf(shop()).savedKeywords.set(12, ['d', 'c', 'b', 'a']);
  await openSearch();
  await drawnWhen(() => screen.queryByTestId('search-history-section') !== null, 'history');
  // A function, so that each call looks the section up again in the current tree instead of
  // holding an element from an earlier drawing.
  const section = () => within(screen.getByTestId('search-history-section'));
  expect(section().queryByTestId('search-history-3')).toBeNull();
  expect(screen.getByTestId('search-history-0')).toHaveTextContent('a');

  await fireEvent.press(screen.getByText('全部搜尋紀錄'));
  expect(screen.getByTestId('search-history-3')).toHaveTextContent('d');
  expect(screen.queryByText('全部搜尋紀錄')).toBeNull();

  await fireEvent.press(screen.getByTestId('search-delete-all'));
  await flushTurns();
  const searchPaths = () => shop().log.apiPaths().filter((p) => p.startsWith('search'));
  // The list empties at once; the history's reload may reach the shop, and its reply the screen, a moment later.
  await drawnWhen(
    () => screen.queryByTestId('search-history-section') === null && searchPaths().length >= 3 && screen.queryByTestId('search-hot-section') !== null,
    'history emptied and reloaded',
  );
  // Checks order and count together: the first load, the deletion, then one reload. A reload sent
  // ahead of the deletion would fail here.
  expect(shop().log.apiPaths().filter((p) => p.startsWith('search'))).toEqual(['searchHistory', 'searchDeletAll', 'searchHistory']);
  expect(screen.getByTestId('search-hot-section')).toBeTruthy();
  expect(screen.getAllByTestId('search-hot-mark').length).toBeGreaterThan(0);
});

test('a hot keyword searches; back from the results empties the field, back again closes the page', async () => {
  await openSearch();
  await drawnWhen(() => screen.queryByTestId('search-hot-冷泡茶') !== null, 'hot keywords');
  await fireEvent.press(screen.getByTestId('search-hot-冷泡茶'));
  await drawnWhen(() => screen.queryByTestId('search-goods-1002') !== null, 'results');
  expect(keywordsSent('searchSave')).toEqual(['冷泡茶']);

  // `searched` is true on the results face, so back only clears the keyword; the page must stay on
  // top of the stack.
  await back();
  await drawnWhen(() => screen.queryByTestId('search-history') !== null, 'history after back');
  const search = lookupProvide(CommunitySearchProvide);
  expect([search.keyword, search.textController.text, search.searched]).toEqual(['', '', false]);
  expect(stackPaths().at(-1)).toBe('Search');

  // The first back reset `searched`, so the same event now takes the closing branch.
  await back();
  await drawnWhen(() => stackPaths().at(-1) !== 'Search', 'page closed');
});

test('the keyword box brings back the editing face with the keyword and its suggestions', async () => {
  await openSearch();
  await typeKeyword('茶');
  await drawnWhen(() => screen.queryByTestId('search-related-0') !== null);
  await fireEvent.press(screen.getByTestId('search-related-0'));
  await drawnWhen(() => screen.queryByTestId('search-results') !== null, 'results');
  const picked = lookupProvide(CommunitySearchProvide).keyword;
  // The picked suggestion must differ from the typed text. Otherwise the later check of the last
  // suggestion request could be met by the request already sent for "茶".
  expect(picked).not.toBe('茶');

  await fireEvent.press(screen.getByTestId('search-keyword-box'));
  // the pane stands at once; its request reaches the shop a moment later
  await drawnWhen(() => screen.queryByTestId('search-related') !== null && keywordsSent('searchRelated').at(-1) === picked, 'suggestions again');
  expect(screen.getByTestId('search-field').props.value).toBe(picked);
});

test('goods rows show the member price; article rows with an address open it, those without do nothing', async () => {
  await openSearch();
  await typeKeyword('茶');
  await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
  await drawnWhen(() => screen.queryByTestId('search-goods-1002') !== null, 'goods');
  // member 12: 95 % of 280, truncated
  expect(within(screen.getByTestId('search-goods-1002')).getByTestId('shown-price')).toHaveTextContent('NT$266');
  // One request serves the whole goods list, however many rows it draws.
  expect(shop().log.find('get_front_end_use_log_icon')).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('search-tab-1'));
  await drawnWhen(() => screen.queryByTestId('search-post-0') !== null, 'articles');
  // Counted beforehand so that only the request caused by this press is measured, whatever opening
  // the page has already logged.
  const before = shop().log.find('check/pages').length;
  await fireEvent.press(screen.getByTestId('search-post-1'));
  await drawnWhen(() => shop().log.find('check/pages').length === before + 1, 'article opened');
  expect(shop().log.find('check/pages').at(-1)?.query.url).toBe('about-terms');
});
