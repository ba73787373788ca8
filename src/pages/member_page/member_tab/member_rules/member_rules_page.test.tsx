import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeAllDialogs } from '../../../../customize_widgets/overlay/dialogs';
import { clearAllOverlays } from '../../../../customize_widgets/overlay/overlay';
import { OverlayHost } from '../../../../customize_widgets/overlay/overlay_host';
import { HomeStatic } from '../../../../services/home_static';
import { useClockOnlyFakeTimers } from '../../../../../test/settle';
import { withShop } from '../../../../../test/shop_harness';
import { menuPictureOf, nextOpenQuestion, readColor, readMemberRules, readNumber, viewOf , menuCommentOf } from './member_rules_info';
import { MemberRulesPage } from './member_rules_page';

const shop = withShop();
jest.setTimeout(30000);

describe('reading the reply', () => {
  test.each([
    ['#FF7F32', '#ff7f32ff'],
    ['80FF7F32', '#ff7f3280'],
    ['', 'fallback'],
    ['not-a-colour', 'fallback'],
    [undefined, 'fallback'],
    [12, 'fallback'],
  ])('colour %p reads as %p', (value, color) => {
    expect(readColor(value, 'fallback')).toBe(color);
  });

  test.each([
    ['14', 14],
    ['12.5', 12.5],
    [0.35, 0.35],
    ['', 9],
    ['big', 9],
    [undefined, 9],
  ])('size %p reads as %p', (value, size) => {
    expect(readNumber(value, 9)).toBe(size);
  });

  test('the error map of the request helper gives an empty page, not a crash', () => {
    const info = readMemberRules({ message: 'error', data: '01' });
    expect(info.levels).toEqual([]);
    expect(info.member.groupId).toBe(0);
    expect(menuCommentOf(info, 0)).toBeUndefined();
  });

  test('a group beyond the levels stands on the last; show_pop_ups 0 leaves the icon sizes unread', () => {
    const info = readMemberRules({ level: [{}, {}], member_info: { group_id: 7 }, show_pop_ups: 0 });
    expect(info.member.groupId).toBe(1);
    expect(info.levels.map((l) => l.cardCommentIcon)).toEqual([undefined, undefined]);
  });

  test('menu pictures follow the viewed level; a missing "on" picture falls back to "off"', () => {
    const entry = { level: 3, imageOn: ['on0', 'on1', 'on2', 'on3'], imageOff: 'off' } as never;
    expect([0, 1, 2, 3].map((v) => menuPictureOf(entry, v))).toEqual(['off', 'off', 'off', 'on3']);
    expect(menuPictureOf({ level: 0, imageOn: ['on0'], imageOff: 'off' } as never, 2)).toBe('off');
  });

  test('swiping from the member\'s card (group 2 of four) to the fourth: its tint, "no" comment, larger icon, "on" picture', () => {
    const demo = require('../../../../../local-shop/demo_data/member_pages.json');
    const info = readMemberRules({ ...demo.memberRules, member_info: { group_id: 2 } });
    const own = viewOf(info, 2);
    const fourth = viewOf(info, 3);
    expect(own.comment?.text).toBe('您已享有金卡會員的所有權益');
    expect(fourth.comment?.text).toBe('升級為鑽石會員即可享有以下權益');
    expect(own.stripMargins).toEqual([12, 12, 5, 12]);
    expect(fourth.stripMargins).toEqual([12, 12, 12, 5]);
    expect(fourth.tint).toBe('#b9f2ffff');
    expect(own.menuPictures[2]).toMatch(/rules-menu-2-off\.png$/);
    expect(fourth.menuPictures[2]).toMatch(/rules-menu-2-on-3\.png$/);
  });

  test.each([
    [-1, 0, 0],
    [0, 1, 1],
    [1, 1, -1],
  ])('open %p, tap %p: open %p', (open, tap, next) => {
    expect(nextOpenQuestion(open, tap)).toBe(next);
  });

  test('an empty answer size or info colour leaves the default', () => {
    const info = readMemberRules({
      page_basic_setting: {
        qa_detail: [{ answer_color: '#555555', answer_size: '' }],
        menu: [{ info_color: '', info_size: '14' }],
      },
    });
    expect(info.questions[0].answerLook).toEqual({ color: '#555555ff' });
    expect(info.menu[0].infoLook).toEqual({ fontSize: 14 });
  });
});

describe('the page', () => {
  // Pictures never load under jest, so their spinners and the carousel's frames would
  // run for ever on a real clock: the clock moves only when a wait moves it.
  beforeEach(() => {
    useClockOnlyFakeTimers();
    HomeStatic.userToken = 'demo-token-0912345678';
  });
  afterEach(async () => {
    await act(async () => {
      closeAllDialogs();
      clearAllOverlays();
    });
    jest.clearAllTimers();
    jest.useRealTimers();
    shop().log.clear();
  });

  async function openPage() {
    const close = jest.fn();
    await render(
      <View style={{ flex: 1 }}>
        <MemberRulesPage close={close} />
        <OverlayHost />
      </View>,
    );
    await screen.findByTestId('member-rules-info', {}, { timeout: 8000 });
    return close;
  }

  const pictureOf = (id: string) => screen.getByTestId(`${id}-picture`).props.source;
  const strip = (i: number) => screen.getByTestId(`rules-strip-${i}`);

  test('a member of group 2 of four levels: the third card, strip icon, tag and comment', async () => {
    await openPage();
    expect(screen.getByTestId('rules-member-name')).toHaveTextContent('王小明');
    expect(screen.getByTestId('rules-member-tag')).toHaveTextContent('金卡會員');
    expect(screen.getByTestId('rules-member-tag')).toHaveStyle({ backgroundColor: '#d4a017ff' });
    expect(screen.getByTestId('rules-menu-comment')).toHaveTextContent('您已享有金卡會員的所有權益');
    expect(strip(2)).toHaveStyle({ paddingHorizontal: 5 });
    expect(strip(1)).toHaveStyle({ paddingHorizontal: 12 });
    expect(screen.getByTestId('rules-cards', { includeHiddenElements: true })).toBeTruthy();
    // "專屬客服" has level 3: off at the member's level
    expect(pictureOf('rules-menu-picture-2')).toEqual([{ uri: shop().origin + '/site-assets/icons/rules-menu-2-off.png' }]);
  });

  test("the pop-up from any card shows the member's own level, order count and amount", async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('rules-card-popup-0', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.getByTestId('rules-level-sheet-level')).toHaveTextContent('目前等級：金卡會員'));
    expect(screen.getByTestId('rules-level-sheet-count')).toHaveTextContent('累積訂單：18');
    expect(screen.getByTestId('rules-level-sheet-amount')).toHaveTextContent('累積金額：32,800');
    await fireEvent.press(screen.getByTestId('rules-level-sheet-button'));
    await waitFor(() => expect(screen.queryByTestId('rules-level-sheet')).toBeNull());
  });

  test('a use_type 1 entry opens its sheet at that entry; a use_type 2 entry does nothing', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('rules-menu-3'));
    expect(screen.queryByTestId('rules-menu-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('rules-menu-1'));
    await waitFor(() => expect(screen.getByTestId('rules-menu-sheet-name')).toHaveTextContent('免運券'));
    await fireEvent.press(screen.getByTestId('rules-menu-sheet-item-4'));
    expect(screen.getByTestId('rules-menu-sheet-name')).toHaveTextContent('點數加倍');
    await fireEvent.press(screen.getByTestId('rules-menu-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('rules-menu-sheet')).toBeNull());
  });

  test('one question open at a time', async () => {
    await openPage();
    expect(screen.getByTestId('rules-qa-title')).toHaveTextContent('常見問題');
    await fireEvent.press(screen.getByTestId('rules-question-0'));
    expect(screen.getByTestId('rules-answer-0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rules-question-1'));
    expect(screen.queryByTestId('rules-answer-0')).toBeNull();
    expect(screen.getByTestId('rules-answer-1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rules-question-1'));
    expect(screen.queryByTestId('rules-answer-1')).toBeNull();
  });

  test('without a qa_title the questions are still listed; the bar back recounts the badges', async () => {
    const reply = await (await fetch(shop().origin + '/api/app/member/member_rules', { headers: { authorization: 'Bearer demo-token-0912345678' } })).json();
    shop().controls.set('member/member_rules', { reply: { ...reply, page_basic_setting: { ...reply.page_basic_setting, qa_title: '' } } });
    const close = await openPage();
    expect(screen.queryByTestId('rules-qa-title')).toBeNull();
    expect(screen.getByTestId('rules-question-2')).toBeTruthy();
    shop().log.clear();
    await fireEvent.press(screen.getByTestId('rules-back'));
    expect(close).toHaveBeenCalled();
    await waitFor(() => expect(shop().log.find('member/cart_item_count')).toHaveLength(1));
    await waitFor(() => expect(shop().log.find('member/getChatRoomMsgCount')).toHaveLength(1));
  });
});
