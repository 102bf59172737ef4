// The built-in tutor's grammar checker; its rules live in ./grammar/.
export * from './grammar/index.js';
