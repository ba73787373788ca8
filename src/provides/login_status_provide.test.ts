/*
 * Follows the member's session data from a login reply into the profile flags, the shared
 * HomeStatic session and the secure store. Saving a login parses the member fields first, then
 * writes the token and the id, and notifies last, so a failure on the way leaves listeners untold.
 * A separate profile request refreshes the three flags only, and it tolerates a bad reply where
 * the login does not.
 */
import { withShop } from '../../test/shop_harness';
import { __faults as secureFaults, __values as secureValues } from '../../test/mocks/expo_secure_store';
import { notifySpy } from '../../test/notify_spy';
import { HomeStatic } from '../services/home_static';
import { LoginStatusProvide } from './login_status_provide';
import { ReplyShapeError } from './reply_values';

const shop = withShop();
const TOKEN = 'demo-token-0987654321';

/**
 * The order here fixes the order of the expected lists below: member id, community, birthday, sex.
 */
const flags = (s: LoginStatusProvide) => [s.memberID, s.communityAgree, s.birthdayCheck, s.sexCheck];

// HomeStatic and the mocked secure store are shared by the tests, so a token or a pending write
// fault would otherwise leak into the next one.
beforeEach(() => {
  secureValues.clear();
  secureFaults.writes = 0;
  HomeStatic.userToken = '';
  HomeStatic.userID = 0;
  shop().log.clear();
});

describe('loginSaveAll', () => {
  test.each([
    ['numbers', { memberID: 27, communityAgree: 1, birthdayCheck: 0, sexCheck: 2 }, [27, 1, 0, 2]],
    ['number texts', { memberID: '27', communityAgree: '1', birthdayCheck: '0', sexCheck: '2' }, [27, 1, 0, 2]],
    ['absent flags: the birthday counts as given (1), the rest as 0', { memberID: 27 }, [27, 0, 1, 0]],
  ])('reads %s, stores the session and redraws', async (_name, fields, expected) => {
    const status = new LoginStatusProvide();
    const spy = notifySpy(status);
    await status.loginSaveAll({ access_token: TOKEN, ...fields });
    expect(flags(status)).toEqual(expected);
    expect([HomeStatic.userToken, HomeStatic.userID, secureValues.get('checktoken')]).toEqual([TOKEN, 27, TOKEN]);
    expect(spy.count).toBe(1);
  });

  test('a member field that is not a whole number fails before the token is stored', async () => {
    const status = new LoginStatusProvide();
    const spy = notifySpy(status);
    // memberID and communityAgree are already assigned when sexCheck throws; the token write and
    // the notification come later, so neither happens.
    await expect(status.loginSaveAll({ access_token: TOKEN, memberID: 27, sexCheck: 'x' })).rejects.toBeInstanceOf(
      ReplyShapeError,
    );
    expect([HomeStatic.userToken, spy.count]).toEqual(['', 0]);
  });
});

describe('saveToken and saveMemberID', () => {
  test.each([
    ['saveToken', (s: LoginStatusProvide) => s.saveToken(TOKEN), 'checktoken', TOKEN],
    ['saveMemberID', (s: LoginStatusProvide) => s.saveMemberID(27), 'memberID', '27'],
  ])('%s answers once the secure store holds the value', async (_name, save, key, value) => {
    await save(new LoginStatusProvide());
    expect(secureValues.get(key)).toBe(value);
  });

  // Even the empty token and id 0 go through a store write, so a sign-out style save reports a
  // failed write too.
  test.each([
    ['saveToken', (s: LoginStatusProvide) => s.saveToken('')],
    ['saveMemberID', (s: LoginStatusProvide) => s.saveMemberID(0)],
  ])('%s fails when the secure-store write fails', async (_name, save) => {
    secureFaults.writes = 1;
    await expect(save(new LoginStatusProvide())).rejects.toThrow('keystore write failed');
  });
});

describe('getMemberInfo', () => {
  test("takes the member's three flags from the back-end", async () => {
    HomeStatic.userToken = TOKEN;
    const status = new LoginStatusProvide();
    const spy = notifySpy(status);
    await status.getMemberInfo();
    // The id stays null because getMemberInfo does not touch it. The zeros come from the reply, as
    // an absent flag would read null.
    expect(flags(status)).toEqual([null, 0, 0, 0]);
    expect(shop().log.find('member/get_initial_member_info')[0].headers.authorization).toBe('Bearer ' + TOKEN);
    expect(spy.count).toBe(1);
  });

  test('the error map of a bad status leaves the three flags absent', async () => {
    shop().controls.set('member/get_initial_member_info', { status: 500 });
    const status = new LoginStatusProvide();
    // Starting at 1 shows that the flags are overwritten with null rather than left as they were.
    Object.assign(status, { communityAgree: 1, birthdayCheck: 1, sexCheck: 1 });
    await status.getMemberInfo();
    expect(flags(status)).toEqual([null, null, null, null]);
  });
});
