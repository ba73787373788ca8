/** A browser has no status bar to change. */
export function makeStatusBarTransparent(): void {}
