// 二 and 两: a count of things is 两 before a measure word (两个人); in numbers and in order 二
// stays (十二个, 第二个, 二月, 二年级).
import { replaceSpan, type Rule } from '../rule.js';

const COUNTED = new Set([
  ...'个本张只条件辆支台把双杯首封棵匹位块瓶碗种次口家份套座间天岁',
  '块钱',
  '斤',
  '公斤',
  '米',
  '公里',
  '层',
  '节',
  '门',
  '篇',
  '句',
  '场',
  '部',
  '盒',
  '包',
  '袋',
  '小时',
  '个小时',
  '个月',
  '个星期',
  '年',
  '周',
]);

export const twoRule: Rule = {
  family: 'two',
  check({ tokens }) {
    for (let i = 0; i < tokens.length; i++) {
      const n = tokens[i].num;
      if (!n || n.ordinal || n.numeral !== '二') continue;
      const measure = n.measure || tokens[i + 1]?.w || '';
      if (!COUNTED.has(n.measure || (tokens[i + 1]?.t === 'q' || tokens[i + 1]?.w === '小时' ? measure : ''))) continue;
      if (n.measure === '年' && tokens[i + 1]?.w.startsWith('级')) continue;
      if (i > 0 && /^(?:第|星期|周|礼拜|初)$/u.test(tokens[i - 1].w)) continue;
      return replaceSpan(tokens, i, i + 1, ['两' + n.measure], 'two', 'liang', { measure: n.measure || measure });
    }
    return null;
  },
};
