// The wire's constants, free of any library: the app's start bundle imports these. The payload
// schemas are in "@orvalla/protocol/schemas".
export * from './paths.ts';
export * from './events.ts';
export * from './languages.ts';
