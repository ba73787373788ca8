/*
 * Pins how a received frame text turns into an ordered list of steps, and how a status and step
 * pair decides the notices, the page flags and the mode of an outgoing frame. The functions under
 * test keep no state between calls, so a table row stands alone and rows can be added or moved
 * freely. Step order is part of the contract, because the lists are compared position by position.
 */
import { flagsOfRoomStatus, readChatFrame, sendingRule, statusMove } from './chat_frame';

describe('readChatFrame', () => {
  // Rows that end in errcode 1 with a sysMsg prove that reading stops early: the frame would
  // otherwise yield an error step. With status '1', the robot step is already in the list when the
  // status throws, so it stays and the error never follows. A room_set with a bad room_id yields
  // nothing, since its step is added only once complete.
  test.each([
    ['init', { mode: 'init', client_id: 'c1' }, [{ kind: 'init', clientId: 'c1' }]],
    [
      'room_set with its status, then the entrance step',
      { mode: 'room_set', room_id: 5, member_token: 't', member_group_id: 3, status: 1, step: 1 },
      [
        { kind: 'roomSet', roomId: 5, memberToken: 't', memberGroupId: 3 },
        { kind: 'status', status: 1, step: 1, mode: 'room_set' },
        { kind: 'entrance' },
      ],
    ],
    ['send_ok of a video', { mode: 'send_ok', type: 'vdo', content: 'v.mp4' }, [{ kind: 'sendOk', entry: { align: 'me', type: 'video', msg: 'v.mp4' }, sentType: 'vdo', content: 'v.mp4' }]],
    ['send_ok of a text', { mode: 'send_ok', type: 'text', content: 'hi' }, [{ kind: 'sendOk', entry: { align: 'me', type: 'text', msg: 'hi' }, sentType: 'text', content: 'hi' }]],
    ['send_ok of an image', { mode: 'send_ok', type: 'img', content: 'a.jpg' }, [{ kind: 'sendOk', entry: { align: 'me', type: 'img', src: 'a.jpg' }, sentType: 'img', content: 'a.jpg' }]],
    ['send_ok of another type', { mode: 'send_ok', type: 'file', content: 'x' }, [{ kind: 'sendOk', entry: { align: 'me', type: 'file' }, sentType: 'file', content: 'x' }]],
    ['user_id first', { mode: 'say', user_id: 7, msg_id: 9, content: 'c', content_type: 'text' }, [
      { kind: 'userId', userId: 7 },
      { kind: 'say', msgId: 9, content: 'c', contentType: 'text', community: undefined },
    ]],
    ['survey and errcode of any mode', { survey: null, errcode: 3, sysMsg: '錯誤' }, [{ kind: 'surveyEnd' }, { kind: 'error', sysMsg: '錯誤' }]],
    ['errcode 0', { errcode: 0, sysMsg: 'x' }, []],
    ['a status without a step', { status: 3 }, []],
    // reading stops at the first value of the wrong kind
    ['room_id that is not an integer', { mode: 'room_set', room_id: '5', member_token: 't', member_group_id: 3, errcode: 1, sysMsg: 'x' }, []],
    ['user_id that is a text', { user_id: '7', errcode: 1, sysMsg: 'x' }, []],
    ['status that is a text, after the mode', { mode: 'robot', question: { a: 1 }, status: '1', step: 1, errcode: 1, sysMsg: 'x' }, [
      { kind: 'robot', question: { a: 1 } },
    ]],
    ['sysMsg that is not a text', { survey: 1, errcode: 2, sysMsg: 5 }, [{ kind: 'surveyEnd' }]],
    ['not JSON', 'not json', []],
    ['a JSON list', [1], []],
  ])('%s', (_name, frame, steps) => {
    // A string row is passed as it stands, which is how the text that is not JSON reaches the
    // parser; the other rows are encoded first. The comparison treats an undefined property as
    // absent, so the say row's community matches a frame without that key.
    expect(readChatFrame(typeof frame === 'string' ? frame : JSON.stringify(frame))).toEqual(steps);
  });
});

describe('statusMove', () => {
  // The columns are status, step, mode, askRootQuestion and the expected move. Entering status 1
  // with askRootQuestion false does not ask for the menu but turns the flag true, so a caller that
  // stores it gets the menu on the next such move. A say frame at status 1 changes no flag, and
  // the unknown status 9 behaves the same way.
  test.each([
    [1, 2, 'robot', true, { notice: '進入智能小助教模式', keywordMode: true, showCallAssistant: true, askTopMenu: true, onlineNotice: false }],
    [1, 1, 'x', false, { notice: '進入智能小助教模式', keywordMode: true, showCallAssistant: true, askTopMenu: false, askRootQuestion: true, onlineNotice: false }],
    [1, 2, 'say', true, { askTopMenu: false, onlineNotice: false }],
    [2, 1, 'x', true, { askTopMenu: false, onlineNotice: true }],
    [3, 1, 'say', true, { notice: '真人小助教已連線', keywordMode: false, showCallAssistant: false, askTopMenu: false, onlineNotice: false }],
    [4, 1, 'x', true, { keywordMode: false, showCallAssistant: true, askTopMenu: false, onlineNotice: false }],
    [4, 2, 'x', true, { keywordMode: true, showCallAssistant: true, askTopMenu: false, onlineNotice: false }],
    [9, 1, 'x', true, { askTopMenu: false, onlineNotice: false }],
  ])('status %i step %i by %s (askRootQuestion %s)', (status, step, mode, ask, move) => {
    // The JSON round trip drops undefined keys, such as askRootQuestion when it was already true,
    // so a row lists only what the move sets.
    expect(JSON.parse(JSON.stringify(statusMove(status, step, mode, ask)))).toEqual(move);
  });
});

test.each([
  [1, 1, { keywordMode: true, showCallAssistant: true }],
  [2, 1, { keywordMode: false, showCallAssistant: false }],
  [3, 1, { keywordMode: false, showCallAssistant: false }],
  [4, 1, { keywordMode: false, showCallAssistant: true }],
  [4, 2, { keywordMode: true, showCallAssistant: true }],
  [0, 0, { keywordMode: true, showCallAssistant: false }],
])('the room data at (%i, %i) starts the page with %j', (status, step, flags) => {
  // The starting flags differ from each other so that kept values show: status 2 clears
  // keywordMode and leaves showCallAssistant at the false it was given, while the unknown status 0
  // returns both unchanged.
  expect(flagsOfRoomStatus(status, step, { keywordMode: true, showCallAssistant: false })).toEqual(flags);
});

// Only (1, 1) and (4, 2) bring a move to (1, 2). The keyword flag is tested first, so (1, 1)
// outside keyword mode gives a plain say without a move.
test.each([
  [true, 1, 1, { mode: 'keyword', moveTo: [1, 2] }],
  [true, 4, 2, { mode: 'keyword', moveTo: [1, 2] }],
  [true, 1, 2, { mode: 'keyword' }],
  [true, 4, 1, { mode: 'keyword' }],
  [false, 1, 1, { mode: 'say' }],
  [false, 3, 1, { mode: 'say' }],
])('sending in keyword mode %s at (%i, %i)', (keywordMode, status, step, rule) => {
  expect(sendingRule(keywordMode, status, step)).toEqual(rule);
});
