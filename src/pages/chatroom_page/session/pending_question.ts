// A chat link's pending question is asked for the member once the room is set
// up, whatever else changes in the session meanwhile, and forgotten only after
// its frame went (a page left before that leaves it pending for the next one).
import type { JsonMap } from '../../../provides/reply_values';
import type { ChatSession } from './chat_session';

export interface PendingQuestionSource {
  readonly question: JsonMap | null;
  setQuestion(questionId: number, token: string): Promise<void>;
}

/** Watches the session until the question has gone; returns the stop. */
export function handOffPendingQuestion(session: ChatSession, source: PendingQuestionSource, token: string): () => void {
  let handing = false;
  const tryNow = () => {
    const question = source.question;
    if (!question || handing || session.getSnapshot().roomId === 0) return;
    handing = true;
    const title = typeof question.next_question_title === 'string' ? question.next_question_title : '';
    session.sendChoice('robot', title, () => {
      void source.setQuestion(0, token).catch(() => undefined);
      void session.queryQuestion(Number(question.next_type) || 0, Number(question.next_id) || 0).catch(() => undefined);
      handing = false;
    });
  };
  const stop = session.subscribe(tryNow);
  tryNow();
  return stop;
}
