// The browser has no back key of its own for the app: the listener never fires.
export function onBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}
