// Browser build: the start-up pop-ups come with the later pages, so the first
// screen's script does not carry them; they start once that chunk is in.
import { loadLaterChunk } from '../../customize_widgets/later_chunk';

export async function startHomePopups(): Promise<void> {
  await (await loadLaterChunk()).startHomePopups();
}
