// The article category page: an optional banner over the category's articles,
// as full-width rows or as a two-column waterfall of tiles.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { domainName } from '../../config/service_url';
import { AppIcon } from '../../customize_widgets/app_icon';
import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { UsefulHttpImageWidget } from '../../customize_widgets/useful_http_image_widget';
import type { JsonMap } from '../../provides/reply_values';
import { redirect } from '../../routers/url_router';
import { bannerPlay, bannerRatio } from '../../services/banner_ratio';
import { HomeStatic } from '../../services/home_static';
import { screenWidth, sh, sp, sw } from '../../services/screen_util';
import { BannerSwiperView } from '../categories_page/banner_swiper_view';
import { NothingHere } from '../categories_page/nothing_here';
import { articleAddress, articleCategoryPath, readArticleCategoryReply, type Article } from './category_reply';

/**
 * GRID_INSET is the space between tiles and screen edge, GRID_GAP the space between the two
 * columns. The tile width, the list padding and the banner width are all derived from them and
 * must change together.
 */
const GRID_INSET = 8;
const GRID_GAP = 5;
const GREY = '#757575';

export function CategoryIndexPage({ url }: { url: string }) {
  // No readable test is passed along, so an error map also reaches ArticleCategoryBody, which
  // answers it with an empty view.
  const builder = useCallback((reply: JsonMap) => <ArticleCategoryBody reply={reply} />, []);
  return (
    <View style={styles.screen} testID="category-page">
      <UsefulFutureWidget path={articleCategoryPath(url)} builder={builder} onFinishAlsoClearLoadingModal />
    </View>
  );
}

/**
 * Rows and tiles share this handler. An article with an empty udfUrl has no address, so its tap
 * ends here without a request.
 */
function openArticle(article: Article): void {
  const address = articleAddress(domainName, article.udfUrl);
  // Promise.resolve accepts a plain value as well as a promise, and a rejected navigation is
  // dropped instead of surfacing as an unhandled rejection.
  if (address !== null) void Promise.resolve(redirect(address)).catch(() => undefined);
}

/**
 * The banner is a row of its own only in the single-column layout; the index gives an article both
 * its key and its test id.
 */
type Row = { kind: 'banner' } | { kind: 'article'; article: Article; index: number };

/**
 * Reads the reply once, builds the rows, and then picks one of four outcomes: the nothing box, an
 * empty view, full-width rows or the tile grid.
 */
function ArticleCategoryBody({ reply }: { reply: JsonMap }) {
  const page = useMemo(() => readArticleCategoryReply(reply), [reply]);
  // This hook has to run before the returns below, so for the two kinds without a page it yields
  // an empty list. In the grid the banner is left out, because as an item it would take a place in
  // one of the two columns; there it becomes the list header.
  const rows = useMemo<Row[]>(
    () =>
      page.kind === 'page'
        ? [
            ...(page.banners.length > 0 && !page.grid ? [{ kind: 'banner' } as const] : []),
            ...page.articles.map((article, index) => ({ kind: 'article', article, index }) as const),
          ]
        : [],
    [page],
  );
  if (page.kind === 'none') return <NothingHere text="查無文章" testID="category-nothing" height={sh(860)} />;
  // a reply without the category's keys (an error map) is not drawn
  if (page.kind === 'bad') return <View style={styles.fill} testID="category-unreadable" />;

  // Article carries no id, so the position serves as key. The prefix keeps article keys such as a0
  // apart from the banner's.
  const key = (row: Row) => (row.kind === 'banner' ? 'banner' : 'a' + String(row.index));
  if (!page.grid) {
    return (
      <View style={styles.fill} testID="category-rows">
        <FlashList
          data={rows}
          keyExtractor={key}
          getItemType={(row) => row.kind}
          renderItem={({ item }) =>
            item.kind === 'banner' ? (
              <CategoryBannerSwiper banners={page.banners} width={screenWidth()} />
            ) : (
              <ArticleRow article={item.article} index={item.index} />
            )
          }
        />
      </View>
    );
  }
  // On a 400 wide screen this is (400 - 16 - 5) / 2 = 189.5. The layout below agrees: 5.5 padding
  // on each side leaves 389, a column is 194.5, and 2.5 inside each edge of the cell leaves 189.5.
  const tileWidth = (screenWidth() - 2 * GRID_INSET - GRID_GAP) / 2;
  // The header gets the same half gap at its sides as the tiles, so banner and tiles line up 8
  // from the screen edge. Its width is therefore the screen less two insets. The null branch in
  // renderItem is there for the Row type, as grid rows hold articles only.
  return (
    <View style={styles.fill} testID="category-grid">
      <FlashList
        data={rows}
        masonry
        numColumns={2}
        keyExtractor={key}
        alwaysBounceVertical
        // each tile carries half the gap at its sides, so a tile may go into either column
        contentContainerStyle={{ paddingVertical: GRID_INSET, paddingHorizontal: GRID_INSET - GRID_GAP / 2 }}
        ListHeaderComponent={
          page.banners.length > 0 ? (
            <View style={{ paddingHorizontal: GRID_GAP / 2 }}>
              <CategoryBannerSwiper banners={page.banners} width={screenWidth() - 2 * GRID_INSET} />
            </View>
          ) : null
        }
        renderItem={({ item }) =>
          item.kind === 'article' ? (
            <View style={{ marginBottom: GRID_GAP, paddingHorizontal: GRID_GAP / 2 }}>
              <ArticleTile article={item.article} index={item.index} width={tileWidth} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The caller chooses the width, since the grid insets the banner and the row list does not.
 */
export function CategoryBannerSwiper({ banners, width }: { banners: string[]; width: number }) {
  // The height comes from the screen width and not from the width prop, so both layouts show the
  // same height: at 400 and a ratio of 0.45 it is 180, even where the grid's banner is 384 wide.
  const height = screenWidth() * bannerRatio(HomeStatic._settingData, 'category');
  return (
    <View style={styles.banner} testID="category-banner">
      <BannerSwiperView pages={banners.map((uri) => ({ uri }))} width={width} height={height} play={bannerPlay('category', banners.length)} testID="category-swiper" />
    </View>
  );
}

/**
 * The label is the only text the dot has, for screen readers as well as for tests. Without a dot
 * nothing is drawn, so any space to be kept is up to the caller.
 */
function RedDot({ article, size, style }: { article: Article; size: number; style?: object }) {
  if (!article.redDot) return null;
  return <AppIcon name="circle" size={size} color="#EF5350" style={style} accessibilityLabel="新文章" />;
}

/**
 * The dot sits in a column of fixed width, so thumbnails and titles stay aligned whether or not a
 * row has one. The text block has a fixed height too, which is why the title stops at two lines
 * and author and date at one each.
 */
function ArticleRow({ article, index }: { article: Article; index: number }) {
  return (
    <Pressable testID={`category-article-${index}`} accessibilityRole="button" onPress={() => openArticle(article)} style={styles.row}>
      <View style={[styles.dotColumn, { width: sw(30) }]}>
        <RedDot article={article} size={20} />
      </View>
      <UsefulHttpImageWidget url={article.thumbnail} width={sw(200)} fit="contain" testID={`category-article-${index}-thumb`} />
      <View style={{ width: sw(430), height: sw(200), marginLeft: 15, marginRight: 5 }}>
        <Text style={[styles.rowTitle, { fontSize: sp(30) }]} numberOfLines={2}>
          {article.title}
        </Text>
        <View style={styles.byline}>
          <Text style={[styles.grey, { fontSize: sp(24) }]} numberOfLines={1}>
            {article.authorText}
          </Text>
          <AppIcon name="access-time" size={12} color={GREY} />
          <Text style={[styles.grey, { fontSize: sp(24) }]} numberOfLines={1}>
            {' ' + article.dateText}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The title has no line limit, so tiles differ in height and the waterfall layout takes up the
 * difference. The dot's margin sits on the dot itself, so a title without one starts at the edge.
 * Tile and thumbnail get the same width, which fills the rounded top.
 */
function ArticleTile({ article, index, width }: { article: Article; index: number; width: number }) {
  return (
    <Pressable testID={`category-tile-${index}`} accessibilityRole="button" onPress={() => openArticle(article)} style={[styles.tile, { width }]}>
      <UsefulHttpImageWidget url={article.thumbnail} width={width} fit="contain" borderRadius={{ topLeft: 4, topRight: 4 }} testID={`category-tile-${index}-thumb`} />
      <View style={{ padding: 6 }}>
        <View style={styles.titleLine}>
          <RedDot article={article} size={20} style={{ marginRight: 4 }} />
          <Text style={[styles.tileTitle, { fontSize: sh(25) }]}>{article.title}</Text>
        </View>
        <View style={[styles.tileByline, { marginTop: 12 }]}>
          <Text style={[styles.grey, styles.shrink, { fontSize: sp(20) }]} numberOfLines={1}>
            {article.authorText}
          </Text>
          <View style={styles.dateLine}>
            <AppIcon name="access-time" size={12} color={GREY} />
            <Text style={[styles.grey, { fontSize: sp(18) }]}>{' ' + article.dateText}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * In a tile's byline the author may shrink and the date may not, so a long author name is cut
 * before the date loses anything. The colours of the grey text and the clock icon share GREY.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, minHeight: 0, backgroundColor: '#F5F5F5' },
  fill: { flex: 1, minHeight: 0 },
  banner: { backgroundColor: '#ffffff', marginBottom: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    marginHorizontal: 6,
    marginVertical: 5,
    padding: 5,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  dotColumn: { alignItems: 'center', justifyContent: 'center' },
  rowTitle: { fontWeight: 'bold', color: '#000000' },
  byline: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  grey: { color: GREY },
  tile: { backgroundColor: '#ffffff', borderRadius: 4, marginVertical: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  tileTitle: { color: '#505050', fontWeight: '600', letterSpacing: 0.5, flexShrink: 1 },
  tileByline: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  dateLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});
