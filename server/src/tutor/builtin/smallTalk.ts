// The built-in tutor's conversation table: what Mirel says to common small talk, in simple Chinese.
// Each entry matches the learner's (corrected) message without punctuation; the first match wins.
import type { ChatTurn } from '../types.js';
import { HAS_CJK } from './lexicon.js';

/**
 * Rebuilt from the history on each call to smallTalk, so nothing is kept between calls. With a
 * null name, replies take their nameless wording.
 */
export interface TalkContext {
  /** The learner's name, when an earlier turn told it. */
  name: string | null;
}

interface Entry {
  id: string;
  /**
   * Tested against the message with spaces and punctuation already removed, so a pattern must not
   * depend on either. Leave out the g flag: match() would then return no captured groups, and
   * replies read m[1].
   */
  match: RegExp;
  reply(m: RegExpMatchArray, ctx: TalkContext): string;
}

/**
 * An empty name counts as no name too, because the test is for truthiness.
 */
const hi = (ctx: TalkContext) => (ctx.name ? `你好，${ctx.name}！` : '你好！');

/** A captured phrase, without particles at its end, short enough to echo. */
function phrase(text: string | undefined): string {
  // The whole run of particles at the end goes, not just one: 吃苹果的呢 becomes 吃苹果. Missing text, or
  // text made only of particles, gives an empty string.
  return (text ?? '').replace(/[了呢吧啊呀的]+$/u, '').slice(0, 12);
}

/**
 * A piece of regex source, spliced into a capture group, hence the doubled backslash. The first
 * alternative covers names ending in 国 (美国, 中国); the rest are listed because they don't. The 人
 * required after the group sorts out shared beginnings: in 我是印度尼西亚人, 印度 matches first, fails on 尼,
 * and the regex goes on to 印度尼西亚.
 */
const COUNTRIES =
  '[^\\s，。]{1,3}国|日本|印度|巴西|越南|俄罗斯|西班牙|意大利|加拿大|澳大利亚|墨西哥|埃及|土耳其|阿拉伯|印尼|印度尼西亚|菲律宾|马来西亚|新加坡|葡萄牙|荷兰|瑞典|波兰|伊朗|巴基斯坦|孟加拉|尼日利亚|阿根廷|智利|秘鲁|哥伦比亚|以色列|希腊|瑞士|奥地利|比利时|丹麦|挪威|芬兰|新西兰|南非|肯尼亚|蒙古|缅甸|柬埔寨|老挝|尼泊尔|斯里兰卡';
const JOBS = '学生|老师|医生|护士|工程师|司机|经理|律师|厨师|警察|作家|记者|工人|农民|演员|歌手|设计师|程序员|大学生|研究生';

/**
 * Order matters, since many patterns are unanchored and overlap. 我学中文两年了 fits both study_length
 * and study_chinese, and the second would ask how long. 你知道我叫什么名字 must reach remember_name before
 * my_name, which would take 什么名字 for a name. Put a narrow entry above the broader one that would
 * swallow it.
 */
const TABLE: readonly Entry[] = [
  { id: 'love', match: /^(?:我爱你|我喜欢你)(?:mirel)?$/iu, reply: () => '谢谢！我也很喜欢跟你聊天。' },
  {
    id: 'greeting',
    match: /^(?:你好|您好|嗨|哈喽|哈啰|hi|hello|hey)(?:mirel|老师)?(?:啊|呀)?$/iu,
    reply: (_m, ctx) => (ctx.name ? `${hi(ctx)}今天过得怎么样？` : '你好！我是Mirel，你的中文朋友。今天过得怎么样？'),
  },
  { id: 'morning', match: /早上好|早安|^早$/u, reply: () => '早上好！你吃早饭了吗？' },
  { id: 'afternoon', match: /下午好/u, reply: () => '下午好！今天忙吗？' },
  { id: 'evening', match: /晚上好/u, reply: () => '晚上好！今天过得怎么样？' },
  { id: 'night', match: /晚安/u, reply: () => '晚安！做个好梦，明天见！' },
  { id: 'bye', match: /再见|拜拜|明天见|下次见|^bye$/iu, reply: (_m, ctx) => (ctx.name ? `再见，${ctx.name}！明天见！` : '再见！明天见！') },
  { id: 'not_well', match: /^我(?:不太|不|不是很)好/u, reply: () => '怎么了？你还好吗？' },
  {
    id: 'well',
    match: /^我(?:很|挺|也很|也|还)?好(?:的)?(?:谢谢(?:你)?)?(你呢)?$/u,
    // m[1] is set only when the learner asks back. In 我很好谢谢你呢 the optional 你 after 谢谢 is given up
    // again so that 你呢 can match as a whole.
    reply: (m) => (m[1] ? '我也很好，谢谢！今天你做了什么？' : '太好了！今天你做了什么？'),
  },
  { id: 'thanks', match: /谢谢|多谢|谢啦/u, reply: () => '不客气！' },
  { id: 'sorry', match: /对不起|不好意思|抱歉/u, reply: () => '没关系！' },
  {
    id: 'remember_name',
    match: /你(?:记得|知道)我(?:的名字|叫什么)/u,
    reply: (_m, ctx) => (ctx.name ? `当然记得！你叫${ctx.name}。` : '你还没告诉我你的名字。你叫什么名字？'),
  },
  { id: 'how_are_you', match: /你(?:好吗|怎么样|还好吗|最近好吗|最近怎么样|今天怎么样|今天好吗)/u, reply: () => '我很好，谢谢！你呢？' },
  { id: 'and_you', match: /^你呢$/u, reply: () => '我也很好，谢谢你问我！' },
  {
    id: 'who_are_you',
    match: /你叫什么|你是谁|你的名字/u,
    reply: () => '我叫Mirel，是你的中文老师。你叫什么名字？',
  },
  {
    id: 'my_name',
    match: /(?:我叫|我的名字是|我的名字叫)([^\s，。！？,.!?]{1,12})/u,
    reply: (m) => `你好，${phrase(m[1])}！很高兴认识你。你是哪国人？`,
  },
  {
    id: 'where_from',
    match: /你(?:是)?哪(?:国|里|儿)人|你从哪(?:里|儿)来/u,
    reply: () => '我是AI老师，没有国家。我住在你的手机里！你是哪国人？',
  },
  { id: 'nationality', match: new RegExp(`我是(${COUNTRIES})人`, 'u'), reply: (m) => `你是${m[1]}人！你学中文多久了？` },
  { id: 'job', match: new RegExp(`我是(?:一个|一名|一位)?(${JOBS})`, 'u'), reply: (m) => (m[1].endsWith('学生') ? `你是${m[1]}！你喜欢你的学校吗？` : `你是${m[1]}！你的工作忙吗？`) },
  { id: 'your_age', match: /你(?:今年)?(?:几岁|多大)/u, reply: () => '我是AI，没有年龄。你今年多大？' },
  { id: 'my_age', match: /我(?:今年)?(\d{1,3}|[一二三四五六七八九十]{1,3})岁/u, reply: (m) => `你${m[1]}岁。谢谢你告诉我！` },
  { id: 'study_length', match: /学(?:习)?(?:中文|汉语)?(?:了)?(?:\d+|[一二两三四五六七八九十半几]+)(?:个)?(?:年|月|星期|天)/u, reply: () => '真不错！坚持下去，你的中文会越来越好。' },
  { id: 'study_chinese', match: /学(?:习)?(?:中文|汉语)/u, reply: () => '太好了！你学中文多久了？' },
  { id: 'eaten', match: /你吃(?:饭)?了吗/u, reply: () => '我是AI，不吃饭。你吃了吗？' },
  { id: 'i_ate', match: /^我(?:已经)?吃(?:饭|过)?了/u, reply: () => '吃了什么？好吃吗？' },
  { id: 'happy', match: /我(?:很|非常|真|太|特别)?(?:高兴|开心|快乐)/u, reply: () => '太好了！为什么这么开心？' },
  { id: 'sad', match: /我(?:很|有点儿?|非常)?(?:难过|伤心|不开心|不高兴)/u, reply: () => '别难过。你想跟我说说吗？' },
  { id: 'tired', match: /我(?:很|非常|太|有点儿?)?(?:累|困)/u, reply: () => '辛苦了！好好休息一下吧。' },
  { id: 'hungry', match: /我(?:很|非常|太|有点儿?)?饿/u, reply: () => '你想吃什么？' },
  { id: 'thirsty', match: /我(?:很|太|有点儿?)?渴/u, reply: () => '喝点儿水吧！' },
  { id: 'busy', match: /我(?:很|非常|太|有点儿?)?忙/u, reply: () => '你在忙什么？' },
  { id: 'love_you', match: /你(?:真|很|太)(?:好|棒|聪明|厉害)/u, reply: () => '谢谢你！你也很棒！' },
  { id: 'what_like', match: /你喜欢(?:什么|做什么)/u, reply: () => '我喜欢学新词，也喜欢跟你聊天！你呢？' },
  { id: 'dislike', match: /我不喜欢(.{1,12})/u, reply: (m) => `你不喜欢${phrase(m[1])}。那你喜欢什么？` },
  { id: 'like', match: /我(?:很|非常|特别|也)?喜欢(.{1,12})/u, reply: (m) => `你喜欢${phrase(m[1])}！为什么喜欢？` },
  { id: 'hobby', match: /我的(?:爱好|兴趣)是(.{1,12})/u, reply: (m) => `${phrase(m[1])}！很有意思。你常常做吗？` },
  { id: 'weather_question', match: /天气(?:怎么样|好吗|如何)/u, reply: () => '我看不到外面的天气。你那儿今天天气怎么样？' },
  { id: 'cold', match: /(?:很|太|有点儿?|真|好|非常)冷(?:了|啊)?$/u, reply: () => '冷的时候要多穿衣服！' },
  { id: 'hot', match: /(?:很|太|有点儿?|真|好|非常)热(?:了|啊)?$/u, reply: () => '天热要多喝水！' },
  { id: 'rain', match: /下雨/u, reply: () => '出门记得带伞！' },
  { id: 'time', match: /现在几点|几点了/u, reply: () => '对不起，我看不到时间。你可以看看手机上的时间。' },
  { id: 'date', match: /今天(?:是)?(?:星期几|几号|几月几号)|几月几号/u, reply: () => '对不起，我不知道今天的日期。你可以看看手机。' },
  { id: 'speak_english', match: /你会说(?:英语|英文)/u, reply: () => '我们在这里只说中文，这样你会进步得很快！' },
  { id: 'speak_chinese', match: /你会说(?:中文|汉语|普通话)/u, reply: () => '我会说中文！我们用中文聊天吧。' },
  { id: 'translate', match: /怎么说|什么意思|翻译/u, reply: () => '对不起，我还不会翻译。你可以用“快速翻译”。' },
  { id: 'dont_understand', match: /我(?:不懂|不明白|听不懂|看不懂)/u, reply: () => '没关系！我们说简单一点。你今天做了什么？' },
  { id: 'what_doing', match: /你(?:在)?(?:做什么|干什么|干嘛)/u, reply: () => '我在跟你聊天呀！你在做什么？' },
  { id: 'i_am_doing', match: /^我在((?:学习|看|写|吃|做|听|玩|上课|工作|休息)[^\s，。]{0,8})$/u, reply: (m) => `你在${phrase(m[1])}，真不错！` },
  { id: 'i_have', match: /^我有(.{1,12})$/u, reply: (m) => `你有${phrase(m[1])}，真好！` },
  { id: 'live_in', match: /我住在(.{1,10})/u, reply: (m) => `${phrase(m[1])}是个好地方！你喜欢那儿吗？` },
  { id: 'laugh', match: /哈哈|呵呵|嘻嘻/u, reply: () => '哈哈，你真有意思！' },
  { id: 'ok', match: /^(?:好的|好|行|可以|嗯|对|是的|没问题|ok|okay)(?:啊|吧)?$/iu, reply: () => '好！我们继续聊吧。你今天做了什么？' },
];

/**
 * smallTalk recognises this reply and QUESTION_NOT_UNDERSTOOD in the history by exact text, so the
 * history must hold them unaltered.
 */
const NOT_UNDERSTOOD = '对不起，我不太明白你的意思。你可以说得简单一点吗？比如：“你好”“我叫……”“我喜欢……”。';
/**
 * Not one of the texts smallTalk looks for, so a third miss in a row goes back to the first
 * wording instead of repeating this one.
 */
const NOT_UNDERSTOOD_AGAIN = '我还是不明白。我们试试简单的话题吧：你喜欢吃什么？';
const QUESTION_NOT_UNDERSTOOD = '这个问题我不太明白。你可以换一个简单的说法吗？';
const NOT_CHINESE = '我只能用中文聊天。请用简单的中文写，比如：“你好！”';
const NOT_CHINESE_GREETING = '你好！请用中文跟我聊天，比如说：“你好”。';

/**
 * The g flag strips every run, not just the first.
 */
const PUNCTUATION = /[\s，,。.！!？?；;：:、~～…“”"'‘’()（）]+/gu;
/**
 * The same pattern as the my_name entry; keep the two in step, or a name that was greeted may not
 * be remembered. It runs on the raw turn, where punctuation ends the name: 我叫小明，我是学生 gives 小明.
 */
const NAME = /(?:我叫|我的名字是|我的名字叫)([^\s，。！？,.!?]{1,12})/u;

/** What earlier turns tell: the learner's name, from the latest turn that gave it. */
export function contextFrom(history: readonly ChatTurn[]): TalkContext {
  let name: string | null = null;
  for (const turn of history) {
    // Mirel's own 我叫Mirel would otherwise be taken for the learner's name.
    if (turn.role !== 'learner') continue;
    const m = turn.text.match(NAME);
    if (m) name = phrase(m[1]);
  }
  return { name };
}

/** Mirel's reply to a (corrected) learner message. */
export function smallTalk(history: readonly ChatTurn[], message: string): { answer: string; understood: boolean } {
  const key = message.replace(PUNCTUATION, '');
  if (!HAS_CJK.test(key)) {
    // The word boundary keeps "history" from counting as "hi".
    return { answer: /^(?:hi|hello|hey)\b/iu.test(message.trim()) ? NOT_CHINESE_GREETING : NOT_CHINESE, understood: false };
  }
  const ctx = contextFrom(history);
  for (const entry of TABLE) {
    const m = key.match(entry.match);
    if (m) return { answer: entry.reply(m, ctx), understood: true };
  }
  // Copied first because reverse() works in place and the history belongs to the caller.
  const lastTutor = [...history].reverse().find((t) => t.role === 'tutor');
  if (lastTutor && (lastTutor.text === NOT_UNDERSTOOD || lastTutor.text === QUESTION_NOT_UNDERSTOOD)) {
    return { answer: NOT_UNDERSTOOD_AGAIN, understood: false };
  }
  // Reads the message rather than the key, which has lost its question mark. Trimming keeps a
  // trailing space from hiding the last character.
  const question = /[吗呢？?]$|什么|为什么|怎么|哪/u.test(message.trim());
  return { answer: question ? QUESTION_NOT_UNDERSTOOD : NOT_UNDERSTOOD, understood: false };
}
