// The two product cards of this family: the standard card of the product
// category page and the classification card of the classification browser.
import { Pressable, StyleSheet, View } from 'react-native';

import { screenWidth, sh, sp, sw } from '../../services/screen_util';
import { AddCartButtonWidget } from '../add_cart_button/add_cart_button_widget';
import { FavoriteButton } from './favorite_button';
import { GoodsNameLines } from './goods_name_lines';
import { GoodsPicture } from './goods_picture';
import { classificationTrackingList, openProductPage } from './open_product_page';
import { PriceLine } from './price_line';
import { productLogos } from './product_logos';
import { cardPrices, numberOf, textOf } from './product_price';

type Goods = Readonly<Record<string, unknown>>;

export interface GoodsCardProps {
  /** Category id given to the product page and the add-to-cart pop-up. */
  catId: number;
  /** The product map as the back-end sends it. */
  goods: Goods;
  /** The member level's percentage (95 = 95 %); any value without a level name. */
  discountPercent: number;
  /** The member level's name; "" = no member level. */
  levelName: string;
  /** 1: the goods take no member discount. */
  independentCat: unknown;
  /** The logo map (a reply whose `icon` holds the logo settings). */
  logoMap: unknown;
}

function swallow(step: Promise<unknown>): void {
  void step.catch(() => undefined);
}

/** The standard card: one row of the product category page. */
export function GoodsData({ catId, goods, discountPercent, levelName, independentCat, logoMap }: GoodsCardProps) {
  const prices = cardPrices(goods, { discountPercent, levelName }, independentCat);
  return (
    <Pressable
      testID={`goods-card-${textOf(goods.id)}`}
      onPress={() => swallow(openProductPage(goods, { catId, overlay: true }))}
      style={[styles.frame, { width: screenWidth() - 20, height: sw(290), paddingHorizontal: sw(16), paddingVertical: sh(10) }]}
    >
      <View style={{ marginRight: sw(10) }}>
        <GoodsPicture goods={goods} width={sw(240)} height={sw(240)} logos={productLogos(logoMap, goods)} logoHeight={35} clockSize={60} />
      </View>
      <View style={[styles.column, { width: sw(425) }]}>
        <GoodsNameLines goods={goods} nameLines={3} nameStyle={[styles.name, { fontSize: sp(26) }]} sloganStyle={[styles.slogan, { fontSize: sp(22) }]} />
        <PriceLine prices={prices} shownSize={34} struckSize={28} shownMargin={4} />
        <View style={styles.actions}>
          <View style={{ marginRight: 5 }}>
            <FavoriteButton id={numberOf(goods.id)} price={numberOf(goods.price)} />
          </View>
          <AddCartButtonWidget catId={catId} goods={goods} size={70} />
        </View>
      </View>
    </Pressable>
  );
}

export interface ClassGoodsDataProps extends Omit<GoodsCardProps, 'catId'> {
  /** Id of the level-2 classification entry; 0 when absent. */
  catId?: number | null;
}

/** The classification card: one product of a level-2 section of the classification browser. */
export function ClassGoodsData({ catId, goods, discountPercent, levelName, independentCat, logoMap }: ClassGoodsDataProps) {
  const category = catId ?? 0;
  const prices = cardPrices(goods, { discountPercent, levelName }, independentCat);
  const width = screenWidth();
  return (
    <Pressable
      testID={`class-goods-card-${textOf(goods.id)}`}
      onPress={() =>
        swallow(openProductPage(goods, { catId: category, overlay: false, trackingList: classificationTrackingList(goods, category) }))
      }
      // It stands in the product column, 8/11 of the screen.
      style={[styles.classFrame, { width: (width * 8) / 11, height: sw(250) }]}
    >
      <View style={{ margin: sw(10) }}>
        <GoodsPicture goods={goods} width={sw(193)} height={sw(250)} logos={productLogos(logoMap, goods)} logoHeight={30} clockSize={40} />
      </View>
      {/* The product column is 8/11 of the screen; the picture and its insets take 213 units of it, so the
          information column gets the rest (200 units would push the add-to-cart button 13 units past the edge). */}
      <View style={[styles.column, { width: width - (width * 3) / 11 - sw(213), paddingRight: EDGE_GAP }]} testID="class-goods-card-info">
        <GoodsNameLines goods={goods} nameLines={3} nameStyle={[styles.className, { fontSize: sp(24) }]} sloganStyle={[styles.slogan, { fontSize: sp(20) }]} />
        <View style={{ padding: 2 }}>
          <PriceLine prices={prices} shownSize={26} struckSize={20} lineHeight={sp(26)} />
        </View>
        <View style={[styles.actions, { marginBottom: 4 }]}>
          <FavoriteButton id={numberOf(goods.id)} price={prices.shown} />
          <AddCartButtonWidget catId={category} goods={goods} size={70} />
        </View>
      </View>
    </Pressable>
  );
}

/** Keeps the buttons off the screen edge. */
const EDGE_GAP = 8;

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    marginHorizontal: 10,
    marginBottom: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 1, height: 0 },
    shadowRadius: 1,
    elevation: 1,
  },
  classFrame: { flexDirection: 'row', marginTop: 5 },
  column: { justifyContent: 'space-between' },
  name: { color: '#454545', fontWeight: '500' },
  className: { color: '#000000', fontWeight: '500' },
  slogan: { color: '#757575', fontWeight: '500' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
