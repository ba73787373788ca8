// The goods tab's row: a variant of the product card (the articles tab uses
// the shared article row).
import { Pressable, StyleSheet, View } from 'react-native';

import { AddCartButtonWidget } from '../../customize_widgets/add_cart_button/add_cart_button_widget';
import { FavoriteButton } from '../../customize_widgets/goods_card/favorite_button';
import { GoodsNameLines } from '../../customize_widgets/goods_card/goods_name_lines';
import { GoodsPicture } from '../../customize_widgets/goods_card/goods_picture';
import { openProductPage } from '../../customize_widgets/goods_card/open_product_page';
import { PriceLine } from '../../customize_widgets/goods_card/price_line';
import { productLogos } from '../../customize_widgets/goods_card/product_logos';
import { cardPrices, numberOf, textOf, type MemberPricing } from '../../customize_widgets/goods_card/product_price';
import { screenWidth, sh, sp, sw } from '../../services/screen_util';
import { startQuietly } from '../../services/start_quietly';

/**
 * Values stay `unknown` because they come straight from the reply; `readSearchData` turns an entry
 * that is not a map into `{}`, so any field, the id included, may be absent.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * Draws one result as a full-width row, with the picture on the left and name, prices and buttons
 * on the right. Its sizes are in design units scaled to the screen: the 220-unit picture, centred
 * in a 230-unit row, leaves 5 units free above and below.
 */
export function SearchGoodsRow({ goods, pricing, logoMap }: { goods: Row; pricing: MemberPricing; logoMap: unknown }) {
  // Worked out once and shared, so the favourite button receives the same `prices.shown` that the
  // price line is given.
  const prices = cardPrices(goods, pricing, goods.independent_cat);
  return (
    <Pressable
      testID={`search-goods-${textOf(goods.id)}`}
      // the product page opens its own loading overlay
      onPress={() => startQuietly(() => openProductPage(goods, { catId: 0, overlay: false }))}
      style={[styles.goodsRow, { width: screenWidth(), height: sw(230), marginBottom: sh(10) }]}
    >
      <GoodsPicture
        goods={goods}
        width={sw(220)}
        height={sw(220)}
        logos={productLogos(logoMap, goods)}
        logoHeight={30}
        clockSize={60}
        countdownLook={{ radius: sw(10), shade: 'rgba(0,0,0,0.5)' }}
      />
      {/* 220 + 530 fill the 750-unit row: the paddings stay inside the column. */}
      <View style={[styles.goodsInfo, { width: sw(530), paddingLeft: sw(15), paddingRight: sw(12) }]}>
        <GoodsNameLines
          goods={goods}
          nameLines={2}
          nameStyle={[styles.goodsName, { fontSize: sp(30) }]}
          sloganStyle={[styles.slogan, { fontSize: sp(22) }]}
        />
        <View style={styles.bottom}>
          {/* The prices give way (wrap) before the buttons are pushed past the edge. */}
          <View style={styles.prices}>
            <PriceLine prices={prices} shownSize={34} struckSize={28} />
          </View>
          <View style={styles.actions}>
            <FavoriteButton id={numberOf(goods.id)} price={prices.shown} />
            <AddCartButtonWidget catId={0} goods={goods} size={70} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the screen. This object is built once when the module loads,
 * so sizes from `sw`, `sh` and `sp` are added inline, where every drawing computes them again. The
 * bottom border belongs to the text column, so the dividing line does not run under the picture.
 * `space-between` keeps the name at the top and the prices with the buttons at the bottom, whether
 * or not there is a slogan.
 */
const styles = StyleSheet.create({
  goodsRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  goodsInfo: { height: '100%', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: '#EEEEEE', paddingVertical: 5 },
  goodsName: { color: '#000000', fontWeight: '500' },
  slogan: { color: '#757575', fontWeight: '500' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  prices: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});
