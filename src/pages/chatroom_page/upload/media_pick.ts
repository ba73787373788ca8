// The input bar's picture and video buttons: pick from the gallery, check,
// and start one upload per file. The page's message list hands finished
// uploads to the socket.
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { showResultCard } from '../../../customize_widgets/overlay/overlay';
import { videoThumbnail } from '../../../platform/video_thumbnail';
import { ChatUploadProvide } from '../../../provides/chat_upload_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { checkVideoSize, mediaFile, uploadKey, VIDEO_TOO_LARGE_TEXT } from '../../../services/chat_media_files';
import { HomeStatic } from '../../../services/home_static';

function settingAddress(key: 'uploadMediaChatroomImgUrl' | 'uploadMediaChatroomVdoUrl'): string {
  const value: unknown = (HomeStatic._settingData as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

export const chatImageUploadUrl = () => settingAddress('uploadMediaChatroomImgUrl');
export const chatVideoUploadUrl = () => settingAddress('uploadMediaChatroomVdoUrl');

async function pick(mediaTypes: 'images' | 'videos', many: boolean): Promise<ImagePickerAsset[]> {
  try {
    const picked = await launchImageLibraryAsync({ mediaTypes: [mediaTypes], allowsMultipleSelection: many, quality: 1 });
    return picked.canceled ? [] : (picked.assets ?? []);
  } catch {
    return [];
  }
}

function keyFor(uploads: ChatUploadProvide, asset: ImagePickerAsset, fallback: string) {
  const file = mediaFile(asset.fileName ?? asset.uri, asset.mimeType, fallback);
  return { key: uploads.freeKey((ms) => uploadKey(ms, file.name)), type: file.type };
}

/** Several pictures: the uploads start one after another and run side by side. */
export async function loadAssets(token = HomeStatic.userToken): Promise<void> {
  const assets = await pick('images', true);
  const uploads = lookupProvide(ChatUploadProvide);
  for (const asset of assets) {
    if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') continue;
    const { key, type } = keyFor(uploads, asset, 'image.jpg');
    void uploads.upLoadImage(key, { uri: asset.uri, type }, token, chatImageUploadUrl());
  }
}

/** One video: at most 200 MiB, and only with a thumbnail for its bubble. */
export async function uploadVideo(token = HomeStatic.userToken): Promise<void> {
  const [asset] = await pick('videos', false);
  if (!asset) return;
  const size = checkVideoSize(asset.fileSize);
  if (size === 'tooLarge') {
    showResultCard(VIDEO_TOO_LARGE_TEXT, { icon: 'fail', seconds: 2 });
    return;
  }
  if (size === 'unknown') return;
  const thumb = await videoThumbnail(asset.uri);
  if (thumb === null) return;
  const uploads = lookupProvide(ChatUploadProvide);
  const { key, type } = keyFor(uploads, asset, 'video.mp4');
  await uploads.upLoadVideo(key, { uri: asset.uri, type }, thumb, token, chatVideoUploadUrl());
}
