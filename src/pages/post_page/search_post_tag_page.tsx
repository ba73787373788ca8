// The articles carrying one tag, opened by an article's "tag_search".
import { FlashList } from '@shopify/flash-list';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ArticleRow } from '../../customize_widgets/article_row/article_row';
import { closeAllLoading } from '../../customize_widgets/overlay/overlay';
import { BackArrow } from '../../customize_widgets/qz_scaffold';
import { UsefulFutureWidget } from '../../customize_widgets/useful_future_widget';
import { useBackPress } from '../../customize_widgets/use_back_press';
import { CartProvide } from '../../provides/cart_provide';
import { ChatRoomMessageProvide } from '../../provides/chat_room_message_provide';
import { MessageProvide } from '../../provides/message_provide';
import { lookupProvide } from '../../provides/provide_registry';
import type { PageRouteComponentProps } from '../../routers/page_routes';
import { HomeStatic } from '../../services/home_static';
import { startQuietly as quietly } from '../../services/start_quietly';
import { searchPostTagPath, tagPostRows } from './search_post_tag_rows';
import { AppIcon } from '../../customize_widgets/app_icon';

/**
 * Stands for a reply that tagPostRows turns into null; an empty array of rows still draws the
 * list.
 */
function Nothing() {
  return (
    <View style={styles.nothing} testID="tag-search-nothing">
      <AppIcon name="info-outline" size={60} color={styles.infoIcon.color} accessibilityLabel="沒有結果" />
      <Text style={styles.nothingText}>抱歉，沒有找到相關內容</Text>
    </View>
  );
}

/**
 * Takes the tag as plain text: the title puts "#" before it, and searchPostTagPath builds the
 * request address from it. Calling close ends the route, which resolves the promise its opener may
 * be waiting on.
 */
export function SearchPostTagPage({ tag, close }: PageRouteComponentProps<'SearchPostTagPage'>) {
  // the system back only pops
  useBackPress(close);

  // Used by the bar's arrow alone. The token is read once, so the three recounts ask for the same
  // member, and none of them delays the closing.
  const back = () => {
    const token = HomeStatic.userToken;
    quietly(() => lookupProvide(CartProvide).getCount(token));
    quietly(() => lookupProvide(MessageProvide).getCount(token));
    quietly(() => lookupProvide(ChatRoomMessageProvide).getCount(token));
    close();
    closeAllLoading();
  };

  // The outer Pressable puts the keyboard away on a tap beside the controls. Being marked as not
  // accessible, it does not merge the page into one element for screen readers, so the arrow and
  // the rows stay reachable.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="search-post-tag-page">
      <View style={styles.bar}>
        <Pressable testID="tag-search-back" accessibilityRole="button" accessibilityLabel="返回" onPress={back}>
          <BackArrow color="#333333" />
        </Pressable>
        <Text style={styles.barTitle} numberOfLines={1} testID="tag-search-title">
          {'#' + tag}
        </Text>
      </View>
      <View style={{ flex: 1 }}>
        <UsefulFutureWidget
          path={searchPostTagPath(tag)}
          builder={(reply) => {
            // Sits in the builder, so it runs on each build and before the outcome is chosen; the
            // nothing-found text and the list both appear with the loading layer closed.
            closeAllLoading();
            const rows = tagPostRows(reply);
            // The test is for null and not for length, which keeps "nothing found" apart from a
            // list that happens to be empty.
            if (rows === null) return <Nothing />;
            // Rows are keyed by position, so two equal articles cannot clash; the same position
            // names the row's testID.
            return (
              <FlashList
                testID="tag-search-list"
                data={rows}
                renderItem={({ item, index }) => <ArticleRow row={item} testID={`tag-search-row-${index}`} />}
                keyExtractor={(_row, index) => String(index)}
              />
            );
          }}
        />
      </View>
    </Pressable>
  );
}

/**
 * infoIcon holds just a colour, which Nothing reads out and passes to the icon as a prop instead
 * of a style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 8 },
  barTitle: { color: '#424242', fontSize: 20, marginLeft: 8, flex: 1 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  infoIcon: { color: '#9E9E9E' },
  nothingText: { color: '#9E9E9E', fontSize: 20, marginTop: 8 },
});
