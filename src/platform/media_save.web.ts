// Browser: the file is fetched (read piece by piece for the progress) and
// handed to the browser's own download.
import type { DownloadProgress } from './media_save_types';

async function readAll(response: Response, onProgress?: DownloadProgress): Promise<Blob> {
  const header = Number(response.headers.get('content-length'));
  // A missing header becomes Number(null), which is 0, so an unknown length is reported as -1.
  const total = Number.isFinite(header) && header > 0 ? header : -1;
  const reader = response.body?.getReader();
  // Without a readable stream the body is taken whole and no progress is reported.
  if (!reader) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

export async function saveMediaToGallery(address: string, name: string, onProgress?: DownloadProgress): Promise<boolean> {
  try {
    const response = await fetch(address);
    // fetch resolves even for a 404, so the status is checked before an error page is saved as
    // media.
    if (!response.ok) return false;
    const link = URL.createObjectURL(await readAll(response, onProgress));
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.download = name;
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The click only starts the download; the blob's address stays valid for a minute so the
    // browser can still read it.
    setTimeout(() => URL.revokeObjectURL(link), 60_000);
    // True means the download was handed over, not that it finished.
    return true;
  } catch {
    return false;
  }
}
