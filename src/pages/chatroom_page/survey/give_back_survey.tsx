// The satisfaction survey of the chat page: loaded when the page starts,
// opened by its button or by an agent's "openGiveBack" frame; one card per
// question, then one save of the whole list and the "written" frame.
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showCustomDialog } from '../../../customize_widgets/overlay/dialogs';
import { showResultCard } from '../../../customize_widgets/overlay/overlay';
import type { JsonMap } from '../../../provides/reply_values';
import { getApiNormal } from '../../../services/api_request';
import { HomeStatic } from '../../../services/home_static';
import { sp, sw } from '../../../services/screen_util';
import { saveChatGiveBack } from '../../../services/service_method';
import type { ChatSession } from '../session/chat_session';
import { AppIcon, useIconSet } from '../../../customize_widgets/app_icon';
import { colourOf } from '../list/bubble_rules';
import { iconNameAt } from './survey_icon';
import { answered, answersOf, nodeAfter, readGiveBackReply, savedNoticeId } from './give_back';

/**
 * Ids may come as numbers or as text, while the chain is looked up by text: 5 and '5' both give
 * '5', and any other kind of value gives ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');


/**
 * Draws one question and keeps no answer of its own. A tap on an answer reports its `val` at once,
 * with no confirm step; the close button reports no value, which is how the flow tells the two
 * apart.
 */
function GiveBackCard({ node, onAnswer, onClose }: { node: JsonMap; onAnswer: (val: string) => void; onClose: () => void }) {
  const answers = answersOf(node);
  // A node not yet answered gives '', so an answer with a non-empty `val` is then drawn in the
  // unselected colour.
  const chosen = text(node.write_val);
  // the answers' icons are looked up in the icon set, which may still be loading
  useIconSet();
  return (
    <View style={styles.frame} testID="chat-survey-card">
      <Pressable accessibilityRole="button" accessibilityLabel="關閉" testID="chat-survey-close" onPress={onClose} style={styles.close}>
        <AppIcon name="close" size={sw(60)} color="rgba(255,255,255,0.7)" />
      </Pressable>
      <View style={styles.card}>
        <Text style={[styles.header, { backgroundColor: colourOf(node.back_color, '#448AFF'), color: colourOf(node.text_color, '#ffffff') }]}>
          {text(node.name)}
        </Text>
        {answers.map((answer, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            testID="chat-survey-answer"
            onPress={() => onAnswer(answer.val)}
            style={[
              styles.answer,
              { backgroundColor: colourOf(answer.val === chosen ? node.option_select_back_color : node.option_back_color, '#ffffff') },
              i < answers.length - 1 ? styles.answerLine : styles.answerLast,
            ]}
          >
            {answer.img !== '' ? <Image source={{ uri: answer.img }} style={styles.picture} /> : null}
            {iconNameAt(answer.icon) ? (
              <AppIcon
                name={iconNameAt(answer.icon)!}
                size={sw(40)}
                color={colourOf(answer.iconColor, '#9E9E9E')}
                style={styles.icon}
                testID="chat-survey-icon"
              />
            ) : null}
            <Text style={[styles.answerText, { color: colourOf(answer.textColor, '#333333') }]}>{answer.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The page's survey: the list last loaded, the cards, the save and its frame. */
class GiveBackFlow {
  /**
   * Replaced whole by a successful load and by each answer, not changed in place; the save sends
   * this same list.
   */
  private nodes: JsonMap[] = [];
  /**
   * Checked after the load and after a card closes, since both can finish when the page has gone.
   */
  private alive = true;

  setAlive(alive: boolean): void {
    this.alive = alive;
  }

  constructor(
    private readonly session: ChatSession,
    private readonly setShowButton: (show: boolean) => void,
  ) {}

  /**
   * With '' the load just refreshes the button; 'open' also starts the questions from parent "0".
   * The list is fetched again on each call, so answers of a chain closed halfway are replaced when
   * the new list arrives.
   */
  async onClickGiveBack(mode: '' | 'open'): Promise<void> {
    let reply: unknown = null;
    try {
      reply = await getApiNormal(HomeStatic.userToken, 'member/customer_service/get_member_give_back_one_day');
    } catch {
      // A failed request counts as a reply without success: it hides the button and does not
      // reject to the caller.
      reply = null;
    }
    if (!this.alive) return;
    const list = readGiveBackReply(reply);
    // Null alone hides the button; an empty list is truthy, so a success without data still shows
    // it.
    if (!list) {
      this.setShowButton(false);
      return;
    }
    this.setShowButton(true);
    this.nodes = list;
    if (mode === 'open') this.showModalGiveBack('0');
  }

  /**
   * Calls itself once per answer until no node names the last answered id. With node 1 under "0"
   * and node 2 under "1", the calls run "0", "1", "2"; the last finds nothing and saves.
   */
  showModalGiveBack(parentId: string): void {
    const at = nodeAfter(this.nodes, parentId);
    if (at < 0) {
      void this.save();
      return;
    }
    const node = this.nodes[at];
    void showCustomDialog<string>(
      (close) => <GiveBackCard node={node} onAnswer={(val) => close(val)} onClose={() => close()} />,
      { barrierDismissible: false },
    ).then((val) => {
      // Undefined means the card was closed, which ends the chain without a save. An answer whose
      // `val` is '' still counts as an answer.
      if (val === undefined || !this.alive) return;
      // The answer must be in the list before the next call, because after the last question that
      // call saves the list straight away.
      this.nodes = answered(this.nodes, at, val);
      this.showModalGiveBack(text(node.id));
      // Read from the node just answered, so its text appears for two seconds after the next card,
      // or the save, has been started.
      const finalText = text(node.final_show_modal_text);
      if (finalText !== '') showResultCard(finalText, { icon: 'success', seconds: 2 });
    });
  }

  private async save(): Promise<void> {
    // A rejected save becomes null, which `savedNoticeId` passes on as null, so no frame is sent.
    const reply = await saveChatGiveBack(HomeStatic.userToken, this.nodes).catch(() => null);
    const noticeId = savedNoticeId(reply);
    if (noticeId !== null) this.session.sendSurveyWritten(noticeId);
  }
}

/** The survey button's state and the loader (`mode` "open" also shows the first card). */
export function useGiveBackSurvey(session: ChatSession): { showButton: boolean; onClickGiveBack: (mode: '' | 'open') => Promise<void> } {
  const [showButton, setShowButton] = useState(false);
  // Built once, on the first render, and kept with the session given then; the session must
  // therefore stay the same while the component is mounted.
  const [flow] = useState(() => new GiveBackFlow(session, setShowButton));
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on the same flow; without
    // setting this back to true, the flow would ignore its replies from then on.
    flow.setAlive(true);
    return () => flow.setAlive(false);
  }, [flow]);
  const onClickGiveBack = useCallback((mode: '' | 'open') => flow.onClickGiveBack(mode), [flow]);
  return { showButton, onClickGiveBack };
}

const styles = StyleSheet.create({
  frame: { width: sw(600), alignItems: 'stretch' },
  close: { alignSelf: 'flex-end', width: sw(60), height: sw(60), alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: sw(20), overflow: 'hidden' },
  header: { fontSize: sp(40), textAlign: 'center', paddingVertical: sw(35), paddingHorizontal: sw(20) },
  answer: { height: sw(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  answerLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgb(235,235,235)' },
  answerLast: { borderBottomLeftRadius: sw(20), borderBottomRightRadius: sw(20) },
  picture: { width: sw(40), height: sw(40), marginRight: sw(10) },
  icon: { marginRight: sw(10) },
  answerText: { fontSize: sp(40) },
});
