// What each demo picture shows: a title, an icon of the app's icon font and a
// colour. A picture-only control (a wallet tile, a banner, the guide's button)
// then says what it is, as the shop's real pictures would.
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/**
 * Taken from the keys of the glyph map, so an icon name the font lacks fails the type check
 * instead of drawing a blank.
 */
export type IconName = keyof typeof glyphs;

/**
 * The drawing code in make_demo_pictures.ts picks its layout from these fields: plain stops after
 * the background fill, and otherwise the title and note decide how many lines share the space with
 * the icon.
 */
export interface PictureLook {
  /**
   * An empty title leaves the icon alone. On a tile it then takes 0.7 of the shorter edge, against
   * 0.5 with a title and 0.42 with a title and a note.
   */
  title: string;
  icon: IconName;
  /**
   * Must be written as # and six hex digits, because the drawing code splits it into red, green
   * and blue to lighten the bottom band. #5B8C5A is 91, 140, 90, and a fifth of the way to white
   * gives 124, 163, 123.
   */
  colour: string;
  /** A second, smaller line under the title. */
  note?: string;
  /** Only a soft colour: a background that other views draw over. */
  plain?: boolean;
}

/**
 * Shared by the tables below, so a change here recolours every look that names the constant, once
 * the pictures are drawn again.
 */
const TEA = '#5B8C5A';
const PINK = '#E4007F';
const ORANGE = '#FF7F32';
const BROWN = '#8D6E63';
const BLUE = '#3F7CAC';
const GREY = '#607D8B';
/**
 * Also the third entry of LEVEL_COLOURS, which keeps the gold member's badge and that level's
 * rules pictures in one colour.
 */
const GOLD = '#C9A227';

/**
 * Leaves plain unset, so the icon and title are drawn. Without a note the field is undefined and
 * the title is laid out as a single line.
 */
const look = (title: string, icon: IconName, colour: string, note?: string): PictureLook => ({ title, icon, colour, note });
/**
 * The icon here is never drawn, since a plain picture ends after its fill, but it must still be a
 * real name: glyphOf is called for every picture before the look reaches the page.
 */
const plain = (colour: string): PictureLook => ({ title: '', icon: 'image', colour, plain: true });

/**
 * The position is the level number used in the file names, counted from 0, so a new order would
 * put these titles on other levels' pictures.
 */
const LEVELS = ['一般會員', '銀卡會員', '金卡會員', '鑽石會員'];
/**
 * Runs parallel to LEVELS and needs a colour for each entry there. The lookups below assert that
 * one exists, so a missing colour passes the type check and fails only when the picture is drawn.
 */
const LEVEL_COLOURS = ['#9E9E9E', '#9AA5B1', GOLD, '#4FC3F7'];
/**
 * The position becomes the perk number in the rules-menu file names, so add new perks at the end
 * to keep the existing names.
 */
const PERKS: [string, IconName][] = [
  ['生日禮', 'cake'],
  ['免運券', 'local-shipping'],
  ['新品搶先', 'new-releases'],
  ['專屬客服', 'support-agent'],
  ['點數加倍', 'stars'],
];

/**
 * Builds the rules page's entries by number instead of listing them: 4 fixed pictures, 2 for each
 * of the 4 levels, and 5 for each of the 5 perks, 37 in all. The result is spread into LOOKS,
 * where a key written after the spread would replace one from here.
 */
function memberRulesLooks(): Record<string, PictureLook> {
  const out: Record<string, PictureLook> = {
    'site-assets/icons/rules-background.png': plain('#E8EAF6'),
    'site-assets/icons/rules-header.png': plain('#3A3A5A'),
    'site-assets/icons/rules-level-sheet.png': look('等級', 'military-tech', '#3A3A5A'),
    'site-assets/icons/rules-menu-sheet.png': look('權益', 'redeem', '#3A3A5A'),
  };
  LEVELS.forEach((name, n) => {
    // Card and small badge share title and colour and differ in icon. Level 2 gives
    // rules-card-2.png and rules-small-2.png, both 金卡會員 in gold.
    out[`site-assets/icons/rules-card-${n}.png`] = look(name, 'card-membership', LEVEL_COLOURS[n]!);
    out[`site-assets/icons/rules-small-${n}.png`] = look(name, 'workspace-premium', LEVEL_COLOURS[n]!);
  });
  PERKS.forEach(([perk, icon], k) => {
    // The unselected state is one grey picture per perk, whatever the level.
    out[`site-assets/icons/rules-menu-${k}-off.png`] = look(perk, icon, '#BDBDBD');
    // The selected state takes the level's colour, so it needs one picture per level: perk 1 at
    // level 2 is rules-menu-1-on-2.png, the 免運券 icon in gold.
    LEVELS.forEach((_name, n) => (out[`site-assets/icons/rules-menu-${k}-on-${n}.png`] = look(perk, icon, LEVEL_COLOURS[n]!)));
  });
  return out;
}

/** Path under local-shop/ (or the app's assets/) → its look. */
export const LOOKS: Record<string, PictureLook> = {
  // The member centre's wallet, orders and more-function tiles.
  'site-assets/icons/wallet-emoney.png': look('購物金', 'account-balance-wallet', ORANGE),
  'site-assets/icons/wallet-points.png': look('點數', 'stars', ORANGE),
  'site-assets/icons/wallet-coupons.png': look('優惠券', 'local-offer', ORANGE),
  'site-assets/icons/order-wait-pay.png': look('待付款', 'payment', BLUE),
  'site-assets/icons/order-wait-delivery.png': look('待出貨', 'inventory', BLUE),
  'site-assets/icons/order-ok-delivery.png': look('已出貨', 'local-shipping', BLUE),
  'site-assets/icons/more-profile.png': look('會員資料', 'person', GREY),
  'site-assets/icons/more-address.png': look('收件地址', 'place', GREY),
  'site-assets/icons/more-notice.png': look('訊息通知', 'notifications', GREY),
  'site-assets/icons/more-settings.png': look('通知設定', 'settings', GREY),
  'site-assets/icons/more-faq.png': look('常見問題', 'help-outline', GREY),
  'site-assets/icons/member-level-2.png': look('金卡會員', 'workspace-premium', GOLD),
  'site-assets/icons/member-level-3.png': look('鑽石會員', 'diamond', LEVEL_COLOURS[3]!),
  'site-assets/icons/more-notify.png': look('推播設定', 'notifications-active', GREY),
  'site-assets/icons/more-password.png': look('修改密碼', 'lock', GREY),
  'site-assets/icons/more-levels.png': look('會員等級', 'military-tech', GREY),
  'site-assets/icons/avatar-12.png': look('王小明', 'face', '#F06292'),
  'site-assets/icons/avatar-27.png': look('林美華', 'face', '#BA68C8'),
  ...memberRulesLooks(),
  // Member tasks.
  'site-assets/icons/task_button.png': look('任務', 'assignment-turned-in', PINK),
  'site-assets/icons/task_hide.png': look('任務', 'assignment', '#F48FB1'),
  'site-assets/task_hide.png': look('任務', 'assignment', '#F48FB1'),
  'site-assets/icons/task_step_1.png': look('第一步：看看好茶', 'looks-one', PINK),
  'site-assets/icons/task_step_2.png': look('第二步：領取獎勵', 'looks-two', PINK),
  'site-assets/icons/task_form.png': look('填寫會員資料', 'edit-note', PINK),
  'site-assets/icons/task_submit.png': look('送出', 'send', PINK),
  'site-assets/icons/register_ok.png': look('註冊成功', 'check-circle', TEA),
  // Links, articles, messages.
  'site-assets/icons/share-reward.png': look('分享好禮', 'card-giftcard', PINK, '登入或註冊領取'),
  'site-assets/icons/winter-tea.png': look('冬季暖身茶', 'local-cafe', BROWN),
  'site-assets/icons/tea-guide.png': look('泡茶指南', 'menu-book', TEA),
  'site-assets/icons/new-arrivals.png': look('新品上市', 'new-releases', ORANGE),
  // Start-up, guide, login.
  'site-assets/favicon.png': look('', 'emoji-food-beverage', TEA),
  'site-assets/splash.png': look('Sunny Shop', 'emoji-food-beverage', TEA, '好茶，好生活'),
  'site-assets/guide/know.png': look('我知道了', 'check', ORANGE),
  'site-assets/guide/guide_1.png': look('冷泡茶上市', 'emoji-food-beverage', TEA, '1 / 3'),
  'site-assets/guide/guide_2.png': look('會員好禮', 'card-giftcard', PINK, '2 / 3'),
  'site-assets/guide/guide_3.png': look('茶器專區', 'coffee', BROWN, '3 / 3'),
  'site-assets/guide/guide_1_tablet.png': look('冷泡茶上市', 'emoji-food-beverage', TEA, '1 / 3'),
  'site-assets/guide/guide_2_tablet.png': look('會員好禮', 'card-giftcard', PINK, '2 / 3'),
  'site-assets/guide/guide_3_tablet.png': look('茶器專區', 'coffee', BROWN, '3 / 3'),
  'site-assets/tea/finish_bg.png': plain('#FCE4EC'),
  'site-assets/tea/finish_btn.png': look('開始逛逛', 'storefront', PINK),
  'uploads/app_register_banner/register_banner.png': look('註冊送好禮', 'redeem', PINK),
  'uploads/food_register_banner/tea_banner.png': look('茶館會員', 'local-cafe', TEA),
  'uploads/logo/morva_logo_bk.png': look('Sunny', 'emoji-food-beverage', TEA),
  // Home pop-ups and the first-purchase banner.
  'site-assets/popups/login_discount.png': look('登入領折扣', 'redeem', PINK, '新會員首購 9 折'),
  'site-assets/popups/login_discount_member.png': look('會員專屬優惠', 'loyalty', PINK, '茶器組合 85 折'),
  'site-assets/popups/bounce_21.png': look('冷泡茶禮盒', 'emoji-food-beverage', TEA, '限時優惠'),
  'site-assets/popups/bounce_22.png': look('茶器組合', 'coffee', BROWN, '新品上架'),
  'site-assets/banner/first_buy.png': look('首購優惠', 'local-offer', ORANGE),
  // Home blocks.
  'site-assets/blocks/banner_1.png': look('冷泡茶禮盒', 'emoji-food-beverage', TEA, '夏日限定'),
  'site-assets/blocks/banner_2.png': look('茶器組合', 'coffee', BROWN, '新品上架'),
  'site-assets/blocks/banner_3.png': look('關於我們', 'info-outline', GREY),
  'site-assets/blocks/banner_4.png': look('保溫杯 500ml', 'local-drink', BLUE),
  'site-assets/blocks/banner_5.png': look('夏季活動', 'wb-sunny', ORANGE),
  'site-assets/blocks/still_1.png': look('冷泡茶', 'emoji-food-beverage', TEA),
  'site-assets/blocks/grid_1.png': look('茶器', 'coffee', BROWN),
  'site-assets/blocks/grid_2.png': look('冷泡茶', 'emoji-food-beverage', TEA),
  'site-assets/blocks/grid_3.png': look('保溫杯', 'local-drink', BLUE),
  'site-assets/blocks/grid_4.png': look('茶知識', 'article', GREY),
  'site-assets/blocks/grid_5.png': look('幸運轉盤', 'casino', ORANGE),
  'site-assets/blocks/grid_6.png': look('定期購', 'event-repeat', TEA),
  'site-assets/blocks/grid_7.png': look('冷泡茶', 'emoji-food-beverage', TEA),
  'site-assets/blocks/grid_8.png': look('茶品分類', 'category', TEA),
  'site-assets/blocks/grid_bg.png': plain('#FFF8E1'),
  'site-assets/blocks/video_bg.png': plain('#263238'),
  'site-assets/blocks/article_1.png': look('冷泡茶訣竅', 'article', TEA),
  'site-assets/blocks/article_2.png': look('茶器保養', 'article', BROWN),
  // Surveys.
  'uploads/ask/bg_7.png': plain('#FFF3E0'),
  'uploads/ask/71.png': look('保養', 'spa', '#F06292'),
  'uploads/ask/72.png': look('茶飲', 'emoji-food-beverage', TEA),
  // Chat.
  'uploads/memberIcon/agent_7.png': look('客服', 'support-agent', BLUE),
  'uploads/memberIcon/member_12.png': look('王小明', 'face', '#F06292'),
  '../assets/image/robotImg.png': look('', 'smart-toy', '#42A5F5'),
  // Categories, articles, classification.
  'uploads/categories/tea_set_1.png': look('茶器組合', 'coffee', BROWN, '精選'),
  'uploads/categories/tea_set_2.png': look('茶器組合', 'coffee', BROWN, '新品'),
  'uploads/categories/tea_set_3.png': look('茶器組合', 'coffee', BROWN, '特價'),
  'uploads/categories/tea_leaves_1.png': look('茶葉', 'eco', TEA),
  'uploads/category/news_1.png': look('茶知識', 'article', GREY, '最新文章'),
  'uploads/category/news_2.png': look('泡茶小教室', 'school', GREY),
  'uploads/category/article_1.png': look('冬季暖身茶飲', 'local-cafe', BROWN),
  'uploads/category/article_2.png': look('泡茶指南', 'menu-book', TEA),
  'uploads/category/article_3.png': look('新品上市', 'new-releases', ORANGE),
  'uploads/category/article_4.png': look('會員等級', 'workspace-premium', GOLD),
  'uploads/category/article_5.png': look('定期購', 'event-repeat', TEA),
  'uploads/category/article_6.png': look('即將推出', 'schedule', GREY),
  'uploads/classification/green_1.png': look('綠茶', 'eco', TEA),
  'uploads/classification/green_2.png': look('日式煎茶', 'eco', '#7CB342'),
  'uploads/classification/black_1.png': look('紅茶', 'local-cafe', '#A1452F'),
  'uploads/classification/herbal_1.png': look('花草茶', 'local-florist', '#AB47BC'),
  'uploads/classification/teaware_1.png': look('茶器', 'coffee', BROWN),
};

/**
 * Keyed by the goods' category name exactly as goods.json spells it in cat_name. A renamed
 * category no longer matches and falls back to the grey bag.
 */
const GOODS_KINDS: Record<string, [IconName, string]> = {
  保養: ['spa', '#F06292'],
  器具: ['local-drink', BLUE],
  烏龍茶: ['eco', '#558B2F'],
  禮盒: ['card-giftcard', PINK],
  紅茶: ['local-cafe', '#A1452F'],
  綠茶: ['eco', TEA],
  花草茶: ['local-florist', '#AB47BC'],
  茶具: ['coffee', BROWN],
  茶飲: ['emoji-food-beverage', TEA],
  限時搶購: ['timer', ORANGE],
};

/** A product picture: the goods' name and kind over an icon of its kind (no price: members see their own). */
export function goodsLook(name: string, kind: string): PictureLook {
  // An unlisted kind still gets a picture, so new demo goods never stop the run, unlike a path
  // missing from LOOKS, which makes lookOf throw. 綠茶 gives the eco icon in tea green.
  const [icon, colour] = GOODS_KINDS[kind] ?? ['shopping-bag', GREY];
  // The kind doubles as the note, so it is printed under the name even when the table does not
  // list it. An empty kind leaves just the name.
  return look(name, icon, colour, kind);
}

/**
 * Turns an icon name into the one character that draws it. The character shows the icon only in
 * the MaterialIcons font, which the picture script loads into its page as AppIcons before drawing.
 */
export function glyphOf(icon: IconName): string {
  // The glyph map stores numeric code points; fromCodePoint also handles values above 0xFFFF,
  // which fromCharCode would cut short.
  return String.fromCodePoint(glyphs[icon]);
}
