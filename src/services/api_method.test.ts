import { withShop } from '../../test/shop_harness';
import {
  chatRoomChangStatusAndStepApi,
  chatRoomPendingApi,
  chatRoomReadMsgApi,
  chatRoomRobotApi,
  chatRoomUserCheckApi,
  chatRoomUserLeaveApi,
  postChatRoomApi,
} from './api_method';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';

beforeEach(() => shop().log.clear());

test.each([
  [chatRoomUserCheckApi, 'ajax_user_check'],
  [chatRoomPendingApi, 'ajax_pending'],
  [chatRoomRobotApi, 'ajax_robot'],
  [chatRoomReadMsgApi, 'ajax_readMsg'],
  [chatRoomChangStatusAndStepApi, 'ajax_changStatusAndStep'],
  [chatRoomUserLeaveApi, 'ajax_userLeave'],
])('%p posts its form of texts to %s with the member token', async (post, name) => {
  await post({ mode: 'x', room_id: '3012' }, TOKEN);
  const [entry] = shop().log.find('member/customer_service/' + name, 'POST');
  expect(entry.form).toEqual({ mode: 'x', room_id: '3012' });
  expect(entry.headers.authorization).toBe('Bearer ' + TOKEN);
  expect(entry.headers.accept).toBe('application/json');
});

test.each([
  ['a bad status', { status: 500 }],
  ['a dropped connection', { drop: true }],
])('%s answers nothing and throws nothing', async (_name, fault) => {
  shop().controls.set('member/customer_service/ajax_readMsg', fault);
  await expect(postChatRoomApi({ mode: 'readMsg', msg_id: '1' }, TOKEN, '/member/customer_service/ajax_readMsg')).resolves.toBeNull();
});

test('the reply body comes back as text on 200', async () => {
  shop().controls.set('member/customer_service/ajax_readMsg', { reply: { message: 'success' } });
  expect(await chatRoomReadMsgApi({ mode: 'readMsg', msg_id: '1' }, TOKEN)).toBe('{"message":"success"}');
});
