// Figures of interleaved loads: medians with their spread, round trips in sequence.

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** "median (min-max)" with the given number of decimals. */
export function withSpread(xs: number[], digits = 0, unit = ''): string {
  const f = (x: number) => x.toFixed(digits) + unit;
  return `${f(median(xs))} (${f(Math.min(...xs))}-${f(Math.max(...xs))})`;
}

export interface Span {
  start: number;
  end: number;
  url: string;
}

/** Round trips in sequence before `until`: the longest chain of finished requests that do not overlap in time. */
export function roundTrips(spans: Span[], until: number): Span[] {
  const done = spans.filter((s) => s.end <= until).sort((a, b) => a.end - b.end);
  const chain: Span[] = [];
  let free = -Infinity;
  for (const s of done) {
    if (s.start >= free) {
      chain.push(s);
      free = s.end;
    }
  }
  return chain;
}
