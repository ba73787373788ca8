// The member tab: the member index loaded once per member page key, laid out
// as one column of blocks.
import { useContext, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appTheme } from '../../../app_theme';
import { domainName } from '../../../config/service_url';
import { BarPicture, baseImg } from '../../../customize_widgets/bar_picture';
import { CountBadge } from '../../../customize_widgets/count_badge';
import { UsefulFutureWidget } from '../../../customize_widgets/useful_future_widget';
import { CartProvide } from '../../../provides/cart_provide';
import { DisplayModeProvide } from '../../../provides/display_mode_provide';
import { MemberFavoriteListProvide } from '../../../provides/member_favorite_list_provide';
import { lookupProvide, useProvide } from '../../../provides/provide_registry';
import { redirect } from '../../../routers/url_router';
import type { ApiMap } from '../../../services/api_request';
import { HomeStatic } from '../../../services/home_static';
import { screenWidth, sw, widthFactor } from '../../../services/screen_util';
import { scamPreventionBlock } from '../login/scam_prevention_block';
import { EMoneyPointDiscount } from '../widgets/e_money_point_discount';
import { LoadFailureView } from '../widgets/load_failure_view';
import { DeleteButton, LogoutButton, VersionNumber } from '../widgets/member_account_links';
import { MemberUpgrade } from '../widgets/member_upgrade';
import { MoreFunction } from '../widgets/more_function';
import { OrderOperating } from '../widgets/order_operating';
import { openTile } from '../widgets/tile_navigation';
import { MemberAvatar } from './member_avatar';
import { offersAccountLinks, readMemberIndex } from './member_index';

/**
 * Used twice, behind the scroll view and on the page style, so the same grey shows where no block
 * covers it, also while the index loads.
 */
const PAGE_GREY = '#f2f2f2';

/**
 * One button of the top row. The testID is a stem: "member-cart" also names "member-cart-picture"
 * and "member-cart-badge", so a rename reaches all three. The button knows nothing of counts; the
 * caller decides when there is nothing to show.
 */
function TopRowButton({
  testID,
  picture,
  badge,
  onPress,
}: {
  testID: string;
  picture: unknown;
  /**
   * Null draws no badge. The test is for null alone, so an empty text would still draw one;
   * callers must turn a zero count into null themselves.
   */
  badge: string | null;
  onPress: () => void;
}) {
  // A ninth of the screen, e.g. 40 on a width of 360. The two buttons have this fixed width and
  // the flex spacer before them takes what is left of the row, which pushes them to the right end.
  const side = screenWidth() / 9;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.topButton, { width: side }]}>
      <View>
        <BarPicture uri={picture} style={{ height: sw(46), width: sw(46) }} testID={testID + '-picture'} />
        {badge !== null ? (
          <CountBadge testID={testID + '-badge'} text={badge} capped={false} fontSize={sw(18)} padding={sw(6)} style={{ top: -sw(12), right: -sw(18) }} />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The top row: favourites (no reload after) and cart (reload after), at the right end. */
export function RightButton() {
  const favorites = useProvide(MemberFavoriteListProvide);
  const cart = useProvide(CartProvide);
  // A number here, while the cart keeps its count as text. That is why one badge tests for more
  // than 0 and converts with String, and the other compares with '0' and passes the text on.
  const count = favorites.favoriteIds.length;
  return (
    <View testID="member-top-row" style={[styles.topRow, { height: sw(78) }]}>
      <View style={{ flex: 7 }} />
      <TopRowButton
        testID="member-favorites"
        picture={baseImg('favorite')}
        badge={count > 0 ? String(count) : null}
        onPress={() => void redirect(domainName + '/member?tab=5')}
      />
      <TopRowButton
        testID="member-cart"
        picture={baseImg('cart')}
        badge={cart.cartCount !== '0' ? cart.cartCount : null}
        onPress={() => void openTile(domainName + '/cart', { loadingOverlay: false })}
      />
    </View>
  );
}

/**
 * The part of the member index the header needs. The avatar and both authority fields go through
 * to MemberAvatar; realName is used only in the greeting, where an empty name leaves just "您好，".
 */
export interface MemberIntroductionProps {
  avatar: string;
  memberAuthority: number;
  memberAuthorityMsg: string;
  realName: string;
}

/** The header: the avatar and the greeting on the theme's bar colour. */
export function MemberIntroduction({ avatar, memberAuthority, memberAuthorityMsg, realName }: MemberIntroductionProps) {
  // The theme is asked during render, so the band takes the bar colour in force at that moment.
  // MemberPage paints the inset strip from the same source, which keeps the two in one colour.
  return (
    <View testID="member-introduction">
      <View style={[styles.band, { backgroundColor: appTheme().appBarColor }]}>
        <MemberAvatar avatar={avatar} size={sw(120)} memberAuthority={memberAuthority} memberAuthorityMsg={memberAuthorityMsg} />
        <Text testID="member-greeting" style={[styles.greeting, { maxWidth: sw(500) }]}>
          {'您好，' + realName}
        </Text>
      </View>
      <View style={{ height: sw(20), backgroundColor: '#ffffff' }} />
    </View>
  );
}

/** The member centre built from one member index reply. */
export function MallMemberPage({ reply }: { reply: ApiMap }) {
  // Parsed again only for another reply object. A redraw for any other reason hands the blocks
  // below the same index, so their props keep their identity.
  const index = useMemo(() => readMemberIndex(reply, widthFactor()), [reply]);
  // A reply that readMemberIndex cannot use ends here, before any block reads a field of it. The
  // retry goes to DisplayModeProvide, the provide whose memberPageKey also keys the loader in
  // MemberPage. It is looked up inside the handler because a hook cannot be called there.
  if (!index) {
    return (
      <LoadFailureView
        text="會員資料暫時無法顯示"
        onRetry={() => lookupProvide(DisplayModeProvide).reloadMemberInfo()}
        testID="member-centre-unavailable"
      />
    );
  }
  // Blocks stand in the order they are written. The scam prevention block is called as a plain
  // function, not mounted as a component, so whatever it returns is placed directly in the column.
  // The logout and delete buttons depend on the setting data as it stands at this render; the
  // version number below them does not.
  return (
    <ScrollView testID="member-centre" bounces={false} overScrollMode="never" style={{ backgroundColor: PAGE_GREY }}>
      <RightButton />
      <MemberIntroduction
        avatar={index.avatar}
        memberAuthority={index.memberAuthority}
        memberAuthorityMsg={index.memberAuthorityMsg}
        realName={index.realName}
      />
      {/* each block reads its own fields of the index and the layout map */}
      <EMoneyPointDiscount {...index} />
      <OrderOperating {...index} />
      <MemberUpgrade multiLevelShow={index.levels} />
      <MoreFunction layout={index.layout} />
      {scamPreventionBlock()}
      {offersAccountLinks(HomeStatic._settingData) ? (
        <>
          <LogoutButton />
          <DeleteButton />
        </>
      ) : null}
      <VersionNumber />
    </ScrollView>
  );
}

/** The member tab's page: loads again only when the member page key changes. */
export function MemberPage() {
  // The key on the loader below comes from here. When memberPageKey changes, React drops the old
  // loader with its state and mounts another, which requests the index again; a redraw with the
  // same key keeps the loaded page.
  const display = useProvide(DisplayModeProvide);
  // The context gives null when no safe area provider is above, and the strip is then 0 high. The
  // strip keeps the first block clear of the status bar.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID="member-page" style={styles.page}>
      <View style={{ height: insets?.top ?? 0, backgroundColor: appTheme().appBarColor }} />
      <UsefulFutureWidget
        key={display.memberPageKey}
        path="member/member_index"
        onFinishAlsoClearLoadingModal
        builder={(reply) => <MallMemberPage reply={reply} />}
      />
    </View>
  );
}

/**
 * Only fixed values belong here, since this runs once when the module loads. Sizes that go through
 * sw() and the theme's colour are set inline, where each render works them out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  topRow: { flexDirection: 'row', backgroundColor: '#ffffff', alignItems: 'center' },
  topButton: { alignItems: 'center', justifyContent: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  greeting: { fontSize: 18, fontWeight: '500', marginLeft: 12, color: '#333333' },
});
