// The shown price and the struck price of a product card.
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../services/screen_util';
import { priceColor } from './goods_settings';
import { shownPriceText, struckPriceText, type CardPrices } from './product_price';

/**
 * Callers give sizes in design units and PriceLine does the scaling, except for lineHeight, which
 * reaches both texts unscaled.
 */
export interface PriceLineProps {
  prices: CardPrices;
  /** Font sizes on the 750 design. */
  shownSize: number;
  struckSize: number;
  /** Extra style for the shown price (margins, line height). */
  shownMargin?: number;
  lineHeight?: number;
}

/** A struck text with a dashed line through its middle. */
function StruckPrice({ text, size, lineHeight }: { text: string; size: number; lineHeight?: number }) {
  // The dash is positioned absolutely, so the text alone sizes the wrapper and the line spans
  // exactly its width at half height.
  return (
    <View style={styles.struck} testID="struck-price">
      <Text style={{ color: '#BDBDBD', fontSize: sp(size), lineHeight }}>{text}</Text>
      <View style={styles.dash} pointerEvents="none" />
    </View>
  );
}

export function PriceLine({ prices, shownSize, struckSize, shownMargin = 0, lineHeight }: PriceLineProps) {
  // Both helpers return null for 0, which is why the markup tests against null. Prices 899 and 999
  // draw "NT$899" and "$999"; prices 0 and 300 draw only "$300", and the 9-unit gap before it
  // falls away.
  const shown = shownPriceText(prices.shown);
  const struck = struckPriceText(prices.struck);
  return (
    <View style={styles.line}>
      {shown !== null ? (
        <Text
          testID="shown-price"
          style={{ color: priceColor(), fontSize: sp(shownSize), fontWeight: '500', margin: sp(shownMargin), lineHeight }}
        >
          {shown}
        </Text>
      ) : null}
      {struck !== null ? (
        <View style={{ marginLeft: shown !== null ? 9 : 0 }}>
          <StruckPrice text={struck} size={struckSize} lineHeight={lineHeight} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  struck: { justifyContent: 'center' },
  dash: { position: 'absolute', left: 0, right: 0, top: '50%', borderTopWidth: 1, borderColor: '#BDBDBD', borderStyle: 'dashed' },
});
