// Which logos a product card lays over its picture, from the logo map of
// "get_front_end_use_log_icon" (or the classification reply's copy of it).

export interface ProductLogos {
  /** File name of the top-left logo (under "/uploads/backend_setting/logo/"). */
  left: string | null;
  /** File name of the top-right logo (under "/uploads/"). */
  right: string | null;
}

const NO_LOGOS: ProductLogos = { left: null, right: null };

function mapOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function nameOf(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** A key compared as its text; absent has none. */
function keyText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return String(value);
}

export function productLogos(logoMap: unknown, goods: Readonly<Record<string, unknown>>): ProductLogos {
  const settings = mapOf(mapOf(logoMap)?.icon);
  if (!settings) return NO_LOGOS;
  const gid = keyText(goods.gid);

  let left: string | null = null;
  const perProduct = mapOf(settings.set_product_logo);
  // Without per-product logos there is no left-hand logo at all, not even the default one.
  if (perProduct) {
    const own = gid !== null && Object.prototype.hasOwnProperty.call(perProduct, gid) ? nameOf(perProduct[gid]) : null;
    if (own !== null) left = own;
    else if ('icon' in settings) {
      const series = keyText(settings.series);
      const productSeries = keyText(goods.product_series);
      if (series === '0' || (series !== null && series === productSeries)) left = nameOf(settings.icon);
    }
  }

  const rightMap = mapOf(settings.set_product_logo_right);
  const right =
    rightMap && gid !== null && Object.prototype.hasOwnProperty.call(rightMap, gid) ? nameOf(rightMap[gid]) : null;
  return { left, right };
}

export function leftLogoUrl(imageServerUrl: string, name: string): string {
  return imageServerUrl + '/uploads/backend_setting/logo/' + name;
}

export function rightLogoUrl(imageServerUrl: string, name: string): string {
  return imageServerUrl + '/uploads/' + name;
}
