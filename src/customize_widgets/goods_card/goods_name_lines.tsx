// The name and, when the product has one, the slogan line of a product card.
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { textOf } from './product_price';

type Goods = Readonly<Record<string, unknown>>;

/** One line of the slogan, or nothing for a product without one. */
export function SloganLine({ goods, style }: { goods: Goods; style: StyleProp<TextStyle> }) {
  const slogan = goods.slogan;
  if (slogan === undefined || slogan === null) return null;
  return (
    <Text numberOfLines={1} style={style}>
      {textOf(slogan)}
    </Text>
  );
}

export interface GoodsNameLinesProps {
  goods: Goods;
  nameLines: number;
  nameStyle: StyleProp<TextStyle>;
  sloganStyle: StyleProp<TextStyle>;
}

export function GoodsNameLines({ goods, nameLines, nameStyle, sloganStyle }: GoodsNameLinesProps) {
  return (
    <View>
      <Text numberOfLines={nameLines} style={nameStyle}>
        {textOf(goods.goods_name)}
      </Text>
      <SloganLine goods={goods} style={sloganStyle} />
    </View>
  );
}
