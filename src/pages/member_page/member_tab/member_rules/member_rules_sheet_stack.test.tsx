/*
 * Checks that a sheet opened from the member rules page goes away once another page is pushed. The
 * real page is pushed onto a stack harness, a menu entry is tapped to raise the sheet, and a route
 * push then has to remove it through the stack listener in its frame.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearAllOverlays } from '../../../../customize_widgets/overlay/overlay';
import { pushPage, qzRoutePush } from '../../../../routers/app_navigator';
import { HomeStatic } from '../../../../services/home_static';
import { PageStackHarness, resetPageStack } from '../../../../../test/page_stack_harness';
import { withShop } from '../../../../../test/shop_harness';
import { MemberRulesPage } from './member_rules_page';

// Pictures report themselves loaded: no spinner keeps the clock busy.
jest.mock('expo-image', () => require('../../../../../test/mocks/expo_image_loaded'));

withShop();

afterEach(async () => {
  await act(async () => clearAllOverlays());
});

test('a page opened while a sheet is up is not left under it: the sheet closes', async () => {
  HomeStatic.userToken = 'demo-token-0912345678';
  resetPageStack();
  const view = await render(<PageStackHarness />);
  await act(async () => {
    void pushPage('MemberRulesPage', (close) => <MemberRulesPage close={() => close()} />);
  });
  await screen.findByTestId('member-rules-info', {}, { timeout: 8000 });
  await fireEvent.press(screen.getByTestId('rules-menu-1'));
  await screen.findByTestId('rules-menu-sheet');

  // The push promise is left unawaited; act covers just the state changes it sets off.
  await act(async () => {
    void qzRoutePush('/pages/faq');
  });
  // Polled, because the sheet is configured with a 400 ms duration.
  await waitFor(() => expect(screen.queryByTestId('rules-menu-sheet')).toBeNull());
  await screen.findByTestId('route:/pages/faq');
  await view.unmount();
});
