// The picture editor's edits as data: quarter turns, a mirror and a crop,
// turned into the manipulator's steps, saved as JPEG and sent as a new upload.
import { FlipType, ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { ChatUploadProvide } from '../../../../provides/chat_upload_provide';
import { lookupProvide } from '../../../../provides/provide_registry';
import { mediaFile, uploadKey } from '../../../../services/chat_media_files';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface EditState {
  /** Degrees, clockwise; quarter turns only. */
  rotation: number;
  mirrored: boolean;
  /** In pixels of the turned and mirrored picture; null for the whole picture. */
  crop: CropRect | null;
}

export const NO_EDIT: EditState = { rotation: 0, mirrored: false, crop: null };

export type EditAction = 'rotateRight' | 'rotateLeft' | 'flip' | 'reset';

export function applyEdit(state: EditState, action: EditAction): EditState {
  switch (action) {
    case 'rotateRight':
      return { ...state, rotation: state.rotation + 90, crop: null };
    case 'rotateLeft':
      return { ...state, rotation: state.rotation - 90, crop: null };
    case 'flip':
      return { ...state, mirrored: !state.mirrored, crop: null };
    case 'reset':
      return NO_EDIT;
  }
}

export type EditStep = { rotate: number } | { flip: 'horizontal' } | { crop: CropRect };

/** The steps in order: a turn unless whole turns, a mirror, a crop unless the whole picture. */
export function editSteps(state: EditState, width: number, height: number): EditStep[] {
  const steps: EditStep[] = [];
  const turn = ((Math.round(state.rotation) % 360) + 360) % 360;
  if (turn !== 0) steps.push({ rotate: turn });
  if (state.mirrored) steps.push({ flip: 'horizontal' });
  const [w, h] = turn % 180 === 0 ? [width, height] : [height, width];
  const c = state.crop;
  if (c) {
    const x = Math.max(0, Math.min(w - 1, Math.round(c.originX)));
    const y = Math.max(0, Math.min(h - 1, Math.round(c.originY)));
    const cw = Math.max(1, Math.min(w - x, Math.round(c.width)));
    const ch = Math.max(1, Math.min(h - y, Math.round(c.height)));
    if (x !== 0 || y !== 0 || cw !== w || ch !== h) steps.push({ crop: { originX: x, originY: y, width: cw, height: ch } });
  }
  return steps;
}

/** Applies the steps and saves a JPEG of quality 95; null when the manipulator yields nothing. */
export async function renderEdit(uri: string, steps: EditStep[]): Promise<string | null> {
  try {
    let context = ImageManipulator.manipulate(uri);
    for (const step of steps) {
      if ('rotate' in step) context = context.rotate(step.rotate);
      else if ('flip' in step) context = context.flip(FlipType.Horizontal);
      else context = context.crop(step.crop);
    }
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.95 });
    return typeof saved.uri === 'string' && saved.uri !== '' ? saved.uri : null;
  } catch {
    return null;
  }
}

/**
 * Sends the saved picture as a new upload. The key is the time followed by the
 * source's file name, renamed to ".jpg" since the bytes are JPEG.
 */
export function sendEditedPicture(sourceAddress: string, savedUri: string, token: string, uploadUrl: string, nowMs = Date.now()): string {
  const file = mediaFile(sourceAddress, 'image/jpeg', 'edited.jpg');
  const uploads = lookupProvide(ChatUploadProvide);
  const key = uploads.freeKey((ms) => uploadKey(ms, file.name), nowMs);
  void uploads.upLoadEditImage(key, { uri: savedUri, type: file.type }, token, uploadUrl);
  return key;
}
