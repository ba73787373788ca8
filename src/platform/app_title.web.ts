/**
 * Sets the browser tab's title; an empty title leaves the current one standing.
 */
export function setAppTitle(title: string): void {
  if (title !== '' && typeof document !== 'undefined') document.title = title;
}
