// The chat socket's event names. They are the wire's own spellings ("chat_budy" included): released
// apps send and listen for exactly these.

/** The events of each chat mode, by the mode's wire name: "cb" chat buddy, "gc" grammar correction. */
export const CHAT_EVENTS = {
  cb: {
    /** App → server: the learner opened the mode. */
    enter: 'enter_chat_budy',
    /** Both ways: the learner's message, and the tutor's reply. */
    message: 'chat_budy',
    /** Server → app: the time left and the day's total. */
    update: 'time_update_cb',
    /** Server → app: the time is used up, with what more time costs. */
    over: 'time_over_cb',
  },
  gc: {
    enter: 'enter_grammar_correction',
    message: 'grammar_correction',
    update: 'time_update_gc',
    over: 'time_over_gc',
  },
} as const;

/** Server → app: the tutor cannot answer; the chat closes. */
export const CHAT_ERROR_EVENT = 'error_message';
