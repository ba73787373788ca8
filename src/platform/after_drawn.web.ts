// Browser build: a timer of 0 set during a build runs before the browser draws
// that build's frame, so what it starts would hold the frame up. The next
// animation frame comes just before that drawing; a timer set there runs once
// it is drawn. A hidden page draws no frames: the step runs after a short wait
// then.
export const HIDDEN_PAGE_WAIT_MS = 100;

export function afterDrawn(step: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    step();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, HIDDEN_PAGE_WAIT_MS);
}
