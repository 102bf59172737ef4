import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { play } from '../../../test/playConversation.js';

describe('follow-up questions keep to what the learner told', () => {
  // A learner who named a Chinese province or city is in China: not asked whether they have been.
  const TALKS: string[][] = [
    ['你好，我叫阿梅。', '我在四川大学学习旅游，毕业以后我想当导游。', '我很喜欢旅游。'],
    ['你好，我叫Tom。', '我在广东工作，我是工程师。', '周末我常常去旅游。'],
    ['你好，我叫Anna。', '我住在沈阳，我是老师。', '我喜欢旅游，也喜欢拍照。'],
  ];
  for (const talk of TALKS) {
    it(talk[1], () => {
      for (const reply of play(talk)) assert.doesNotMatch(reply, /你(?:去过|想去)中国吗/u, reply);
    });
  }
});
