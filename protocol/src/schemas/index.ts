// The payloads of every endpoint and socket event, as TypeBox schemas: the server validates
// requests and writes replies with them, the app takes their types (Static<…>).
export * from './envelope.ts';
export * from './accounts.ts';
export * from './quiz.ts';
export * from './coins.ts';
export * from './chat.ts';
export * from './corrections.ts';
export * from './dictionary.ts';
export * from './review.ts';
export * from './progress.ts';
