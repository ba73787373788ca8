// The picture box of a product card: the goods picture, up to two logos and
// the sale count-down over it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { saleStartOf } from '../../services/sale_time';
import { sh } from '../../services/screen_util';
import { countdownClock } from '../countdown_clock';
import { UsefulHttpImageWidget } from '../useful_http_image_widget';
import { imageServerUrl } from './goods_settings';
import { textOf } from './product_price';
import { leftLogoUrl, rightLogoUrl, type ProductLogos } from './product_logos';
import { SaleCountdownBox } from './sale_countdown_box';

export interface GoodsPictureProps {
  goods: Readonly<Record<string, unknown>>;
  /** Box size in logical pixels. */
  width: number;
  height: number;
  logos: ProductLogos;
  /** Logo height in height units. */
  logoHeight: number;
  /** Clock icon size of the count-down, in design units. */
  clockSize: number;
  countdownLabel?: string;
  /** The count-down box's size when it differs from the picture's. */
  countdownSize?: { width: number; height: number };
  /** The moment the card is drawn (the count-down shows only for a start after it). */
  drawnAt?: number;
  /** The count-down box's corner radius and shade, when they differ from the cards' own. */
  countdownLook?: { radius: number; shade: string };
  /** How the goods picture fills its box ("cover" when absent). */
  fit?: 'cover' | 'contain';
  /** Drawn over the picture in place of the standard count-down while the sale start lies ahead. */
  countdown?: (startMs: number) => ReactNode;
}

export function GoodsPicture(props: GoodsPictureProps) {
  const { goods, width, height, logos, logoHeight } = props;
  const start = saleStartOf(goods);
  const now = props.drawnAt ?? countdownClock.now();
  const server = imageServerUrl();
  const box = props.countdownSize ?? { width, height };
  return (
    <View style={{ width, height }} testID="goods-picture">
      <UsefulHttpImageWidget url={textOf(goods.goods_thumb)} width={width} height={height} fit={props.fit ?? 'cover'} testID="goods-thumb" />
      {logos.right !== null ? (
        <View style={styles.topRight} pointerEvents="none">
          <UsefulHttpImageWidget url={rightLogoUrl(server, logos.right)} height={sh(logoHeight)} fit="cover" testID="goods-logo-right" />
        </View>
      ) : null}
      {logos.left !== null ? (
        <View style={styles.topLeft} pointerEvents="none">
          <UsefulHttpImageWidget url={leftLogoUrl(server, logos.left)} height={sh(logoHeight)} fit="cover" testID="goods-logo-left" />
        </View>
      ) : null}
      {start !== null && start > now ? (
        <View style={styles.centre} pointerEvents="none">
          {props.countdown ? (
            props.countdown(start)
          ) : (
            <SaleCountdownBox startMs={start} width={box.width} height={box.height} clockSize={props.clockSize} label={props.countdownLabel} look={props.countdownLook} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  topRight: { position: 'absolute', top: 0, right: 0 },
  topLeft: { position: 'absolute', top: 0, left: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
