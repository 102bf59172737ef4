import type { FactRecord } from './schema.js';

// Facts a learner tells about themselves that have no word list of their own: how a sentence says
// one (an expression whose groups hold its value), the ways of asking for it back, and the answer.
// `{1}`, `{2}` … in `key`, `value` and `answer` are the expression's groups.
export const LEARNER_FACTS: readonly FactRecord[] = [
  {
    key: 'birthday',
    tell: '我的生日是([^，,。.！!？?]{2,10})',
    value: '{1}',
    ask: [['生日']],
    answer: '你的生日是{value}。',
    ack: '{value}，我记住了！到时候我祝你生日快乐。',
  },
  {
    key: 'studied_chinese',
    tell: '我学(?:习)?(?:中文|汉语)(?:学了|已经|有)?([一二两三四五六七八九十半几\\d]{1,3}(?:个)?(?:年|月|星期|天))(?:了|多)',
    value: '{1}',
    ask: [
      ['多久', '多长时间', '几年', '多少年'],
      ['中文', '汉语'],
    ],
    answer: '你学中文{value}了。',
    ack: '学了{value}了，真不错！',
  },
  {
    key: 'children',
    tell: '我有((?:[一二两三四五六七八九十\\d]个(?:孩子|儿子|女儿)(?:和|、)?){1,3})',
    value: '{1}',
    ask: [
      ['孩子', '儿子', '女儿'],
      ['几个', '多少', '有孩子', '有没有', '有儿子', '有女儿'],
    ],
    answer: '你有{value}。',
    ack: '{value}，真好！一定很热闹吧。',
  },
  {
    key: '最喜欢的{1}',
    tell: '我最喜欢的(颜色|运动|菜|水果|动物|季节|电影|歌手|歌|城市|书|饮料|节日|国家|菜)是([^，,。.！!？?]{1,10})',
    value: '{2}',
    ask: [
      ['最喜欢'],
      ['颜色', '运动', '菜', '水果', '动物', '季节', '电影', '歌手', '歌', '城市', '书', '饮料', '节日', '国家'],
    ],
    answer: '你最喜欢的{1}是{value}。',
    ack: '{value}，我记住了！',
  },
  {
    key: 'languages',
    tell: '我会说([^，,。.！!？?]{1,12}?)(?:[，,。.！!]|$|，也)',
    value: '{1}',
    ask: [['什么语言', '哪些语言', '几种语言', '会说什么', '哪种语言']],
    answer: '你会说{value}。',
    ack: '{value}都会，真厉害！',
  },
  {
    key: 'wake_up',
    tell: '我(?:每天|平时|一般)?(?:早上)?([一二两三四五六七八九十\\d]{1,3}点(?:半|[一二三四五六七八九十\\d]{1,3}分)?)起床',
    value: '{1}',
    ask: [['几点起床', '什么时候起床']],
    answer: '你一般{value}起床。',
    ack: '{value}起床，真早！',
  },
  {
    key: 'bedtime',
    tell: '我(?:每天|平时|一般)?(?:晚上)?([一二两三四五六七八九十\\d]{1,3}点(?:半|[一二三四五六七八九十\\d]{1,3}分)?)睡觉',
    value: '{1}',
    ask: [['几点睡觉', '什么时候睡觉']],
    answer: '你一般{value}睡觉。',
  },
  {
    key: 'english_name',
    tell: '我的英文名(?:字)?(?:是|叫)([A-Za-z]{2,15})',
    value: '{1}',
    ask: [['英文名']],
    answer: '你的英文名字是{value}。',
    ack: '{value}，我记住了！',
  },
  {
    key: 'school',
    tell: '我在([\\u4e00-\\u9fff]{1,8}?(?:大学|学校|中学|小学|学院))(?:学习|上学|读书|上课|读)',
    value: '{1}',
    ask: [
      [
        '在哪儿学习',
        '在哪里学习',
        '在哪儿上学',
        '在哪里上学',
        '哪个大学',
        '什么大学',
        '哪个学校',
        '什么学校',
        '在哪儿读书',
      ],
    ],
    answer: '你在{value}学习。',
    ack: '{value}，很好的学校！',
  },
  {
    key: 'hobbies',
    tell: '我的爱好是([^，,。.！!？?]{1,16})',
    value: '{1}',
    ask: [['爱好']],
    answer: '你的爱好是{value}。',
    ack: '{value}，很好的爱好！',
  },
  {
    key: 'upcoming',
    tell: '(明天|后天|下周|下个星期|下星期|下个月|这个周末|周末|明年|今天晚上|晚上)(?:我)?有(?:一个|个)?([^，,。.！!？?]{1,8})',
    value: '{1}有{2}',
    ask: [
      ['明天', '后天', '下周', '下个星期', '下星期', '下个月', '这个周末', '周末', '明年', '晚上'],
      ['什么事', '什么安排', '做什么', '什么活动', '忙什么', '有什么'],
    ],
    answer: '你说过{value}。',
  },
];
