/*
 * Runs the avatar change through the rendered member centre: a tap on the avatar opens the avatar
 * page, and its change button asks the mocked gallery for a picture. Outcomes are read back from
 * the shop's request log, the records kept by the two Expo mocks, the overlay store and the count
 * of index loads. A gallery answer has to be queued before the change button is pressed, because
 * the press launches the picker. The closing group calls the address, file and upload rules
 * directly, with nothing rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { getOverlaySnapshot } from '../../../customize_widgets/overlay/overlay_store';
import { popPage, stackPaths } from '../../../routers/app_navigator';
import { fakeMemberIndex } from '../../../../test/member_index_fixture';
import { MEMBER_12, memberCentreTests } from '../../../../test/member_centre_harness';
import { PageStackHarness } from '../../../../test/page_stack_harness';
import { tinyJpeg } from '../../../../test/picture_files';
import { drawnWhen, flushTurns } from '../../../../test/settle';
import { avatarAddress, avatarChanged } from './avatar_rules';
import { NOT_PICTURE_TEXT, UPLOAD_FAILED_TEXT, avatarFile, uploadOutcome } from './avatar_upload';
import { MallMemberPage, MemberPage } from './member_page';

/**
 * The cast gives the mock's own type, so helpers the real package lacks, such as __queuePick and
 * the launches record, pass the type check.
 */
const picker = jest.requireMock('expo-image-picker') as typeof import('../../../../test/mocks/expo_image_picker');
const manipulator = jest.requireMock('expo-image-manipulator') as typeof import('../../../../test/mocks/expo_image_manipulator');

const { shop, keep, indexLoads } = memberCentreTests();
/**
 * One folder serves the whole run; pickedPhoto writes the same file name into it, so a later call
 * overwrites the earlier picture.
 */
const dir = mkdtempSync(join(tmpdir(), 'avatar-test-'));

// The tests count the mocks' records and index them from zero (launches[0], actions[0]), so
// nothing may carry over from the test before.
beforeEach(() => {
  picker.__resetPicker();
  manipulator.__resetManipulator();
});

const uploads = () => shop().log.find('upload/member_avatar');
const top = () => stackPaths()[stackPaths().length - 1];
const overlays = () => getOverlaySnapshot().overlays;
/**
 * The filter does not narrow the overlay union, so the cast supplies the text field that the kind
 * check has already selected for.
 */
const toasts = () => overlays().filter((o) => o.kind === 'toast').map((o) => (o as { text: string }).text);
/**
 * MemberAvatar puts the address it shows, draw included, in its accessibility value, so it can be
 * read without inspecting the picture view.
 */
const shownAvatar = () => (screen.getByTestId('member-avatar').props.accessibilityValue as { text: string }).text;

/**
 * Writes a real file and answers as the gallery would, reporting 300 by 200 so that a centre crop
 * differs from the full picture. Overrides are spread last into the asset: a video type replaces
 * the image type while the file on disk stays a JPEG.
 */
function pickedPhoto(overrides: Record<string, unknown> = {}) {
  const path = join(dir, 'IMG_0001.jpg');
  writeFileSync(path, tinyJpeg());
  return {
    canceled: false,
    assets: [{ uri: pathToFileURL(path).href, width: 300, height: 200, type: 'image', mimeType: 'image/jpeg', ...overrides }],
  };
}

/**
 * Without a reply, MemberPage loads the index from the shop; with one, MallMemberPage lays out
 * that reply directly. Either way it returns only once the avatar page is drawn, so a test can
 * press its buttons at once.
 */
async function openAvatarPageOf(reply?: Record<string, unknown>) {
  const view = await render(
    <>
      {reply ? <MallMemberPage reply={reply} /> : <MemberPage />}
      <PageStackHarness />
    </>,
  );
  keep(view);
  await drawnWhen(() => screen.queryByTestId('member-avatar') !== null, 'the avatar');
  await fireEvent.press(screen.getByTestId('member-avatar'));
  await drawnWhen(() => screen.queryByTestId('avatar-page') !== null, 'the avatar page');
}

test('a picked picture is cropped to its centre square, uploaded, and the centre reloads to show the new avatar', async () => {
  await openAvatarPageOf();
  const before = shownAvatar();
  expect(before).toMatch(/\/site-assets\/icons\/avatar-12\.png\?v=\d+$/);
  picker.__queuePick(pickedPhoto());

  await fireEvent.press(screen.getByTestId('avatar-page-change'));
  await drawnWhen(() => screen.queryByTestId('avatar-page') === null, 'the page to close');
  // The count shows that a second load was asked for; the avatar must also be on screen before its
  // new address can be read.
  await drawnWhen(() => indexLoads() === 2 && screen.queryByTestId('member-avatar') !== null, 'the reload');

  expect(picker.launches[0]).toMatchObject({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
  // The side is the shorter edge, 200, and the spare width is split evenly: (300 - 200) / 2 = 50
  // from the left, 0 from the top.
  expect(manipulator.actions[0].steps).toEqual([{ crop: { originX: 50, originY: 0, width: 200, height: 200 } }]);
  expect(manipulator.actions[0].save).toMatchObject({ format: 'jpeg', compress: 1 });
  expect(uploads()).toHaveLength(1);
  // The query comes from uploadAddress in the avatar component, which appends type=1 to the
  // configured upload address.
  expect(uploads()[0].url).toBe('/api/app/upload/member_avatar?type=1');
  expect(uploads()[0].headers.authorization).toBe('Bearer ' + MEMBER_12);
  // The file name and the draw differ from run to run, so both are matched by shape; only the
  // shop's origin and the folder are fixed.
  expect(shownAvatar()).toMatch(new RegExp('^' + shop().origin + '/uploads/member/[0-9a-f-]+\\.jpg\\?v=\\d+$'));
  expect(overlays().some((o) => o.kind === 'loading')).toBe(false);
});

// The three faults fail at different points: the status, the missing address in a readable reply,
// and the body itself. The user sees the same result for each.
test.each([
  ['a 500', { status: 500 }],
  ['a 200 without an address', { reply: { message: 'success' } }],
  ['a 200 that is not JSON', { nonJson: true }],
])('%s closes the overlay, shows the failure toast and keeps the page', async (_name, fault) => {
  await openAvatarPageOf();
  // The fault is keyed to the upload endpoint, so the index load that drew the centre is not
  // affected.
  shop().controls.set('upload/member_avatar', fault);
  picker.__queuePick(pickedPhoto());
  await fireEvent.press(screen.getByTestId('avatar-page-change'));
  await drawnWhen(() => toasts().includes(UPLOAD_FAILED_TEXT), 'the failure toast');
  expect(screen.queryByTestId('avatar-page')).not.toBeNull();
  expect(overlays().some((o) => o.kind === 'loading')).toBe(false);
  // The single load is the one that drew the centre; a failed upload must not trigger another.
  expect(indexLoads()).toBe(1);
});

test('a file that is not a picture is refused before anything is sent', async () => {
  await openAvatarPageOf();
  picker.__queuePick(pickedPhoto({ type: 'video', mimeType: 'video/mp4' }));
  await fireEvent.press(screen.getByTestId('avatar-page-change'));
  await drawnWhen(() => toasts().includes(NOT_PICTURE_TEXT), 'the refusal');
  expect(uploads()).toHaveLength(0);
  // The refusal comes before the crop as well as before the upload, so the manipulator has no
  // recorded action.
  expect(manipulator.actions).toHaveLength(0);
});

test('cancelling the gallery leaves the page as it was, without a message', async () => {
  await openAvatarPageOf();
  picker.__queuePick({ canceled: true, assets: null });
  await fireEvent.press(screen.getByTestId('avatar-page-change'));
  // A cancelled pick leaves nothing on screen to wait for, so the turns give a late toast or
  // upload time to appear before its absence is checked.
  await flushTurns(100);
  expect(picker.launches).toHaveLength(1);
  expect(toasts()).toEqual([]);
  expect(uploads()).toHaveLength(0);
});

// The picker is blocked only when the authority is 1 and the message is not empty; the message is
// then the toast. With authority 0 the same message is ignored, and with an empty one there is
// nothing to refuse with.
test.each([
  [1, '您的帳號目前無法更換頭像', false],
  [1, '', true],
  [0, '您的帳號目前無法更換頭像', true],
])('memberAuthority %p with message %p: the button picks %p', async (authority, message, picks) => {
  await openAvatarPageOf(fakeMemberIndex({ memberAuthority: authority, memberAuthority_msg: message }));
  await fireEvent.press(screen.getByTestId('avatar-page-change'));
  await flushTurns(50);
  expect(picker.launches.length).toBe(picks ? 1 : 0);
  expect(toasts()).toEqual(picks ? [] : [message]);
});

test('the close icon returns no change: the centre does not reload', async () => {
  await openAvatarPageOf();
  await fireEvent.press(screen.getByTestId('avatar-page-close'));
  await drawnWhen(() => screen.queryByTestId('avatar-page') === null, 'the page to close');
  await flushTurns(100);
  expect(indexLoads()).toBe(1);
});

test('the system back counts as no change', async () => {
  await openAvatarPageOf();
  // Makes sure the pop below removes the avatar page and not some other page.
  expect(top()).toBe('AvatarPage');
  // No result is passed to the pop, which is the undefined case in the avatarChanged table below.
  await act(async () => popPage());
  await drawnWhen(() => screen.queryByTestId('avatar-page') === null, 'the page to close');
  await flushTurns(100);
  expect(indexLoads()).toBe(1);
});

describe('avatar rules', () => {
  // A reload needs both the change flag and an address that differs from the shown one. The
  // addresses are compared with their query, so a.png against a.png?v=3 counts as changed.
  test.each([
    [{ new: 'http://x/a.png?v=3', change: true }, 'http://x/a.png?v=3', false],
    [{ new: 'http://x/a.png', change: true }, 'http://x/a.png?v=3', true],
    [{ new: 'http://x/b.png', change: false }, 'http://x/a.png?v=3', false],
    [undefined, 'http://x/a.png?v=3', false],
  ])('result %j over the shown %s reloads: %p', (result, shown, reloads) => {
    expect(avatarChanged(result, shown)).toBe(reloads);
  });

  test('the shown address carries the draw; an address with a query gets it as one more parameter', () => {
    expect(avatarAddress('http://x/a.png', 42)).toBe('http://x/a.png?v=42');
    expect(avatarAddress('http://x/a?id=1', 42)).toBe('http://x/a?id=1&v=42');
  });

  // The name is the last path segment. A blob address has no extension there, so .jpg is added and
  // the type is JPEG; x.png keeps its name and gets the PNG type.
  test.each([
    ['file:///data/cache/ImageManipulator/9F.jpg', '9F.jpg', 'image/jpeg'],
    ['blob:http://127.0.0.1:8787/5a6b-77', '5a6b-77.jpg', 'image/jpeg'],
    ['file:///data/cache/x.png', 'x.png', 'image/png'],
  ])('the cropped file %s goes as %s (%s)', (uri, name, type) => {
    expect(avatarFile(uri)).toEqual({ uri, name, type });
  });

  // Success needs an ok result whose data is a non-empty text: 201 serves as well as 200, while an
  // empty text or the number 5 fails. The const assertion keeps the kind values literal, so the
  // rows fit the result union.
  test.each([
    [{ kind: 'ok', status: 201, reply: { data: 'http://x/n.jpg' } }, { kind: 'uploaded', address: 'http://x/n.jpg' }],
    [{ kind: 'ok', status: 200, reply: { data: '' } }, { kind: 'failed' }],
    [{ kind: 'ok', status: 200, reply: { data: 5 } }, { kind: 'failed' }],
    [{ kind: 'status', status: 404, body: '' }, { kind: 'failed' }],
    [{ kind: 'network' }, { kind: 'failed' }],
  ] as const)('upload result %j is %j', (result, outcome) => {
    expect(uploadOutcome(result)).toEqual(outcome);
  });
});
