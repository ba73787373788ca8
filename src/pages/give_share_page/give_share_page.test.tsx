import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAllOverlays } from '../../customize_widgets/overlay/overlay';
import { resetProvidesForTests } from '../../provides/provide_registry';
import { popPage } from '../../routers/app_navigator';
import { pushPageRoute } from '../../routers/page_routes';
import { HomeStatic } from '../../services/home_static';
import { setLoginPageForTests } from '../../services/login_gate';
import { PageStackHarness, resetPageStack } from '../../../test/page_stack_harness';
import { flushTurns, settle } from '../../../test/settle';
import { testLoginPage } from '../../../test/test_login_page';

// screens against a real shop on a busy machine
jest.setTimeout(20000);

let unmountStack: (() => Promise<void> | void) | undefined;
let mounts = 0;
let closed = 0;

beforeEach(() => {
  resetProvidesForTests();
  resetPageStack();
  closed = 0;
  HomeStatic.userToken = '';
  HomeStatic.firstOpenHandled = true;
  setLoginPageForTests(testLoginPage());
});

afterEach(async () => {
  await unmountStack?.();
  setLoginPageForTests(undefined);
  await act(async () => clearAllOverlays());
  HomeStatic.userToken = '';
});

async function openShare(color: string): Promise<void> {
  const view = await render(<PageStackHarness key={++mounts} />);
  unmountStack = view.unmount;
  await flushTurns(5);
  await act(async () => {
    void pushPageRoute('GiveSharePage', {
      color,
      image: 'http://127.0.0.1:9/missing.png',
      afterLogin: () => popPage(),
    }).then(() => (closed += 1));
  });
  await settle(() => screen.queryByTestId('give-share-page') !== null, 'share page');
}

const background = () => StyleSheet.flatten(screen.getByTestId('give-share-page').props.style).backgroundColor;

test.each([
  ['FF0000', '#ff0000ff'],
  ['#FF0000', '#ff0000ff'],
  ['80FF0000', '#ff000080'],
  ['', '#00000000'],
])('the colour %p fills the screen as %p', async (color, expected) => {
  await openShare(color);
  expect(background()).toBe(expected);
});

test('an abandoned login returns to the picture; a second tap and a login close it', async () => {
  await openShare('#FCE4EC');
  await fireEvent.press(screen.getByTestId('give-share-picture'));
  await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page');
  await fireEvent.press(screen.getByTestId('test-login-back'));
  await settle(() => screen.queryByTestId('test-login-page') === null, 'back');
  expect(closed).toBe(0);
  await fireEvent.press(screen.getByTestId('give-share-picture'));
  await settle(() => screen.queryByTestId('test-login-page') !== null, 'login page again');
  await fireEvent.press(screen.getByTestId('test-login-submit'));
  await settle(() => closed === 1, 'share page closed after the login');
});

test('the close icon pops the page', async () => {
  await openShare('#FCE4EC');
  await fireEvent.press(screen.getByTestId('give-share-close'));
  await settle(() => closed === 1, 'closed');
});
