import { STUDENTS, type Slots } from './analysis.js';
import { CHINESE_CITIES } from './lexicon.js';
import type { TopicId } from './topics.js';

/** The learner's remembered facts, by key. */
export type Facts = Readonly<Record<string, string>>;

/** A reply form: null when it needs a slot or a fact the turn does not have. */
export type Template = (slots: Slots, facts: Facts) => string | null;

export interface FollowUp {
  text: string;
  /** Not asked once this fact is known. */
  unless?: string;
  /** Asked only when this fact is known (and is not "none"). */
  needs?: string;
  /** Not asked once the learner said something like this in the conversation: it is answered. */
  answered?: RegExp;
  /** Asked only after a message with this feeling. */
  mood?: 'positive' | 'negative';
  /** Asked only when this holds of what is known. */
  fits?: (facts: Facts) => boolean;
}

export interface TopicReplies {
  positive: readonly Template[];
  negative: readonly Template[];
  neutral: readonly Template[];
  /** For "I have no …", "I have not …" without a feeling. */
  negated?: readonly Template[];
  like?: readonly Template[];
  dislike?: readonly Template[];
  plan?: readonly Template[];
  past?: readonly Template[];
  /** Mirel answers a question on the topic. */
  answer: readonly Template[];
  /** For what the learner does often (我周末常常去买衣服). */
  habit?: readonly Template[];
  /** Mirel answers a question the learner asks about themselves (我要去医院吗？). */
  advice?: readonly Template[];
  followUps: readonly FollowUp[];
}

const say = (text: string): Template => () => text;
const q = (text: string, unless?: string, more: Omit<FollowUp, 'text' | 'unless'> = {}): FollowUp => ({ text, unless, ...more });
const answered = (text: string, pattern: RegExp, more: Omit<FollowUp, 'text' | 'answered'> = {}): FollowUp => ({ text, answered: pattern, ...more });

/** The learner is in China or has been there: asking whether they want to go, or have been, is answered. */
const IN_CHINA = new RegExp(`中国|${CHINESE_CITIES.join('|')}`, 'u');

/** A form for a child (under 13), a young person (under 30) or an older one, by an age like 八岁. */
function byAge(age: string, forms: readonly [string, string, string]): string | null {
  const years = yearsOf(age);
  if (years === null) return null;
  return years < 13 ? forms[0] : years < 30 ? forms[1] : forms[2];
}

const DIGITS: Readonly<Record<string, number>> = { 零: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };

/** 八岁 → 8, 二十六岁 → 26, 16岁 → 16; null for what is not a plain count of years. */
export function yearsOf(age: string): number | null {
  const n = age.replace(/岁.*$/u, '');
  if (/^\d{1,3}$/u.test(n)) return Number(n);
  const m = /^([一二两三四五六七八九])?(十)?([一二三四五六七八九])?$/u.exec(n);
  if (!m || n === '') return null;
  if (!m[2]) return m[1] && !m[3] ? DIGITS[m[1]] : null;
  return (m[1] ? DIGITS[m[1]] : 1) * 10 + (m[3] ? DIGITS[m[3]] : 0);
}

/** Family words that name more than one person. */
const GROUPS = ['家人', '父母', '孩子'];

/** Mirel is asked along: it cannot go, but wants to hear about it. */
const INVITED: Template = (s) => (s.together ? '谢谢你请我！我不能去，可是你回来以后可以告诉我好不好玩。' : null);

// Mirel is the learner's Chinese friend who lives in their phone: it has no body, home town or
// age, but it has tastes, and it always answers the same way about itself.
export const TOPIC_REPLIES: Record<TopicId, TopicReplies> = {
  smalltalk: {
    positive: [say('太好了！'), say('真不错！')],
    negative: [say('哦，这样啊。'), say('我明白了。')],
    neutral: [say('好的。'), say('嗯，我明白了。')],
    answer: [say('我很好，谢谢！')],
    followUps: [q('今天过得怎么样？'), q('你今天做了什么？'), q('我们聊聊你的一天吧。今天忙吗？')],
  },
  help: {
    positive: [say('好的。')],
    negative: [say('没关系。')],
    neutral: [say('好的。')],
    answer: [say('没问题！')],
    followUps: [q('你今天做了什么？'), q('你喜欢什么？'), q('你今天好吗？')],
  },
  mirel: {
    positive: [say('你也很好！我很喜欢跟你聊天。'), say('你也很棒！')],
    negative: [say('对不起！我会努力做得更好。'), say('谢谢你告诉我，我会做得更好。')],
    neutral: [say('我明白了。'), say('谢谢你告诉我。')],
    like: [say('谢谢你！我也很喜欢跟你聊天。'), say('谢谢！你是我的好朋友。')],
    dislike: [say('对不起！我会努力做得更好。'), say('没关系，我们可以聊你喜欢的话题。')],
    answer: [
      (s) => (s.doing ? '我在跟你聊天呀！' : null),
      say('我叫Mirel，是你的中文朋友。我住在你的手机里，每天都可以跟你聊天。'),
      say('我是Mirel，你的中文朋友。我最喜欢跟你用中文聊天！'),
    ],
    followUps: [q('你叫什么名字？', 'name'), q('你为什么学中文？'), q('你今天过得怎么样？')],
  },
  memory: {
    positive: [say('好的。')],
    negative: [say('好的。')],
    neutral: [say('好的。')],
    answer: [say('你还没告诉我呢。')],
    followUps: [q('我们继续聊吧！你今天做了什么？')],
  },
  roleplay: {
    positive: [say('好的。')],
    negative: [say('没关系。')],
    neutral: [say('好的。')],
    answer: [say('我们可以一起练习！')],
    followUps: [q('你想练习什么？')],
  },
  name: {
    positive: [(s) => (s.name ? `你好，${s.name}！很高兴认识你。` : null), (s) => (s.name ? `${s.name}，这个名字真好听！` : null)],
    negative: [(s) => (s.name ? `你好，${s.name}！` : null)],
    neutral: [
      (s) => (s.name ? `你好，${s.name}！很高兴认识你。` : null),
      (s) => (s.name ? `${s.name}，这个名字真好听！我记住了。` : null),
      say('名字很重要，我会记住的。'),
      say('很高兴认识你！'),
    ],
    answer: [say('我叫Mirel，是你的中文朋友。'), say('我的名字是Mirel。我是你的中文朋友！')],
    followUps: [q('你叫什么名字？', 'name'), q('你是哪国人？', 'country'), q('你有中文名字吗？', undefined, { fits: (f) => !f.name || !/^[\u4e00-\u9fff]+$/u.test(f.name) })],
  },
  family: {
    positive: [say('你的家人真好！'), (s) => (s.family ? `你${s.family}真好！` : null), say('听起来你们家很幸福。')],
    negative: [say('家里的事有时候不容易。'), (s) => (s.family ? `希望你${s.family}一切都好。` : null)],
    neutral: [
      (s) => (s.family && s.job && !STUDENTS.includes(s.job) ? `${s.job}是很好的工作！你${s.family}一定很忙吧。` : null),
      (s) => (s.family && s.job && STUDENTS.includes(s.job) ? `你${s.family}还在上学啊！学习一定很忙吧。` : null),
      (s) => (s.family && !s.job && !s.age && !GROUPS.includes(s.family) ? `我很想多了解你${s.family}。` : null),
      (s) => (s.family && s.age ? byAge(s.age, [`你${s.family}还小呢，一定很可爱！`, `你${s.family}还很年轻呢！`, `祝你${s.family}身体健康！`]) : null),
      (s) => (s.family && GROUPS.includes(s.family) ? '跟家人在一起的时间最好了。' : null),
      say('谢谢你告诉我你家的事。'),
      say('原来是这样！家人很重要。'),
    ],
    past: [(s) => (s.family ? `跟${s.family}在一起的时间最好了。` : null), say('跟家人在一起真好。')],
    answer: [say('我没有家人，可是我有很多学中文的朋友，你也是我的朋友！'), say('我是AI，没有爸爸妈妈。你的家人就像我的朋友一样。')],
    followUps: [answered('你家有几口人？', /口人/u, { unless: 'family' }), answered('你有兄弟姐妹吗？', /哥哥|姐姐|弟弟|妹妹|兄弟|独生/u), q('你常常给家人打电话吗？'), q('你的家人也学中文吗？')],
  },
  age: {
    positive: [(s) => (s.age ? `${s.age}，真年轻！` : null), say('好年轻啊！')],
    negative: [say('年龄只是一个数字！')],
    neutral: [(s) => (s.age ? `你${s.age}了！我记住了。` : null), say('谢谢你告诉我。'), (s) => (s.age ? byAge(s.age, ['你还小呢！学中文学得早，真好。', `${s.age}是很好的年龄。`, `${s.age}了，人生经验一定很丰富！`]) : null)],
    answer: [say('我是AI，没有年龄。可是我每天都在学新东西！'), say('我没有年龄，我是你的中文朋友。')],
    followUps: [q('你今年多大？', 'age'), q('你的生日是几月几号？'), q('你小时候想做什么工作？')],
  },
  country: {
    positive: [(s) => (s.country ? `你是${s.country}人！${s.country}是一个很美的国家。` : null), say('那是一个很美的国家！')],
    negative: [(s) => (s.country ? `你想${s.country}吗？离家远的时候，常常会想家。` : null), say('离家远的时候，常常会想家。')],
    neutral: [
      (s) => (s.country ? `你是${s.country}人！我很想多了解${s.country}。` : null),
      (s) => (s.country ? `${s.country}啊！我知道那儿有很多有意思的地方。` : null),
      say('真有意思！'),
    ],
    answer: [
      (s) => (s.country && s.country !== '中国' ? `我没去过${s.country}，可是很想去看看。听说那儿很有意思！` : null),
      say('我是你的中文朋友，住在你的手机里，没有国家。不过我很喜欢中国！'),
      say('我没有国家，我住在你的手机里。你去哪儿，我就去哪儿！'),
    ],
    followUps: [q('你是哪国人？', 'country'), q('你们国家有什么好吃的？'), answered('你想去中国吗？', IN_CHINA), q('你们国家现在是什么季节？')],
  },
  city: {
    positive: [(s) => (s.city ? `${s.city}是一个好地方！` : null), say('听起来你住的地方很不错！'), (s) => (s.city ? `我听说${s.city}很漂亮。` : null)],
    negative: [say('每个城市都有好的地方，也有不好的地方。'), say('住在那儿有时候不太容易吧。')],
    neutral: [
      (s) => (s.city ? `你在${s.city}！我记住了。` : null),
      (s) => (s.city ? `${s.city}啊，我听说那儿有很多好吃的。` : null),
      say('原来是这样！'),
    ],
    answer: [
      (s) => (s.city ? `我没去过${s.city}，可是听说${s.city}很有意思。` : null),
      say('我住在你的手机里，你在哪儿，我就在哪儿！'),
      say('我没去过别的城市，你可以给我介绍一下你的城市。'),
    ],
    followUps: [q('你住在哪个城市？', 'city'), q('你的城市大不大？'), q('你们那儿有什么好玩的地方？'), q('你喜欢住在大城市吗？')],
  },
  work: {
    positive: [(s) => (s.job ? `${s.job}是很好的工作！` : null), say('你喜欢你的工作，真好！'), say('听起来工作很有意思。')],
    negative: [say('工作辛苦了！'), say('工作忙的时候，也要好好休息。'), (s) => (s.job ? `当${s.job}很辛苦吧。` : null)],
    neutral: [
      (s) => (s.workplace && !s.job ? `在${s.workplace}工作，听起来很不错！` : null),
      (s) => (s.job ? `你是${s.job}！真不错。` : null),
      (s) => (s.job ? `原来你是${s.job}。我记住了。` : null),
      say('原来是这样！'),
    ],
    answer: [say('我的工作就是跟你聊天，我很喜欢！'), say('我不忙，我什么时候都有时间跟你聊天。')],
    followUps: [answered('你做什么工作？', /退休/u, { unless: 'job', fits: (f) => !f.workplace }), q('你每天几点上班？', undefined, { fits: (f) => Boolean(f.job || f.workplace) }), q('你喜欢你的工作吗？', undefined, { fits: (f) => Boolean(f.job || f.workplace) }), q('你的同事好吗？', undefined, { needs: 'job' })],
  },
  study: {
    positive: [(s) => (s.job ? `你是${s.job}，真好！` : null), say('你的学校听起来很不错。'), say('听起来你很喜欢你的学校！')],
    negative: [
      (s) => (s.feeling === '紧张' || s.feeling === '担心' ? '考试以前常常很紧张。别担心，你可以的！' : null),
      say('学习辛苦了！加油！'),
      say('学习累的时候，也要休息一下。'),
    ],
    neutral: [
      (s) => (s.job ? `你是${s.job}！我记住了。` : null),
      (s) => (s.subject ? `${s.subject}很有用！` : null),
      say('原来是这样！'),
    ],
    answer: [say('我每天都在学习，我最喜欢学新的词。'), say('我在学怎么跟你聊得更好！')],
    followUps: [answered('你学习什么？', /退休|工作|上班/u, { unless: 'study' }), answered('你的学校大吗？', /学校/u), q('你每天有几节课？'), q('你喜欢你的老师吗？')],
  },
  routine: {
    positive: [say('你的一天安排得真好！'), say('早睡早起身体好！')],
    negative: [say('没睡好很难受。今天晚上早点儿睡吧。'), say('辛苦了！要好好休息。')],
    neutral: [say('你的一天真忙！'), say('我明白了，谢谢你告诉我你的一天。'), say('原来是这样！')],
    past: [say('昨天你过得真充实！'), say('你的一天真忙！')],
    answer: [
      (s) => (s.clock ? '对不起，我看不到时间和日期。你可以看看手机。' : null),
      say('我不睡觉，你什么时候找我，我都在。'),
      say('我每天都在等你跟我聊天！'),
    ],
    followUps: [answered('你每天几点起床？', /起床/u), answered('你一般几点睡觉？', /睡觉/u), answered('你早饭一般吃什么？', /早饭/u), q('你晚上常常做什么？')],
  },
  food: {
    positive: [(s) => (s.food ? `${s.food}真好吃！` : null), say('听起来很好吃！'), (s) => (s.food ? `我也觉得${s.food}很好吃。` : null)],
    negative: [say('快去吃点儿好吃的吧！'), say('饿的时候什么都想吃！')],
    neutral: [(s) => (s.food ? `${s.food}！听起来不错。` : null), (s) => (s.food ? `我听说${s.food}很好吃。` : null), say('听起来不错！'), say('吃得好很重要。')],
    like: [
      (s) => (s.food ? `${s.food}真好吃！` : null),
      (s) => (s.food ? `${s.food}啊！我也觉得很好吃。` : null),
      say('你的口味真不错！'),
    ],
    dislike: [(s) => (s.food ? `没关系，不是每个人都喜欢${s.food}。` : null), say('没关系，每个人的口味不一样。')],
    past: [(s) => (s.food ? `${s.food}好吃吗？` : null), say('吃得真好！')],
    answer: [
      (s) => (s.food ? `${s.food}我没尝过，我不能吃东西。可是听说很好吃！` : null),
      say('我是你的中文朋友，不能吃饭。如果我能吃，我想吃饺子！'),
      say('我最想尝一尝北京烤鸭，听说非常好吃。'),
    ],
    followUps: [q('你喜欢吃什么？', 'likes_food'), q('你会做中国菜吗？'), q('你喜欢吃辣的吗？'), answered('你今天吃了什么？', /吃了/u)],
  },
  drink: {
    positive: [(s) => (s.drink ? `${s.drink}很好喝！` : null), say('听起来很好喝！')],
    negative: [say('渴了就多喝点儿水吧！'), say('不好喝的东西，就别喝了。')],
    neutral: [(s) => (s.drink ? `${s.drink}！不错。` : null), say('多喝水对身体好。')],
    like: [(s) => (s.drink ? `我也觉得${s.drink}很好喝。` : null), (s) => (s.drink ? `${s.drink}很好喝！` : null), say('你的口味真不错！')],
    dislike: [(s) => (s.drink ? `不喜欢${s.drink}也没关系。` : null), say('没关系，每个人的口味不一样。')],
    answer: [say('我不能喝东西，可是我觉得中国茶很有意思。'), say('如果我能喝，我想喝一杯绿茶。')],
    followUps: [answered('你喜欢喝茶还是咖啡？', /茶|咖啡/u), q('你每天喝几杯水？'), q('你喝过中国茶吗？')],
  },
  weather: {
    positive: [say('天气好，心情也好！'), say('这样的天气最适合出去走走。'), say('真舒服！'), say('好天气可以去公园散散步。')],
    like: [
      (s) => (s.weather === '下雪' ? '下雪的时候外面很漂亮！' : null),
      (s) => (s.weather === '下雨' ? '下雨天在家听听雨也很舒服。' : null),
      (s) => (s.weather === '冷' ? '冷一点儿也不错，可以穿漂亮的大衣。' : null),
      (s) => (s.weather === '热' ? '你不怕热，真厉害！' : null),
      say('每种天气都有它的好。'),
    ],
    negative: [
      (s) => (s.weather === '冷' || s.weather === '下雪' || s.weather === '刮风' ? '要多穿点儿衣服，别感冒了。' : null),
      (s) => (s.weather === '热' ? '天热要多喝水！' : null),
      (s) => (s.weather === '下雨' ? '出门记得带伞！' : null),
      say('天气不好的时候，在家休息也不错。'),
    ],
    neutral: [
      (s) => (s.weather === '热' ? '天热要多喝水！' : null),
      (s) => (s.weather === '冷' || s.weather === '下雪' ? '冷的时候要多穿衣服！' : null),
      (s) => (s.weather === '下雨' ? '下雨天出门记得带伞！' : null),
      say('谢谢你告诉我你那儿的天气。'),
      say('我看不到外面，你可以告诉我你那儿的天气。'),
    ],
    answer: [say('我看不到外面的天气，可是我很想知道。'), say('我住在手机里，没有天气。')],
    followUps: [answered('你那儿今天天气怎么样？', /天气/u), q('你喜欢什么季节？'), q('你们那儿冬天冷吗？'), q('下雨的时候你喜欢做什么？')],
  },
  hobby: {
    positive: [say('这个爱好真好！'), (s) => (s.activity ? `${s.activity}很有意思！` : null), say('听起来很有意思！')],
    negative: [say('没意思的时候，可以换一件事做。'), say('有时候是会没意思。')],
    neutral: [(s) => (s.activity ? `${s.activity}，不错！` : null), say('很有意思！'), say('原来是这样！')],
    like: [
      (s) => (s.activity ? `${s.activity}？这个爱好真好。` : null),
      (s) => (s.activity ? `${s.activity}很有意思，我也喜欢。` : null),
      say('有爱好的生活更快乐！'),
    ],
    dislike: [say('没关系，每个人的爱好不一样。')],
    past: [say('听起来很有意思！'), say('你过得真不错！')],
    answer: [say('我喜欢学新词，也喜欢听中文歌。'), say('我最喜欢的事是跟你聊天！我也喜欢看书。')],
    followUps: [q('你有什么爱好？', 'likes'), answered('你喜欢看电影吗？', /电影/u), answered('你常常听音乐吗？', /音乐/u), q('你最近看了什么书？')],
  },
  sport: {
    positive: [say('运动对身体很好！'), (s) => (s.activity ? `${s.activity}是很好的运动！` : null), say('你真厉害！')],
    negative: [say('运动以后很累，要好好休息。'), say('受伤了要小心！')],
    neutral: [(s) => (s.activity ? `${s.activity}，不错！` : null), say('运动对身体很好。')],
    like: [(s) => (s.activity ? `${s.activity}是很好的运动！` : null), say('喜欢运动的人身体好！')],
    dislike: [say('不喜欢运动也没关系，走走路也很好。')],
    past: [say('运动以后一定很舒服吧！'), say('你真厉害！')],
    answer: [say('我不能运动，可是我喜欢看别人打乒乓球。'), say('如果我能运动，我想学太极拳。')],
    followUps: [answered('你喜欢什么运动？', /足球|篮球|网球|乒乓球|羽毛球|游泳|跑步|瑜伽|太极拳|滑雪|爬山|健身/u), answered('你一个星期运动几次？', /[一两二三四五六七八九十几]次|每天/u), answered('你会游泳吗？', /游泳/u)],
  },
  travel: {
    positive: [(s) => (s.city ? `${s.city}是很好玩的地方！` : null), say('旅游真开心！'), say('听起来很好玩！')],
    negative: [say('旅游有时候也很累。'), say('下次一定会更好玩！')],
    neutral: [(s) => (s.city ? `${s.city}啊！我听说那儿很漂亮。` : null), say('旅游很有意思！')],
    negated: [say('以后有机会一定要去看看！')],
    plan: [
      (s) => (s.city ? `去${s.city}，真不错！` : null),
      (s) => (s.country ? `去${s.country}，一定很有意思！` : null),
      say('这个计划真好！'),
    ],
    past: [(s) => (s.city ? `你去了${s.city}！好玩吗？` : null), say('听起来很好玩！')],
    answer: [
      (s) => (s.city ? `我没去过${s.city}，我住在你的手机里。听说那儿很好玩！` : null),
      (s) => (s.country ? `我没去过${s.country}，我住在你的手机里。听说那儿很好玩！` : null),
      say('我没去过别的地方，我住在你的手机里。你去哪儿，我就去哪儿！'),
      say('我很想去桂林，听说那儿的山很美。'),
    ],
    followUps: [answered('你去过中国吗？', IN_CHINA), answered('你最想去哪儿旅游？', /(?:想|要|打算|准备)去/u), q('你喜欢一个人旅游还是跟朋友一起？'), q('旅游的时候你喜欢做什么？')],
  },
  transport: {
    positive: [say('这样很方便！'), (s) => (s.transport ? `${s.transport}很方便。` : null), say('路上顺利就好！')],
    negative: [say('堵车的时候真麻烦。'), say('路上辛苦了！')],
    neutral: [(s) => (s.transport ? `${s.transport}，不错！` : null), say('原来是这样。'), say('路上要注意安全！')],
    answer: [say('我不用坐车，你去哪儿，我都跟着你。'), say('我住在你的手机里，你坐车，我也坐车！')],
    advice: [
      (s) => (s.transport && !/^[走开骑打坐]/u.test(s.transport) ? `坐${s.transport}去很方便。出发以前可以在网上查一查时间。` : null),
      say('出发以前可以在网上查一查，怎么去最方便。'),
    ],
    followUps: [answered('你每天怎么去上班或者上学？', /坐|骑|开车|走路|打车/u), q('你们那儿地铁方便吗？'), answered('你会开车吗？', /开车/u)],
  },
  shopping: {
    positive: [say('真便宜！'), say('买到喜欢的东西真开心！')],
    negative: [say('太贵了！可以去别的商店看看。'), say('贵的东西不一定好。')],
    neutral: [say('我看不到价钱，你可以问问服务员：“多少钱？”'), say('买东西的时候可以说：“便宜一点儿吧！”')],
    habit: [say('跟朋友一起逛街最开心了！'), say('常常去买东西，一定知道哪儿的东西又好又便宜吧。')],
    plan: [say('买新东西真开心！'), say('买以前可以多看几家商店。')],
    past: [say('买了什么好东西？'), say('买东西真开心！')],
    answer: [say('我看不到价钱，你可以问问服务员：“多少钱？”'), say('我不知道价钱。买东西的时候，可以说：“便宜一点儿，可以吗？”')],
    followUps: [q('你喜欢去哪儿买东西？'), q('你常常在网上买东西吗？'), q('你最近买了什么？')],
  },
  health: {
    positive: [say('身体好最重要！'), say('太好了，健康最重要。'), say('好起来了，真为你高兴！')],
    negative: [say('你不舒服啊，多喝水，好好休息。'), say('希望你早点儿好起来！'), say('不舒服的话，要去看医生。')],
    neutral: [say('身体很重要，要注意休息。'), say('多运动，多喝水，身体会很好。')],
    past: [say('看了医生就好，要好好休息。'), say('希望你早点儿好起来！')],
    answer: [say('我不会生病，可是我很关心你的身体。'), say('我是AI，不会生病。你呢？')],
    advice: [say('如果很不舒服，最好去医院看看医生。'), say('先多喝水，好好休息。要是还不舒服，就去看医生吧。')],
    followUps: [q('你现在好点儿了吗？', undefined, { mood: 'negative' }), answered('你去看医生了吗？', /医生|医院|看病/u, { mood: 'negative' }), q('你今天多休息了吗？', undefined, { mood: 'negative' }), q('你常常运动吗？', undefined, { mood: 'positive' })],
  },
  feelings: {
    positive: [say('太好了！'), say('听你这么说，我也很高兴！'), say('真为你高兴！')],
    negative: [
      (s) => (s.feeling === '累' || s.feeling === '困' ? '辛苦了！好好休息一下吧。' : null),
      (s) => (s.feeling === '难过' || s.feeling === '伤心' || s.feeling === '想家' ? '别难过，我陪你聊聊天。' : null),
      (s) => (s.feeling === '紧张' || s.feeling === '担心' || s.feeling === '害怕' ? '别担心，慢慢来，你可以的！' : null),
      (s) => (s.feeling === '忙' ? '忙的时候也要好好休息。' : null),
      (s) => (s.feeling === '无聊' ? '无聊的时候，我们可以多聊聊！' : null),
      (s) => (s.feeling === '生气' ? '别生气了，喝杯茶休息一下吧。' : null),
      say('有时候会这样。慢慢来，没关系。'),
    ],
    neutral: [say('我明白了。'), say('谢谢你告诉我。')],
    answer: [say('我很好！跟你聊天我很开心。'), say('我每天都很高兴，因为可以跟你聊天。')],
    followUps: [q('发生什么事了？', undefined, { mood: 'negative' }), q('你今天做了什么？'), q('什么事让你这么开心？', undefined, { mood: 'positive' }), q('不开心的时候你喜欢做什么？', undefined, { mood: 'negative' })],
  },
  weekend: {
    positive: [say('周末过得真好！'), say('听起来是一个很好的周末！')],
    negative: [say('周末也要好好休息。'), say('周末也很忙啊，辛苦了！')],
    neutral: [say('周末可以做很多事情。'), say('原来是这样！')],
    plan: [(s) => (s.city ? `周末去${s.city}，真不错！` : null), say('这个周末的计划真好！'), say('周末一定会很有意思！')],
    past: [(s) => (s.city ? `周末去了${s.city}，真不错！` : null), say('听起来是一个很好的周末！')],
    answer: [say('周末我也在这儿，我最喜欢周末跟你聊天。'), say('我周末不休息，因为我想跟你多聊聊。')],
    followUps: [q('你周末一般做什么？'), q('上个周末你做了什么？'), q('这个周末你有什么打算？')],
  },
  holiday: {
    positive: [say('放假真开心！'), say('假期过得真好！'), say('放假的时候可以好好休息。')],
    negative: [say('假期太短了！'), say('没有假期真辛苦。')],
    neutral: [say('假期可以好好休息。'), say('原来是这样！')],
    plan: [say('这个假期的计划真好！'), (s) => (s.city ? `放假去${s.city}，真好！` : null)],
    answer: [say('我没有假期，可是我每天都很开心。'), say('我不放假，你放假的时候也可以跟我聊天！')],
    followUps: [q('你什么时候放假？'), q('放假的时候你喜欢做什么？'), q('你最喜欢的假期是什么时候？')],
  },
  festival: {
    positive: [(s) => (s.festival && s.festival !== '过年' ? `${s.festival}快乐！` : null), say('过节真开心！'), say('节日快乐！')],
    negative: [say('过节的时候离家远，会想家吧。'), say('过节的时候一个人，可以给家人打个电话。')],
    neutral: [(s) => (s.festival && s.festival !== '过年' ? `${s.festival}快到了！` : null), say('节日很有意思！')],
    answer: [say('我最喜欢春节，因为大家都很开心。'), say('我喜欢中秋节，可以看月亮，吃月饼。')],
    followUps: [q('你们国家最重要的节日是什么？'), q('过节的时候你们吃什么？'), answered('你过过春节吗？', /春节|过年/u)],
  },
  pets: {
    positive: [(s, f) => (f.pet_name ? `${f.pet_name}，很可爱的名字！` : null), (s) => (s.pet ? `你的${s.pet}一定很可爱！` : null), say('宠物真可爱！')],
    negative: [(s) => (s.pet && s.pet !== '宠物' ? `希望你的${s.pet}早点儿好起来！` : null), say('别担心，它会好起来的。'), say('养宠物很忙，也很累。')],
    neutral: [(s, f) => (f.pet_name ? `${f.pet_name}，很可爱的名字！` : null), (s) => (s.pet ? `${s.pet}很可爱！` : null), say('宠物是很好的朋友。')],
    negated: [say('没有宠物也没关系。'), say('养宠物要花很多时间，没有也很好。')],
    like: [(s) => (s.pet ? `${s.pet}很可爱，我也喜欢！` : null), say('动物都很可爱！')],
    plan: [(s) => (s.pet ? `养${s.pet}是个好主意！` : null), say('养宠物是个好主意！')],
    answer: [say('我没有宠物，可是我很喜欢小猫。'), say('我不能养宠物。你可以给我说说你的宠物！')],
    followUps: [q('你有宠物吗？', 'pets'), answered('你喜欢猫还是狗？', /猫|狗/u), q('你的宠物叫什么名字？', 'pet_name', { needs: 'pets' })],
  },
  language: {
    positive: [say('你的中文很好！'), say('学中文很有意思，对吧？'), say('你学得真好！')],
    negative: [say('学中文不容易，可是你学得很好！'), say('慢慢来，每天说一点儿，就会越来越好。'), say('别担心，我们一起练习！')],
    neutral: [(s) => (s.language ? `${s.language}很有用！` : null), say('多说多练，就会越来越好！'), say('原来是这样！')],
    like: [say('你喜欢学中文，太好了！'), (s) => (s.language ? `你喜欢${s.language}，真好！` : null)],
    dislike: [say('学中文有时候不容易。慢慢来，我陪你练习。'), say('没关系，我们可以说简单一点的中文。')],
    answer: [say('我会说中文，我们就用中文聊天吧！'), say('我只说中文，这样你的中文会进步得很快！')],
    followUps: [answered('你学中文多久了？', /[年月天]了|多久/u), q('你觉得中文难吗？'), q('你会写汉字吗？'), q('你为什么学中文？')],
  },
  directions: {
    positive: [say('很近，太好了！'), say('离得近真方便！')],
    negative: [say('找不到路的时候，可以问问别人。'), say('太远的话，可以坐地铁或者打车。')],
    neutral: [say('问路的时候可以说：“请问，……怎么走？”'), say('如果不知道路，可以看看地图。')],
    answer: [
      say('我看不到地图。你可以问问别人：“请问，……在哪儿？”'),
      say('我不知道你在哪儿。问路的时候，可以说：“请问，……怎么走？”'),
    ],
    followUps: [q('你家离学校或者公司远吗？'), q('你家附近有什么？'), q('你常常去哪儿？')],
  },
  plans: {
    positive: [INVITED, say('好啊！'), say('这个主意很好！')],
    negative: [say('没关系，下次吧。'), say('计划有变化也没关系。')],
    neutral: [INVITED, say('这个计划很好！'), say('听起来不错！')],
    plan: [
      INVITED,
      (s) => (s.futureTime && s.city ? `${s.futureTime}去${s.city}，真不错！` : null),
      (s) => (s.city ? `去${s.city}，真不错！` : null),
      say('这个计划很好！'),
      say('听起来很有意思！'),
    ],
    answer: [say('谢谢你！我不能跟你一起去，可是你回来以后可以告诉我。'), say('我很想去！可是我住在你的手机里，你带上我吧！')],
    followUps: [q('你明天有什么打算？'), q('你今年有什么计划？'), q('你想跟谁一起去？')],
  },
};
