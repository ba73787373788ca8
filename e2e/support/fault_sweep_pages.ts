import type { Fault } from '../../local-shop/controls';

// What the fault sweep opens: every page the router or the shell can open,
// and start-up itself. The requests each page makes are read from the shop's
// request log when the page is opened without a fault, never listed here.

export const MEMBER_TOKEN = 'demo-token-0912345678';

export type OpenBy =
  /** The app starts with the fault in place (start-up, the home page). */
  | { kind: 'startup' }
  /** A push tap with a site path (or a full address), handed to the router. */
  | { kind: 'link'; path: string }
  /** A tap on a slot of the shell's bottom bar. */
  | { kind: 'slot'; testID: string }
  /** A tap on a control of the home page. */
  | { kind: 'tap'; testID: string };

export interface SweptPage {
  name: string;
  open: OpenBy;
  member: boolean;
  /** The member's profile lacks birthday and sex (the demo member's own data); others get a complete one. */
  incompleteProfile?: boolean;
  /** Start-up with the shop's guide set due (others start without one). */
  guide?: boolean;
}

/** Pages that have no back control of their own (the system back on Android leads back). */
export const SYSTEM_BACK_PAGES = ['initial-profile-setup-page', 'member-task-page-view', 'guide-page'];

const link = (path: string): OpenBy => ({ kind: 'link', path });

export const SWEPT_PAGES: SweptPage[] = [
  { name: 'start-up and home, visitor', open: { kind: 'startup' }, member: false },
  { name: 'start-up and home, member', open: { kind: 'startup' }, member: true },
  { name: 'member centre', open: { kind: 'slot', testID: 'shell-slot-member' }, member: true },
  { name: 'login page', open: { kind: 'slot', testID: 'shell-slot-member' }, member: false },
  { name: 'message centre', open: { kind: 'slot', testID: 'shell-slot-notification' }, member: true },
  { name: 'chat', open: { kind: 'slot', testID: 'shell-slot-chat' }, member: true },
  { name: 'community slot', open: { kind: 'slot', testID: 'shell-slot-community' }, member: false },
  { name: 'search', open: { kind: 'tap', testID: 'home-search-button' }, member: false },
  { name: 'home tab by link', open: link('/?index=1'), member: false },
  { name: 'product', open: link('/products/cold-brew-tea'), member: false },
  { name: 'product category', open: link('/categories/tea-set'), member: false },
  { name: 'classification browser', open: link('/classification/tea'), member: false },
  { name: 'article category', open: link('/category/news'), member: false },
  { name: 'game page', open: link('/play/lucky-wheel'), member: false },
  { name: 'article page', open: link('/pages/about-terms'), member: false },
  { name: 'landing page', open: link('/LP/summer'), member: false },
  { name: 'short link', open: link('/vending_machine_url/tea01'), member: false },
  { name: 'site page', open: link('/member-policy'), member: false },
  { name: 'cart', open: link('/cart'), member: true },
  { name: 'survey', open: link('/survey/taste-2026'), member: true },
  { name: 'order', open: link('/orders/SN1'), member: true },
  { name: 'member task page', open: link('/new_member_task'), member: true },
  { name: 'member info (web)', open: link('/member?tab=1'), member: true },
  { name: 'wallet (web)', open: link('/member?tab=2'), member: true },
  { name: 'favourites', open: link('/member?tab=5'), member: true },
  { name: 'notification page (web)', open: link('/member?tab=17'), member: true },
  { name: 'password change', open: link('/member?tab=12'), member: true },
  { name: 'Facebook binding', open: link('/member?tab=Facebook_account'), member: true },
  { name: 'level rules', open: link('/member?tab=member_rules'), member: true },
  { name: 'member gate, member slot', open: link('/member/register_index'), member: true },
  { name: 'chat gate, visitor', open: link('/chatroom'), member: false },
  { name: 'profile form', open: { kind: 'slot', testID: 'shell-slot-member' }, member: true, incompleteProfile: true },
  { name: 'notification settings', open: link('/member?tab=14'), member: true },
  { name: 'guide at start-up', open: { kind: 'startup' }, member: false, guide: true },
];

export interface SweptFault {
  name: string;
  fault: Fault;
}

/** The eight faults of a bad network and a bad back-end, one request at a time. */
export const API_FAULTS: SweptFault[] = [
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'empty 200', fault: { emptyBody: true } },
  { name: '[]', fault: { nonObject: true } },
  { name: 'null', fault: { reply: null } },
  { name: 'not JSON', fault: { nonJson: true } },
  { name: 'wrong shape', fault: { reply: { message: 'success', data: 'unexpected' } } },
  { name: 'dropped', fault: { drop: true } },
  { name: 'no answer', fault: { hang: true } },
];

/** A site page in a web view is not JSON: only the faults of a network and a server. */
export const SITE_FAULTS: SweptFault[] = API_FAULTS.filter((f) => ['HTTP 500', 'dropped', 'no answer'].includes(f.name));

/** How many of the first requests of a page take the faults (start-up takes all of its own). */
export const FIRST_REQUESTS = 3;
export const STARTUP_REQUESTS = 12;
