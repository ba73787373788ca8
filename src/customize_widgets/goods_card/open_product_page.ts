// Opening the framed product page from a product card, a block or the add-to-cart pop-up.
import { pushPageRoute } from '../../routers/page_routes';
import { loading } from '../overlay/overlay';
import { textOf } from './product_price';

export interface OpenProductOptions {
  /** Category id the page is opened with (0 for none). */
  catId: number;
  /** Open the loading overlay first (most cards do; the product page opens its own anyway). */
  overlay: boolean;
  /** Event data of the product page view. */
  trackingList?: readonly number[];
}

/** Pushes the product page framed with the goods name, home and cart buttons; resolves once it is popped. */
export async function openProductPage(goods: Readonly<Record<string, unknown>>, options: OpenProductOptions): Promise<void> {
  if (options.overlay) loading();
  await pushPageRoute('FramedProductPage', {
    title: textOf(goods.goods_name),
    udfUrl: textOf(goods.udf_url),
    productCat: options.catId,
    trackingList: options.trackingList,
  });
}

/** The classification card's event data: product series, gid and category as numbers; none when one is missing. */
export function classificationTrackingList(goods: Readonly<Record<string, unknown>>, catId: number): number[] {
  const values = [goods.product_series, goods.gid, catId].map((v) =>
    typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN,
  );
  return values.every(Number.isFinite) ? values : [];
}
