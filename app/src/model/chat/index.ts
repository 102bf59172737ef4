export { ChatMessageModel } from './ChatMessageModel';
export { MessageModel } from './MessageModel';
export { GrammarOverModel } from './GrammarOverModel';
export { parseTimeUpdate, type TimeUpdate } from './TimeUpdateModel';
export { RecordShapeError } from './json';
