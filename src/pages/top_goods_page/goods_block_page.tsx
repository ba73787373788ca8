// The product grid of a content block: two cards a row, every product of the block.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddCartButtonWidget } from '../../customize_widgets/add_cart_button/add_cart_button_widget';
import { countdownClock, useCountdownNow } from '../../customize_widgets/countdown_clock';
import { FavoriteButton } from '../../customize_widgets/goods_card/favorite_button';
import { GoodsPicture } from '../../customize_widgets/goods_card/goods_picture';
import { priceColor } from '../../customize_widgets/goods_card/goods_settings';
import { openProductPage } from '../../customize_widgets/goods_card/open_product_page';
import { productLogos } from '../../customize_widgets/goods_card/product_logos';
import { cardPrices, memberPricingOf, numberOf, textOf } from '../../customize_widgets/goods_card/product_price';
import { ClockIcon } from '../../customize_widgets/goods_card/sale_countdown_box';
import type { JsonMap } from '../../provides/reply_values';
import { formatDuration } from '../../services/common_method';
import { countdownSeconds } from '../../services/sale_time';
import { screenWidth, sp, sw } from '../../services/screen_util';
import { goodsGridRows, goodsGridSettings, productsOf, type GoodsGridRow, type GoodsGridSettings } from './goods_block_rules';

/** Space between neighbouring cards, in logical pixels. */
const CARD_GAP = 8;

export interface GoodsListContext {
  /** The reply's logo map. */
  logo: unknown;
  /** The reply's member-level map, or none. */
  memberLevel: unknown;
}

function swallow(step: Promise<unknown>): void {
  void step.catch(() => undefined);
}

/** A price text with a dashed line through it. */
export function StruckText({ text, size, testID = 'struck-price' }: { text: string; size: number; testID?: string }) {
  return (
    <View style={styles.struck} testID={testID}>
      <Text style={{ color: '#BDBDBD', fontSize: sp(size) }}>{text}</Text>
      <View style={styles.dash} pointerEvents="none" />
    </View>
  );
}

/** "開賣時間" over the time left, on a dark box just large enough for them; gone once less than a second is left. */
export function GridSaleCountdown({ startMs }: { startMs: number }) {
  const now = useCountdownNow(countdownSeconds(startMs, countdownClock.now()) !== null);
  const seconds = countdownSeconds(startMs, now);
  if (seconds === null) return null;
  return (
    <View style={styles.countdown} testID="grid-sale-countdown" accessibilityLabel={`${seconds}`} pointerEvents="none">
      <View style={styles.countdownLabel}>
        <ClockIcon size={sw(40)} />
        <Text style={{ color: '#ffffff', fontSize: sp(28), marginLeft: 4 }}>開賣時間</Text>
      </View>
      {formatDuration(seconds)}
    </View>
  );
}

/** One card of the grid, `width` wide. */
export function GoodsBlockCard({ goods, width, context }: { goods: JsonMap; width: number; context: GoodsListContext }) {
  const prices = cardPrices(goods, memberPricingOf(context.memberLevel), goods.independent_cat);
  const logos = { left: null, right: productLogos(context.logo, goods).right };
  const picture = Math.max(0, width);
  return (
    <Pressable
      testID={`goods-block-card-${textOf(goods.id)}`}
      onPress={() => swallow(openProductPage(goods, { catId: 0, overlay: true }))}
      style={[styles.card, { width: picture }]}
    >
      <GoodsPicture
        goods={goods}
        width={picture}
        height={picture}
        fit="contain"
        logos={logos}
        logoHeight={70}
        clockSize={40}
        countdown={(start) => <GridSaleCountdown startMs={start} />}
      />
      <View style={{ paddingHorizontal: sw(10) }}>
        <View style={{ height: sw(168), justifyContent: 'center' }}>
          <Text numberOfLines={3} style={[styles.name, { fontSize: sp(26) }]} testID="goods-name">
            {textOf(goods.goods_name)}
          </Text>
        </View>
        <View style={{ height: sw(33), justifyContent: 'center' }}>
          {goods.slogan !== undefined && goods.slogan !== null ? (
            <Text numberOfLines={1} style={[styles.slogan, { fontSize: sp(22) }]}>
              {textOf(goods.slogan)}
            </Text>
          ) : null}
        </View>
        {/* At least a 40-high touch row, with a gap under it so the struck price keeps off the card's edge. */}
        <View style={[styles.bottomRow, { minHeight: Math.max(sw(60), 40) }]}>
          <View style={styles.prices}>
            {prices.shown !== 0 ? (
              <Text testID="shown-price" style={{ color: priceColor(), fontSize: sp(24), fontWeight: '600' }}>
                {'NT$' + String(prices.shown)}
              </Text>
            ) : null}
            {prices.struck !== 0 ? <StruckText text={'NT$' + String(prices.struck)} size={20} /> : null}
          </View>
          <View style={styles.actions}>
            <FavoriteButton id={numberOf(goods.id)} price={prices.shown} />
            <View style={{ minWidth: sw(75), alignItems: 'flex-end' }}>
              <AddCartButtonWidget catId={0} goods={goods} size={30} />
            </View>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** One row of the grid inside a row `rowWidth` wide: the cards take their shares, aligned at the top. */
export function GoodsBlockRow({
  row,
  products,
  rowWidth,
  context,
}: {
  row: GoodsGridRow;
  products: readonly JsonMap[];
  rowWidth: number;
  context: GoodsListContext;
}) {
  const total = row.flex.reduce((a, b) => a + b, 0);
  return (
    <View style={styles.row} testID="goods-block-row">
      {row.cells.map((at, i) => {
        const share = (rowWidth * row.flex[i]) / total;
        return (
          <View key={i} style={{ width: share, padding: CARD_GAP / 2 }} testID={at === null ? 'goods-block-empty' : undefined}>
            {at !== null && products[at] ? (
              <GoodsBlockCard goods={products[at]} width={share - CARD_GAP} context={context} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export interface GoodsBlockPageProps {
  /** The block's `children`: its product maps. */
  products: unknown;
  logo: unknown;
  memberLevel: unknown;
  otherSet: unknown;
  /** Width the grid stands in (the screen's when absent). */
  width?: number;
}

/** The grid's inset box of its background colour; `part` says which of its edges this piece draws. */
export function GoodsGridBox({
  settings,
  part,
  children,
}: {
  settings: GoodsGridSettings;
  part: 'whole' | 'top' | 'middle' | 'bottom';
  children?: ReactNode;
}) {
  return (
    <View
      style={{
        backgroundColor: settings.backgroundColor,
        paddingLeft: settings.left,
        paddingRight: settings.right,
        paddingTop: part === 'whole' || part === 'top' ? settings.top : 0,
        paddingBottom: part === 'whole' || part === 'bottom' ? settings.bottom : 0,
      }}
    >
      {children}
    </View>
  );
}

/** The whole grid in one column (landing pages and short blocks). */
export function GoodsBlockPage({ products: children, logo, memberLevel, otherSet, width }: GoodsBlockPageProps) {
  const outer = width ?? screenWidth();
  // Read once, when the grid is created.
  const [settings] = useState(() => goodsGridSettings(otherSet, screenWidth()));
  const products = productsOf(children);
  const rows = goodsGridRows(products.length);
  const context = { logo, memberLevel };
  const rowWidth = Math.max(0, outer - settings.left - settings.right);
  return (
    <View testID="goods-block-page">
      <GoodsGridBox settings={settings} part="whole">
        {rows.map((row, r) => (
          <GoodsBlockRow key={r} row={row} products={products} rowWidth={rowWidth} context={context} />
        ))}
      </GoodsGridBox>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 5,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { color: '#000000', fontWeight: '500' },
  slogan: { color: '#9E9E9E', fontWeight: '500' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  prices: { flexShrink: 1, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  struck: { justifyContent: 'center', alignSelf: 'flex-start' },
  dash: { position: 'absolute', left: 0, right: 0, top: '50%', borderTopWidth: 1, borderColor: '#BDBDBD', borderStyle: 'dashed' },
  countdown: { backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 3, padding: 6, alignItems: 'center' },
  countdownLabel: { flexDirection: 'row', alignItems: 'center' },
});
