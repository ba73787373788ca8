// The home page's header: the top bar with search, logo, favourites and cart,
// and the tab bar that turns pink on the tea tab.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { domainName } from '../../config/service_url';
import { BarPicture, baseImg } from '../../customize_widgets/bar_picture';
import { CountBadge } from '../../customize_widgets/count_badge';
import { type TabController, useTabIndex } from '../../customize_widgets/tab_bar_view_keep_alive';
import { CartProvide } from '../../provides/cart_provide';
import { CommunitySearchProvide } from '../../provides/community_search_provide';
import { IsQzTeeProvide } from '../../provides/is_qz_tee_provide';
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { lookupProvide, useProvide } from '../../provides/provide_registry';
import { pushPageRoute } from '../../routers/page_routes';
import { redirect } from '../../routers/url_router_on_use';
import { HomeStatic } from '../../services/home_static';
import { screenWidth, sh, sw } from '../../services/screen_util';
import { TAB_BAR_HEIGHT, tabSpacing, TOP_BAR_HEIGHT } from './home_page_rules';

/**
 * Used by the visible labels and by the hidden text that measures them; the two must match or the
 * spacing is worked out from a wrong width.
 */
const TAB_FONT_SIZE = 15;
export const TEA_INDICATOR = '#CB2460';
export const TEA_SELECTED = '#F8A3BC';
export const INDICATOR = '#555555';
export const SELECTED = '#464646';
/**
 * Serves the tea tab as well: only the selected label and the indicator change colour there.
 */
export const UNSELECTED = '#ACACAC';

/**
 * Drops both ways a step can fail: the try catches a throw during the call, the catch on the
 * promise a later rejection. Promise.resolve lets steps that return no promise pass the same way.
 * Nothing is awaited, so the press handler returns at once.
 */
function quietly(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // a tap whose page cannot open changes nothing
  }
}

/** A count badge 8 above the picture's top and 3 beyond its end. */
function HeaderBadge({ text, testID }: { text: string; testID: string }) {
  // Font and paddings scale with the screen through sh and sw; the two offsets are fixed.
  return (
    <CountBadge
      testID={testID}
      text={text}
      capped={false}
      fontSize={sh(20)}
      padding={0}
      style={{ top: -8, right: -3, paddingVertical: sh(5), paddingHorizontal: sw(6) }}
    />
  );
}

export function searchButton() {
  // The target may reach 5 past the picture, so the margin gives that back: when sw(20) is 12 the
  // margin is 7, and when it is under 5 the margin is 0 rather than negative.
  return (
    <Pressable
      testID="home-search-button"
      accessibilityRole="button"
      accessibilityLabel="搜尋"
      style={[styles.target, { marginLeft: Math.max(0, sw(20) - TARGET_SLACK) }]}
      onPress={() => {
        const search = lookupProvide(CommunitySearchProvide);
        // Reset before the push, so the search page does not open on the keyword and state of an
        // earlier search.
        search.searched = false;
        search.keyword = '';
        quietly(() => pushPageRoute('SearchPage', { index: 0 }));
      }}
    >
      <BarPicture testID="home-search-picture" uri={baseImg('search')} style={{ width: sh(46), height: sh(46) }} />
    </Pressable>
  );
}

/** The settings map's logo, or the site's standard one. */
export function logoAddress(): string {
  // A missing or empty entry falls through to the standard logo below.
  const own = baseImg('indexLogo');
  if (typeof own === 'string' && own !== '') return own;
  const server = HomeStatic._settingData.ImageServerUrl;
  // When the server's address is no text, the result is just the path, beginning with a slash.
  return (typeof server === 'string' ? server : '') + '/uploads/logo/morva_logo_bk.png';
}

export function logo() {
  // Fills the width of the bar's middle column; only the height follows the screen's scale.
  return <BarPicture testID="home-logo" uri={logoAddress()} style={{ width: '100%', height: sh(46) }} />;
}

export function FavoriteHeaderButton() {
  const favorites = useProvide(MemberFavoriteListProvide);
  // The badge shows how many ids the list holds and is left out at 0.
  const count = favorites.favoriteIds.length;
  return (
    <Pressable
      testID="home-favorite-button"
      accessibilityRole="button"
      accessibilityLabel="我的最愛"
      style={[styles.target, { marginRight: 16 - TARGET_SLACK }]}
      onPress={() => quietly(() => redirect(domainName + '/member/5'))}
    >
      <View>
        <BarPicture testID="home-favorite-picture" uri={baseImg('favorite')} style={{ width: sh(46), height: sh(46) }} />
        {count > 0 ? <HeaderBadge testID="home-favorite-badge" text={String(count)} /> : null}
      </View>
    </Pressable>
  );
}

export function CartHeaderButton() {
  const cart = useProvide(CartProvide);
  // The count is a text here, unlike the favourites' number: both '0' and the empty text hide the
  // badge, and anything else is shown as it is.
  const count = cart.cartCount;
  return (
    <Pressable
      testID="home-cart-button"
      accessibilityRole="button"
      accessibilityLabel="購物車"
      style={[styles.target, { marginRight: 16 - TARGET_SLACK }]}
      onPress={() => quietly(() => redirect(domainName + '/cart'))}
    >
      <View>
        <BarPicture testID="home-cart-picture" uri={baseImg('cart')} style={{ width: sh(46), height: sh(46) }} />
        {count !== '0' && count !== '' ? <HeaderBadge testID="home-cart-badge" text={count} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * These two return an element instead of calling the component. The hooks then belong to the
 * button's own render, and homePageLogoBar can stay a plain function without hooks.
 */
export const favoriteButton = () => <FavoriteHeaderButton />;
export const cartButton = () => <CartHeaderButton />;

/** The 48-high top bar. */
export function homePageLogoBar() {
  // The columns share the width 24 : 42 : 24, so at 360 wide they get 96, 168 and 96. Equal outer
  // shares keep the logo centred although the right side holds two buttons and the left one;
  // changing one side alone would shift it.
  return (
    <View style={[styles.topBar, { height: TOP_BAR_HEIGHT }]} testID="home-top-bar">
      <View style={{ flex: 24, alignItems: 'flex-start' }}>{searchButton()}</View>
      <View style={{ flex: 42, alignItems: 'center', justifyContent: 'center', height: '100%' }}>{logo()}</View>
      <View style={{ flex: 24, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
        {favoriteButton()}
        {cartButton()}
      </View>
    </View>
  );
}

export interface TeaPartAppBarProps {
  names: readonly string[];
  /**
   * Holds the current tab. The bar keeps no index of its own: it reads it through useTabIndex, and
   * a press asks for a change with animateTo.
   */
  controller: TabController;
}

/** The tab bar: spread across the screen for short names, scrolling with fixed paddings for long ones. */
export function TeaPartAppBar({ names, controller }: TeaPartAppBarProps) {
  // The colours follow this flag, not the index: the bar does not work out for itself which tab is
  // the tea tab.
  const tea = useProvide(IsQzTeeProvide);
  const index = useTabIndex(controller);
  // Null until the hidden text has had its first layout, which then draws the bar a second time
  // with the real spacing.
  const [joinedWidth, setJoinedWidth] = useState<number | null>(null);
  // Joined without separators, so the measured width is that of the labels alone; the paddings are
  // what tabSpacing then decides.
  const joined = names.join('');
  // Until the names are measured the bar takes the paddings of long names.
  const spacing = tabSpacing(joinedWidth ?? Number.POSITIVE_INFINITY, screenWidth(), names.length);
  const indicator = tea.teaTab ? TEA_INDICATOR : INDICATOR;
  const selected = tea.teaTab ? TEA_SELECTED : SELECTED;
  // The measured text lies outside the flow and does not use the spacing, so a new spacing cannot
  // change its width and set off another measurement.
  const onMeasure = (event: LayoutChangeEvent) => setJoinedWidth(event.nativeEvent.layout.width);

  // The hidden text is transparent, takes no touches and is kept from screen readers; it is there
  // only for its width. It shares the label style with the tabs, so a change of font there reaches
  // both.
  return (
    <View style={{ height: TAB_BAR_HEIGHT }} testID="home-tab-bar">
      <Text
        style={[styles.label, styles.measure]}
        numberOfLines={1}
        onLayout={onMeasure}
        aria-hidden
        pointerEvents="none"
        testID="home-tab-names-measure"
      >
        {joined}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: spacing.barInset, alignItems: 'flex-end' }}
      >
        {names.map((name, i) => {
          const active = i === index;
          // Keyed by position, since two tabs may bear the same name. The label sits at the bottom
          // of the bar with 8 below it, which leaves room for the 2-high indicator drawn over that
          // gap.
          return (
            <Pressable
              key={i}
              testID={`home-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => controller.animateTo(i)}
              // the bar is 30 high: the touch reaches up into the top bar's spare height
              hitSlop={{ top: 10 }}
              style={{ paddingHorizontal: spacing.labelPadding, height: TAB_BAR_HEIGHT, justifyContent: 'flex-end' }}
            >
              <View>
                <Text style={[styles.label, { color: active ? selected : UNSELECTED, marginBottom: 8 }]}>{name}</Text>
                {active ? <View testID="home-tab-indicator" style={[styles.indicator, { backgroundColor: indicator }]} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The header buttons are 40 × 40 touch targets around pictures that stay 46 height units tall. */
const TARGET = 40;
/** How far a target reaches past its picture on each side, at most: the margins give that back. */
const TARGET_SLACK = 5;

/**
 * The button functions above read these styles and the target sizes when called, so they must not
 * run while the module is still loading. The target sizes are minimums: a picture taller than 40
 * makes its target grow with it.
 */
const styles = StyleSheet.create({
  target: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  label: { fontSize: TAB_FONT_SIZE, fontWeight: '500', textAlign: 'center' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
});
