/*
 * Opens the tag page through the real route against a test shop and checks both what is drawn and
 * which requests arrive. openTag starts each case and waits for the search request, after which
 * the case waits for its own part of the screen. The shop's request log shows what a press caused,
 * and the closed counter shows when the route's promise has resolved.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pushPageRoute } from '../../routers/page_routes';
import { MEMBER_TOKEN, screenSetup } from '../../../test/screen_setup';
import { flushTurns, settle } from '../../../test/settle';

// screens against a real shop on a busy machine
jest.setTimeout(20000);

const screens = screenSetup({ shop: true, token: MEMBER_TOKEN });
const shop = screens.shop;
/**
 * Counts resolved routes; it is shared by the file's tests, so it goes back to 0 before each one.
 */
let closed = 0;

beforeEach(() => {
  closed = 0;
});

/**
 * Returns once exactly one search has been logged, which does not yet mean that the reply is
 * drawn.
 */
async function openTag(tag: string): Promise<void> {
  await screens.open(() => pushPageRoute('SearchPostTagPage', { tag }).then(() => (closed += 1)));
  await settle(() => shop().log.find('searchPostTag').length === 1, 'the search');
}

test('a tag without articles shows the nothing-found text', async () => {
  await openTag('無此標籤');
  await settle(() => screen.queryByText('抱歉，沒有找到相關內容') !== null, 'nothing found');
  expect(screen.getByTestId('tag-search-title').props.children).toBe('#無此標籤');
});

test('an empty list of articles is an empty list, not the nothing-found text', async () => {
  await openTag('空清單');
  await settle(() => screen.queryByTestId('tag-search-list') !== null, 'list');
  expect(screen.queryByText('抱歉，沒有找到相關內容')).toBeNull();
});

// Unescaped, the "&" would end the tag at "冬季" and add a second value named type; the whole query
// is compared to rule that out.
test('the tag goes out as one query value', async () => {
  await openTag('冬季&type=1');
  expect(shop().log.find('searchPostTag')[0]!.query).toEqual({ tag: '冬季&type=1' });
});

test('rows in order; a row with an article path opens it through the router, one without does not react', async () => {
  await openTag('冬季');
  await settle(() => screen.queryByTestId('tag-search-row-2') !== null, 'rows');
  expect(screen.getByText('泡茶指南')).toBeTruthy();
  // the author and three blanks, the clock, a blank and the time; no author, nothing before the clock
  // (the clock is an icon: its glyph is no text of the row)
  const texts = within(screen.getByTestId('tag-search-row-0')).getAllByText(/./, { normalizer: (t) => t }).map((t) => t.props.children);
  expect(texts.filter((t) => typeof t === 'string')).toEqual([
    '冬季暖身茶飲推薦：薑母紅茶與桂圓紅棗茶的完美比例',
    '小編阿茶   ',
    ' 2026-12-10 10:00:00',
  ]);
  // Text queries trim and collapse blanks by default, so the identity normalizer is needed to see
  // the leading blank.
  expect(within(screen.getByTestId('tag-search-row-1')).getByText(' 2026-11-02 09:00:00', { normalizer: (t) => t })).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tag-search-row-2'));
  // Nothing is expected to happen, so there is no condition to wait for; some turns pass first to
  // give an unwanted request time to show up.
  await flushTurns(10);
  expect(shop().log.find('check/pages')).toEqual([]);
  await fireEvent.press(screen.getByTestId('tag-search-row-0'));
  // The log was still empty after row 2, so this one entry comes from row 0.
  await settle(() => shop().log.find('check/pages').length === 1, 'router');
  expect(shop().log.find('check/pages')[0]!.query.url).toBe('winter-sale');
});

test('the back arrow recounts without waiting and closes the page', async () => {
  await openTag('冬季');
  await fireEvent.press(screen.getByTestId('tag-search-back'));
  await settle(() => closed === 1, 'closed');
  // The page may be closed before the recounts reach the shop, hence a second wait; each path must
  // be logged exactly once.
  await settle(() => ['member/cart_item_count', 'member/get_message_need', 'member/getChatRoomMsgCount'].every((p) => shop().log.find(p).length === 1), 'recounts');
});
