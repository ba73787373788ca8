// Browser build: the URL router and its address tables are not needed to draw
// the first screen; they come with the later chunk at the first tap or link,
// which the home carousel has most often asked for by then.
import { loadLaterChunk, type LaterChunk } from '../customize_widgets/later_chunk';
import { closeAllLoading, showToast } from '../customize_widgets/overlay/overlay';
import { CHECK_FAILED_TEXT } from '../services/session_probe';

/** As the router itself: a chunk that cannot be loaded (no connection) opens nothing and says so. */
export async function redirect(...args: Parameters<LaterChunk['redirect']>): Promise<void> {
  let chunk: LaterChunk;
  try {
    chunk = await loadLaterChunk();
  } catch {
    closeAllLoading();
    showToast(CHECK_FAILED_TEXT, { seconds: 2 });
    return;
  }
  await chunk.redirect(...args);
}
