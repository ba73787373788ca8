// The price rule every product card follows. The member price is the exact
// percentage of the price, truncated: 100 at 57 % is 57 (a binary real factor
// would give 56.99999… and so 56).

/** A back-end text (a number counts as its decimal text); anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The member level a card list was given: its percentage (95 = 95 %) and name ("" = none). */
export interface MemberPricing {
  discountPercent: number;
  levelName: string;
}

export const NO_MEMBER_LEVEL: MemberPricing = { discountPercent: 100, levelName: '' };

/** A back-end number (integer, real or decimal text); anything else is 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return 0;
}

/** The member level of a reply's `memberLevel` map; no map, or one without a name, is no level. */
export function memberPricingOf(memberLevel: unknown): MemberPricing {
  if (typeof memberLevel !== 'object' || memberLevel === null || Array.isArray(memberLevel)) return NO_MEMBER_LEVEL;
  const m = memberLevel as Record<string, unknown>;
  const levelName = typeof m.level_name === 'string' ? m.level_name : '';
  if (levelName === '') return NO_MEMBER_LEVEL;
  return { discountPercent: numberOf(m.discount), levelName };
}

/** A finite number as an integer over a power of ten, exactly as its decimal text reads. */
function asFraction(value: number): { n: bigint; scale: bigint } {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(String(value));
  // exponent forms (tiny or huge values) are not prices: six decimals do
  if (!m) return { n: BigInt(Math.trunc(value * 1e6)), scale: 10n ** 6n };
  const decimals = m[3] ?? '';
  return { n: BigInt(m[1] + m[2] + decimals), scale: 10n ** BigInt(decimals.length) };
}

/** trunc(price × percent / 100) in exact arithmetic. */
export function memberPrice(price: number, discountPercent: number): number {
  const p = asFraction(price);
  const d = asFraction(discountPercent);
  // BigInt division truncates toward zero.
  return Number((p.n * d.n) / (100n * p.scale * d.scale));
}

export interface CardPrices {
  /** The price drawn as "NT$…"; 0 draws nothing. */
  shown: number;
  /** The struck price drawn as "$…"; 0 draws nothing. */
  struck: number;
}

/**
 * Shown and struck price of a product map. `independentCat` 1 (the goods take
 * no member discount) or no level name shows `price` as it is.
 */
export function cardPrices(goods: Readonly<Record<string, unknown>>, pricing: MemberPricing, independentCat: unknown): CardPrices {
  const price = numberOf(goods.price);
  const original = numberOf(goods.originalPrice);
  const exempt = numberOf(independentCat) === 1 || pricing.levelName === '';
  const shown = exempt ? price : memberPrice(price, pricing.discountPercent);
  return { shown, struck: original === shown ? 0 : original };
}

export function shownPriceText(shown: number): string | null {
  return shown === 0 ? null : 'NT$' + String(shown);
}

export function struckPriceText(struck: number): string | null {
  return struck === 0 ? null : '$' + String(struck);
}
