// The member's favourites: one card per favourite goods with the member's
// price, the sale count-down and add-to-cart; the close mark removes it.
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { AddCartButtonWidget } from '../../../customize_widgets/add_cart_button/add_cart_button_widget';
import { SloganLine } from '../../../customize_widgets/goods_card/goods_name_lines';
import { GoodsPicture } from '../../../customize_widgets/goods_card/goods_picture';
import { openProductPage } from '../../../customize_widgets/goods_card/open_product_page';
import { PriceLine } from '../../../customize_widgets/goods_card/price_line';
import { textOf } from '../../../customize_widgets/goods_card/product_price';
import { showToast } from '../../../customize_widgets/overlay/overlay';
import { UsefulFutureWidget } from '../../../customize_widgets/useful_future_widget';
import { MemberFavoriteListProvide } from '../../../provides/member_favorite_list_provide';
import { lookupProvide, useProvide } from '../../../provides/provide_registry';
import { HomeStatic } from '../../../services/home_static';
import { screenWidth, sp, sw } from '../../../services/screen_util';
import { delFavorite } from '../../../services/service_method';
import { startQuietly } from '../../../services/start_quietly';
import { LoadFailureView } from '../widgets/load_failure_view';
import { readFavoriteList, REMOVED_TEXT, type FavoriteRow } from './favorite_list_rules';

/**
 * Kept outside the component so that every card passes the same object. Both sides are null: these
 * cards give the picture no logos.
 */
const NO_LOGOS = { left: null, right: null };
const EMPTY_TEXT = '目前沒有收藏的商品';

/** Removes the favourite; true when the back-end answered "yes". */
async function removeFavorite(row: FavoriteRow): Promise<boolean> {
  // A failed request turns into null and so takes the same way out as any answer other than "yes":
  // the favourites stay untouched, no toast appears and nothing reloads.
  const reply = await delFavorite(row.tid, HomeStatic.userToken).catch(() => null);
  if (reply !== 'yes') return false;
  // Runs only after the back-end has agreed. Taking the id out of the shared favourites is what
  // makes the card vanish, since FavoriteCard checks that list when it draws.
  lookupProvide(MemberFavoriteListProvide).delete(row.goodsId);
  return true;
}

/**
 * One favourite as a card. A tap opens the product page with the whole row, while picture, slogan
 * and add-to-cart work from the goods inside it. The close mark is a pressable within the card's
 * own; it waits for removeFavorite and calls onRemoved only on true, so a refused removal leaves
 * the card in place.
 */
function FavoriteCard({ row, onRemoved }: { row: FavoriteRow; onRemoved: (row: FavoriteRow) => void }) {
  // Must stay above the early return, because hooks have to run in the same order on every render.
  // It also ties the card to the shared list, so a removal redraws it without a new reply.
  const favorites = useProvide(MemberFavoriteListProvide);
  // a removed favourite leaves at once, before the list has loaded again
  if (!favorites.favoriteIds.includes(row.goodsId)) return <View style={styles.gone} />;
  const { goods } = row;
  return (
    <Pressable
      testID={`favorite-row-${row.goodsId}`}
      onPress={() => startQuietly(() => openProductPage(row.row, { catId: 0, overlay: true }))}
      style={[styles.card, { width: screenWidth(), height: sw(260) }]}
    >
      <View style={{ marginHorizontal: sw(10) }}>
        <GoodsPicture
          goods={goods}
          width={sw(193)}
          height={sw(250)}
          logos={NO_LOGOS}
          logoHeight={30}
          clockSize={40}
          countdownLook={{ radius: 5, shade: 'rgba(66,66,66,0.8)' }}
        />
      </View>
      <View style={styles.info}>
        <View style={styles.nameRow}>
          <Text numberOfLines={2} style={[styles.name, { fontSize: sp(26) }]}>
            {textOf(goods.goods_name)}
          </Text>
          <Pressable
            testID={`favorite-remove-${row.goodsId}`}
            accessibilityRole="button"
            accessibilityLabel="移除"
            hitSlop={8}
            onPress={() => startQuietly(async () => (await removeFavorite(row)) && onRemoved(row))}
          >
            <AppIcon name="close" size={18} color="#9E9E9E" style={styles.closeMark} />
          </Pressable>
        </View>
        <SloganLine goods={goods} style={[styles.slogan, { fontSize: sp(22) }]} />
        <View style={styles.bottom}>
          <PriceLine prices={row.prices} shownSize={30} struckSize={24} />
          <View style={styles.addCart}>
            <AddCartButtonWidget catId={0} goods={goods} size={70} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Turns one reply into the failure view, the empty line or the list. The three differ through
 * goodsIds: null means the reply held no list, an empty array means the member has no favourites.
 */
function FavoriteRows({ reply, onRemoved, onRetry }: { reply: unknown; onRemoved: (row: FavoriteRow) => void; onRetry: () => void }) {
  // The initialiser runs once per mount, so the reply is parsed a single time and `list` keeps its
  // identity, which the effect below depends on. A reload changes the loader's key and mounts this
  // component anew, and so parses the new reply.
  const [list] = useState(() => readFavoriteList(reply));
  // Publishing the ids is an update of shared state and has to wait until after the render. Cards
  // drawn before it has run see the previous favourites: with those empty and a reply holding
  // 1002, that card is a 0 by 0 view until updateAll([1002]) brings it up. An empty list is
  // published too and clears the favourites.
  useEffect(() => {
    // a reply without a list (an error map) leaves the favourites as they were
    if (list.goodsIds !== null) lookupProvide(MemberFavoriteListProvide).updateAll(list.goodsIds);
  }, [list]);
  // Stands after the hooks and before the row count. A reply without a list also has zero rows, so
  // in the other order it would be shown as "no favourites".
  if (list.goodsIds === null) return <LoadFailureView text="收藏清單暫時無法顯示" onRetry={onRetry} testID="favorite-load-failure" />;
  if (list.rows.length === 0) {
    return (
      <View style={styles.page} testID="favorite-list">
        <Text style={styles.empty} testID="favorite-empty">
          {EMPTY_TEXT}
        </Text>
      </View>
    );
  }
  // The list key joins the record id and the position, e.g. "501-0", so two rows with the same or
  // a missing id still get different keys.
  return (
    <View style={styles.page} testID="favorite-list">
      <FlashList
        data={list.rows}
        keyExtractor={(row, index) => `${textOf(row.tid)}-${index}`}
        renderItem={({ item }) => <FavoriteCard row={item} onRemoved={onRemoved} />}
      />
    </View>
  );
}

export function FavoriteListPage() {
  // every rebuild loads the list again (so a removal is followed by a reload)
  const [build, setBuild] = useState(0);
  // Called after the shared favourites have dropped the id, so the card is already on its way out.
  // The new build number remounts the loader, which requests the list again. The toast takes its
  // name from the row it was handed, which outlives that remount.
  const onRemoved = (row: FavoriteRow) => {
    setBuild((n) => n + 1);
    showToast(REMOVED_TEXT + textOf(row.goods.goods_name));
  };
  // The build number is the loader's key; a removal and the failure view's retry both raise it.
  // The updater form counts from the latest value, so two removals in quick succession give two
  // steps.
  return (
    <View style={styles.page} testID="favorite-list-page">
      <UsefulFutureWidget
        key={build}
        path="member/member_favorite?app=true"
        onFinishAlsoClearLoadingModal
        builder={(reply) => <FavoriteRows reply={reply} onRemoved={onRemoved} onRetry={() => setBuild((n) => n + 1)} />}
      />
    </View>
  );
}

/**
 * `gone` has no size because a removed row is still in the loaded data until the reload; its cell
 * has to draw something that takes no room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  gone: { width: 0, height: 0 },
  empty: { color: '#9E9E9E', fontSize: 15, textAlign: 'center', marginTop: 60 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#F2F2F2' },
  info: { flex: 1, height: '100%', paddingVertical: 8, paddingRight: 10, justifyContent: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, color: '#000000', fontWeight: '500' },
  closeMark: { paddingLeft: 8 },
  slogan: { color: '#757575', marginTop: 4 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  addCart: { alignItems: 'flex-end' },
});
