import type { ChatController } from '../../controllers/ChatController';
import { tr } from '../../translation';
import type { FieldState } from '../../widgets/core/FieldState';

/** Refuses texts made only of digits, or only of digits and white space. The empty text passes. */
export const CHAT_MESSAGE_PATTERN = /^(?!\d+$)(?![\d\s]+$).*/;

export type ChatMode = 'buddy' | 'grammar';

/** The backend's name of each mode, as sent when buying more time for it. */
export const chatModeOnWire = { buddy: 'cb', grammar: 'gc' } as const satisfies Record<ChatMode, string>;

export interface SendContext {
  chat: ChatController;
  field: FieldState;
  userId: number;
  haptic: () => void;
  snackBar: (text: string) => void;
  scrollToNewest: () => void;
}

/** The send button's action. The text goes out as typed (not trimmed). */
export function runSendAction(mode: ChatMode, ctx: SendContext): void {
  const { chat, field } = ctx;
  if (!chat.sendButtonEnabled) return;
  const text = field.text;
  if (!CHAT_MESSAGE_PATTERN.test(text)) {
    ctx.snackBar(tr('invalid_chat_message_error'));
    return;
  }
  // The grammar chat gives no haptic tap and leaves playback alone: its bubbles do not play.
  if (mode === 'buddy') ctx.haptic();
  if (text === '') return;
  if (mode === 'buddy') {
    chat.setIsPlaying(false);
    chat.sendChatMessage(ctx.userId, text);
  } else {
    chat.sendMessage(ctx.userId, text);
  }
  field.clear();
  ctx.scrollToNewest();
}
