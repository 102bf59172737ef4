// Characters that look or sound alike and that learners type for one another (高心 for 高兴, 在见
// for 再见, 作饭 for 做饭). Only spellings that are never a right word in their place are listed.
import type { Finding, Rule } from '../rule.js';
import { textOf } from '../segmenter.js';

/** What is typed (as a pattern with its context), and the word meant. */
const SLIPS: readonly [RegExp, string][] = [
  [/高心/u, '高兴'],
  [/现再/u, '现在'],
  [/[以己]经/u, '已经'],
  [/作饭/u, '做饭'],
  [/作菜/u, '做菜'],
  [/作作业/u, '做作业'],
  [/工做/u, '工作'],
  [/知到/u, '知道'],
  [/喜换/u, '喜欢'],
  [/漂凉/u, '漂亮'],
  [/朋有/u, '朋友'],
  [/电恼/u, '电脑'],
  [/天汽/u, '天气'],
  [/飞几/u, '飞机'],
  [/自已/u, '自己'],
  [/什吗/u, '什么'],
  [/怎吗/u, '怎么'],
  [/做业/u, '作业'],
  [/太家/u, '大家'],
  [/(?<=[今明昨])夫/u, '天'],
  [/(?<=[上中下])牛(?=[我你他她好饭])/u, '午'],
  [/(?<=很)块(?=$|[了吧啊])/u, '快'],
  [/(?<=[一两三四五六七八九十几])快钱/u, '块钱'],
  [/(?<=很)喝(?=$|[了啊呀])/u, '渴'],
  // 的的确确 "truly" stays.
  [/的的(?!确)/u, '的'],
  [/(?<=[们你我他她])再(?=学校|公园|图书馆|门口|饭馆|家里|教室|公司|车站)/u, '在'],
  // 在见面 "are meeting" stays: only a farewell that ends the clause.
  [/(?<=^|明天|下次|晚上|回头|以后|改天|一会儿|老师|朋友们?)在见(?=$|[了啊吧啦哦])/u, '再见'],
  [/(?<=下次|以后|改天|有空)在(?=来|去)/u, '再'],
  [/(?<=[你我他她])再(?=哪儿|哪里|家)/u, '在'],
  // 做完 typed 做玩: 玩 after a verb of doing, before 了.
  [/(?<=[做写看吃听])玩(?=了)/u, '完'],
];

export const typoRule: Rule = {
  family: 'typo',
  check: ({ tokens }) => {
    const text = textOf(tokens);
    for (const [pattern, meant] of SLIPS) {
      const m = pattern.exec(text);
      if (!m) continue;
      const corrected = text.slice(0, m.index) + meant + text.slice(m.index + m[0].length);
      return {
        text: corrected,
        fix: {
          rule: 'typo',
          key: 'typo',
          wrong: m[0],
          right: meant,
          words: { right: meant, typed: m[0], example: corrected },
        },
      } satisfies Finding;
    }
    return null;
  },
};
