/*
 * Draws the member's levels, one white section each, with picture, level name and a button to the
 * member-rights page. What appears under the row is decided by `levelNotice`, which gives a
 * divider flag and an optional list of text pieces. The sections hold no state and are redrawn
 * from the list passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../customize_widgets/app_icon';
import { UsefulHttpImageWidget } from '../../../customize_widgets/useful_http_image_widget';
import { sw } from '../../../services/screen_util';
import { levelNotice, type LevelElement } from '../member_page_v2/member_index';
import { openMemberRights } from './tile_navigation';

const ORANGE = '#ff8000';

function LevelSection({ level, index }: { level: LevelElement; index: number }) {
  // `notice` has three cases. Null leaves the block out, an empty list keeps the padded block
  // without text, 16 units high from its vertical padding of 8, and a filled list adds the icon
  // and the pieces on a single line.
  const { divider, notice } = levelNotice(level);
  // Built from the position, so the first level gives `level-0`, `level-0-name` and so on; the ids
  // move if the reply's order changes.
  const id = 'level-' + index;
  return (
    <View testID={id} style={styles.section}>
      <View style={styles.row}>
        <View style={{ width: sw(200) }}>
          <UsefulHttpImageWidget url={level.levelImg} height={sw(125)} fit="cover" testID={id + '-picture'} />
        </View>
        <View style={styles.label}>
          <Text style={{ color: '#999999' }}>會員等級</Text>
          <Text testID={id + '-name'} style={{ fontWeight: 'bold' }}>
            {level.titleName}
          </Text>
        </View>
        <Pressable testID={id + '-rights'} accessibilityRole="button" onPress={openMemberRights} style={styles.rights}>
          <Text style={{ color: '#ffffff', fontSize: 12 }}>會員權益</Text>
          <AppIcon name="chevron-right" size={14} color="#ffffff" />
        </Pressable>
      </View>
      {divider ? <View testID={id + '-divider'} style={styles.divider} /> : null}
      {notice !== null ? (
        <View testID={id + '-notice'} style={styles.notice}>
          {notice.length > 0 ? (
            <Text numberOfLines={1}>
              <AppIcon name="info-outline" size={14} color={ORANGE} accessibilityLabel="提醒" />{' '}
              {notice.map((piece, i) => (
                <Text key={i} style={piece.orange ? { color: ORANGE } : undefined}>
                  {piece.text}
                </Text>
              ))}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** One section per member level, in the reply's order. */
export function MemberUpgrade({ multiLevelShow }: { multiLevelShow: LevelElement[] }) {
  // The position serves as key because two levels may carry equal names or pictures. That suits
  // sections without state of their own.
  return (
    <View testID="member-upgrade" style={{ marginBottom: 10 }}>
      {multiLevelShow.map((level, i) => (
        <LevelSection key={i} level={level} index={i} />
      ))}
    </View>
  );
}

/**
 * The rights button is a pill because its radius, 17.5, is half its height of 35; a new height
 * needs a new radius.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 8 },
  rights: {
    width: 100,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: ORANGE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  divider: { height: 0.5, backgroundColor: '#cccccc', marginHorizontal: 20 },
  notice: { paddingHorizontal: 20, paddingVertical: 8 },
});
