// The chat page: the app bar with the room's status, the message list with
// its floating buttons, the order and product strips, the menu row, the
// input bar and the emoji panel, over one chat session.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { domainName } from '../../config/service_url';
import { closeAllLoading, loading } from '../../customize_widgets/overlay/overlay';
import { onBackPress } from '../../platform/back_press';
import { CartProvide } from '../../provides/cart_provide';
import { ChatRoomMessageProvide } from '../../provides/chat_room_message_provide';
import { ChatUploadProvide } from '../../provides/chat_upload_provide';
import { MediaListProvide } from '../../provides/media_list_provide';
import { MessageProvide } from '../../provides/message_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { isMap, type JsonMap } from '../../provides/reply_values';
import { useOwnPageClose } from '../../routers/page_entry_context';
import { pushPageRoute } from '../../routers/page_routes';
import { redirect } from '../../routers/url_router';
import { getApiNormal } from '../../services/api_request';
import { HomeStatic } from '../../services/home_static';
import { popUntilHomePage } from '../../services/login_gate';
import { sp, sw } from '../../services/screen_util';
import { ChatRowContext, type ChatRowEnv } from './list/chat_message_row';
import { backRule, statusTitle } from './list/history_paging';
import { walkUploads } from './list/list_steps';
import { loadAssets, uploadVideo } from './upload/media_pick';
import { MessageList } from './list/message_list';
import type { CustomerDataModel } from './models/customer_data_model';
import type { ChatSession } from './session/chat_session';
import type { OutboxItem } from './session/chat_outbox';
import { useChatSession } from './session/use_chat_session';
import { handOffPendingQuestion } from './session/pending_question';
import { useGiveBackSurvey } from './survey/give_back_survey';
import { ChatRoomAppBar } from './widgets/chat_room_app_bar';
import { ChatRoomTextInput } from './widgets/chat_room_text_input';
import { EmojiPanel, withoutLastCharacter } from './widgets/emoji_panel';
import { onTapChangeOrder } from './widgets/edit_order_dialog';
import { InputAboveMenu } from './widgets/input_above_menu';
import { showLeaveDialog, type LeaveChoice } from './widgets/leave_dialog';
import { OrderOperationBox, type OperationInformationButtonProps } from './widgets/order_operation_box';

export interface ChatroomPageProps {
  /** The room model read from the room reply. */
  room: CustomerDataModel;
  /** The room path, used again by room reloads. */
  path: string;
  /** The session, created for this page and left when the page goes. */
  session: ChatSession;
  /** Media pickers (the gallery uploads unless given) and the survey. */
  onPickVideo?: () => void;
  onPickImage?: () => void;
  onGiveBack?: () => void;
}

const robotImg = require('../../../assets/image/robotImg.png');
const chatAsk = require('../../../assets/image/chat_ask.png');

/** Refreshes that leaving starts and nobody waits for. */
function refreshCounts(withTracking: boolean): void {
  const token = HomeStatic.userToken;
  const cart = lookupProvide(CartProvide);
  const steps: (() => Promise<unknown>)[] = [
    () => cart.getCount(token),
    () => lookupProvide(MessageProvide).getCount(token),
    () => lookupProvide(ChatRoomMessageProvide).getCount(token),
  ];
  if (withTracking) steps.splice(1, 0, () => cart.getEcItemToTrack(token));
  for (const step of steps) {
    try {
      void step().catch(() => undefined);
    } catch {
      // a count that cannot start does not keep the page open
    }
  }
}

/** The row of a message still in the outbox. */
const outboxRow = (item: OutboxItem): string =>
  JSON.stringify({ align: 'me', type: 'outbox', name: String(item.id), state: item.state, out: item.type, content: item.content });

/** A series or goods card from a reply that holds its list; none otherwise. */
const productCard =
  (type: 'product' | 'good') =>
  (reply: JsonMap): JsonMap | null =>
    Array.isArray(reply.menuCategorie)
      ? { type, text: type === 'product' ? '您對什麼系列商品有興趣？' : '您對什麼商品有興趣？', menuCategorie: reply.menuCategorie }
      : null;

/** The detail card from a reply that holds its goods; none otherwise. */
function goodDetailCard(reply: JsonMap): JsonMap | null {
  const good = reply.qzGood;
  if (!isMap(good)) return null;
  return {
    type: 'goodDetail',
    name: good.goods_name,
    introduction: good.introduction,
    link: good.udf_url,
    goodtype: Array.isArray(reply.qzGoodType) ? reply.qzGoodType : [],
  };
}

export function ChatroomPage({ room, session, onPickVideo, onPickImage, onGiveBack }: ChatroomPageProps) {
  const snap = useChatSession(session);
  const closeOwn = useOwnPageClose();
  const [text, setText] = useState('');
  const inputRef = useRef<TextInput>(null);
  const [showSticker, setShowSticker] = useState(false);
  const [showOrderMenu, setShowOrderMenu] = useState(false);
  const [showProductMenu, setShowProductMenu] = useState(false);
  const survey = useGiveBackSurvey(session);
  const showGiveBackButton = survey.showButton;
  const onClickGiveBack = survey.onClickGiveBack;
  // A page given its own survey opener uses it; else the chat's survey.
  const giveBack = useCallback((mode: '' | 'open') => (onGiveBack ? onGiveBack() : void onClickGiveBack(mode)), [onGiveBack, onClickGiveBack]);

  // ---- leaving
  const pageOnClickPop = useCallback(() => {
    loading();
    refreshCounts(true);
    closeOwn?.();
    closeAllLoading();
  }, [closeOwn]);

  const leaveToHome = useCallback(() => {
    refreshCounts(false);
    popUntilHomePage();
    closeAllLoading();
  }, []);

  const onAppBarBack = () => {
    if (backRule(snap.connStatus, 'appBar') !== 'leaveDialog') return pageOnClickPop();
    // The dialog covers the field, so the text it sends is the one typed now.
    const typed = text;
    void showLeaveDialog((choice: LeaveChoice) => {
      // The session posts the leave once, however often it is tapped.
      if (choice === 'end') void session.userLeave(typed).catch(() => undefined);
      leaveToHome();
    });
  };

  useEffect(
    () =>
      onBackPress(() => {
        pageOnClickPop();
        return true;
      }),
    [pageOnClickPop],
  );

  // ---- the first start, once
  const giveBackRef = useRef(giveBack);
  useEffect(() => {
    giveBackRef.current = giveBack;
  }, [giveBack]);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const t = setTimeout(() => {
      giveBackRef.current('');
      closeAllLoading();
    }, 0);
    session.start();
    return () => clearTimeout(t);
  }, [session]);

  useEffect(
    () =>
      session.onEvent((event) => {
        if (event.kind === 'openGiveBack') giveBack('open');
      }),
    [session, giveBack],
  );

  // ---- once per build cause: the scroll and the pending question
  // A new object per cause: a change of the session or of what the page shows.
  const scrollCause = useMemo(
    () => ({ version: snap.version, showSticker, showOrderMenu, showProductMenu, showGiveBackButton }),
    [snap.version, showSticker, showOrderMenu, showProductMenu, showGiveBackButton],
  );

  useEffect(() => handOffPendingQuestion(session, lookupProvide(ChatRoomMessageProvide), HomeStatic.userToken), [session]);

  // ---- uploads: placeholders while they run (again after every list reset), each finished one into the outbox once
  useEffect(() => {
    const uploads = lookupProvide(ChatUploadProvide);
    const inOutbox = new Set<string>();
    const walk = () => {
      const step = walkUploads(uploads.uploads, session.getSnapshot().entries);
      // The record stays until its frame went, so a page left before that sends it from the next one.
      for (const done of step.finished) {
        if (inOutbox.has(done.key)) continue;
        inOutbox.add(done.key);
        session.sendMedia(done.kind, done.url, () => uploads.handedOff([done.key]));
      }
      for (const text of step.placeholders) session.appendUploadPlaceholder(text);
    };
    let resets = session.getSnapshot().listResets;
    const unsubscribe = session.subscribe(() => {
      const now = session.getSnapshot().listResets;
      if (now === resets) return;
      resets = now;
      walk();
    });
    walk();
    uploads.addListener(walk);
    return () => {
      unsubscribe();
      uploads.removeListener(walk);
    };
  }, [session]);

  // ---- actions
  const onSend = () => {
    if (session.sendText(text)) setText('');
  };

  // The product browser: each usable reply appends its card; earlier cards stay tappable.
  const browse = useCallback(
    async (path: string, card: (reply: JsonMap) => JsonMap | null) => {
      try {
        const reply = await getApiNormal(HomeStatic.userToken, path);
        const entry = isMap(reply) ? card(reply) : null;
        if (entry) session.appendEntry({ align: 'other', ...entry });
      } catch {
        // unreachable: no card
      }
    },
    [session],
  );

  const getProduct = useCallback(
    (id: number) => browse('member/customer_service/getProducts/' + encodeURIComponent(String(id)), productCard('product')),
    [browse],
  );
  const getGoods = useCallback(
    (link: string) => void browse('member/customer_service/getGoods/' + encodeURIComponent(link), productCard('good')),
    [browse],
  );
  const getGood = useCallback(
    (link: string) => void browse('member/customer_service/getGoodDetail/' + encodeURIComponent(link), goodDetailCard),
    [browse],
  );

  const orderButtons = useMemo<OperationInformationButtonProps[]>(
    () => [
      {
        label: '取消訂單',
        testID: 'chatroom-order-cancel',
        onPress: () => {
          loading();
          void redirect(domainName + '/member?tab=4&tab2=tab4B');
        },
      },
      { label: '修改訂單', testID: 'chatroom-order-edit', onPress: () => void onTapChangeOrder(snap.room.appParam.editOrder.value) },
      {
        label: '查詢物流進度',
        testID: 'chatroom-order-track',
        onPress: () => {
          loading();
          void redirect(domainName + '/member?tab=4&tab2=tab4C');
        },
      },
    ],
    [snap.room],
  );

  const productButtons = useMemo<OperationInformationButtonProps[]>(
    () =>
      snap.room.getProducts.menuCategorie.map((category) => ({
        label: category.name,
        onPress: () => {
          void getProduct(category.id);
          setShowProductMenu(false);
        },
      })),
    [snap.room, getProduct],
  );

  // What the member sent and is not confirmed yet follows the list.
  const entries = useMemo(
    () => (snap.outbox.length === 0 ? snap.entries : [...snap.entries, ...snap.outbox.map(outboxRow)]),
    [snap.entries, snap.outbox],
  );

  const [showMoreOptions, setShowMoreOptions] = useState(false);
  const rowEnv = useMemo<ChatRowEnv>(
    () => ({
      session,
      agentNames: snap.agentNames,
      agentAvatars: snap.agentAvatars,
      memberName: snap.room.memberName,
      memberImg: snap.room.memberImg,
      userId: snap.userId,
      showMoreOptions,
      setShowMoreOptions,
      getGoods,
      getGood,
      mediaArray: snap.mediaArray,
      openMedia: (index: number) => {
        lookupProvide(MediaListProvide).setShowControls(true);
        // Transparent: the viewer grows in over the chat itself instead of sliding in.
        void pushPageRoute('MediaRoute', { mediaArray: snap.mediaArray, firstIndex: index }, { presentation: 'transparent' });
      },
    }),
    [session, snap.agentNames, snap.agentAvatars, snap.room, snap.userId, showMoreOptions, getGoods, getGood, snap.mediaArray],
  );

  return (
    <View style={styles.page} testID="chatroom-page">
      <ChatRoomAppBar statusLabel={statusTitle(snap.statusLabel)} onBack={onAppBarBack} />
      <View style={styles.body}>
        <View
          style={styles.messages}
          onStartShouldSetResponderCapture={() => {
            // A touch on the messages closes the keyboard and goes on to what it touched.
            if (inputRef.current?.isFocused()) Keyboard.dismiss();
            return false;
          }}
        >
          <ChatRowContext.Provider value={rowEnv}>
            <MessageList
              session={session}
              entries={entries}
              newestPageCount={snap.serialNumberMsgCount}
              scrollCause={scrollCause}
            />
          </ChatRowContext.Provider>
          {snap.showCallAssistant ? (
            <Pressable testID="chatroom-call-assistant" accessibilityRole="button" onPress={() => session.callAssistant()} style={styles.callAssistant}>
              <Image source={robotImg} style={styles.robot} />
              <Text style={styles.callAssistantText}>{'呼叫智能\n小助教'}</Text>
            </Pressable>
          ) : null}
          {showGiveBackButton ? (
            <Pressable testID="chatroom-give-back" accessibilityRole="button" onPress={() => giveBack('open')} style={styles.giveBack}>
              <Image source={chatAsk} style={styles.robot} />
              <Text style={styles.giveBackText}>問卷</Text>
            </Pressable>
          ) : null}
        </View>
        {showOrderMenu ? <OrderOperationBox testID="chatroom-order-strip" buttons={orderButtons} /> : null}
        {showProductMenu ? <OrderOperationBox testID="chatroom-product-strip" buttons={productButtons} /> : null}
        <InputAboveMenu
          onOrderMenu={() => {
            setShowOrderMenu((open) => {
              if (!open) setShowProductMenu(false);
              return !open;
            });
          }}
          onProductMenu={() => {
            setShowProductMenu((open) => {
              if (!open) setShowOrderMenu(false);
              return !open;
            });
          }}
        />
        <ChatRoomTextInput
          onVideo={() => (onPickVideo ? onPickVideo() : void uploadVideo())}
          onImage={() => (onPickImage ? onPickImage() : void loadAssets())}
          onEmoji={() => setShowSticker((s) => !s)}
          onSend={onSend}
          inputRef={inputRef}
          text={text}
          onChangeText={setText}
        />
        {showSticker ? (
          <EmojiPanel onEmoji={(emoji) => setText((t) => t + emoji)} onDelete={() => setText((t) => withoutLastCharacter(t))} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  messages: { flex: 1 },
  callAssistant: {
    position: 'absolute',
    right: sw(20),
    bottom: sw(40),
    width: sw(100),
    height: sw(100),
    borderRadius: sw(50),
    backgroundColor: '#448AFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  giveBack: {
    position: 'absolute',
    left: sw(20),
    bottom: sw(40),
    width: sw(100),
    height: sw(100),
    borderRadius: sw(50),
    backgroundColor: 'rgb(241,241,241)',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
  },
  giveBackText: { color: '#1E88E5', fontSize: sp(24), textAlign: 'center' },
  robot: { width: sw(40), height: sw(40) },
  callAssistantText: { color: '#ffffff', fontSize: sp(16), textAlign: 'center' },
});
