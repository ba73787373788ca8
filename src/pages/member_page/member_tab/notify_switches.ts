// The notification switches: which rows the page lists, what each shows and
// what a tap sends. The back-end holds the values; the page only shows them.
import type { ImageSourcePropType } from 'react-native';

export type NotifyKey =
  | 'promotion_notice'
  | 'cs_notice'
  | 'personal_notice'
  | 'community_notice'
  | 'service_msg'
  | 'service_sms';

export interface NotifyRow {
  title: string;
  hint: string;
  key: NotifyKey;
  type: number;
  picture: ImageSourcePropType;
  /** The customer-service picture sits on a light grey circle. */
  greyCircle?: boolean;
}

export interface NotifySection {
  heading: string;
  rows: NotifyRow[];
}

const SAME_HINT = '收到官方最新活動和促銷消息';
const sale = require('../../../../assets/image/sale.png') as ImageSourcePropType;

const PUSH_ROWS: readonly NotifyRow[] = [
  { title: '活動推播', hint: SAME_HINT, key: 'promotion_notice', type: 1, picture: sale },
  {
    title: '客服回覆推播',
    hint: '客服有新的回覆時通知您',
    key: 'cs_notice',
    type: 2,
    picture: require('../../../../assets/image/customer-service.png') as ImageSourcePropType,
    greyCircle: true,
  },
  {
    title: '會員優惠推播',
    hint: '現金券、QZ幣相關資訊提醒',
    key: 'personal_notice',
    type: 3,
    picture: require('../../../../assets/image/tag.png') as ImageSourcePropType,
  },
  { title: '社區推播', hint: '收到社區相關通知', key: 'community_notice', type: 6, picture: sale },
];

/** The sections in the order shown; the community row only for members of the community. */
export function notifySections(communityAgree: number | null | undefined): NotifySection[] {
  return [
    { heading: '推播通知', rows: PUSH_ROWS.filter((r) => r.key !== 'community_notice' || communityAgree === 1) },
    {
      heading: 'Email通知',
      rows: [
        {
          title: '活動Email',
          hint: SAME_HINT,
          key: 'service_msg',
          type: 4,
          picture: require('../../../../assets/image/sale_email.png') as ImageSourcePropType,
        },
      ],
    },
    {
      heading: '簡訊通知',
      rows: [
        {
          title: '活動簡訊',
          hint: SAME_HINT,
          key: 'service_sms',
          type: 5,
          picture: require('../../../../assets/image/sale_sms.png') as ImageSourcePropType,
        },
      ],
    },
  ];
}

/** On only for the integer 1: the text "1", other numbers and a missing key are off. */
export function switchIsOn(reply: unknown, key: NotifyKey): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  return (reply as Record<string, unknown>)[key] === 1;
}

/** The PUT body of a tap: the row's type and its key at the opposite of what is shown. */
export function switchSaveBody(row: Pick<NotifyRow, 'key' | 'type'>, shownOn: boolean): Record<string, number> {
  return { type: row.type, [row.key]: shownOn ? 0 : 1 };
}
