import { expect, type Locator } from '@playwright/test';

// `toBeVisible()` only checks that an element has a box and is not hidden; a
// banner drawn under the header passes it. A user sees what the point at the
// element's centre hits: the element itself or one of its children. (A view
// that lets touches through, `pointerEvents="none"` such as a badge, is never
// hit: check its box instead.)

/** What covers the centre of `element`: null when the element (or its child) is on top there. */
export async function coverAtCentre(element: Locator): Promise<string | null> {
  return element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width === 0 || r.height === 0) return 'nothing: the element has no box';
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return 'nothing: its centre is off screen';
    const hit = document.elementFromPoint(x, y);
    if (hit != null && (hit === el || el.contains(hit))) return null;
    if (hit == null) return 'nothing';
    const id = hit.closest('[data-testid]')?.getAttribute('data-testid');
    return `${hit.tagName.toLowerCase()}${id ? ` in [data-testid="${id}"]` : ''}`;
  });
}

/** Waits until `element` is visible and on top: the point at its centre hits it or its child. */
export async function expectOnTop(element: Locator, options: { timeout?: number } = {}): Promise<void> {
  const timeout = options.timeout ?? 10_000;
  await expect(element).toBeVisible({ timeout });
  await expect
    .poll(() => coverAtCentre(element), { timeout, message: 'the element is covered at its centre by' })
    .toBeNull();
}

/** Asserts that `element` is covered (or off screen) at its centre, so a user cannot see or tap it there. */
export async function expectNotOnTop(element: Locator, options: { timeout?: number } = {}): Promise<void> {
  await expect
    .poll(() => (element.count().then((n) => (n === 0 ? 'absent' : coverAtCentre(element)))), {
      timeout: options.timeout ?? 10_000,
      message: 'the element is on top at its centre',
    })
    .not.toBeNull();
}
