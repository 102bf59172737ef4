import { pinyin } from 'pinyin-pro';
import {
  ACTIVITIES,
  CITIES,
  COUNTRIES,
  DRINKS,
  FAMILY,
  FESTIVALS,
  FOODS,
  JOBS,
  LANGUAGES,
  PETS,
  TRANSPORT,
} from './lexicon.js';
import { TOPIC_WORDS } from './topicReplies.js';

/** Common beginner phrases a learner may write in English or pinyin, with their Chinese. */
const PHRASES: ReadonlyArray<{ english: readonly string[]; chinese: string }> = [
  { english: ['hello', 'hi', 'hey', 'good day'], chinese: '你好' },
  { english: ['good morning'], chinese: '早上好' },
  { english: ['good evening'], chinese: '晚上好' },
  { english: ['good night'], chinese: '晚安' },
  { english: ['bye', 'goodbye', 'see you', 'bye bye'], chinese: '再见' },
  { english: ['see you tomorrow'], chinese: '明天见' },
  { english: ['thank you', 'thanks', 'thank you very much'], chinese: '谢谢' },
  { english: ["you're welcome", 'you are welcome'], chinese: '不客气' },
  { english: ['sorry', 'i am sorry', "i'm sorry"], chinese: '对不起' },
  { english: ['no problem', "it's ok", 'it is ok'], chinese: '没关系' },
  { english: ['how are you', 'how are you doing'], chinese: '你好吗' },
  { english: ['i am fine', "i'm fine", 'i am good', "i'm good", 'fine'], chinese: '我很好' },
  { english: ['i am tired', "i'm tired"], chinese: '我很累' },
  { english: ['i am happy', "i'm happy"], chinese: '我很高兴' },
  { english: ['i am hungry', "i'm hungry"], chinese: '我饿了' },
  { english: ['nice to meet you'], chinese: '很高兴认识你' },
  { english: ['what is your name', "what's your name"], chinese: '你叫什么名字' },
  { english: ['i love you'], chinese: '我爱你' },
  { english: ['i like chinese', 'i like learning chinese'], chinese: '我喜欢学中文' },
  { english: ['i am learning chinese', "i'm learning chinese"], chinese: '我在学中文' },
  { english: ['i learn chinese', 'i study chinese'], chinese: '我学中文' },
  { english: ['i like it'], chinese: '我喜欢' },
  { english: ['what are you doing'], chinese: '你在做什么' },
  { english: ['i am from china', "i'm from china"], chinese: '我是中国人' },
  { english: ['see you later'], chinese: '回头见' },
  { english: ["i don't understand", 'i do not understand'], chinese: '我不明白' },
  { english: ['please speak slowly', 'slower please', 'slowly please'], chinese: '请说慢一点' },
  { english: ['what does it mean', 'what does this mean'], chinese: '这是什么意思' },
  { english: ['how much is it', 'how much', 'how much is this'], chinese: '这个多少钱' },
  { english: ['where is the toilet', 'where is the bathroom'], chinese: '洗手间在哪儿' },
  { english: ['yes'], chinese: '是的' },
  { english: ['no'], chinese: '不是' },
  { english: ['ok', 'okay', 'good'], chinese: '好的' },
  { english: ['i am a student', "i'm a student"], chinese: '我是学生' },
  { english: ['the weather is nice', 'nice weather'], chinese: '今天天气很好' },
  { english: ['happy new year'], chinese: '新年快乐' },
  { english: ['happy birthday'], chinese: '生日快乐' },
  // Everyday things said in more than one English word, which the dictionary holds as other words or not at all.
  { english: ['high speed train', 'high-speed train', 'high speed rail', 'bullet train'], chinese: '高铁' },
  { english: ['job interview', 'interview'], chinese: '面试' },
  { english: ['language partner', 'language exchange partner'], chinese: '语言伙伴' },
  { english: ['phone number', 'telephone number'], chinese: '电话号码' },
  { english: ['red envelope', 'red packet'], chinese: '红包' },
  { english: ['software engineer'], chinese: '软件工程师' },
  { english: ['train ticket'], chinese: '火车票' },
  { english: ['plane ticket', 'air ticket'], chinese: '机票' },
  { english: ['mobile phone', 'cell phone', 'cellphone'], chinese: '手机' },
  { english: ['credit card'], chinese: '信用卡' },
  { english: ["driver's license", 'driving licence', 'driving license', 'driving test'], chinese: '驾照' },
  { english: ['police station'], chinese: '派出所' },
  { english: ['post office'], chinese: '邮局' },
  { english: ['toilet paper'], chinese: '卫生纸' },
  { english: ['subway station', 'metro station'], chinese: '地铁站' },
  { english: ['bus stop'], chinese: '公交车站' },
  { english: ['shopping mall', 'mall'], chinese: '商场' },
  { english: ['spring festival', 'chinese new year'], chinese: '春节' },
  { english: ['come on', 'keep it up', 'you can do it'], chinese: '加油' },
  { english: ['to bargain', 'bargain', 'haggle'], chinese: '讲价' },
];

/** Everyday English words, for "how do you say … in Chinese" and for English words inside pinyin. */
const WORDS: Readonly<Record<string, string>> = {
  i: '我',
  me: '我',
  you: '你',
  he: '他',
  she: '她',
  we: '我们',
  they: '他们',
  friend: '朋友',
  friends: '朋友',
  family: '家人',
  mother: '妈妈',
  mom: '妈妈',
  father: '爸爸',
  dad: '爸爸',
  brother: '哥哥',
  sister: '姐姐',
  teacher: '老师',
  student: '学生',
  doctor: '医生',
  nurse: '护士',
  engineer: '工程师',
  driver: '司机',
  job: '工作',
  work: '工作',
  school: '学校',
  university: '大学',
  home: '家',
  name: '名字',
  hobby: '爱好',
  pet: '宠物',
  cat: '猫',
  dog: '狗',
  china: '中国',
  chinese: '中文',
  english: '英语',
  today: '今天',
  tomorrow: '明天',
  yesterday: '昨天',
  weekend: '周末',
  morning: '早上',
  evening: '晚上',
  week: '星期',
  year: '年',
  birthday: '生日',
  holiday: '假期',
  food: '菜',
  rice: '米饭',
  noodles: '面条',
  dumplings: '饺子',
  pizza: '披萨',
  hamburger: '汉堡',
  burger: '汉堡',
  bread: '面包',
  fish: '鱼',
  chicken: '鸡肉',
  beef: '牛肉',
  fruit: '水果',
  apple: '苹果',
  cake: '蛋糕',
  breakfast: '早饭',
  lunch: '午饭',
  dinner: '晚饭',
  coffee: '咖啡',
  tea: '茶',
  water: '水',
  milk: '牛奶',
  juice: '果汁',
  beer: '啤酒',
  movie: '电影',
  movies: '电影',
  music: '音乐',
  book: '书',
  books: '书',
  football: '足球',
  soccer: '足球',
  basketball: '篮球',
  sport: '运动',
  sports: '运动',
  swimming: '游泳',
  game: '游戏',
  games: '游戏',
  computer: '电脑',
  phone: '手机',
  travel: '旅游',
  car: '汽车',
  train: '火车',
  plane: '飞机',
  subway: '地铁',
  bus: '公共汽车',
  hospital: '医院',
  shop: '商店',
  supermarket: '超市',
  money: '钱',
  weather: '天气',
  rain: '下雨',
  snow: '下雪',
  hot: '热',
  cold: '冷',
  happy: '高兴',
  tired: '累',
  hungry: '饿',
  busy: '忙',
  beautiful: '漂亮',
  delicious: '好吃',
  expensive: '贵',
  cheap: '便宜',
  big: '大',
  small: '小',
  like: '喜欢',
  love: '爱',
  eat: '吃',
  drink: '喝',
  go: '去',
  study: '学习',
  learn: '学',
  live: '住',
  sleep: '睡觉',
  swim: '游泳',
  menu: '菜单',
  toilet: '洗手间',
  city: '城市',
  country: '国家',
  exam: '考试',
  test: '考试',
  homework: '作业',
  class: '课',
  ramen: '拉面',
  sushi: '寿司',
  hotpot: '火锅',
  vegetables: '蔬菜',
  egg: '鸡蛋',
  soup: '汤',
  shopping: '买东西',
  clothes: '衣服',
  shoes: '鞋',
  ticket: '票',
  airport: '机场',
  station: '车站',
  bank: '银行',
  hotel: '酒店',
  park: '公园',
  // Words whose first dictionary sense is a rarer or technical one (采暖, 言, 大笔).
  heating: '暖气',
  speech: '演讲',
  'give a speech': '演讲',
  'calligraphy brush': '毛笔',
  'writing brush': '毛笔',
  'fava beans': '蚕豆',
  'fava bean': '蚕豆',
  'broad beans': '蚕豆',
  'broad bean': '蚕豆',
  'eye exercises': '眼保健操',
  'eye exercise': '眼保健操',
  'washing machine': '洗衣机',
  thermometer: '体温计',
  'window seat': '靠窗的座位',
  'sore throat': '嗓子疼',
  homesick: '想家',
  spicy: '辣',
  bitter: '苦',
};

/** Words a learner may write in pinyin inside a sentence (wo xihuan chi jiaozi); earlier ones win a shared spelling. */
const PINYIN_WORDS = [
  '我',
  '你',
  '他',
  '我们',
  '你们',
  '他们',
  '是',
  '不',
  '没有',
  '有',
  '很',
  '也',
  '都',
  '喜欢',
  '爱',
  '想',
  '要',
  '去',
  '来',
  '吃',
  '喝',
  '看',
  '听',
  '说',
  '学',
  '学习',
  '工作',
  '住',
  '在',
  '叫',
  '好',
  '大',
  '小',
  '多',
  '今天',
  '明天',
  '昨天',
  '周末',
  '现在',
  '朋友',
  '家',
  '哪儿',
  '什么',
  '吗',
  '呢',
  '了',
  '的',
  '和',
  '会',
  '可以',
  '做',
  '买',
  '玩',
  '忙',
  '累',
  '饿',
  '高兴',
  '名字',
  '书',
  '电影',
  '音乐',
  '一起',
  '非常',
  '太',
  '真',
  '好吃',
  '好玩',
  '漂亮',
  '天气',
  '冷',
  '热',
  '睡觉',
  '起床',
  '上班',
  '上课',
  '中国人',
  ...FOODS,
  ...DRINKS,
  ...CITIES,
  ...COUNTRIES,
  ...JOBS,
  ...FAMILY,
  ...PETS,
  ...LANGUAGES,
  ...TRANSPORT,
  ...FESTIVALS,
  ...Object.keys(ACTIVITIES),
  ...Object.values(TOPIC_WORDS).flat(),
];

/** The English of a Chinese word, where the word list has it. */
const ENGLISH_OF = new Map<string, string>();
for (const [english, chinese] of Object.entries(WORDS)) if (!ENGLISH_OF.has(chinese)) ENGLISH_OF.set(chinese, english);

const normal = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/gu, '')
    .replace(/ü/gu, 'v')
    .replace(/[1-5]/gu, '')
    .replace(/[^a-z' ]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
const compact = (text: string) => normal(text).replace(/[ ']/gu, '');

const BY_ENGLISH = new Map<string, string>();
const BY_PINYIN = new Map<string, string>();
for (const p of PHRASES) {
  for (const e of p.english) BY_ENGLISH.set(normal(e), p.chinese);
  BY_PINYIN.set(compact(pinyin(p.chinese, { toneType: 'none', type: 'array' }).join('')), p.chinese);
}

const WORD_BY_PINYIN = new Map<string, string>();
for (const w of PINYIN_WORDS) {
  const key = compact(pinyin(w, { toneType: 'none', type: 'array' }).join(''));
  if (!WORD_BY_PINYIN.has(key)) WORD_BY_PINYIN.set(key, w);
}
const LONGEST_RUN = 4;

/**
 * Reads a message word by word: each run of words (longest first) is a known phrase (English) or
 * word (pinyin, or an English word inside pinyin). Null when some word is not known.
 */
function readRuns(words: readonly string[], lookup: (run: string[]) => string | undefined): string[] | null {
  const read: string[] = [];
  for (let i = 0; i < words.length;) {
    let n = Math.min(LONGEST_RUN, words.length - i);
    let found: string | undefined;
    for (; n > 0 && !(found = lookup(words.slice(i, i + n))); n--);
    if (!found) return null;
    read.push(found);
    i += n;
  }
  return read;
}

const ASKS_HOW_TO_SAY =
  /^(?:how (?:do|can|would|should) (?:you|i|we) say|how to say)\s+(.+?)(?:\s+in (?:chinese|mandarin))?$|^(?:what is |whats |what s )?(?:the )?(?:chinese|mandarin)(?: word)? for\s+(?:the word\s+|a |an |the )?(.+)$|^(?:what is |whats )?(.+?)\s+in (?:chinese|mandarin)$/u;

const ASKS_MEANING =
  /^what (?:does|is) (.+?) mean$|^what is the meaning of (.+)$|^(?:meaning of|define) (.+)$|^what is ([a-z]+)$|^(.+?) shi ?shen ?me ?yi ?si$/u;
/** "umbrella zenme shuo", "umbrella yong zhongwen zenme shuo": how to say it, asked in pinyin. */
const ASKS_IN_PINYIN = /^(.+?)\s+(?:yong\s*)?(?:zhong\s*wen\s*|han\s*yu\s*)?zen\s*me\s*shuo$/u;

const ENGLISH_NAME = /^(?:my name is|i am called|call me)\s+([a-z][a-z-]{1,15})$/iu;
const PINYIN_NAME = /^wo\s*jiao\s*([a-z][a-z-]{1,15})$/iu;

export interface ForeignReading {
  /** The Chinese of the learner's phrase, when the phrase table knows it. */
  chinese?: string;
  /** The message is pinyin (with or without tones and spaces), known to the table or not. */
  pinyin?: boolean;
  /** The name in "my name is …" / "wo jiao …". */
  name?: string;
  /** The English word or phrase the learner asked the Chinese of ("how do you say weekend"). */
  asked?: string;
  /** A pinyin word the learner asked the meaning of ("what does kaoshi mean"), with its English when known. */
  meaning?: { chinese: string; english?: string };
  /** A word asked the meaning of that the phrase table does not know (pinyin or English). */
  unknownMeaning?: string;
}

/** What a message written in English or pinyin says, as far as the phrase table knows. */
export function readForeign(message: string): ForeignReading {
  const text = normal(message);
  const name = ENGLISH_NAME.exec(text)?.[1] ?? PINYIN_NAME.exec(text)?.[1];
  if (name) {
    const shown = name.charAt(0).toUpperCase() + name.slice(1);
    return { chinese: `我叫${shown}`, name: shown };
  }
  const meantMatch = ASKS_MEANING.exec(text);
  const meant = meantMatch
    ? meantMatch
        .slice(1)
        .find((g) => g !== undefined)!
        .replace(/^(?:the word|the)\s+/u, '')
    : undefined;
  const word = meant === undefined ? undefined : WORD_BY_PINYIN.get(compact(meant));
  if (word) return { meaning: { chinese: word, ...(ENGLISH_OF.has(word) ? { english: ENGLISH_OF.get(word) } : {}) } };
  if (meant) return { unknownMeaning: meant };
  const inPinyin = ASKS_IN_PINYIN.exec(text)?.[1];
  if (inPinyin) return { asked: inPinyin, ...(WORDS[inPinyin] ? { chinese: WORDS[inPinyin] } : {}) };
  const howToSay = ASKS_HOW_TO_SAY.exec(text.replace(/'/gu, ''));
  if (howToSay && !BY_ENGLISH.has(text)) {
    const asked = (howToSay[1] ?? howToSay[2] ?? howToSay[3])
      .replace(/^(?:the word|the|a|an)\s+/u, '')
      .replace(/^["“]|["”]$/gu, '');
    const known = BY_ENGLISH.get(asked) ?? WORDS[asked];
    return { asked, ...(known ? { chinese: known } : {}) };
  }
  const words = text.split(' ').filter(Boolean);
  const phrase =
    BY_ENGLISH.get(text) ??
    BY_PINYIN.get(compact(message)) ??
    readRuns(words, (run) => BY_ENGLISH.get(run.join(' ')))?.join('，');
  const sentence = phrase ? undefined : pinyinSentence(words);
  const chinese = phrase ?? sentence;
  const isPinyin = sentence !== undefined || (!BY_ENGLISH.has(text) && isPinyinText(message));
  return { ...(chinese ? { chinese } : {}), ...(isPinyin ? { pinyin: true } : {}) };
}

/** wo xihuan chi pizza → 我喜欢吃披萨: pinyin words, with everyday English words among them. */
function pinyinSentence(words: readonly string[]): string | undefined {
  let pinyinWords = 0;
  const read = readRuns(words, (run) => {
    const joined = WORD_BY_PINYIN.get(run.join(''));
    // A pinyin word that is also English (he, you) does not show the message is pinyin.
    if (joined) pinyinWords += run.length > 1 || (!ENGLISH_LOOKALIKES.has(run[0]) && !(run[0] in WORDS)) ? 1 : 0;
    return joined ?? (run.length === 1 ? WORDS[run[0]] : undefined);
  });
  return read && words.length > 1 && pinyinWords > 0 ? read.join('') : undefined;
}

const SYLLABLE =
  /^(?:[bpmfdtnlgkhjqxrzcsyw]|zh|ch|sh)?(?:iang|iong|uang|ang|eng|ing|ong|uai|uan|ian|iao|ai|ei|ao|ou|an|en|in|un|vn|ia|ie|iu|ua|uo|ui|ve|er|a|o|e|i|u|v)$/u;
/** Common English words that also spell pinyin syllables: a message of only these is English. */
const ENGLISH_LOOKALIKES = new Set([
  'a',
  'i',
  'he',
  'me',
  'we',
  'she',
  'so',
  'no',
  'to',
  'go',
  'you',
  'ma',
  'pa',
  'hi',
  'bye',
  'die',
  'tie',
  'lie',
  'pie',
  'can',
  'man',
  'ran',
  'fan',
  'ban',
  'tan',
  'hen',
  'ten',
  'men',
  'pen',
  'den',
  'sun',
  'run',
  'fun',
  'bun',
  'gun',
  'nun',
  'long',
  'song',
  'wing',
  'ring',
  'sing',
  'king',
  'bang',
  'hang',
  'gang',
  'yang',
  'ping',
  'dong',
  'hong',
  'shin',
  'chin',
  'tin',
  'pin',
  'bin',
  'win',
  'lin',
  'sin',
]);

/** Every word splits into pinyin syllables (tone marks and numbers allowed) and not all are English. */
export function isPinyinText(message: string): boolean {
  const words = normal(message).split(/[ ']+/u).filter(Boolean);
  if (words.length === 0 || words.every((w) => ENGLISH_LOOKALIKES.has(w))) return false;
  return words.every(splitsIntoSyllables);
}

function splitsIntoSyllables(word: string): boolean {
  const fits: boolean[] = [true];
  for (let end = 1; end <= word.length; end++) {
    fits[end] = false;
    for (let start = Math.max(0, end - 6); start < end && !fits[end]; start++) {
      fits[end] = fits[start] && SYLLABLE.test(word.slice(start, end));
    }
  }
  return fits[word.length];
}

/**
 * Everyday words whose last syllables are said in the neutral tone, where the pinyin library gives
 * them their full tone (谢谢 is xiè xie, not xiè xiè): a beginner copies what Mirel shows.
 */
const NEUTRAL_TONE: Readonly<Record<string, string>> = {
  饺子: 'jiǎo zi',
  包子: 'bāo zi',
  粽子: 'zòng zi',
  鞋子: 'xié zi',
  裤子: 'kù zi',
  谢谢: 'xiè xie',
  朋友: 'péng you',
  名字: 'míng zi',
  东西: 'dōng xi',
  舒服: 'shū fu',
  知道: 'zhī dao',
  时候: 'shí hou',
  意思: 'yì si',
  先生: 'xiān sheng',
  眼睛: 'yǎn jing',
  告诉: 'gào su',
  明白: 'míng bai',
  客气: 'kè qi',
  麻烦: 'má fan',
  地方: 'dì fang',
  事情: 'shì qing',
  太太: 'tài tai',
  早上: 'zǎo shang',
  晚上: 'wǎn shang',
  对不起: 'duì bu qǐ',
  没关系: 'méi guān xi',
  月亮: 'yuè liang',
  热闹: 'rè nao',
  厉害: 'lì hai',
  葡萄: 'pú tao',
  窗户: 'chuāng hu',
  妻子: 'qī zi',
  孩子: 'hái zi',
  哥哥: 'gē ge',
  姐姐: 'jiě jie',
  弟弟: 'dì di',
  妹妹: 'mèi mei',
  爷爷: 'yé ye',
  奶奶: 'nǎi nai',
  护士: 'hù shi',
  衣服: 'yī fu',
  漂亮: 'piào liang',
  便宜: 'pián yi',
  丈夫: 'zhàng fu',
};

/** Tone-marked pinyin of a Chinese phrase, shown beside it for a beginner. */
export function pinyinOf(chinese: string): string {
  const text = chinese.replace(/[A-Za-z]+/gu, '');
  const syllables = pinyin(text, { toneType: 'symbol', type: 'array' });
  const chars = [...text];
  // The array has one entry per character, so a known word's syllables are put in at its place.
  if (syllables.length === chars.length) {
    for (const [word, reading] of Object.entries(NEUTRAL_TONE)) {
      for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) {
        const start = [...text.slice(0, at)].length;
        reading.split(' ').forEach((syllable, i) => (syllables[start + i] = syllable));
      }
    }
  }
  return syllables
    .join(' ')
    .replace(/\s+/gu, ' ')
    .replace(/\s*([，。！？])\s*/gu, '$1 ')
    .trim();
}

/** The Chinese of an everyday English phrase or word, where the phrase table has it. */
export function phraseFor(english: string): string | undefined {
  const text = normal(english);
  // "im hungry": an apostrophe lost on the way is read back.
  const spelledOut = text.replace(/\bim\b/gu, 'i am').replace(/\b(do|does|is|are|can)nt\b/gu, '$1 not');
  return BY_ENGLISH.get(text) ?? WORDS[text] ?? BY_ENGLISH.get(spelledOut);
}
