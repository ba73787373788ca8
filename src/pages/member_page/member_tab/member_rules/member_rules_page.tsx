import { useCallback, useEffect, useMemo, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppIcon } from '../../../../customize_widgets/app_icon';
import { closeAllLoading } from '../../../../customize_widgets/overlay/overlay';
import { UsefulFutureWidget } from '../../../../customize_widgets/useful_future_widget';
import { UsefulHtmlWidget } from '../../../../customize_widgets/useful_html_widget';
import { UsefulHttpImageWidget } from '../../../../customize_widgets/useful_http_image_widget';
import { CartProvide } from '../../../../provides/cart_provide';
import { ChatRoomMessageProvide } from '../../../../provides/chat_room_message_provide';
import { MessageProvide } from '../../../../provides/message_provide';
import { lookupProvide } from '../../../../provides/provide_registry';
import { canPop, popPage } from '../../../../routers/app_navigator';
import { redirect } from '../../../../routers/url_router';
import { HomeStatic } from '../../../../services/home_static';
import { sw } from '../../../../services/screen_util';
import {
  memberLevelOf,
  nextOpenQuestion,
  readMemberRules,
  type Level,
  type MemberRulesInfo,
  type Shadow,
  viewOf,
} from './member_rules_info';
import { showLevelSheet, showMenuSheet } from './member_rules_sheets';

const swallow = (step: () => Promise<unknown>) => {
  try {
    void step().catch(() => undefined);
  } catch {
    // a badge that cannot refresh keeps its count
  }
};

/** The bar's back: the three badges recount, the page goes, the loading overlay closes. */
function backWithRecount(close?: () => void): void {
  const token = HomeStatic.userToken;
  swallow(() => lookupProvide(CartProvide).getCount(token));
  swallow(() => lookupProvide(MessageProvide).getCount(token));
  swallow(() => lookupProvide(ChatRoomMessageProvide).getCount(token));
  if (close) close();
  else if (canPop()) popPage();
  closeAllLoading();
}

const boxShadow = (s: Shadow): string => {
  const hex = s.color.slice(0, 7);
  const alpha = Math.round(s.opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${hex}${alpha}`;
};

/** The member level rules: every text, picture, colour and size comes from "member/member_rules". */
export function MemberRulesPage({ close }: { close?: () => void } = {}) {
  return (
    <View style={styles.page} testID="member-rules-page">
      <UsefulFutureWidget
        path="member/member_rules"
        onFinishAlsoClearLoadingModal
        isScaffold
        builder={(reply) => <MemberRulesLoaded reply={reply} onBack={() => backWithRecount(close)} />}
      />
    </View>
  );
}

/** The reply is read once; the carousel must not see new data at every redraw. */
function MemberRulesLoaded({ reply, onBack }: { reply: Record<string, unknown>; onBack: () => void }) {
  const info = useMemo(() => readMemberRules(reply), [reply]);
  return <MemberRulesInfoView info={info} onBack={onBack} />;
}

function AppBar({ info, onBack }: { info: MemberRulesInfo; onBack: () => void }) {
  const bar = info.appBar;
  return (
    <View style={[styles.bar, { backgroundColor: bar.background }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.back} testID="rules-back">
        <AppIcon name="arrow-back-ios" size={22} color={bar.backColor} />
      </Pressable>
      <Text style={[styles.barTitle, bar.titleLook]} numberOfLines={1}>
        {bar.title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

export function MemberRulesInfoView({ info, onBack }: { info: MemberRulesInfo; onBack: () => void }) {
  const { width } = useWindowDimensions();
  const [levelIndex, setLevelIndex] = useState(info.member.groupId);
  const view = viewOf(info, levelIndex);
  const own = memberLevelOf(info);
  const comment = view.comment;
  const cardWidth = width * 0.9;
  const cardHeight = cardWidth / info.swiperProportion;
  const cardsStyle = useMemo(() => ({ width, height: cardHeight }), [width, cardHeight]);
  const renderCard = useCallback(
    ({ item, index }: { item: Level; index: number }) => (
      <LevelCard info={info} level={item} index={index} width={cardWidth} height={cardHeight} />
    ),
    [info, cardWidth, cardHeight],
  );

  return (
    <View style={[styles.page, { backgroundColor: info.pageBackground }]} testID="member-rules-info">
      <AppBar info={info} onBack={onBack} />
      <ScrollView bounces={false} overScrollMode="never" testID="rules-scroll">
        <ImageBackground
          source={info.upperImage !== '' ? { uri: info.upperImage } : undefined}
          resizeMode="stretch"
          style={styles.upper}
        >
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: view.tint, opacity: info.tintOpacity, mixBlendMode: 'multiply' }]}
            testID="rules-tint"
          />
          <View style={styles.header}>
            <ImageBackground
              source={info.headerImage !== '' ? { uri: info.headerImage } : undefined}
              resizeMode="cover"
              style={[styles.band, { boxShadow: boxShadow(info.headerShadow) }]}
            >
              <View style={[styles.memberRow, { marginTop: sw(20) }]}>
                <Text style={[styles.memberName, info.memberLook]} numberOfLines={1} testID="rules-member-name">
                  {info.member.realName}
                </Text>
                <View style={styles.half}>
                  {own ? (
                    <View style={[styles.pill, { backgroundColor: own.tagColor }]} testID="rules-member-tag">
                      <Text style={info.memberTagLook}>{own.levelName}</Text>
                    </View>
                  ) : null}
                </View>
              </View>
            </ImageBackground>
            <LevelStrip info={info} viewed={levelIndex} margins={view.stripMargins} width={width} />
          </View>
          {info.levels.length > 0 ? (
            <GestureHandlerRootView style={{ height: cardHeight }}>
              <Carousel
                testID="rules-cards"
                style={cardsStyle}
                itemSize={width}
                data={info.levels}
                defaultIndex={info.member.groupId}
                loop={false}
                onSnapToItem={setLevelIndex}
                renderItem={renderCard}
              />
            </GestureHandlerRootView>
          ) : null}
          <View style={styles.menuHead}>
            <Text style={info.menuTitleLook}>{info.menuTitle}</Text>
            {comment ? (
              <Text style={comment.look} testID="rules-menu-comment">
                {comment.text}
              </Text>
            ) : null}
          </View>
          <View style={styles.grid} testID="rules-menu-grid">
            {info.menu.map((entry, index) => (
              <Pressable
                key={index}
                onPress={entry.useType === 1 ? () => void showMenuSheet(info, levelIndex, index) : undefined}
                style={{ width: width / 4, height: width / 4 / 1.2, alignItems: 'center', justifyContent: 'center' }}
                testID={`rules-menu-${index}`}
              >
                <UsefulHttpImageWidget
                  url={view.menuPictures[index] ?? entry.imageOff}
                  width={sw(84)}
                  height={sw(84)}
                  testID={`rules-menu-picture-${index}`}
                />
                <Text style={info.menuNameLook} numberOfLines={1} ellipsizeMode="tail">
                  {entry.name}
                </Text>
              </Pressable>
            ))}
          </View>
        </ImageBackground>
        <Questions info={info} />
      </ScrollView>
    </View>
  );
}

function LevelStrip({ info, viewed, margins, width }: { info: MemberRulesInfo; viewed: number; margins: number[]; width: number }) {
  const item = width / 7;
  const target = width / 2 - (viewed + 0.5) * item;
  const offset = useSharedValue(target);
  useEffect(() => {
    offset.value = withTiming(target, { duration: 300 });
  }, [offset, target]);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return (
    <View style={styles.strip} pointerEvents="none" testID="rules-level-strip">
      <Animated.View style={[styles.stripRow, moving]}>
        {info.levels.map((level, index) => {
          const margin = margins[index] ?? 12;
          return (
            <View key={index} style={{ width: item, paddingHorizontal: margin, justifyContent: 'center' }} testID={`rules-strip-${index}`}>
              <UsefulHttpImageWidget url={level.smallImage} width={item - margin * 2} height={50} />
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

function LevelCard({ info, level, index, width, height }: { info: MemberRulesInfo; level: Level; index: number; width: number; height: number }) {
  const icon = level.cardCommentIcon;
  return (
    <View style={{ width, height, alignSelf: 'center' }} testID={`rules-card-${index}`}>
      <UsefulHttpImageWidget url={level.cardImage} width={width} height={height} borderRadius={3} fit="fill" />
      <View style={styles.cardRow}>
        <View style={[styles.cardLeft]}>
          <Text style={level.cardComment} numberOfLines={1}>
            {level.levelInfo}
          </Text>
          {info.showPopUps && icon ? (
            <Pressable accessibilityRole="button" accessibilityLabel="我的等級" onPress={() => void showLevelSheet(info)} testID={`rules-card-popup-${index}`}>
              <View style={[styles.question, { borderColor: icon.color, width: icon.fontSize, height: icon.fontSize, borderRadius: icon.fontSize / 2 }]}>
                <AppIcon name="question-mark" size={icon.fontSize * 0.7} color={icon.color} />
              </View>
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="link" onPress={() => void redirect(level.seeRuleUrl)} style={styles.cardRight} testID={`rules-card-rule-${index}`}>
          <Text style={[level.cardRule, styles.underline]}>{level.seeRule}</Text>
          <AppIcon name="chevron-right" size={level.cardRuleIcon.fontSize} color={level.cardRuleIcon.color} />
        </Pressable>
      </View>
    </View>
  );
}

/** Its own state, so opening a question redraws only this area. */
function Questions({ info }: { info: MemberRulesInfo }) {
  const [open, setOpen] = useState(-1);
  return (
    <View style={[styles.lower, { backgroundColor: info.lowerBackground, boxShadow: boxShadow(info.lowerShadow) }]} testID="rules-questions">
      {info.qaTitle !== '' ? (
        <Text style={[info.qaTitleLook, styles.bold]} testID="rules-qa-title">
          {info.qaTitle}
        </Text>
      ) : null}
      {info.questions.map((q, index) => (
        <View key={index}>
          <Pressable accessibilityRole="button" onPress={() => setOpen((now) => nextOpenQuestion(now, index))} style={styles.question_row} testID={`rules-question-${index}`}>
            <AppIcon name={open === index ? 'arrow-drop-down' : 'arrow-right'} size={q.iconLook.fontSize} color={q.iconLook.color} style={styles.arrow} accessibilityLabel={open === index ? '收合' : '展開'} />
            <Text style={[q.titleLook, styles.flex]}>{q.title}</Text>
          </Pressable>
          {open === index ? (
            <View style={styles.answer} testID={`rules-answer-${index}`}>
              <UsefulHtmlWidget html={q.answer} textStyle={q.answerLook} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  upper: { width: '100%' },
  header: { height: 80 + 30 },
  band: { height: 80, width: '100%' },
  memberRow: { flexDirection: 'row', alignItems: 'center' },
  memberName: { flex: 1, textAlign: 'right', paddingRight: 8 },
  half: { flex: 1, alignItems: 'flex-start', paddingLeft: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 2, borderRadius: 999 },
  strip: { position: 'absolute', top: 55, left: 0, right: 0, height: 50, overflow: 'hidden' },
  stripRow: { flexDirection: 'row', height: 50 },
  cardRow: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', padding: 8 },
  cardLeft: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  cardRight: { flex: 2, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  question: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  underline: { textDecorationLine: 'underline' },
  menuHead: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  lower: { padding: 16 },
  bold: { fontWeight: 'bold', marginBottom: 8 },
  question_row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  arrow: { width: 20 },
  flex: { flex: 1 },
  answer: { paddingLeft: 20, paddingBottom: 8 },
});
