// The favourite heart of every product card: filled while the goods are in
// the member's favourites; a tap toggles them (after a login when needed).
import { useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { appEvents } from '../../platform/app_events';
import { AppIcon } from '../app_icon';
import { nativeAnimationDriver } from '../../platform/native_animation';
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { useProvide } from '../../provides/provide_registry';
import { HomeStatic } from '../../services/home_static';
import { pushLoginRegisterPage } from '../../services/login_gate';
import { sp, sw } from '../../services/screen_util';
import { toggleFavorite } from './favorite_toggle';
import { heartColor } from './goods_settings';

/**
 * Props of the heart: the card supplies the goods id and the amount to report, and whether it is
 * liked is read from the favourites list.
 */
export interface FavoriteButtonProps {
  /** Goods id. */
  id: number;
  /** Value of the add-to-wishlist event. */
  price: number;
}

export function FavoriteButton({ id, price }: FavoriteButtonProps) {
  // The heart keeps no liked state of its own. A tap changes the shared list through
  // toggleFavorite, and reading it here is what flips the icon.
  const favorites = useProvide(MemberFavoriteListProvide);
  const liked = favorites.favoriteIds.includes(id);
  // Rests at 1, the end of the burst, where the ring is fully transparent and the heart has scale
  // 1, so a freshly drawn heart shows no animation.
  const [burst] = useState(() => new Animated.Value(1));
  const color = heartColor();

  const playBurst = useCallback(() => {
    burst.setValue(0);
    Animated.timing(burst, { toValue: 1, duration: 450, useNativeDriver: nativeAnimationDriver }).start();
  }, [burst]);

  const toggle = useCallback(
    async (wanted: 'add' | 'delete') => {
      const outcome = await toggleFavorite(id, null, wanted);
      // A removal and a failed request (null) both stop here, so only a confirmed add is logged
      // and animated.
      if (outcome !== 'add') return;
      appEvents.logAddToWishlist({ contentId: String(id), contentType: 'product', currency: 'TWD', value: price });
      playBurst();
    },
    [id, price, playBurst],
  );

  const onPress = useCallback(() => {
    // The heart does what it shows at the tap, also when a login comes first.
    const wanted = liked ? 'delete' : 'add';
    // The choice in wanted is fixed before the login page opens. If the shop's list turns out to
    // differ after the login, toggleFavorite uses it to repeat the request.
    const run = HomeStatic.userToken === '' ? pushLoginRegisterPage(() => toggle(wanted)) : toggle(wanted);
    void run.catch(() => undefined);
  }, [liked, toggle]);

  // The look is 60 design units; the touch target never less than 40 × 40.
  const box = Math.max(sw(60), 40);
  // The three curves share one driver. At burst 0.25 the ring has scale 0.75 and opacity 0.65
  // while the heart has scale 0.9; at 1 the ring has faded out and the heart is back at its own
  // size.
  const ring = burst.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.3, 1.2, 1.4] });
  const ringOpacity = burst.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.8, 0.5, 0] });
  const heart = burst.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.6, 1.2, 1] });

  return (
    <Pressable
      testID={`favorite-button-${id}`}
      accessibilityRole="button"
      accessibilityLabel={liked ? '取消最愛' : '加入最愛'}
      accessibilityState={{ selected: liked }}
      onPress={onPress}
      style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.ring,
          { width: box, height: box, borderRadius: box / 2, borderColor: color, opacity: ringOpacity, transform: [{ scale: ring }] },
        ]}
      />
      <Animated.View style={{ transform: [{ scale: heart }] }}>
        <View testID={liked ? 'heart-filled' : 'heart-outlined'}>
          <AppIcon name={liked ? 'favorite' : 'favorite-border'} size={sp(40)} color={color} />
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 2 },
});
