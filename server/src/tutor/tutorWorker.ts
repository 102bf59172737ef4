// One worker thread of the built-in tutor's pool: answers each task with the in-process engine.
import { BuiltinTutor } from './builtin/BuiltinTutor.js';
import type { ChatBuddyReply, GrammarReply, TutorContext } from './types.js';

/** What the pool posts: the context travels without its abort signal, which cannot be transferred. */
export type TutorTask =
  | { kind: 'chatBuddy'; message: string; context: Omit<TutorContext, 'signal'> }
  | { kind: 'correctGrammar'; message: string; context: Omit<TutorContext, 'signal'> };

const tutor = new BuiltinTutor();

export default function answer(task: TutorTask): Promise<ChatBuddyReply | GrammarReply> {
  return task.kind === 'chatBuddy'
    ? tutor.chatBuddy(task.message, task.context)
    : tutor.correctGrammar(task.message, task.context);
}
