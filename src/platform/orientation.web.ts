/** A browser tab keeps its own orientation: nothing to lock. */
export async function lockPortraitUp(): Promise<void> {}
