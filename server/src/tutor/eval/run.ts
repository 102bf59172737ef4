// npm run eval:tutor -w server — the built-in tutor's figures: grammar correction and conversation.
// Pass --details to list every miss.
import { evaluateConversations } from './conversation.js';
import { evaluateGrammar } from './grammar.js';

const details = process.argv.includes('--details');
for (const line of [...(await evaluateGrammar({ details })), ...(await evaluateConversations({ details }))]) console.log(line);
