// Browser build: the banner is not part of the first screen, so it comes in its own chunk.
import { lazy, Suspense } from 'react';

const Banner = lazy(async () => ({
  default: (await import('./first_buy_discount_and_limit_time_store')).FirstBuyDiscountAndLimitTimeStore,
}));

export function FirstBuyBannerView({ pageTag }: { pageTag: string }) {
  return (
    <Suspense fallback={null}>
      <Banner pageTag={pageTag} />
    </Suspense>
  );
}
