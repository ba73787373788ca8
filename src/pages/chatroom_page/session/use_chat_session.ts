import { useSyncExternalStore } from 'react';

import type { ChatSession, ChatSessionSnapshot } from './chat_session';

/** The session's current snapshot; the screen redraws on every change. */
export function useChatSession(session: ChatSession): ChatSessionSnapshot {
  return useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    session.getSnapshot,
  );
}
