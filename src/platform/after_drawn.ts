// "Once the current build is drawn": the native toolkit draws the frame a
// build made before a timer set during it runs, so a timer of 0 is enough.
export function afterDrawn(step: () => void): void {
  setTimeout(step, 0);
}
