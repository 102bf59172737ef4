// Word classes the grammar rules test tokens against. Lists rather than jieba's tags where its tags
// are unreliable for a learner's short sentences (很 is tagged zg, 热 n, 见面 n).
import { ACTION_VERBS, ADJECTIVES, DAY_WORDS, PART_OF_DAY, PRONOUNS } from '../lexicon.js';
import { MEASURE_WORDS } from './measureWords.js';
import type { Token } from './segmenter.js';

const DEGREE = ['很', '非常', '特别', '太', '真', '挺', '比较', '十分', '相当'];

export const PEOPLE = new Set([
  '表哥',
  '表姐',
  '表弟',
  '表妹',
  '叔叔',
  '阿姨',
  '舅舅',
  '姑姑',
  '外公',
  '外婆',
  '姥姥',
  '姥爷',
  '老公',
  '老婆',
  '太太',
  '先生',
  '小姐',
  '男孩',
  '女孩',
  '男孩子',
  '女孩子',
  '室友',
  '导师',
  '经理',
  '服务员',
  '司机',
  '警察',
  '护士',
  '律师',
  '工程师',
  '留学生',
  '大学生',
  '中学生',
  '小学生',
  '教授',
  '作家',
  '歌手',
  '演员',
  '记者',
  '校长',
  '朋友们',
  '孩子们',
  '同学们',
  '父母',
  '父亲',
  '母亲',
  '家人',
  '客人',
  '别人',
  '人',
  '房东',
  '同屋',
  '笔友',
  '老同学',
  '老朋友',
  '新同学',
  '新同事',
  '好朋友',
  '妈妈',
  '爸爸',
  '哥哥',
  '姐姐',
  '弟弟',
  '妹妹',
  '老师',
  '朋友',
  '同学',
  '学生',
  '孩子',
  '儿子',
  '女儿',
  '丈夫',
  '妻子',
  '爷爷',
  '奶奶',
  '男朋友',
  '女朋友',
  '同事',
  '医生',
  '大家',
  '我们俩',
  '邻居',
  '老板',
]);
export const PRONOUN = new Set(PRONOUNS);

/** Words for a place that are pronouns: 这儿, 那里. */
export const PLACE_PRONOUNS = new Set(['这儿', '那儿', '这里', '那里', '哪儿', '哪里']);

/** Someone who can be the subject of a learner's sentence: a pronoun, a person word or a name. */
export function isPerson(tok: Token | undefined): boolean {
  if (!tok) return false;
  if (PRONOUN.has(tok.w) || PEOPLE.has(tok.w) || tok.t === 'nr' || tok.t === 'nrfg') return true;
  // 笔友, 工人, 运动员, 厨师, 记者: nouns for people by their last character.
  return tok.t === 'n' && tok.w.length >= 2 && /[友人员师者]$/u.test(tok.w);
}

/** Words that name a point in time: the shared day words and parts of the day, and a few more. */
export const TIME_POINTS = new Set([
  // 每天 says how often, not when (FREQUENCY below).
  ...DAY_WORDS.filter((w) => w !== '每天'),
  ...PART_OF_DAY,
  '早晨',
  '那天',
  '这天',
]);
/** Words that say how often: they stand before the verb like time words. */
export const FREQUENCY = new Set(['每天', '每年', '每周', '每月', '每晚', '天天', '每星期']);
export const FREQUENCY_ADVERBS = new Set(['常常', '经常', '总是', '有时候', '平时']);
/** A day in the past on which something did or did not happen (never a habit). */
const PAST_DAY_WORDS = new Set(['昨天', '前天', '昨晚', '刚才', '那天', '上周末', '上个周末']);
export const isPastDay = (w: string): boolean =>
  PAST_DAY_WORDS.has(w) || (/^(?:昨天|前天)/u.test(w) && isDayAndPart(w));
const FUTURE_WORDS = new Set([
  '明天',
  '后天',
  '明年',
  '后年',
  '下个月',
  '下周',
  '下星期',
  '下个星期',
  '明晚',
  '下周末',
  '下个周末',
  '将来',
]);
export const isFuturePoint = (w: string): boolean =>
  FUTURE_WORDS.has(w) || (/^(?:明天|后天)/u.test(w) && isDayAndPart(w));

/** A clock time: 七点, 八点半 (as two words), 十点一刻, 3点. */
export const isClock = (tok: Token | undefined): boolean =>
  !!tok?.num && tok.num.measure.startsWith('点') && !tok.num.ordinal;

/** 这个星期六, 下个周末, 上个月. */
const RELATIVE_WEEK = /^[上下这每]个?(?:周末|星期[一二三四五六日天]?|月|周[一二三四五六日]?)$/u;
/** 七月, 十二月三号, 春天: months, dates and seasons. */
const CALENDAR =
  /^(?:(?:[一二三四五六七八九十]+|[0-9]+)月(?:(?:[一二三四五六七八九十]+|[0-9]+)[号日])?|[春夏秋冬]天)$/u;

/** 昨天晚上, 明天早上: a day and a part of it that jieba keeps as one word. */
function isDayAndPart(w: string): boolean {
  for (let k = 2; k < w.length; k++) {
    const day = w.slice(0, k);
    if ((TIME_POINTS.has(day) || FREQUENCY.has(day)) && TIME_POINTS.has(w.slice(k))) return true;
  }
  return false;
}

/** A point in time or a part of a clock time. */
export function isTimeWord(tok: Token | undefined): boolean {
  if (!tok) return false;
  if (
    TIME_POINTS.has(tok.w) ||
    isClock(tok) ||
    isDayAndPart(tok.w) ||
    RELATIVE_WEEK.test(tok.w) ||
    CALENDAR.test(tok.w)
  )
    return true;
  if (tok.num && !tok.num.ordinal && ['号', '分', '刻'].includes(tok.num.measure)) return true;
  return tok.w === '半' || tok.w === '钟' || tok.w === '左右';
}

const DURATION_UNITS = new Set([
  '年',
  '天',
  '周',
  '小时',
  '分钟',
  '钟头',
  '个小时',
  '个月',
  '个星期',
  '个钟头',
  '年半',
  '个半小时',
  '个半月',
]);
/** How many tokens from i make a duration (三年, 两个/小时, 半个/小时), 0 when none. */
export function durationAt(tokens: readonly Token[], i: number): number {
  const tok = tokens[i];
  if (tok && /^(?:很多|好几|好多)(?:年|天)$|^很长时间$/u.test(tok.w)) return 1;
  if (!tok?.num || tok.num.ordinal || /^[这那哪每]$/u.test(tok.num.numeral)) return 0;
  // 一年半 as jieba leaves it: 一年 and 半.
  if (tok.num.measure === '年' && tokens[i + 1]?.w === '半') return 2;
  if (DURATION_UNITS.has(tok.num.measure)) return 1;
  // 一个下午, 两个晚上: parts of a day counted are a stretch of time too.
  if (
    tok.num.measure === '个' &&
    ['小时', '月', '星期', '钟头', '上午', '下午', '晚上', '早上'].includes(tokens[i + 1]?.w)
  )
    return 2;
  if (tok.num.measure === '' && ['小时', '分钟', '钟头'].includes(tokens[i + 1]?.w)) return 2;
  return 0;
}

export const ACTION = new Set([
  ...ACTION_VERBS,
  '帮忙',
  '继续',
  '停',
  '停止',
  '上车',
  '下车',
  '上飞机',
  '下飞机',
  '换车',
  '迟到',
  '放松',
  '推',
  '放',
  '收',
  '花',
  '付',
  '用',
  '擦',
  '扫',
  '拍',
  '照',
  '答',
  '考',
  '检查',
  '装',
  '挂',
  '脱',
  '戴',
  '试',
  '选',
  '等',
  '碰到',
  '逛',
  '看报',
  '听音乐',
  '抽烟',
  '喝酒',
  '离婚',
  '打车',
  '坐飞机',
  '坐火车',
  '过生日',
  '过年',
  '过节',
  '庆祝',
  '送礼物',
  '聚会',
  '吵架',
  '道歉',
  '原谅',
  '叫',
  '做作业',
  '写作业',
  '看病',
  '打工',
  '买菜',
  '开',
  '坐车',
  '坐地铁',
  '上网',
  '刷牙',
  '洗衣服',
  '散步',
  '爬山',
  '毕业',
  '结婚',
  '搬家',
  '到',
  '出门',
  '回国',
  '出国',
  '开始',
  '结束',
  '下课',
  '放学',
  '起飞',
  '到达',
  '请客',
  '登山',
  '买票',
  '订票',
  '发',
  '发短信',
  '发邮件',
  '发微信',
  '吃早饭',
  '吃午饭',
  '吃晚饭',
  '喝水',
  '打扫',
  '准备',
  '完成',
  '教',
  '参观',
  '走路',
  '打',
  '吃火锅',
  '逛街',
  '购物',
  '访问',
  '拜访',
  '看望',
  '探望',
  '出差',
  '加班',
  '值班',
  '请假',
  '放假',
  '报名',
  '排队',
  '搬',
  '换',
  '修',
  '租',
  '付钱',
  '收拾',
  '整理',
  '洗碗',
  '做菜',
  '炒菜',
  '烤',
  '煮',
  '钓鱼',
  '划船',
  '滑冰',
  '滑雪',
  '骑马',
  '跑',
  '爬',
  '飞',
  '游',
  '跳',
  '笑',
  '哭',
  '喊',
  '聊',
  '问',
  '回答',
  '讲',
  '借',
  '还',
  '寄',
  '取',
  '带',
  '接',
  '约会',
  '碰见',
  '遇到',
  '谈',
  '讨论',
  '玩游戏',
  '打游戏',
  '看比赛',
  '踢',
  '弹',
  '拉',
  '画画',
  '写信',
  '写字',
  '念',
  '背',
  '预习',
  '练',
  '锻炼',
  '度假',
  '野餐',
  '照相',
  '拍照',
  '表演',
  '演出',
  '比赛',
  '打针',
  '吃药',
  '住院',
  '出院',
  '洗手',
  '洗脸',
  '化妆',
  '穿衣服',
  '换衣服',
  '回去',
  '过来',
  '进来',
  '出来',
  '上楼',
  '下楼',
  '开门',
  '关门',
  '开灯',
  '关灯',
  '生病',
  '打网球',
  '打乒乓球',
  '打排球',
  '打羽毛球',
  '打太极拳',
  '包饺子',
  '做运动',
  '关',
  '到站',
  '学会',
  '看完',
  '做完',
  '吃完饭',
]);
/** Verbs whose time reaches over a stretch: they take a duration after them. */
export const DURATIVE = new Set([
  '学',
  '学习',
  '住',
  '工作',
  '教',
  '看',
  '玩',
  '练习',
  '开',
  '写',
  '读',
  '打',
  '弹',
  '唱',
  '跑',
  '休息',
  '复习',
  '研究',
  '做',
  '听',
  '练',
]);
/** Verb-object words: the duration or count goes between the two parts (睡八个小时觉). */
export const SEPARABLE: Record<string, [string, string]> = {
  睡觉: ['睡', '觉'],
  游泳: ['游', '泳'],
  跑步: ['跑', '步'],
  唱歌: ['唱', '歌'],
  跳舞: ['跳', '舞'],
  上课: ['上', '课'],
  上班: ['上', '班'],
  上网: ['上', '网'],
  散步: ['散', '步'],
  洗澡: ['洗', '澡'],
  聊天: ['聊', '天'],
  考试: ['考', '试'],
  开车: ['开', '车'],
  吃饭: ['吃', '饭'],
  见面: ['见', '面'],
  打球: ['打', '球'],
  做饭: ['做', '饭'],
  爬山: ['爬', '山'],
  上学: ['上', '学'],
  吃药: ['吃', '药'],
  请假: ['请', '假'],
};
export const MODALS = new Set([
  '想',
  '要',
  '会',
  '能',
  '可以',
  '打算',
  '准备',
  '得',
  '应该',
  '需要',
  '愿意',
  '敢',
  '必须',
]);

export const ADJECTIVE = new Set([
  ...ADJECTIVES,
  '脏',
  '黑',
  '白',
  '红',
  '绿',
  '蓝',
  '黄',
  '高级',
  '普通',
  '一般',
  '特别',
  '主要',
  '安全',
  '难受',
  '痛苦',
  '愉快',
  '正常',
  '要紧',
  '冷清',
  '丑',
  '美丽',
  '可怕',
  '可惜',
  '满',
  '空',
  '够',
  '差',
  '放心',
  '小心',
  '马虎',
  '积极',
  '笨',
  '老实',
  '冷静',
  '自由',
  '宽',
  '窄',
  '粗',
  '细',
  '深',
  '浅',
  '干',
  '湿',
  '臭',
  '闲',
  '流行',
  '没意思',
  '明白',
  '准确',
  '正确',
  '错误',
  '成功',
  '完美',
  '合适',
  '舒适',
  '精彩',
  '开朗',
  '活泼',
  '骄傲',
  '礼貌',
  '亲切',
  '耐心',
  '仔细',
  '穷',
  '富',
  '酷',
  '流利',
  '清楚',
  '不错',
  '辛苦',
  '危险',
  '奇怪',
  '有名',
  '麻烦',
  '暖和',
  '凉快',
  '热闹',
  '漂亮',
  '暗',
  '亮',
  '重',
  '轻',
  '严格',
  '严重',
  '有用',
  '粗心',
  '勇敢',
  '懒',
  '勤奋',
  '诚实',
  '善良',
  '温柔',
  '幽默',
  '害羞',
  '新鲜',
  '烫',
  '凉',
  '饱',
  '干燥',
  '潮湿',
  '旧',
  '乱',
  '有钱',
  '好听',
  '好玩',
  '难看',
  '难吃',
  '难听',
  '疼',
  '痛',
  '辣',
  '甜',
  '咸',
  '酸',
  '苦',
  '香',
]);
export const isAdjective = (tok: Token | undefined): boolean =>
  !!tok && (ADJECTIVE.has(tok.w) || (tok.t === 'a' && tok.w.length <= 2));
export const DEGREE_WORDS = new Set(DEGREE);
/** Final particles that may close a clause after its last content word. */
export const FINAL_PARTICLES = new Set(['了', '啊', '呀', '吗', '呢', '吧', '啦', '哦', '嘛']);
/** A noun; words of doing that jieba tags as nouns (见面, 参观, 走路) are not, counted things are (超市). */
export const isNoun = (tok: Token | undefined): boolean =>
  !!tok &&
  !tok.num &&
  ((/^(n|nz|ns|nt|nr|s|ng|nrt|nrfg)$/u.test(tok.t) && !ACTION.has(tok.w)) || MEASURE_WORDS[tok.w] !== undefined);
/** A verb: listed, tagged so, or a listed verb with its result (吃完, 做好, 看懂). */
export const isVerb = (tok: Token | undefined): boolean =>
  !!tok &&
  (ACTION.has(tok.w) ||
    /^v/u.test(tok.t) ||
    (tok.w.length >= 2 &&
      ACTION.has(tok.w[0]) &&
      /^(?:[完好到懂会见错对饱光]|[过起出进回上下][来去])/u.test(tok.w.slice(1))));
