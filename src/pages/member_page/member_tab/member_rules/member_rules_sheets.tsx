/*
 * Shows two half-screen bottom sheets for the member rules: one that browses the menu entries and
 * one that shows the member's own standing. Both exported functions hand a builder to the
 * overlay's bottom sheet and resolve once it is done, with no value. The contents share one frame,
 * which draws the background picture and close button and closes itself on a page-stack change.
 * Texts, looks and pictures come from the rules info, so nothing is fetched here.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppIcon } from '../../../../customize_widgets/app_icon';
import { showBottomSheet } from '../../../../customize_widgets/overlay/dialogs';
import { addStackListener } from '../../../../routers/app_navigator';
import { UsefulHtmlWidget } from '../../../../customize_widgets/useful_html_widget';
import { UsefulHttpImageWidget } from '../../../../customize_widgets/useful_http_image_widget';
import { screenHeight, screenWidth, sw } from '../../../../services/screen_util';
import {
  memberLevelOf,
  sheetPictureOf,
  type LabelValueLook,
  type MemberRulesInfo,
} from './member_rules_info';

/**
 * Shared by both sheets, so they move and dim the page alike.
 */
const SHEET_LOOK = { durationMs: 400, barrierColor: 'rgba(0,0,0,0.5)', barrierDismissible: true } as const;

function SheetFrame({
  image,
  closeSize,
  closeColor,
  close,
  testID,
  children,
}: {
  /**
   * An empty string means no picture: the source becomes undefined and the white background of the
   * sheet style shows.
   */
  image: string;
  closeSize: number;
  closeColor: string;
  close: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // A link in the sheet's HTML opens a page: the sheet goes, so the page is not left under it.
  useEffect(() => addStackListener(() => close()), [close]);
  return (
    <ImageBackground
      source={image !== '' ? { uri: image } : undefined}
      resizeMode="stretch"
      style={[styles.sheet, { height: screenHeight() / 2 }]}
      imageStyle={styles.sheetImage}
      testID={testID}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="關閉" onPress={close} style={styles.close} testID={`${testID}-close`}>
        <AppIcon name="close" size={closeSize} color={closeColor} />
      </Pressable>
      {children}
    </ImageBackground>
  );
}

/**
 * A strip of pictures, five slots to the screen width, above the name and text of the selected
 * entry. Scrolling and tapping both end in pick, so the selection has one way in after the first
 * render.
 */
function MenuSheet({ info, viewed, start, close }: { info: MemberRulesInfo; viewed: number; start: number; close: () => void }) {
  const [selected, setSelected] = useState(start);
  const scroll = useRef<ScrollView>(null);
  // The strip is padded by two slots on either side, so entry i sits in the middle slot at offset
  // i * itemWidth. On a 400 wide screen a slot is 80: entry 2 starts at 160 + 160 = 320, and
  // offset 160 puts it at 160 to 240, the centre.
  const itemWidth = screenWidth() / 5;
  // Undefined when the menu is empty or start lies outside it; the name and text are then left out
  // below.
  const entry = info.menu[selected];
  // Clamped because a bounce past either end gives an index outside the menu: with 4 entries, -1
  // becomes 0 and 5 becomes 3.
  const pick = (index: number) => setSelected(Math.max(0, Math.min(info.menu.length - 1, index)));
  // Rounds to the nearest slot: with 80 wide slots, offset 170 gives 2.125 and so entry 2. It is
  // bound to drag end as well as momentum end, since a drag released without speed has no momentum
  // phase.
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => pick(Math.round(e.nativeEvent.contentOffset.x / itemWidth));
  const sheet = info.menuSheet;
  return (
    <SheetFrame image={sheet.image} closeSize={sheet.closeSize} closeColor={sheet.closeColor} close={close} testID="rules-menu-sheet">
      <Text style={[styles.centred, sheet.titleLook]}>{sheet.title}</Text>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        contentOffset={{ x: start * itemWidth, y: 0 }}
        contentContainerStyle={{ paddingHorizontal: itemWidth * 2 }}
        onMomentumScrollEnd={onSettled}
        onScrollEndDrag={onSettled}
        style={{ flexGrow: 0, height: screenHeight() / 12 }}
        testID="rules-menu-sheet-strip"
      >
        {info.menu.map((item, index) => {
          // The slot keeps its width and just the padding changes, so the selected picture grows
          // without upsetting the snap positions. In an 80 wide slot it is drawn 70 wide, the
          // others 60.
          const margin = index === selected ? 5 : 10;
          return (
            <Pressable
              key={index}
              onPress={() => {
                // The target offset maps back to this same index, so a settle event after the
                // animation agrees with the pick made here. Picking at once changes the text
                // without waiting for the scroll.
                scroll.current?.scrollTo({ x: index * itemWidth, animated: true });
                pick(index);
              }}
              style={{ width: itemWidth, paddingHorizontal: margin, justifyContent: 'center' }}
              testID={`rules-menu-sheet-item-${index}`}
            >
              <UsefulHttpImageWidget url={sheetPictureOf(item, viewed)} width={itemWidth - margin * 2} height={screenHeight() / 12} />
            </Pressable>
          );
        })}
      </ScrollView>
      {entry ? (
        <>
          <Text style={[styles.centred, entry.nameLook]} testID="rules-menu-sheet-name">
            {entry.name}
          </Text>
          <ScrollView style={{ height: sw(280), flexGrow: 0 }} contentContainerStyle={styles.info}>
            <UsefulHtmlWidget html={entry.info} textStyle={entry.infoLook} />
          </ScrollView>
        </>
      ) : null}
    </SheetFrame>
  );
}

/**
 * The two inner texts are nested in one Text, so label and value flow and centre as a single line
 * while keeping separate looks.
 */
function LabelValue({ item, value, testID }: { item: LabelValueLook; value: string; testID: string }) {
  return (
    <Text style={styles.centred} testID={testID}>
      <Text style={item.labelLook}>{item.label}</Text>
      <Text style={item.valueLook}>{value}</Text>
    </Text>
  );
}

/**
 * Uses the member's own level rather than a tapped card. If no level is found the value is an
 * empty string and the label still stands.
 */
function LevelSheet({ info, close }: { info: MemberRulesInfo; close: () => void }) {
  const sheet = info.levelSheet;
  return (
    <SheetFrame image={sheet.image} closeSize={sheet.closeSize} closeColor={sheet.closeColor} close={close} testID="rules-level-sheet">
      <View style={styles.levelBody}>
        <LabelValue item={sheet.level} value={memberLevelOf(info)?.levelName ?? ''} testID="rules-level-sheet-level" />
        <LabelValue item={sheet.orderCount} value={info.member.orderCount} testID="rules-level-sheet-count" />
        <LabelValue item={sheet.orderAmount} value={info.member.amount} testID="rules-level-sheet-amount" />
        <Text style={[styles.centred, sheet.commentLook]}>{sheet.comment}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={[styles.sheetButton, { backgroundColor: sheet.buttonColor }]}
          testID="rules-level-sheet-button"
        >
          <Text style={sheet.buttonTextLook}>{sheet.buttonText}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/** The menu-entry sheet, opened at the tapped entry. */
export function showMenuSheet(info: MemberRulesInfo, viewed: number, start: number): Promise<void> {
  // The wrapper around close drops its arguments, so the press event that Pressable passes to
  // onPress does not reach the overlay as a result.
  return showBottomSheet<void>((close) => <MenuSheet info={info} viewed={viewed} start={start} close={() => close()} />, SHEET_LOOK).then(
    () => undefined,
  );
}

/** The member's own level, order count and amount, whichever card it is opened from. */
export function showLevelSheet(info: MemberRulesInfo): Promise<void> {
  return showBottomSheet<void>((close) => <LevelSheet info={info} close={() => close()} />, SHEET_LOOK).then(() => undefined);
}

/**
 * The picture layer repeats the top radii of the sheet. The close button is positioned absolutely
 * with a zIndex, so it takes no room in the layout and stays tappable above content rendered after
 * it.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden', paddingTop: 12 },
  sheetImage: { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  close: { position: 'absolute', right: 12, top: 8, zIndex: 1, padding: 4 },
  centred: { textAlign: 'center', marginVertical: 8 },
  info: { paddingHorizontal: 16 },
  levelBody: { flex: 1, paddingHorizontal: 24, justifyContent: 'center' },
  sheetButton: { marginTop: 16, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
