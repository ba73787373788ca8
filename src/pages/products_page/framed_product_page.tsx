// The product page as cards, blocks and the add-to-cart pop-up push it: inside
// the page frame with the goods name, the home and the cart button.
import { QzScaffold } from '../../customize_widgets/qz_scaffold';
import type { PageRouteComponentProps } from '../../routers/page_routes';
import { ProductPage } from './product_page';

export function FramedProductPage({ title, udfUrl, productCat, trackingList, preview = false, close }: PageRouteComponentProps<'FramedProductPage'>) {
  return (
    <QzScaffold url="product" title={title} homeButton cartButton={!preview}>
      <ProductPage udfUrl={udfUrl} productCat={productCat} trackingList={trackingList} previewOnly={preview} onClose={() => close()} />
    </QzScaffold>
  );
}
