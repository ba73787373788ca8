// Browser build: the task dialogs and the task page are not on the first screen; they come with the later chunk.
import { closeAllLoading } from '../overlay/overlay';
import { loadLaterChunk, type LaterChunk } from '../later_chunk';

// A chunk that cannot be loaded (no connection) leaves nothing open: the tap just ends.
async function later(): Promise<LaterChunk | null> {
  try {
    return await loadLaterChunk();
  } catch {
    closeAllLoading();
    return null;
  }
}

export async function openTaskDialogs(...args: Parameters<LaterChunk['openTaskDialogs']>): Promise<void> {
  await (await later())?.openTaskDialogs(...args);
}

export async function openTaskWebPage(...args: Parameters<LaterChunk['openTaskWebPage']>): Promise<void> {
  await (await later())?.openTaskWebPage(...args);
}
