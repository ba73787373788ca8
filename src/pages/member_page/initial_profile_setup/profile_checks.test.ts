/*
 * Pins the first-profile checks, the request body and the reading of replies with plain values,
 * without rendering anything. Table rows pair an input with its expected outcome. For names and
 * e-mails the expected error text follows from the valid flag, while for birthdays the flag
 * follows from the error text.
 */
import {
  BIRTHDAY_EMPTY_ERROR,
  BIRTHDAY_FORMAT_ERROR,
  EMAIL_ERROR,
  profileRequestBody,
  readProfileReply,
  REALNAME_ERROR,
  validateBirthday,
  validateEmail,
  validateRealname,
} from './profile_checks';

test.each([
  ['王小明', true],
  ['Amy', true],
  ['', false],
  ['王 小明', false],
  ['   ', false],
  [' Amy', false],
  ['王\u3000小明', false],
])('name %p valid: %p (not trimmed)', (name, valid) => {
  expect(validateRealname(name)).toEqual({ valid, error: valid ? '' : REALNAME_ERROR });
});

describe('e-mail', () => {
  test.each([
    ['amy@example.com', 'amy@example.com', true],
    ['Amy.Lin@Example.COM', 'Amy.Lin@example.com', true],
    ['a.b.c@sub.example.tw', 'a.b.c@sub.example.tw', true],
    ['"amy lin"@example.com', '"amy lin"@example.com', true],
    ['amy@[192.168.0.1]', 'amy@[192.168.0.1]', true],
    ['amy@my-shop.tw', 'amy@my-shop.tw', true],
    ['amy@example.c', 'amy@example.c', false],
    ['amy@example', 'amy@example', false],
    ['amy..lin@example.com', 'amy..lin@example.com', false],
    ['.amy@example.com', '.amy@example.com', false],
    ['amy.@example.com', 'amy.@example.com', false],
    ['am(y)@example.com', 'am(y)@example.com', false],
    ['amy@exa_mple.com', 'amy@exa_mple.com', false],
    ['amy@[1.2.3]', 'amy@[1.2.3]', false],
    ['amy@example.com1', 'amy@example.com1', false],
    [' amy@example.com', ' amy@example.com', false],
    ['amy@example.com ', 'amy@example.com ', false],
    ['amyexample.com', 'amyexample.com', false],
    ['a@b@example.com', 'a@b@example.com', false],
    ['@example.com', '@example.com', false],
  ])('%p is written %p and valid: %p', (typed, rewritten, valid) => {
    expect(validateEmail(typed)).toEqual({ valid, error: valid ? '' : EMAIL_ERROR, rewritten });
  });
});

// The limit is compared as text and strictly: "0990-01-01" sorts before "1900-01-01", which itself
// passes. "1990-05-00" sorts after the limit and is caught by the search for "-00" instead.
test.each([
  ['', BIRTHDAY_EMPTY_ERROR],
  ['1990-00-12', BIRTHDAY_FORMAT_ERROR],
  ['1990-05-00', BIRTHDAY_FORMAT_ERROR],
  ['1899-12-31', BIRTHDAY_FORMAT_ERROR],
  ['0990-01-01', BIRTHDAY_FORMAT_ERROR],
  ['1900-01-01', ''],
  ['1990-01-01', ''],
])('birthday %p gives %p', (birthday, error) => {
  expect(validateBirthday(birthday)).toEqual({ valid: error === '', error });
});

describe('the profile request', () => {
  const input = {
    realName: 'Amy',
    email: 'amy@example.com',
    birthday: '1990-01-01',
    sexCode: 1,
    fToken: 'fcm-1',
    shareType: 'share',
    sharePromoteSn: 'P9',
    teaMode: false,
    teaStoreId: 0,
  };

  test('carries every member as a text, in order, and isFromMemberTask only for the task form', () => {
    const body = profileRequestBody(input);
    // Comparing the entry list pins the order too, which toEqual on the object would ignore. An
    // unwanted isFromMemberTask would show up as an extra entry.
    expect(Object.entries(body)).toEqual([
      ['real_name', 'Amy'],
      ['email', 'amy@example.com'],
      ['birthday', '1990-01-01'],
      ['sex', '1'],
      ['dynamicLinkId', '0'],
      ['fToken', 'fcm-1'],
      ['shareType', 'share'],
      ['sharePromoteSn', 'P9'],
      ['is_tea', '0'],
      ['store_id', '0'],
    ]);
    expect(profileRequestBody({ ...input, fromMemberTask: true }).isFromMemberTask).toBe('1');
  });

  test('in tea-store mode: is_tea "1" and the store id', () => {
    // The empty birthday passes through unchanged, since building the body validates nothing.
    const body = profileRequestBody({ ...input, birthday: '', sexCode: 2, teaMode: true, teaStoreId: 31 });
    expect(body).toMatchObject({ birthday: '', sex: '2', is_tea: '1', store_id: '31' });
  });

  // Only the boolean true reads as true: the text "true" is present but different, so it gives
  // false, while an absent result stays undefined.
  test.each([
    [{ result: true }, { result: true, message: undefined }],
    [{ result: false, message: '此電子信箱已被使用' }, { result: false, message: '此電子信箱已被使用' }],
    [{ result: false, message: '' }, { result: false, message: undefined }],
    [{ message: 'error', data: '01' }, { result: undefined, message: 'error' }],
    [null, { result: undefined, message: undefined }],
    [{ result: 'true' }, { result: false, message: undefined }],
  ])('reply %p reads as %p', (reply, read) => {
    expect(readProfileReply(reply)).toEqual(read);
  });
});
