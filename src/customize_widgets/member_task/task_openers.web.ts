// Browser build: the task dialogs and the task page are not on the first screen; they come with the later chunk.
import { loadLaterChunk, type LaterChunk } from '../later_chunk';

export async function openTaskDialogs(...args: Parameters<LaterChunk['openTaskDialogs']>): Promise<void> {
  return (await loadLaterChunk()).openTaskDialogs(...args);
}

export async function openTaskWebPage(...args: Parameters<LaterChunk['openTaskWebPage']>): Promise<void> {
  return (await loadLaterChunk()).openTaskWebPage(...args);
}
