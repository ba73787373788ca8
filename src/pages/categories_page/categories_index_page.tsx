// The product category page: an optional banner over one standard product
// card per product of the category, in the back-end's order.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, type MutableRefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { GoodsData } from '../../customize_widgets/goods_card/goods_data';
import { checkDiscount, checkPostDirections } from '../../customize_widgets/show_once_popups';
import { closeAllLoading } from '../../customize_widgets/overlay/overlay';
import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { lookupProvide } from '../../provides/provide_registry';
import type { JsonMap } from '../../provides/reply_values';
import { bannerPlay, bannerRatio } from '../../services/banner_ratio';
import { HomeStatic } from '../../services/home_static';
import { screenWidth } from '../../services/screen_util';
import { addOneTaskDelayedBySecond } from '../../services/value_helpers';
import { BannerSwiperView } from './banner_swiper_view';
import { NoGoodsLine, NothingHere } from './nothing_here';
import { categoriesPath, readCategoriesReply, type CategoriesReply, type CategoryInfo } from './categories_reply';

/**
 * Only the variant that carries category, goods, pricing and tracking list, so CategoryList needs
 * no check for the other two kinds.
 */
type CategoryPage = Extract<CategoriesReply, { kind: 'page' }>;
/**
 * The index is the position in the filtered goods and becomes the row's key; the banner and the
 * empty line occur at most once, so their kind is key enough.
 */
type Row = { kind: 'banner' } | { kind: 'goods'; goods: JsonMap; index: number } | { kind: 'empty' };

// A reply without the category's keys (an error map) gets the failure view and its retry.
const readableCategory = (reply: JsonMap) => readCategoriesReply(reply).kind !== 'bad';

export function CategoriesIndexPage({ url }: { url: string }) {
  // the favourite list is replaced once per page, however often the reply is drawn
  const favoritesUpdated = useRef(false);
  // The empty dependency list gives the fetching widget the same builder on each render. Nothing
  // in it goes stale, because the ref object lives as long as the page and the reply comes in as
  // an argument.
  const builder = useCallback((reply: JsonMap) => <CategoriesBody reply={reply} favoritesUpdated={favoritesUpdated} />, []);
  return (
    <View style={styles.screen} testID="categories-page">
      <UsefulFutureWidget path={categoriesPath(url)} builder={builder} readable={readableCategory} />
    </View>
  );
}

function CategoriesBody({ reply, favoritesUpdated }: { reply: JsonMap; favoritesUpdated: MutableRefObject<boolean> }) {
  // Page keeps its identity while the reply stays the same. The effect below depends on page, so a
  // fresh object per render would schedule the popup task again at each draw.
  const page = useMemo(() => readCategoriesReply(reply), [reply]);

  // The effect stands before the early returns because hooks must run in the same order for all
  // three kinds. An unreadable reply passes through it without doing anything.
  useEffect(() => {
    // The outer fetching widget is not asked to clear the loading modal, and this kind never
    // mounts the inner one that is, so it is cleared here.
    if (page.kind === 'none') closeAllLoading();
    if (page.kind !== 'page') return;
    const c = page.category;
    // The popup checks run first. If one of them throws, the favourites step is skipped and its
    // flag stays false, so a later reply can still do it.
    void addOneTaskDelayedBySecond(() => {
      checkDiscount(c.seconds, c.discountImg, c.discountUrl);
      checkPostDirections(c.postUrl, c.postCheck);
      if (!favoritesUpdated.current) {
        // The flag is set only after the list was replaced; a throw in updateAll leaves the step
        // open for the next reply.
        lookupProvide(MemberFavoriteListProvide).updateAll(page.trackingList);
        favoritesUpdated.current = true;
      }
    }).catch(() => undefined);
  }, [page, favoritesUpdated]);

  if (page.kind === 'none') return <NothingHere text="查無商品" testID="categories-nothing" />;
  // a reply without the category's keys (an error map) is not drawn
  if (page.kind === 'bad') return <View style={styles.fill} testID="categories-unreadable" />;
  // A second request, started only for a readable category, brings the logo map. The list is drawn
  // from its builder, so each card has the map from its first draw.
  return (
    <UsefulFutureWidget
      path="get_front_end_use_log_icon"
      onFinishAlsoClearLoadingModal
      builder={(logo) => <CategoryList page={page} logoMap={logo} />}
    />
  );
}

function CategoryList({ page, logoMap }: { page: CategoryPage; logoMap: JsonMap }) {
  // Several pictures still make one banner row: two pictures and three goods give banner, g0, g1,
  // g2. With neither pictures nor goods, the empty line is the sole row.
  const rows = useMemo<Row[]>(
    () => [
      ...(page.category.images.length > 0 ? [{ kind: 'banner' } as const] : []),
      ...page.goods.map((goods, index) => ({ kind: 'goods', goods, index }) as const),
      // a category without goods says so under its banner
      ...(page.goods.length === 0 ? [{ kind: 'empty' } as const] : []),
    ],
    [page],
  );
  // Discount and level name belong to the member, not to a product, so all cards share the same
  // values.
  const { pricing, category } = page;
  return (
    <View style={styles.fill} testID="categories-list">
      <FlashList
        data={rows}
        keyExtractor={(row) => (row.kind === 'goods' ? 'g' + String(row.index) : row.kind)}
        getItemType={(row) => row.kind}
        renderItem={({ item }) =>
          item.kind === 'banner' ? (
            <CategorySwiper categoryData={category} />
          ) : item.kind === 'empty' ? (
            <NoGoodsLine testID="categories-no-goods" />
          ) : (
            <GoodsData
              catId={category.id}
              goods={item.goods}
              discountPercent={pricing.discountPercent}
              levelName={pricing.levelName}
              independentCat={category.independentCat}
              logoMap={logoMap}
            />
          )
        }
      />
    </View>
  );
}

export function CategorySwiper({ categoryData }: { categoryData: CategoryInfo }) {
  const width = screenWidth();
  // The height follows the screen width: 400 wide at a ratio of 0.45 gives 180. The setting is
  // read while drawing, so a later change shows at the next render.
  const height = width * bannerRatio(HomeStatic._settingData, 'categories');
  // The same array supplies the pages and the count given to bannerPlay, so the two cannot
  // disagree.
  const pictures = categoryData.images;
  return (
    <View style={styles.bannerRow} testID="categories-banner">
      <BannerSwiperView
        pages={pictures.map((uri) => ({ uri }))}
        width={width}
        height={height}
        play={bannerPlay('categories', pictures.length)}
        testID="categories-swiper"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, minHeight: 0, backgroundColor: '#ffffff' },
  fill: { flex: 1, minHeight: 0 },
  bannerRow: { backgroundColor: '#ffffff', marginBottom: 14 },
});
