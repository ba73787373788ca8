/*
 * Opens the share picture page through its route and drives it by taps on the picture and the
 * close icon. The promise of the push settles once the page has been popped, and openShare turns
 * that into a count in closed, so the tests can tell a page that is still open (0) from one that
 * has gone (1).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { popPage } from '../../routers/app_navigator';
import { pushPageRoute } from '../../routers/page_routes';
import { screenSetup } from '../../../test/screen_setup';
import { settle } from '../../../test/settle';

// screens against a real shop on a busy machine
jest.setTimeout(20000);

const screens = screenSetup({ loginPage: {} });
let closed = 0;

beforeEach(() => {
  closed = 0;
});

async function openShare(color: string): Promise<void> {
  await screens.open(() =>
    pushPageRoute('GiveSharePage', {
      color,
      image: 'http://127.0.0.1:9/missing.png',
      // Handed on to the login page; this pop is what closes the share page in the login test.
      afterLogin: () => popPage(),
    }).then(() => (closed += 1)),
  );
  await settle(() => screen.queryByTestId('give-share-page') !== null, 'share page');
}

/**
 * The style is a list of two parts, so it is flattened before the colour is read.
 */
const background = () => StyleSheet.flatten(screen.getByTestId('give-share-page').props.style).backgroundColor;

// Eight digits carry the alpha first: 80FF0000 comes out as #ff000080, with the 80 moved to the
// end.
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
