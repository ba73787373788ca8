// A browser page has no system bars to hide.
const nothing = (_visible: boolean) => undefined;

export function useSystemBars(): (visible: boolean) => void {
  return nothing;
}

export function restoreSystemBars(): void {}
