export { BuddyReply } from './BuddyReply';
export { GrammarReply } from './GrammarReply';
export { GrammarOverModel } from './GrammarOverModel';
export { parseTimeUpdate, type TimeUpdate } from './TimeUpdateModel';
export { RecordShapeError } from './json';
