// The picture grid and the article rows of a tab or landing page.
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import type { JsonMap } from '../../../provides/reply_values';
import { redirect } from '../../../routers/url_router_on_use';
import { screenWidth } from '../../../services/screen_util';
import { articleByline, GRID_START_RATIO, gridRows, linkOf, readBlock, rowCountOf, spaceOf, textForm } from './block_layout';
import { calculatePadding } from './tab_block_set_model';

function openLink(item: JsonMap): void {
  const link = linkOf(item);
  if (link !== null) void Promise.resolve(redirect(link)).catch(() => undefined);
}

/**
 * A grid cell: the picture stretched across its share of the row, as tall as
 * its proportions make it. The cell holds a square box until the picture
 * tells its own, so the rows below do not move for square pictures.
 */
function GridPicture({ item, index, width }: { item: JsonMap; index: number; width: number }) {
  const [ratio, setRatio] = useState(GRID_START_RATIO);
  const height = width * ratio;
  return (
    <Pressable
      testID={`grid-picture-${index}`}
      accessibilityRole="button"
      style={[styles.cell, { height }]}
      onPress={() => openLink(item)}
    >
      <UsefulHttpImageWidget
        url={textForm(item.img)}
        width={width}
        height={height}
        fit="fill"
        onSize={(own) => {
          if (own.width > 0 && own.height > 0) setRatio(own.height / own.width);
        }}
        testID={`grid-image-${index}`}
      />
    </Pressable>
  );
}

export class TabsContentBuilder {
  /** The rows of a picture-grid block (area type 2). */
  static createSelectionArea(block: unknown): ReactElement[] {
    const data = readBlock(block);
    if (!data) return [];
    const perRow = rowCountOf(data.otherSet);
    const xx = spaceOf(data.otherSet.xx_space);
    const yy = spaceOf(data.otherSet.yy_space);
    const pad = calculatePadding(data.otherSet, data.areaType, screenWidth());
    const inner = screenWidth() - pad.left - pad.right;
    const rows = gridRows(data.children.length, perRow);
    return rows.map((row, r) => (
      <View
        key={`row-${r}`}
        testID={`grid-row-${r}`}
        style={[styles.row, r < rows.length - 1 && yy > 0 ? { marginBottom: yy } : null]}
      >
        {row.map((part, i, parts) => {
          // The cells of a row share the width its gaps leave.
          const gaps = parts.filter((p) => p.kind === 'gap').length;
          const cellWidth = Math.max(0, (inner - gaps * xx) / (parts.length - gaps));
          if (part.kind === 'gap') return <View key={i} testID="grid-gap" style={{ width: xx }} />;
          if (part.kind === 'empty') return <View key={i} testID="grid-empty" style={styles.cell} />;
          return <GridPicture key={i} item={data.children[part.index]} index={part.index} width={cellWidth} />;
        })}
      </View>
    ));
  }

  /** One row per article of an article block (area type 6); `firstIndex` numbers a slice of a longer list. */
  static createBlogArea(children: unknown, firstIndex = 0): ReactElement[] {
    const items = Array.isArray(children) ? children.filter((c): c is JsonMap => typeof c === 'object' && c !== null && !Array.isArray(c)) : [];
    return items.map((item, at) => {
      const i = at + firstIndex;
      return (
        <Pressable
          key={i}
          testID={`article-row-${i}`}
          accessibilityRole="button"
          style={styles.article}
          onPress={() => openLink(item)}
        >
          <UsefulHttpImageWidget url={textForm(item.post_img)} height={120} fit="fill" testID={`article-image-${i}`} />
          <View style={styles.articleText}>
            <Text numberOfLines={1} style={styles.articleTitle}>
              {textForm(item.post_title)}
            </Text>
            <Text numberOfLines={1} style={styles.articleByline} testID={`article-byline-${i}`}>
              {articleByline(item)}
            </Text>
          </View>
        </Pressable>
      );
    });
  }

  static _calculatePadding(otherSet: unknown, areaType: number): { left: number; right: number } {
    return calculatePadding(otherSet, areaType, screenWidth());
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  article: { flexDirection: 'row', paddingVertical: 10 },
  articleText: { flex: 1, height: 120, paddingLeft: 10, paddingRight: 5, justifyContent: 'space-between' },
  articleTitle: { fontSize: 15, fontWeight: 'bold', color: 'rgba(0,0,0,0.7)' },
  articleByline: { fontSize: 14, fontWeight: 'bold', color: '#9e9e9e' },
});
