// Turns any address the app meets into a page, a login gate, an outside app or
// nothing. The decision is in redirect_decision; this file holds the effects.
import { buildConfig, isLoopbackHost } from '../config/build_config';
import { domainName, domainShortName, statisticsLinkOrigin } from '../config/service_url';
import { closeAllLoading, initPageStartLoadingToast, showNeedLoginCard, showResultCard, showToast } from '../customize_widgets/overlay/overlay';
import { openOutside } from '../platform/outside_app';
import { CartProvide } from '../provides/cart_provide';
import { ChatRoomMessageProvide } from '../provides/chat_room_message_provide';
import { CurrentIndexProvide } from '../provides/current_index_provide';
import { DynamicLinkClickProvide } from '../provides/dynamic_link_click_provide';
import { HomeUseProvide } from '../provides/home_use_provide';
import { LoginStatusProvide } from '../provides/login_status_provide';
import { MemberTaskProvide } from '../provides/member_task_provide';
import { lookupProvide } from '../provides/provide_registry';
import { getApiNormal, isErrorReply, type ApiMap } from '../services/api_request';
import { HomeStatic } from '../services/home_static';
import { popUntilHomePage, pushLoginRegisterPage } from '../services/login_gate';
import { CHECK_FAILED_TEXT, CheckFailedError, probeLoggedOut } from '../services/session_probe';
import { UserPageEvent } from '../services/user_page_event';
import { encodeQueryValue } from '../services/query_string';
import { qzRoutePush } from './app_navigator';
import { pushPageRoute } from './page_routes';
import {
  SHELF_TOASTS,
  chatQuestion,
  classificationPath,
  decideRedirect,
  orderTitle,
  shelfPath,
  surveyPath,
  type GateKind,
  type RedirectEnv,
  type ShelfKind,
} from './redirect_decision';

export interface RedirectOptionsFull {
  /** Cart button of the "/formfeed" pages opened (1 shows it). */
  cart?: number;
  /** Home button of the "/formfeed" pages opened (1 shows it). */
  home?: number;
  /** At the cart, member, survey and order gates: the need-login card instead of the login page. */
  loginShow?: boolean;
  /** Handed to the chat. */
  messageId?: string | number;
}

// A short link that keeps resolving to short links ends here instead of looping.
const MAX_SHORT_LINK_HOPS = 5;


function redirectEnv(): RedirectEnv {
  const release = buildConfig().siteHosts.release;
  return {
    domainName,
    domainShortName,
    statisticsOrigin: statisticsLinkOrigin(),
    releaseRoot: (isLoopbackHost(release) ? 'http://' : 'https://') + release,
  };
}

function pageView(url: string, eventType?: string, eventData?: unknown[]): void {
  try {
    void Promise.resolve(new UserPageEvent({ url, eventType, eventData }).trackUrl()).catch(() => undefined);
  } catch {
    // tracking never stops a page from opening
  }
}

async function openPath(path: string, viewOf?: string): Promise<void> {
  if (viewOf !== undefined) pageView(viewOf);
  await qzRoutePush(path);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** Complete when birthdayCheck is not 1 and sexCheck is not 0 (absent counts as complete). */
export function profileComplete(): boolean {
  const status = lookupProvide(LoginStatusProvide);
  return status.birthdayCheck !== 1 && status.sexCheck !== 0;
}

/** Asks the task state to open the member-task page at the task button's next build. */
export function pushMemberTaskPage(): void {
  const task = lookupProvide(MemberTaskProvide);
  void Promise.resolve()
    .then(() => task.updateRemainCount())
    .catch(() => undefined);
  task.pushPage();
  closeAllLoading();
}

function goHome(index: number, name: string): void {
  lookupProvide(CurrentIndexProvide).changeIndex(index, name);
  popUntilHomePage();
  closeAllLoading();
}

async function shelfTarget(shelf: ShelfKind, rest: string, suffix: string, address: string): Promise<void> {
  const reply: ApiMap | null = await getApiNormal('', `check/${shelf}?url=` + encodeQueryValue(rest));
  if (reply === null || isErrorReply(reply)) throw new CheckFailedError('the check gave no usable answer');
  if (reply.message === 'no') {
    closeAllLoading();
    showToast(SHELF_TOASTS[shelf], { seconds: 2 });
    return;
  }
  let title = textOf(reply.title);
  if (shelf === 'categories') {
    if (reply.title === undefined || reply.title === null) title = '商品賣場';
    const id = numberOf(reply.id);
    if (title === undefined || id === undefined) throw new CheckFailedError('the check gave no usable answer');
    pageView(address, 'classification', [id]);
  } else {
    if (title === undefined) throw new CheckFailedError('the check gave no usable answer');
    pageView(address);
  }
  await qzRoutePush(shelfPath(shelf, rest, title, suffix));
}

async function profileStep(): Promise<void> {
  const taskData = lookupProvide(MemberTaskProvide).taskData as Record<string, unknown> | null | undefined;
  if (taskData && typeof taskData === 'object' && taskData.settingV2 !== undefined && taskData.settingV2 !== null) {
    await redirect(domainName + '/new_member_task');
    return;
  }
  await pushPageRoute('InitialProfileSetupPage');
}

function memberTabs(): Record<string, unknown> {
  const tabs = HomeStatic._settingData.member_url_title;
  return typeof tabs === 'object' && tabs !== null && !Array.isArray(tabs) ? (tabs as Record<string, unknown>) : {};
}

interface GateRun {
  address: string;
  rest: string;
  suffix: string;
  options: RedirectOptionsFull;
  /** The probe found the member logged in. */
  wasLoggedIn: boolean;
}

const continuations: Record<GateKind, (run: GateRun) => Promise<void>> = {
  async cart({ address }) {
    const cart = lookupProvide(CartProvide);
    await cart.getCount(HomeStatic.userToken);
    await cart.getEcItemToTrack(HomeStatic.userToken);
    if (cart.cartCount === '0') {
      closeAllLoading();
      setTimeout(() => showResultCard('購物車內尚無商品！', { icon: 'fail', seconds: 2 }), 100);
      return;
    }
    await openPath('/formfeed?type=cart', address);
  },

  async survey({ address, rest, suffix }) {
    await openPath(surveyPath(rest, suffix), address);
  },

  async orders({ rest }) {
    const orderRest = rest === '' ? '4' : rest;
    await pushPageRoute('OrderPage', { title: orderTitle(orderRest), sitePath: '/orders/' + orderRest });
  },

  async member({ address, rest, wasLoggedIn }) {
    if (!wasLoggedIn && lookupProvide(LoginStatusProvide).justRegistered) {
      goHome(0, 'home');
      return;
    }
    if (Object.prototype.hasOwnProperty.call(memberTabs(), rest)) {
      await openPath('/member?tab=' + encodeQueryValue(rest), address);
      return;
    }
    if (profileComplete()) {
      goHome(4, 'member');
      return;
    }
    await profileStep();
  },

  async chat({ address, options }) {
    if (!profileComplete()) {
      await profileStep();
      return;
    }
    const question = chatQuestion(address);
    if (question === null) return;
    const chat = lookupProvide(ChatRoomMessageProvide);
    await chat.setQuestion(question, HomeStatic.userToken);
    const hasMessage = options.messageId !== undefined && options.messageId !== null && options.messageId !== '';
    await openPath(hasMessage ? '/chatroom?messageId=' + encodeQueryValue(String(options.messageId)) : '/chatroom', address);
    await Promise.resolve(chat.getCount(HomeStatic.userToken)).catch(() => undefined);
  },
};

async function gateTarget(gate: GateKind, run: Omit<GateRun, 'wasLoggedIn'>): Promise<void> {
  const loggedOut = await probeLoggedOut();
  if (!loggedOut) {
    await continuations[gate]({ ...run, wasLoggedIn: true });
    return;
  }
  if (gate !== 'chat' && run.options.loginShow === true) {
    showNeedLoginCard();
    return;
  }
  await pushLoginRegisterPage(() => continuations[gate]({ ...run, wasLoggedIn: false }));
}

async function shortLinkTarget(rest: string, hops: number): Promise<void> {
  const full = hops < MAX_SHORT_LINK_HOPS ? await lookupProvide(DynamicLinkClickProvide).getDynamicLinkOriginalLink(rest) : '';
  closeAllLoading();
  if (typeof full !== 'string' || full === '') {
    showToast('連結已失效', { seconds: 2 });
    return;
  }
  await route(full, {}, hops + 1);
}

async function route(url: unknown, options: RedirectOptionsFull, hops: number): Promise<void> {
  initPageStartLoadingToast();
  const decision = decideRedirect(typeof url === 'string' ? url : '', redirectEnv(), options);
  switch (decision.kind) {
    case 'none':
      closeAllLoading();
      return;
    case 'home':
      if (decision.index !== null) await lookupProvide(HomeUseProvide).setIndex(decision.index);
      goHome(0, 'home');
      return;
    case 'statistics':
      await openPath(decision.path, decision.address);
      return;
    case 'memberTask':
      pushMemberTaskPage();
      return;
    case 'shelf':
      await shelfTarget(decision.shelf, decision.rest, decision.suffix, decision.address);
      return;
    case 'classification':
      if (decision.rest === '') {
        closeAllLoading();
        showToast('此賣場已下架', { seconds: 2 });
        return;
      }
      await openPath(classificationPath(decision.rest, decision.suffix), decision.address);
      return;
    case 'gate':
      await gateTarget(decision.gate, {
        address: decision.address,
        rest: decision.rest,
        suffix: decision.suffix,
        options,
      });
      return;
    case 'shortLink':
      await shortLinkTarget(decision.rest, hops);
      return;
    case 'webPage':
      await openPath(decision.path, decision.address);
      return;
    case 'outside':
      await openOutside(decision.address);
      closeAllLoading();
      return;
  }
}

/**
 * Opens what an address stands for. Completes when its step has finished and,
 * when it pushed a page, once that page has been closed again. Never rejects:
 * a failed request or a reply that cannot be used ends the step with its
 * loading overlay closed and a short notice; nothing is opened.
 */
export async function redirect(url?: string | null, options: RedirectOptionsFull = {}): Promise<void> {
  try {
    await route(url, options, 0);
  } catch {
    closeAllLoading();
    showToast(CHECK_FAILED_TEXT, { seconds: 2 });
  }
}
