// Stand-in for the native thumbnail reader: a still beside the video, or a queued failure.
export const calls: string[] = [];
let failNext = false;

export function __failNextThumbnail(): void {
  failNext = true;
}

export async function getThumbnailAsync(uri: string): Promise<{ uri: string; width: number; height: number }> {
  calls.push(uri);
  if (failNext) {
    failNext = false;
    throw new Error('no frame');
  }
  return { uri: uri.replace(/\.[^./]*$/, '') + '-thumb.jpg', width: 320, height: 180 };
}
