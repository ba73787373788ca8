// The member tabs and order pages the demo links into without a page file per
// address: plain shop pages built from the address. The member query they are
// opened with is never drawn; an order page keeps its token in a hidden
// element for the tests. The bridge's close sits in a small tools section.

import { escapeHtml, pageHtml } from './page_html';

const money = (n: number) => '$' + n.toLocaleString('en-US');

interface DemoOrder {
  sn: string;
  date: string;
  state: string;
  lines: [name: string, qty: number, price: number][];
}

// The checkout's order (SN20261222) holds the demo cart; the first one is the order of the bridge test page.
export const DEMO_ORDERS: DemoOrder[] = [
  {
    sn: 'SN20261222',
    date: '2026/12/22',
    state: '待出貨',
    lines: [
      ['冷泡茶禮盒', 1, 280],
      ['山茶花護手霜', 1, 350],
      ['保溫杯 500ml', 1, 890],
    ],
  },
  {
    sn: 'SO20261201001',
    date: '2026/12/01',
    state: '已出貨',
    lines: [
      ['冷泡茶禮盒', 2, 280],
      ['山茶花護手霜', 1, 350],
    ],
  },
  { sn: 'SO20261118002', date: '2026/11/18', state: '已完成', lines: [['保溫杯 500ml', 1, 890]] },
  { sn: 'SO20261026003', date: '2026/10/26', state: '已取消', lines: [['冷泡茶禮盒', 1, 280]] },
];

const totalOf = (order: DemoOrder) => order.lines.reduce((sum, [, qty, price]) => sum + qty * price, 0);

const STYLE = `<style>
  body { margin: 0; padding: 12px; font: 14px/1.5 sans-serif; color: #333; background: #f6f6f6; }
  h1 { font-size: 18px; margin: 4px 0 10px; } h2 { font-size: 15px; margin: 0 0 6px; }
  section, .order { background: #fff; border-radius: 8px; padding: 12px; margin-bottom: 10px; }
  .order { display: grid; grid-template-columns: 1fr auto; gap: 2px 8px; }
  .order .sn { font-weight: bold; } .order .date { color: #777; font-size: 13px; }
  .order .total { color: #e4007f; font-weight: bold; text-align: right; }
  .state { justify-self: end; font-size: 12px; padding: 1px 8px; border-radius: 10px; background: #fde4f1; color: #e4007f; }
  .state.done { background: #e7f3e7; color: #4a7c49; } .state.off { background: #eee; color: #888; }
  .row { display: flex; justify-content: space-between; margin: 4px 0; } .sum strong { color: #e4007f; font-size: 16px; }
  ul.plain { list-style: none; margin: 0; padding: 0; } ul.plain li { padding: 8px 0; border-bottom: 1px solid #eee; }
  ul.plain li:last-child { border-bottom: 0; } .note { color: #777; font-size: 13px; }
  details { margin-top: 16px; font-size: 12px; color: #999; } details button { margin: 2px; font-size: 12px; }
</style>`;

const TOOLS = `<details id="site-tools">
<summary>網站工具</summary>
<button id="close" onclick="window.webviewFlutterJavascriptChannel.postMessage(JSON.stringify({ action: 'close' }))">close</button>
</details>`;

function page(title: string, body: string[]): string {
  return pageHtml(title, STYLE, [...body, TOOLS].join('\n'));
}

const stateClass = (state: string) => (state === '已完成' ? 'state done' : state === '已取消' ? 'state off' : 'state');

/** One order as a row of a list: number and date, total and state. */
function orderRow(order: DemoOrder): string {
  return `<div class="order" data-sn="${escapeHtml(order.sn)}"><span class="sn">${escapeHtml(order.sn)}</span><span class="total">${money(totalOf(order))}</span><span class="date">${order.date}</span><span class="${stateClass(order.state)}">${order.state}</span></div>`;
}

/** The order of a number, or one being prepared when the demo has no such order. */
function orderDetail(sn: string, snId: string): string[] {
  const order = DEMO_ORDERS.find((o) => o.sn === sn);
  const head = `<h2>訂單編號 <span id="${snId}">${escapeHtml(sn)}</span></h2>`;
  if (!order) return ['<section>', head, '<p class="note">訂單處理中，明細稍後更新。</p>', '</section>'];
  return [
    '<section>',
    head,
    `<div class="row"><span class="note">訂購日期 ${order.date}</span><span class="${stateClass(order.state)}">${order.state}</span></div>`,
    ...order.lines.map(([name, qty, price]) => `<div class="row"><span>${name} × ${qty}</span><span>${money(qty * price)}</span></div>`),
    `<div class="row sum"><span>合計</span><strong>${money(totalOf(order))}</strong></div>`,
    '</section>',
  ];
}

const LOGIN_FIRST = '<section><p>請先登入會員，即可查看此頁。</p></section>';

/** "/orders/<number>": the order asked for, then the member's other orders; a visitor is asked to log in. */
export function ordersPage(rest: string, member: boolean): string {
  if (!member) return page('我的訂單', ['<h1>我的訂單</h1>', LOGIN_FIRST]);
  const sn = rest.split('/').pop() ?? '';
  const others = DEMO_ORDERS.filter((o) => o.sn !== sn);
  return page('我的訂單', ['<h1>我的訂單</h1>', ...orderDetail(sn, 'orders'), '<h2>其他訂單</h2>', ...others.map(orderRow)]);
}

/** "/app/orders/<number>": one order's details for a member; the member query stays out of sight. */
export function appOrderPage(rest: string, token: string, member: boolean): string {
  const sn = rest.split('/').pop() ?? '';
  return page('訂單', [
    '<h1>訂單明細</h1>',
    ...(member ? orderDetail(sn, 'order') : [LOGIN_FIRST]),
    `<div hidden><span id="token">[${escapeHtml(token)}]</span></div>`,
  ]);
}

interface MemberTab {
  title: string;
  lines: string[];
}

// The member centre's web tabs, by the path after "/member/mobile/".
const MEMBER_TABS: Record<string, MemberTab> = {
  memberList: { title: '會員資料', lines: ['修改資料後按「儲存」即完成更新。'] },
  wallet: { title: '我的錢包', lines: ['購物金：$100（2026/12/31 到期）', '可用點數：320 點', '結帳時可選擇以購物金或點數折抵。'] },
  favorite: { title: '我的收藏', lines: ['冷泡茶禮盒　$280', '山茶花護手霜　$350', '保溫杯 500ml　$890'] },
  notice: { title: '訊息通知', lines: ['12/22　訂單 SN20261222 已成立，等待出貨。', '12/01　訂單 SO20261201001 已出貨。', '11/18　會員生日禮已入帳。'] },
  coupon: { title: '折價券', lines: ['滿 $1,000 折 $100　2026/12/31 到期', '新會員 9 折券　2027/01/31 到期'] },
  points: { title: '點數紀錄', lines: ['12/22　消費回饋　+15 點', '12/01　消費回饋　+9 點', '11/18　點數折抵　−50 點'] },
  point_center: { title: '點數中心', lines: ['目前點數：320 點', '每消費 $100 累積 1 點，點數可折抵下次消費。'] },
  password: { title: '修改密碼', lines: ['請輸入目前的密碼與新密碼。', '新密碼需 6 至 20 個字元。'] },
  notify: { title: '通知設定', lines: ['訂單通知：開啟', '優惠活動通知：開啟', '簡訊通知：關閉'] },
  notification: { title: '通知設定', lines: ['訂單通知：開啟', '優惠活動通知：開啟', '簡訊通知：關閉'] },
  account: { title: '帳號設定', lines: ['登入方式：手機號碼', '社群帳號綁定：未綁定', '如需刪除帳號，請聯絡客服。'] },
  rules: { title: '會員等級說明', lines: ['一般會員：註冊即享。', '金卡會員：一年內消費滿 $10,000。', '鑽石會員：一年內消費滿 $30,000。'] },
};

/** The member a tab is opened for: the one whose token came in the member query. */
export interface TabMember {
  name: string;
  phone: string;
}

const maskedPhone = (phone: string) => phone.slice(0, 4) + '-***-' + phone.slice(-3);

/**
 * "/member/mobile/<tab>": the tab's heading and a few lines; the orders tab
 * lists the demo orders. Without a member's token a tab asks for the login,
 * as the site does, and so do the order pages.
 */
export function memberTabPage(rest: string, member: TabMember | undefined): string {
  const tab = rest === 'orders' ? { title: '我的訂單', lines: [] } : (MEMBER_TABS[rest] ?? { title: '會員中心', lines: [] });
  const heading = `<h1 id="member-page" data-page="${escapeHtml(rest)}">${tab.title}</h1>`;
  if (!member) return page('會員中心', [heading, LOGIN_FIRST]);
  if (rest === 'orders') return page('會員中心', [heading, ...DEMO_ORDERS.map(orderRow)]);
  if (tab.lines.length === 0) return page('會員中心', [heading, '<section><p>此頁面內容準備中，請稍後再來看看。</p></section>']);
  const lines = rest === 'memberList' ? [`姓名：${escapeHtml(member.name)}`, `手機：${escapeHtml(maskedPhone(member.phone))}`, ...tab.lines] : tab.lines;
  return page('會員中心', [heading, '<section><ul class="plain">', ...lines.map((line) => `<li>${line}</li>`), '</ul></section>']);
}
