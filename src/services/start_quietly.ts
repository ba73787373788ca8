/** Starts a step nobody waits for (a recount, a refresh): its failure changes nothing and is not reported. */
export function startQuietly(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // a step nobody waits for fails silently
  }
}
