// The limited-time offer banner over a page: the offer's picture with a live
// count-down drawn into it. The back-end decides per page tag what it offers.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FirstBuyDiscountListenerProvide } from '../provides/first_buy_discount_listener_provide';
import { useProvide } from '../provides/provide_registry';
import { redirect } from '../routers/url_router_on_use';
import { HomeStatic } from '../services/home_static';
import { screenWidth } from '../services/screen_util';
import { countdownLayout, countdownNumbers, readFirstBuyOffer, remainingSeconds, type FirstBuyOffer } from './first_buy_countdown';
import { UsefulFutureWidget } from './useful_future_widget';
import { UsefulHttpImageWidget } from './useful_http_image_widget';

const REDRAW_MS = 1000;

export function FirstBuyCountdown({ offer }: { offer: FirstBuyOffer }) {
  const [now, setNow] = useState(() => Date.now());
  const left = remainingSeconds(offer.endMs, now);

  // One pending redraw while the banner lives; it goes with the banner.
  useEffect(() => {
    if (left === null) return;
    const timer = setTimeout(() => setNow(Date.now()), REDRAW_MS);
    return () => clearTimeout(timer);
  }, [now, left]);

  if (left === null) return null;
  const width = screenWidth();
  const layout = countdownLayout(offer.position, width);
  const numbers = countdownNumbers(left, offer.showDay);
  return (
    <Pressable
      testID="first-buy-banner"
      accessibilityRole="button"
      accessibilityLabel="限時優惠"
      style={styles.banner}
      onPress={() => void Promise.resolve(redirect(offer.appUrl)).catch(() => undefined)}
    >
      <UsefulHttpImageWidget url={offer.imgUrl} width={width} fit="contain" testID="first-buy-banner-picture" />
      {layout
        ? numbers.map((text, i) => (
            <Text
              key={i}
              testID={`first-buy-banner-number-${i}`}
              style={[
                styles.number,
                {
                  left: layout.places[i].left,
                  top: layout.places[i].top,
                  fontSize: layout.fontSize,
                  lineHeight: layout.fontSize * 1.75,
                  color: layout.color,
                },
              ]}
            >
              {text}
            </Text>
          ))
        : null}
    </Pressable>
  );
}

/** The banner for one page tag; empty when logged out, hidden or without an offer. */
export function FirstBuyDiscountAndLimitTimeStore({ pageTag }: { pageTag: string }) {
  const listener = useProvide(FirstBuyDiscountListenerProvide);
  const token = HomeStatic.userToken;
  if (token === '' || listener.hideBanner) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="first-buy-layer">
      <UsefulFutureWidget
        // A new identity on every notification, login or tag fetches the offer again.
        key={`${listener.version}|${token}|${pageTag}`}
        path="first_buy_discount"
        formData={{ url: pageTag, version: '3' }}
        loadingShow={false}
        errorPopup={false}
        title="限時優惠"
        builder={(reply) => {
          const offer = readFirstBuyOffer(reply);
          return offer ? <FirstBuyCountdown offer={offer} /> : null;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: { alignSelf: 'flex-start' },
  number: { position: 'absolute', fontWeight: '700' },
});
