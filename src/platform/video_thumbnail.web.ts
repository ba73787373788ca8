// Browser: the module has no web build; a frame drawn through a canvas stands in.
const FRAME_TIMEOUT_MS = 10_000;

/**
 * Resolves and never rejects: each outcome goes through finish, whose first call wins. Loading the
 * first data triggers a seek, and the end of the seek triggers the drawing.
 */
export function videoThumbnail(uri: string): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (value: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), FRAME_TIMEOUT_MS);
    video.muted = true;
    video.preload = 'auto';
    video.onerror = () => finish(null);
    video.onloadeddata = () => {
      // A 10-second video is drawn at 0.1 s, one of 0.04 s at 0.04; an unknown duration (NaN)
      // becomes 0.
      video.currentTime = Math.min(0.1, video.duration || 0);
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth || 1;
        canvas.height = video.videoHeight || 1;
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        // toDataURL throws when the video's origin taints the canvas, which then gives null.
        finish(canvas.toDataURL('image/jpeg', 0.9));
      } catch {
        finish(null);
      }
    };
    video.src = uri;
  });
}
