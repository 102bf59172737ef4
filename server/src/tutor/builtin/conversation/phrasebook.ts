import { pinyin } from 'pinyin-pro';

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
];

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

const ENGLISH_NAME = /^(?:my name is|i am called|call me)\s+([a-z][a-z-]{1,15})$/iu;
const PINYIN_NAME = /^wo\s*jiao\s*([a-z][a-z-]{1,15})$/iu;

export interface ForeignReading {
  /** The Chinese of the learner's phrase, when the phrase table knows it. */
  chinese?: string;
  /** The message is pinyin (with or without tones and spaces), known to the table or not. */
  pinyin?: boolean;
  /** The name in "my name is …" / "wo jiao …". */
  name?: string;
}

/** What a message written in English or pinyin says, as far as the phrase table knows. */
export function readForeign(message: string): ForeignReading {
  const text = normal(message);
  const name = ENGLISH_NAME.exec(text)?.[1] ?? PINYIN_NAME.exec(text)?.[1];
  if (name) {
    const shown = name.charAt(0).toUpperCase() + name.slice(1);
    return { chinese: `我叫${shown}`, name: shown };
  }
  const chinese = BY_ENGLISH.get(text) ?? BY_PINYIN.get(compact(message));
  const isPinyin = !BY_ENGLISH.has(text) && isPinyinText(message);
  return { ...(chinese ? { chinese } : {}), ...(isPinyin ? { pinyin: true } : {}) };
}

const SYLLABLE = /^(?:[bpmfdtnlgkhjqxrzcsyw]|zh|ch|sh)?(?:iang|iong|uang|ang|eng|ing|ong|uai|uan|ian|iao|ai|ei|ao|ou|an|en|in|un|vn|ia|ie|iu|ua|uo|ui|ve|er|a|o|e|i|u|v)$/u;
/** Common English words that also spell pinyin syllables: a message of only these is English. */
const ENGLISH_LOOKALIKES = new Set(['a', 'i', 'he', 'me', 'we', 'she', 'so', 'no', 'to', 'go', 'you', 'ma', 'pa', 'hi', 'bye', 'die', 'tie', 'lie', 'pie', 'can', 'man', 'ran', 'fan', 'ban', 'tan', 'hen', 'ten', 'men', 'pen', 'den', 'sun', 'run', 'fun', 'bun', 'gun', 'nun', 'long', 'song', 'wing', 'ring', 'sing', 'king', 'bang', 'hang', 'gang', 'yang', 'ping', 'dong', 'hong', 'shin', 'chin', 'tin', 'pin', 'bin', 'win', 'lin', 'sin']);

/** Every word splits into pinyin syllables (tone marks and numbers allowed) and not all are English. */
function isPinyinText(message: string): boolean {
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

/** Tone-marked pinyin of a Chinese phrase, shown beside it for a beginner. */
export function pinyinOf(chinese: string): string {
  return pinyin(chinese.replace(/[A-Za-z]+/gu, ''), { toneType: 'symbol' }).replace(/\s+/gu, ' ').trim();
}
