// The picture button under every product: sold out, sale notice, sale ended,
// arrival notice or add to cart, as the goods map and the sale times say.
import { Pressable, StyleSheet, View } from 'react-native';

import { sh } from '../../services/screen_util';
import { countdownClock, useCountdownNow } from '../countdown_clock';
import { commonDataText } from '../goods_card/goods_settings';
import { numberOf } from '../goods_card/product_price';
import { UsefulHttpImageWidget } from '../useful_http_image_widget';
import { chooseAddCart, faceAt, tickingNeedsClock, type AddCartChoice, type AddCartFace } from './add_cart_state';
import { showAddToCartDialog } from './add_to_cart_opener';
import { registerArrivalNotice, registerSaleNotice } from './sale_notices';

type Goods = Readonly<Record<string, unknown>>;

export interface AddCartButtonWidgetProps {
  /** Category id handed to the pop-up. */
  catId: number;
  goods: Goods;
  /** Button height in design units; 70 stands for the settings map's `btn_height`. */
  size: number;
}

/** The button height: `size`, except that 70 means the settings map's `commonData.btn_height`. */
export function getButtonSize(size: number): number {
  return size === 70 ? numberOf(commonDataText('btn_height')) : size;
}

const PICTURE_KEY: Record<AddCartFace, string> = {
  noStock: 'no_stock_btn_img',
  saleNotice: 'sell_msg_btn_img',
  saleEnded: 'sell_msg_end_btn_img',
  arrivalNotice: 'have_msg_btn_img',
  addToCart: 'shop_cart_btn_img',
};

/** What the button says to a screen reader (its look is the shop's picture). */
const FACE_LABEL: Record<AddCartFace, string> = {
  noStock: '已售完',
  saleNotice: '開賣通知',
  saleEnded: '已結束販售',
  arrivalNotice: '到貨通知',
  addToCart: '加入購物車',
};

function ButtonPicture({ face, height }: { face: AddCartFace; height: number }) {
  return (
    <UsefulHttpImageWidget url={commonDataText(PICTURE_KEY[face])} height={sh(height)} fit="contain" testID={`add-cart-picture-${face}`} />
  );
}

function FaceButton({ face, catId, goods, height }: { face: AddCartFace; catId: number; goods: Goods; height: number }) {
  const picture = <ButtonPicture face={face} height={height} />;
  switch (face) {
    case 'noStock':
      return (
        <View testID="add-cart-noStock" style={{ marginLeft: 5, marginRight: 10 }}>
          {picture}
        </View>
      );
    case 'saleEnded':
      return <View testID="add-cart-saleEnded">{picture}</View>;
    case 'saleNotice':
    case 'arrivalNotice':
    case 'addToCart': {
      const onPress = () => {
        const step =
          face === 'saleNotice'
            ? registerSaleNotice(goods)
            : face === 'arrivalNotice'
              ? registerArrivalNotice(goods)
              : showAddToCartDialog(catId, goods);
        void step.catch(() => undefined);
      };
      return (
        <Pressable testID={`add-cart-${face}`} accessibilityRole="button" accessibilityLabel={FACE_LABEL[face]} onPress={onPress} style={styles.target}>
          {picture}
        </Pressable>
      );
    }
  }
}

/** Before the sale: redrawn by the shared clock until the sale starts. */
function TickingButton({ choice, catId, goods, height }: { choice: AddCartChoice; catId: number; goods: Goods; height: number }) {
  // The first draw decides whether the clock is needed at all.
  const first = faceAt(goods, choice, countdownClock.now());
  const now = useCountdownNow(tickingNeedsClock(first, choice));
  const face = faceAt(goods, choice, now);
  return <FaceButton face={face} catId={catId} goods={goods} height={height} />;
}

export function AddCartButtonWidget({ catId, goods, size }: AddCartButtonWidgetProps) {
  const height = getButtonSize(size);
  // Chosen anew each time the button is built.
  const choice = chooseAddCart(goods, countdownClock.now());
  if (choice.kind === 'fixed') return <FaceButton face={choice.face} catId={catId} goods={goods} height={height} />;
  return <TickingButton choice={choice} catId={catId} goods={goods} height={height} />;
}

const styles = StyleSheet.create({
  // A 40 × 40 touch target at least, however small the shop's picture.
  target: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
