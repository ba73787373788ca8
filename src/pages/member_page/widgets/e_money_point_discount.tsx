/*
 * Draws the wallet row of the member centre. `walletButtons` turns the member data into button
 * records, and each record becomes one picture with an amount below it and, when unread, a dot
 * above it. A tap hands the record's address to `openTile`, which opens it and then reloads the
 * centre.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import { sp, sw } from '../../../services/screen_util';
import { walletButtons, type MemberIndex } from '../member_page_v2/member_index';
import { openTile } from './tile_navigation';

const ORANGE = '#ff8000';

interface EMoneyPointButtonProps {
  noRead: boolean;
  /**
   * Left margin of the unread dot. It goes through `sw` inside the button, as `imgHeight` does, so
   * callers pass both as they come from the layout, without scaling them first.
   */
  noReadLeft: number;
  img: string;
  imgHeight: number;
  amount: string;
  onTap: () => void;
  testID: string;
}

/**
 * Read or unread, a strip is kept above the picture, so it does not jump up to the top edge when
 * the dot goes away.
 */
export function EMoneyPointButton({ noRead, noReadLeft, img, imgHeight, amount, onTap, testID }: EMoneyPointButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.button}>
      {noRead ? (
        <View style={{ height: sw(25), justifyContent: 'center' }}>
          <AppIcon name="circle" size={sw(16)} color="#ff8a80" style={{ marginLeft: sw(noReadLeft) }} accessibilityLabel="未讀" testID={testID + '-unread'} />
        </View>
      ) : (
        <View style={{ height: sw(30) }} />
      )}
      <UsefulHttpImageWidget url={img} height={sw(imgHeight)} testID={testID + '-picture'} />
      <Text testID={testID + '-amount'} style={{ color: ORANGE, fontSize: sp(24) }}>
        {amount}
      </Text>
    </Pressable>
  );
}

type WalletProps = Pick<MemberIndex, 'showQzCoin' | 'emoneyTotal' | 'pointTotal' | 'discountTotal' | 'emoneyPointCoupon' | 'layout'>;

/** The wallet row: two buttons on a light orange panel, or three on a white one. */
export function EMoneyPointDiscount(props: WalletProps) {
  const buttons = walletButtons(props);
  // Any value but 0 selects the two-button look. This flag sets only the panel's colour and
  // margins and the accessibility text; the number of buttons comes from `walletButtons`, so the
  // two must follow the same rule for `showQzCoin`.
  const two = props.showQzCoin !== 0;
  return (
    <View testID="wallet-row" accessibilityValue={{ text: two ? 'two' : 'three' }} style={styles.block}>
      <View
        style={[
          styles.panel,
          two ? { backgroundColor: '#fff3e0', marginHorizontal: 16, marginBottom: 16 } : { backgroundColor: '#ffffff', marginBottom: 5 },
        ]}
      >
        {buttons.map((b) => (
          <EMoneyPointButton
            key={b.key}
            testID={'wallet-' + b.key}
            noRead={b.noRead}
            noReadLeft={props.layout.discountImgNoReadLeft}
            img={b.img}
            imgHeight={props.layout.discountImgHeight}
            amount={b.amount}
            onTap={() => void openTile(b.url)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff' },
  panel: { flexDirection: 'row', justifyContent: 'space-evenly', borderRadius: 12, paddingVertical: 8 },
  button: { alignItems: 'center' },
});
