import { getApiNormal } from '../services/api_request';
import { getChatRoomMsgCount } from '../services/text_request_helpers';
import { ChangeNotifier } from './change_notifier';
import { countTextOfAnswer, isEmptyToken, isMap, type JsonMap, type Token } from './reply_values';

/** The unread chat count of the chat badge and the assistant question a chat link carries. */
export class ChatRoomMessageProvide extends ChangeNotifier {
  /** "1" until the first refresh, so the badge shows 1; then "0", the count as it came, or "99+". */
  chatCount = '1';
  /** The pending question (`next_question_title`, `next_type`, `next_id`), or null. */
  question: JsonMap | null = null;

  async getCount(token: Token): Promise<void> {
    if (isEmptyToken(token)) {
      this.chatCount = '0';
    } else {
      const answer = await getChatRoomMsgCount(token);
      this.chatCount = countTextOfAnswer(answer, 'chat count');
    }
    this.notifyListeners();
  }

  /** Id 0 clears the question without a request; does not notify. */
  async setQuestion(questionId: number, token: Token): Promise<void> {
    if (questionId === 0) {
      this.question = null;
      return;
    }
    const reply = await getApiNormal(token, 'member/customer_service/question_check', {
      question: String(Math.trunc(questionId)),
    });
    this.question = isMap(reply) && reply.message === 'success' && isMap(reply.question) ? reply.question : null;
  }
}
