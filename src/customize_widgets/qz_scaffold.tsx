import { useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { domainName } from '../config/service_url';
import { onBackPress } from '../platform/back_press';
import { CartProvide } from '../provides/cart_provide';
import { ChatRoomMessageProvide } from '../provides/chat_room_message_provide';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { MessageProvide } from '../provides/message_provide';
import { lookupProvide, useProvide } from '../provides/provide_registry';
import { canPop, popPage } from '../routers/app_navigator';
import { redirect } from '../routers/url_router_on_use';
import { HomeStatic } from '../services/home_static';
import { popUntilHomePage } from '../services/login_gate';
import { sp, sw } from '../services/screen_util';
import { colorOf } from '../services/value_helpers';
import { BarPicture, baseImg } from './bar_picture';
import { CountBadge, showsBadge } from './count_badge';
import { FirstBuyBannerSlot, MemberTaskSlot } from './floating_layers';
import { handleBackPress } from './overlay/dialogs';
import { closeAllLoading, loading } from './overlay/overlay';

export interface QzScaffoldProps {
  /** Page tag handed to the floating views ("product", "order", a "/formfeed" type, …). */
  url?: string;
  title?: string;
  /** Replaces `title` in the bar. */
  titleWidget?: ReactNode;
  /** The page; `children` is taken when no body is given. */
  body?: ReactNode;
  children?: ReactNode;
  homeButton?: boolean;
  cartButton?: boolean;
  elevation?: number;
  /** Bar height in logical pixels (56 when absent). */
  barHeight?: number;
  /** Show the first-purchase banner and the member-task button above the page. */
  showFloat?: boolean;
}

/** Bar title size in logical pixels, by the title's length in characters. */
export function titleFontSize(title: string): number {
  const length = [...title].length;
  if (length >= 20) return 13;
  if (length >= 18) return 14;
  if (length >= 16) return 15;
  if (length >= 12) return 16;
  if (length >= 8) return 18;
  return 20;
}

function themeColor(key: string, fallback: string): string {
  const theme = HomeStatic._settingData.themeData;
  if (typeof theme !== 'object' || theme === null) return fallback;
  return colorOf((theme as Record<string, unknown>)[key], fallback);
}

function swallow(step: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // a refresh nobody waits for fails silently
  }
}

/** Going back from a framed page: refresh the counters (not waited for) and pop one page. */
export async function pageOnClickPop(): Promise<void> {
  loading();
  const token = HomeStatic.userToken;
  const cart = lookupProvide(CartProvide);
  swallow(() => cart.getEcItemToTrack(token));
  swallow(() => cart.getCount(token));
  swallow(() => lookupProvide(MessageProvide).getCount(token));
  swallow(() => lookupProvide(ChatRoomMessageProvide).getCount(token));
  if (canPop()) popPage();
  closeAllLoading();
}

function onHomePress(): void {
  loading();
  lookupProvide(CurrentIndexProvide).changeIndex(0, 'home');
  popUntilHomePage();
  closeAllLoading();
}

function onCartPress(): void {
  void Promise.resolve(redirect(domainName + '/cart')).catch(() => undefined);
}

export function BackArrow({ color }: { color: string }) {
  const size = sw(44);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size * 0.42,
          height: size * 0.42,
          marginLeft: size * 0.2,
          borderLeftWidth: 2.5,
          borderBottomWidth: 2.5,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

function barButtonStyle() {
  return {
    width: sw(80),
    height: sw(80),
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

function HomeButton() {
  return (
    <Pressable
      testID="qz-home-button"
      accessibilityRole="button"
      accessibilityLabel="首頁"
      onPress={onHomePress}
      style={barButtonStyle()}
    >
      <BarPicture uri={baseImg('home')} style={{ width: sw(80), height: sw(46) }} />
    </Pressable>
  );
}

function CartButton() {
  const cart = useProvide(CartProvide);
  const count = cart.cartCount;
  return (
    <Pressable
      testID="qz-cart-button"
      accessibilityRole="button"
      accessibilityLabel="購物車"
      onPress={onCartPress}
      // the badge reaches 4 past the picture: a wider end margin keeps it off the screen edge
      style={[barButtonStyle(), { marginRight: 12 }]}
    >
      <View>
        <BarPicture uri={baseImg('cart')} style={{ width: sw(80), height: sw(46) }} />
        {showsBadge(count) ? (
          <CountBadge
            testID="qz-cart-badge"
            text={count}
            fontSize={sp(26)}
            padding={sw(6)}
            style={{ top: -8, right: -4 }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The frame of a pushed page: bar with back, title, home and cart buttons, and the floating views. */
export function QzScaffold({
  url = '',
  title = '',
  titleWidget,
  body,
  children,
  homeButton = false,
  cartButton = false,
  elevation = 4.0,
  barHeight,
  showFloat = true,
}: QzScaffoldProps) {
  // The cart button is decided when the frame is built; it does not follow the cart page later.
  const [cartPageOpenAtBuild] = useState(() => lookupProvide(CartProvide).cartPageOpen);
  const insets = useContext(SafeAreaInsetsContext);

  // A layout effect subscribes before the page's own effects, so a page may take the back first.
  useLayoutEffect(
    () =>
      onBackPress(() => {
        // An open dialog or pop-up takes the back first.
        if (handleBackPress()) return true;
        void pageOnClickPop();
        return true;
      }),
    [],
  );

  const barColor = themeColor('appBar', '#ffffff');
  const titleColor = themeColor('colorPrimaryTitle', '#333333');
  const iconColor = themeColor('colorPrimaryIcon', '#333333');
  const height = barHeight ?? 56;
  const page = body ?? children;
  const showCart = cartButton && !cartPageOpenAtBuild;
  // Equal side boxes keep the title centred on the bar.
  const buttons = (homeButton ? 1 : 0) + (showCart ? 1 : 0);
  const sideWidth = Math.max(56, buttons * (sw(80) + 16));

  return (
    <View style={styles.root} testID="qz-scaffold">
      <View
        testID="qz-bar"
        style={[
          styles.bar,
          {
            backgroundColor: barColor,
            paddingTop: insets?.top ?? 0,
            elevation,
            zIndex: 1,
          },
          elevation > 0 ? shadowOf(elevation) : null,
        ]}
      >
        <View testID="qz-bar-row" style={[styles.barRow, { height }]}>
          <Pressable
            testID="qz-back-button"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => void pageOnClickPop()}
            style={[styles.leading, { width: sideWidth }]}
          >
            <BackArrow color={iconColor} />
          </Pressable>
          <View style={styles.titleBox}>
            {titleWidget ?? (
              <Text
                testID="qz-title"
                numberOfLines={1}
                style={[styles.title, { color: titleColor, fontSize: titleFontSize(title) }]}
              >
                {title}
              </Text>
            )}
          </View>
          <View style={[styles.actions, { width: sideWidth }]}>
            {homeButton ? <HomeButton /> : null}
            {showCart ? <CartButton /> : null}
          </View>
        </View>
      </View>
      <View style={styles.body}>
        {page}
        {showFloat ? (
          <>
            <FirstBuyBannerSlot pageTag={url} />
            <MemberTaskSlot pageTag={url} />
          </>
        ) : null}
      </View>
    </View>
  );
}

QzScaffold.pageOnClickPop = pageOnClickPop;

function shadowOf(elevation: number) {
  return Platform.select({
    web: { boxShadow: `0px ${Math.min(elevation, 8) / 2}px ${elevation}px rgba(0,0,0,0.2)` },
    default: {
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: elevation / 2,
      shadowOffset: { width: 0, height: elevation / 2 },
    },
  });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { width: '100%' },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  leading: { height: '100%', alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 6 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  body: { flex: 1 },
});
