// An article row of the search results and of the tag list: picture, title,
// author and date; a tap opens the article's page through the URL router.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { domainName } from '../../config/service_url';
import { redirect } from '../../routers/url_router';
import { screenWidth, sp, sw } from '../../services/screen_util';
import { startQuietly } from '../../services/start_quietly';
import { ClockIcon } from '../goods_card/sale_countdown_box';
import { UsefulHttpImageWidget } from '../useful_http_image_widget';
import type { ArticleRowData } from './article_row_data';

/**
 * The row has a fixed height, so a long title is cut after two lines instead of pushing the author
 * line down. Across, the parts take 15 + 200 + 20 + 460 + 15 = 710 `sw` units of the screen's
 * width. A `udfUrl` of "tea" opens domainName + "/pages/tea"; an empty one leaves the row without
 * a press handler.
 */
export function ArticleRow({ row, testID }: { row: ArticleRowData; testID: string }) {
  // A null author still draws an empty text, so the clock moves to the left edge; a present one
  // brings three spaces to keep it off the clock.
  return (
    <Pressable
      testID={testID}
      onPress={row.udfUrl === '' ? undefined : () => startQuietly(() => redirect(domainName + '/pages/' + row.udfUrl))}
      style={[styles.card, { width: screenWidth(), height: sw(230), paddingHorizontal: sw(15) }]}
    >
      <UsefulHttpImageWidget url={row.thumbnail} width={sw(200)} height={sw(200)} fit="cover" testID={testID + '-thumb'} />
      <View style={{ width: sw(460), height: sw(200), marginLeft: sw(20) }}>
        <Text numberOfLines={2} style={[styles.title, { fontSize: sp(30) }]}>
          {row.title}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.midGrey, { fontSize: sp(24) }]}>{row.author !== null ? row.author + '   ' : ''}</Text>
          <ClockIcon size={12} color="#757575" />
          <Text style={[styles.midGrey, { fontSize: sp(24) }]}>{' ' + row.writeDatetime}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The shadow settings draw on iOS and `elevation` on Android, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    marginBottom: 4,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.4,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { color: '#000000', fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  midGrey: { color: '#757575' },
});
