// Test support: a conversation with the built-in chat buddy, message after message, with the
// history and memory carried as the chat socket carries them.
import { emptyMemory, type ChatTurn, type LearnerMemory } from '../tutor/types.js';
import { converse } from '../tutor/builtin/conversation/converse.js';

/** Mirel's answers to messages said one after another in one conversation. */
export function play(messages: readonly string[]): string[] {
  const history: ChatTurn[] = [];
  let memory: LearnerMemory = emptyMemory();
  return messages.map((message) => {
    const reply = converse(message, { history: [...history], memory });
    if (reply.memory) memory = reply.memory;
    history.push({ role: 'learner', text: message }, { role: 'tutor', text: reply.answer });
    return reply.answer;
  });
}

/** How many sentences a reply holds, by its closing marks. */
export const sentencesIn = (text: string) => (text.match(/[。！？!?]/gu) ?? []).length;
