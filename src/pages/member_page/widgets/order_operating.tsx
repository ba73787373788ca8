/*
 * Draws the member's orders block: a header with a link to the full list, and below it a row of
 * state buttons with count badges. Items and counts arrive as two separate lists that are paired
 * by position. Taps go through `openTile`, so the member data is loaded again afterwards and the
 * badges follow it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import { screenWidth, sw } from '../../../services/screen_util';
import type { MemberIndex } from '../member_page_v2/member_index';
import { openTile } from './tile_navigation';

const ORANGE = '#ff8000';

interface OrderOperatingButtonProps {
  onTap: () => void;
  img: string;
  /**
   * Zero or less draws no badge.
   */
  count: number;
  size: number;
  testID: string;
}

/**
 * The button is a square of `size`, and the badge lies over its top edge, 10 units in from the
 * right, without shifting the picture.
 */
export function OrderOperatingButton({ onTap, img, count, size, testID }: OrderOperatingButtonProps) {
  // Used three ways: twice the radius is the badge's height and least width, and the radius itself
  // is the font size. A single digit therefore sits in a circle, while a longer count stretches
  // the badge into a pill.
  const radius = sw(18);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ width: size, height: size }}>
      <UsefulHttpImageWidget url={img} width={size} testID={testID + '-picture'} />
      {count > 0 ? (
        <View
          testID={testID + '-badge'}
          style={[styles.badge, { minWidth: radius * 2, height: radius * 2, borderRadius: radius, right: 10 }]}
        >
          <Text style={[styles.badgeText, { fontSize: radius }]}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

type OrderProps = Pick<MemberIndex, 'orderCounts' | 'orderTitle' | 'orderMore' | 'orderMoreUrl' | 'orderItems' | 'layout'>;

/** The orders block: its title and "more" link, then three order states with their counts. */
export function OrderOperating(props: OrderProps) {
  // A quarter of the screen, although the block shows three states, which leaves room to spread.
  // On a width of 400 the buttons take 300 of the 376 left inside the padding of 12 a side, and
  // `space-evenly` shares out the other 76. An item without a count at its index is given 0, and
  // so has no badge.
  const size = screenWidth() / 4;
  return (
    <View testID="order-operating" style={styles.block}>
      <View style={styles.header}>
        <Text style={{ fontWeight: '500', fontSize: props.layout.titleSize, color: props.layout.titleColor }} testID="order-title">
          {props.orderTitle}
        </Text>
        <Pressable testID="order-more" accessibilityRole="link" onPress={() => void openTile(props.orderMoreUrl)} style={styles.more}>
          <Text style={{ color: '#aaaaaa', fontSize: 11.5 }}>{props.orderMore}</Text>
          <AppIcon name="chevron-right" size={14} color="#aaaaaa" style={{ marginLeft: 2 }} />
        </Pressable>
      </View>
      <View style={styles.row}>
        {props.orderItems.map((item, i) => (
          <OrderOperatingButton
            key={i}
            testID={'order-button-' + i}
            img={item.img}
            count={props.orderCounts[i] ?? 0}
            size={size}
            onTap={() => void openTile(item.url)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its `top` and `right` are measured from the button around
 * it.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', paddingHorizontal: 12, paddingVertical: 10, marginBottom: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  more: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  badge: {
    position: 'absolute',
    top: 0,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#ffffff', fontWeight: 'bold' },
});
