// The frame around every content block: title, insets, background colour or
// picture and the thin seam lines.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import { screenWidth, sw } from '../../../services/screen_util';
import { frameLayout, TabBlockSetModel, type FrameLayout } from './tab_block_set_model';

export interface AddTitleAndContentMarginProps {
  /** The block's content view. */
  content: ReactNode;
  /**
   * Raw settings, typed unknown because TabBlockSetModel.fromJson does the reading.
   */
  otherSet: unknown;
  areaType: number;
  /**
   * Also the prefix of the box and seam ids; the title and background ids are fixed, so they
   * repeat when several frames are on screen.
   */
  testID?: string;
}

/** Takes no height: a 1-high line centred on its place. */
export function Seam({ color, width, testID }: { color: string; width: number; testID: string }) {
  // The place has height 0 and the line runs from -0.5 to 0.5 around it, so seams can be added or
  // dropped without moving the content. The zIndex in its style lifts the line above its
  // neighbours.
  return (
    <View style={styles.seamPlace} testID={testID}>
      <View style={{ position: 'absolute', top: -0.5, height: 1, width, backgroundColor: color }} />
    </View>
  );
}

/**
 * Only the font size is scaled with sw here; the margins are used just as frameLayout gives them.
 */
export function Title({ layout }: { layout: FrameLayout }) {
  if (layout.title === '') return null;
  return (
    <Text
      testID="block-frame-title"
      style={{
        width: '100%',
        textAlign: 'center',
        marginTop: layout.titleMarginTop,
        marginBottom: layout.titleMarginBottom,
        color: layout.titleColor,
        fontSize: sw(layout.titleDesignSize),
        fontWeight: '500',
      }}
    >
      {layout.title}
    </Text>
  );
}

/**
 * Lies behind the content and ignores touches, so taps reach the block. A 'cover' picture gets the
 * height named in the layout; the remaining kind fills the whole frame with the background colour
 * and fits the picture to the width. The frame's hidden overflow cuts off whatever is taller than
 * the content.
 */
export function BackgroundPicture({ layout, width }: { layout: FrameLayout; width: number }) {
  const bg = layout.background;
  if (bg.kind === 'none') return null;
  if (bg.kind === 'cover') {
    return (
      <View style={styles.background} pointerEvents="none" testID="block-frame-background">
        <UsefulHttpImageWidget url={bg.url} width={width} height={bg.height} fit="cover" />
      </View>
    );
  }
  return (
    <View
      style={[styles.background, styles.backgroundFill, { backgroundColor: layout.backgroundColor }]}
      pointerEvents="none"
      testID="block-frame-background"
    >
      <UsefulHttpImageWidget url={bg.url} width={width} fit="contain" />
    </View>
  );
}

/**
 * Since the settings are parsed once, a new otherSet on a mounted frame changes nothing; give the
 * frame a new key to apply one. The areaType and screen width, in contrast, are used afresh on
 * each draw.
 */
export function AddTitleAndContentMargin({ content, otherSet, areaType, testID = 'block-frame' }: AddTitleAndContentMarginProps) {
  // Read once, when the frame is created.
  const [model] = useState(() => TabBlockSetModel.fromJson(otherSet));
  const width = screenWidth();
  const layout = frameLayout(model, areaType, width);
  const seam = (id: string) => <Seam color={layout.seamColor} width={layout.seamWidth} testID={`${testID}-seam-${id}`} />;
  const p = layout.padding;

  // The background is absolutely placed and comes first, so the second View alone sets the frame's
  // height and paints over it.
  return (
    <View style={styles.frame} testID={testID}>
      <BackgroundPicture layout={layout} width={width} />
      <View>
        {seam('top')}
        <View
          testID={`${testID}-box`}
          style={{
            backgroundColor: layout.backgroundColor,
            paddingLeft: p.left,
            paddingTop: p.top,
            paddingRight: p.right,
            paddingBottom: p.bottom,
            alignItems: 'stretch',
          }}
        >
          {layout.innerSeams ? seam('inner-top') : null}
          <Title layout={layout} />
          {content}
          {layout.innerSeams ? seam('inner-bottom') : null}
        </View>
        {layout.seamBelowBox ? seam('bottom') : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  seamPlace: { height: 0, zIndex: 1, alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  backgroundFill: { bottom: 0, alignItems: 'center' },
});
