import { getApiNormal } from '../services/api_request';
import { ChangeNotifier } from './change_notifier';
import { isEmptyToken, replyMap, ReplyShapeError, wholeNumberOfText, type Token } from './reply_values';

const ascending = (a: number, b: number) => a - b;

function isIntegerList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v));
}

/** The message counters behind the message badges and the ids that select-all works on. */
export class MessageProvide extends ChangeNotifier {
  totalCount = '0';
  count = '0';
  systemCount = '0';
  communityCount = '0';
  /** Ids ticked in edit mode, kept sorted. */
  chosenIds: number[] = [];
  /** Every message id, sorted ascending. */
  allMsgId: number[] = [];

  /** No count gives "0", below 100 the text as received, otherwise "99+"; a text that is not a number is refused. */
  dealWithNumber(text: unknown): string {
    if (text === undefined || text === null) return '0';
    if (typeof text !== 'string') throw new ReplyShapeError('message count is not a text');
    return wholeNumberOfText(text, 'message count') < 100 ? text : '99+';
  }

  /**
   * Refreshes the counters. Logged out they become "0" without a request and
   * without a redraw. A counter that is not a decimal text, or a missing id
   * list, stops the update there: counters read before keep their new texts.
   */
  async getCount(token: Token): Promise<void> {
    if (isEmptyToken(token)) {
      this.totalCount = '0';
      this.count = '0';
      this.systemCount = '0';
      this.communityCount = '0';
      this.allMsgId = [];
      return;
    }
    const reply = replyMap(await getApiNormal(token, 'member/get_message_need'), 'message counters');
    this.totalCount = this.dealWithNumber(reply.totalCount);
    this.count = this.dealWithNumber(reply.count);
    this.systemCount = this.dealWithNumber(reply.systemCount);
    this.communityCount = this.dealWithNumber(reply.communityCount);
    const ids = reply.allMsgId;
    if (!isIntegerList(ids)) throw new ReplyShapeError('allMsgId is not a list of ids');
    this.allMsgId = [...ids].sort(ascending);
    this.notifyListeners();
  }

  choose(id: number): void {
    this.chosenIds.push(id);
    this.chosenIds.sort(ascending);
    this.notifyListeners();
  }

  cancelChoose(id: number): void {
    const at = this.chosenIds.indexOf(id);
    if (at >= 0) this.chosenIds.splice(at, 1);
    this.chosenIds.sort(ascending);
    this.notifyListeners();
  }

  chooseAll(ids: readonly number[]): void {
    this.chosenIds = [...ids].sort(ascending);
    this.notifyListeners();
  }

  cancelAllChoose(): void {
    this.chosenIds = [];
    this.notifyListeners();
  }
}
