// The ranking list of a content block: one wide row a product, each with its rank badge.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddCartButtonWidget } from '../../customize_widgets/add_cart_button/add_cart_button_widget';
import { FavoriteButton } from '../../customize_widgets/goods_card/favorite_button';
import { GoodsPicture } from '../../customize_widgets/goods_card/goods_picture';
import { priceColor } from '../../customize_widgets/goods_card/goods_settings';
import { openProductPage } from '../../customize_widgets/goods_card/open_product_page';
import { productLogos } from '../../customize_widgets/goods_card/product_logos';
import { cardPrices, memberPricingOf, numberOf, textOf } from '../../customize_widgets/goods_card/product_price';
import type { JsonMap } from '../../provides/reply_values';
import { screenWidth, sh, sp, sw } from '../../services/screen_util';
import { StruckText, type GoodsListContext } from './goods_block_page';
import { productsOf, rankBadgeColor, rankBadgeText } from './goods_block_rules';

/**
 * What one row needs from the ranking: the product itself, its place, and the values shared by the
 * whole list.
 */
export interface TopGoodsEntryProps {
  /**
   * Raw product map whose members are read through textOf and numberOf. A slogan that is undefined
   * or null drops its line, while an empty one still draws a text.
   */
  goods: JsonMap;
  /** Position in the ranking, from 0. */
  position: number;
  /** Width available to the block; the screen's when absent. */
  width?: number;
  /**
   * The logo table and member level, passed as one object because they are the same for every row
   * of a ranking.
   */
  context: GoodsListContext;
}

/** One ranked product: its row, the divider under it and the badge over its corner. */
export function TopGoodsEntry({ goods, position, width, context }: TopGoodsEntryProps) {
  // An amount of 0 means "do not draw". With shown 0 and struck 300 the row has '$300' alone,
  // without the gap that otherwise separates the two prices. The shown amount also goes to the
  // favourite button.
  const prices = cardPrices(goods, memberPricingOf(context.memberLevel), goods.independent_cat);
  // The left side is set to null on purpose, so the picture receives the right-hand logo at most,
  // even for a product that has both.
  const logos = { left: null, right: productLogos(context.logo, goods).right };
  // `??` falls back for a missing width but keeps a width of 0. The styles below fix a width just
  // when one was passed; otherwise the row follows its parent's layout.
  const full = width ?? screenWidth();
  // What remains beside the picture: its 240 plus the margins of 20 and 10, all scaled by sw. If
  // sw(270) came to 140, a width of 390 would leave 250. The floor of 0 keeps a very narrow block
  // from giving a negative width. Change these numbers together with the picture's size and
  // margins in the row.
  const info = Math.max(0, full - sw(240 + 20 + 10));
  return (
    <View style={[styles.entry, width !== undefined ? { width } : null]} testID={`top-goods-entry-${position}`}>
      <Pressable
        testID={`top-goods-row-${textOf(goods.id)}`}
        onPress={() => void openProductPage(goods, { catId: 0, overlay: true }).catch(() => undefined)}
        style={[styles.row, { height: sw(270) }, width !== undefined ? { width } : null]}
      >
        <View style={{ marginLeft: sw(20), marginRight: sw(10) }}>
          <GoodsPicture goods={goods} width={sw(240)} height={sw(240)} logos={logos} logoHeight={35} clockSize={60} />
        </View>
        {/* The column reaches the row's end: a small inset keeps the buttons off the screen edge. */}
        <View style={[styles.info, { width: info, height: sw(240), paddingRight: 8 }]}>
          <View>
            <Text numberOfLines={2} style={[styles.name, { fontSize: sp(30) }]} testID="goods-name">
              {textOf(goods.goods_name)}
            </Text>
            {goods.slogan !== undefined && goods.slogan !== null ? (
              <Text numberOfLines={1} style={[styles.slogan, { fontSize: sp(22) }]}>
                {textOf(goods.slogan)}
              </Text>
            ) : null}
            <View style={styles.priceLine}>
              {prices.shown !== 0 ? (
                <Text testID="shown-price" style={{ color: priceColor(), fontSize: sp(34), fontWeight: '500' }}>
                  {'NT$' + String(prices.shown)}
                </Text>
              ) : null}
              {prices.struck !== 0 ? (
                <View style={{ marginLeft: prices.shown !== 0 ? sw(18) : 0 }}>
                  <StruckText text={'$' + String(prices.struck)} size={28} />
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.actions}>
            <FavoriteButton id={numberOf(goods.id)} price={prices.shown} />
            <AddCartButtonWidget catId={0} goods={goods} size={70} />
          </View>
        </View>
      </Pressable>
      <View style={[styles.divider, { marginTop: sh(24) }]} />
      <View
        style={[styles.badge, { backgroundColor: rankBadgeColor(position), paddingHorizontal: sw(10), paddingVertical: sw(4) }]}
        pointerEvents="none"
        testID={`top-goods-badge-${position}`}
      >
        <Text style={{ color: '#ffffff', fontSize: sp(26), textAlign: 'center' }}>{rankBadgeText(position)}</Text>
      </View>
    </View>
  );
}

/**
 * Input of the whole ranking. The block's values arrive untyped and are narrowed further down, so
 * a `products` that is not a list gives an empty column instead of an error.
 */
export interface TopGoodsPageV2Props {
  /** The block's `children`: product maps in rank order. */
  products: unknown;
  /**
   * Handed on unchanged; productLogos looks up each product's logo in it.
   */
  logo: unknown;
  /**
   * Null when there is no member level; each row turns it into its pricing through
   * memberPricingOf.
   */
  memberLevel: unknown;
  /**
   * When absent it stays undefined down to the rows, which then measure against the screen.
   */
  width?: number;
}

/** The whole ranking in one column. */
export function TopGoodsPageV2({ products: children, logo, memberLevel, width }: TopGoodsPageV2Props) {
  // Rows are numbered after entries that are not maps have been dropped, so ranks have no gaps: a
  // map, a text and a map give TOP 1 and TOP 2.
  const context = { logo, memberLevel };
  return (
    <View testID="top-goods-page">
      {productsOf(children).map((goods, i) => (
        <TopGoodsEntry key={i} goods={goods} position={i} width={width} context={context} />
      ))}
    </View>
  );
}

/**
 * Holds the fixed styles; sizes that depend on the screen are set inline through sw, sh and sp.
 * The badge is positioned absolutely so that it takes no room in the entry, lies over the
 * picture's corner and, being drawn last, stays on top.
 */
const styles = StyleSheet.create({
  entry: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  info: { justifyContent: 'space-between' },
  name: { color: '#000000', fontWeight: '500' },
  slogan: { color: '#9E9E9E', fontWeight: '500' },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  badge: { position: 'absolute', top: 0, left: 0, borderRadius: 3 },
});
