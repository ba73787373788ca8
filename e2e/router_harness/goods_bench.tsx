// The product cards on a page of their own, with the shop's goods, until a
// storefront page lays them out: standard cards of category 31, one
// classification card, and the cart badge of the page frame.
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { domainName } from '../../src/config/service_url';
import { ClassGoodsData, GoodsData } from '../../src/customize_widgets/goods_card/goods_data';
import { memberPricingOf } from '../../src/customize_widgets/goods_card/product_price';
import { QzScaffold } from '../../src/customize_widgets/qz_scaffold';
import { CartProvide } from '../../src/provides/cart_provide';
import { lookupProvide } from '../../src/provides/provide_registry';
import { HomeStatic } from '../../src/services/home_static';

/**
 * The shape of the shop's goods.json reply. It is cast and not checked, so the loosely typed
 * fields go on as they came to the pricing helper and the cards.
 */
interface BenchGoods {
  goods: Record<string, unknown>[];
  logoMap: unknown;
  memberLevel: unknown;
}

export function GoodsBench() {
  const [data, setData] = useState<BenchGoods | null>(null);
  // Runs once, when the bench page mounts. The steps wait for one another and setData comes last,
  // so the cards first render with the settings, the goods and the cart count all loaded. If a
  // request rejects, data stays null and the page keeps showing "…".
  useEffect(() => {
    void (async () => {
      HomeStatic._settingData = (await (await fetch(domainName + '/api/app/appsetting')).json()) as Record<string, unknown>;
      const goods = (await (await fetch(domainName + '/test-pages/goods.json?token=' + HomeStatic.userToken)).json()) as BenchGoods;
      await lookupProvide(CartProvide).getCount(HomeStatic.userToken);
      setData(goods);
    })();
  }, []);
  if (!data) return <Text>…</Text>;
  // Worked out once from the member's level, so every card gets the same discount and level name.
  const pricing = memberPricingOf(data.memberLevel);
  // The classification card reuses the first goods item, so the list must hold at least one; an
  // empty list would throw on reading independent_cat.
  return (
    <QzScaffold url="product" title="商品" cartButton>
      <ScrollView testID="goods-bench">
        {data.goods.map((goods) => (
          <GoodsData
            key={String(goods.id)}
            catId={31}
            goods={goods}
            discountPercent={pricing.discountPercent}
            levelName={pricing.levelName}
            independentCat={goods.independent_cat}
            logoMap={data.logoMap}
          />
        ))}
        <ClassGoodsData
          catId={5}
          goods={data.goods[0]}
          discountPercent={pricing.discountPercent}
          levelName={pricing.levelName}
          independentCat={data.goods[0].independent_cat}
          logoMap={data.logoMap}
        />
      </ScrollView>
    </QzScaffold>
  );
}
