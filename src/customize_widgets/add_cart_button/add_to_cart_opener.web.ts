// Browser build: the add-to-cart pop-up, with the web view layer and the
// bridge it hosts, is not on the first screen; it comes with the later chunk.
import { loadLaterChunk, type LaterChunk } from '../later_chunk';

/** A chunk that cannot be loaded (no connection) opens nothing: the tap just ends. */
export async function showAddToCartDialog(...args: Parameters<LaterChunk['showAddToCartDialog']>): Promise<void> {
  const chunk = await loadLaterChunk().catch(() => null);
  await chunk?.showAddToCartDialog(...args);
}
