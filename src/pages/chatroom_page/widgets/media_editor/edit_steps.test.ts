/*
 * Follows an edit from button actions to a finished upload without drawing the editor. The table
 * folds actions into a state and compares the steps made for a 400 × 300 picture. The last test
 * renders a real temporary file through the mocked manipulator, sends it to the test shop and
 * waits for its address. That test resets the provides and the manipulator first, since it reads
 * both by position or key.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tinyJpeg } from '../../../../../test/picture_files';
import { withShop } from '../../../../../test/shop_harness';
import { ChatUploadProvide } from '../../../../provides/chat_upload_provide';
import { lookupProvide, resetProvidesForTests } from '../../../../provides/provide_registry';
import { applyEdit, editSteps, NO_EDIT, renderEdit, sendEditedPicture, type EditAction } from './edit_steps';

const manipulator = jest.requireMock('expo-image-manipulator') as typeof import('../../../../../test/mocks/expo_image_manipulator');
const shop = withShop();

/**
 * Plays the actions in order from NO_EDIT. Rotations add up unwrapped, so four right turns arrive
 * at editSteps as 360 and one left turn as −90.
 */
const after = (...actions: EditAction[]) => actions.reduce(applyEdit, NO_EDIT);

// In the last row the turn makes the picture 300 wide and 400 high; a crop starting at 10 can then
// be at most 290 wide, so 900 is cut to that.
test.each([
  ['no edit', after(), []],
  ['four right turns', after('rotateRight', 'rotateRight', 'rotateRight', 'rotateRight'), []],
  ['one right turn', after('rotateRight'), [{ rotate: 90 }]],
  ['one left turn', after('rotateLeft'), [{ rotate: 270 }]],
  ['a turn and a mirror', after('rotateRight', 'flip'), [{ rotate: 90 }, { flip: 'horizontal' }]],
  ['a mirror, then reset', after('flip', 'reset'), []],
  ['a crop of the whole picture', { ...NO_EDIT, crop: { originX: 0, originY: 0, width: 400, height: 300 } }, []],
  [
    'a crop of a turned picture, kept inside it',
    { rotation: 90, mirrored: false, crop: { originX: 10, originY: 20, width: 900, height: 100 } },
    [{ rotate: 90 }, { crop: { originX: 10, originY: 20, width: 290, height: 100 } }],
  ],
])('%s', (_name, state, steps) => {
  expect(editSteps(state, 400, 300)).toEqual(steps);
});

test('the rotated crop is saved as a JPEG and sent under the source name renamed to .jpg', async () => {
  resetProvidesForTests();
  manipulator.__resetManipulator();
  const path = join(mkdtempSync(join(tmpdir(), 'edit-test-')), 'p.jpg');
  writeFileSync(path, tinyJpeg());
  const steps = editSteps({ rotation: 90, mirrored: false, crop: { originX: 0, originY: 0, width: 100, height: 100 } }, 400, 300);
  const saved = await renderEdit(pathToFileURL(path).href, steps);
  expect(saved).not.toBeNull();
  expect(manipulator.actions[0]).toMatchObject({ steps: [{ rotate: 90 }, { crop: { width: 100, height: 100 } }], save: { format: 'jpeg', compress: 0.95 } });

  // The fixed time makes the key predictable; the query is dropped and `.webp` becomes `.jpg`.
  const key = sendEditedPicture('https://s/uploads/chat/pic.webp?x=1', saved!, 'demo-token-0912345678', shop().origin + '/api/app/upload/chatroom_img', 1700000000000);
  expect(key).toBe('1700000000000pic.jpg');
  const uploads = lookupProvide(ChatUploadProvide);
  expect(uploads.uploads[key]).toMatchObject({ type_detail: 'img', thumb_url: saved, temp_url: saved });
  // No await stands between sending and adding the listener, so the server's answer cannot slip
  // past unheard.
  await new Promise<void>((resolve) => {
    const check = () => uploads.uploads[key]?.url !== '' && (uploads.removeListener(check), resolve());
    uploads.addListener(check);
  });
  expect(uploads.uploads[key]!.url).toMatch(/\/uploads\/chat\/[0-9a-f-]+\.jpg$/);
});
