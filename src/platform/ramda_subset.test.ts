/*
 * Guards the ramda subset against the HTML renderer's real sources: it collects the names they
 * import from ramda and expects a function for each in the subset. A separate test checks the one
 * function's behaviour.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as subset from './ramda_subset';

// The native build hands the HTML renderer's `from 'ramda'` imports this subset:
// each name the renderer takes must be there.
function ramdaNames(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return ramdaNames(file);
    if (!/\.tsx?$/.test(entry.name)) return [];
    const source = readFileSync(file, 'utf8');
    // For "{ mapObjIndexed as m }" this yields mapObjIndexed, the exported name. The filter drops
    // the empty piece after a trailing comma.
    return [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'ramda'/g)].flatMap((m) =>
      m[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]).filter(Boolean),
    );
  });
}

test('the subset holds every ramda function the HTML renderer imports', () => {
  const names = ramdaNames(join(require.resolve('react-native-render-html/package.json'), '..', 'src'));
  // Without this, a search that found no imports would let the loop below pass without checking
  // anything.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(typeof (subset as Record<string, unknown>)[name]).toBe('function');
});

test('mapObjIndexed maps values with their keys', () => {
  expect(subset.mapObjIndexed((value: number, key: string) => `${key}${value}`, { a: 1, b: 2 })).toEqual({ a: 'a1', b: 'b2' });
});
