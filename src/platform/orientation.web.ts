/** A browser tab keeps its own orientation: nothing to lock. */
export async function lockPortraitUp(): Promise<void> {}

/** A browser tab turns with its window on its own. */
export async function allowPortraitAndLandscape(): Promise<void> {}
