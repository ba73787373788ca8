/*
 * Draws a titled grid of picture buttons from the layout data. `gridRows` cuts the children into
 * rows, and a tap opens the child's link through `openTile`. Title text, size and colour all come
 * from the layout as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import { screenWidth } from '../../../services/screen_util';
import { gridRows, type LayoutMap } from '../member_page_v2/member_index';
import { openTile } from './tile_navigation';

/**
 * Only a width is given, to the button and its picture alike; no height is set here.
 */
export function MoreFunctionButton({ width, onTap, img, testID }: { width: number; onTap: () => void; img: string; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ width }}>
      <UsefulHttpImageWidget url={img} width={width} testID={testID + '-picture'} />
    </Pressable>
  );
}

/** The more-functions grid, four icons to a row; an icon reloads the centre after its page, without the overlay. */
export function MoreFunction({ layout }: { layout: LayoutMap }) {
  // A quarter of the screen per icon, so a width of 400 gives 100 each. The 4 appears again in the
  // test ids, `r * 4 + c`, where row 1, column 2 becomes button 6; both must match the row length
  // that `gridRows` uses.
  const width = screenWidth() / 4;
  return (
    <View testID="more-function" style={styles.block}>
      <Text testID="more-title" style={{ fontWeight: '500', fontSize: layout.titleSize, color: layout.titleColor, padding: 12 }}>
        {layout.title}
      </Text>
      {gridRows(layout.children).map((row, r) => (
        <View key={r} testID={'more-row-' + r} style={[styles.row, r > 0 ? { marginTop: 20 } : undefined]}>
          {row.map((child, c) => (
            <MoreFunctionButton
              key={c}
              testID={'more-button-' + (r * 4 + c)}
              width={width}
              img={child.img}
              onTap={() => void openTile(child.link, { loadingOverlay: false })}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', marginBottom: 10, paddingBottom: 10 },
  row: { flexDirection: 'row' },
});
