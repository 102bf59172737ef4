import type { ChatTurn } from '../../types.js';
import { cueHits, cueText, matchesCues } from './cues.js';
import { pinyinOf } from './phrasebook.js';
import { GENERAL_SCENE, IN_ROLE_ANSWERS, IN_ROLE_FALLBACK, ROLES_BY_PLACE, ROLE_PLAYS } from './records/rolePlays.js';
import { chineseFor, sayInChinese, wordAnswer } from './wordLookup.js';
import type { InRoleAnswer, RolePlayRecord } from './records/schema.js';

// A scene is played step by step. The engine keeps nothing between messages but the history, so
// where a scene stands is read back from Mirel's last turn, which always ends with the line of
// the step it waits on (each line belongs to one step of one scene).

/** Mirel's offer of the scenes, when the learner asked to practise without saying what. */
export const SCENE_OFFER = `我们可以练习这些：${ROLE_PLAYS.slice(0, 8)
  .map((p) => p.title)
  .join('、')}……还有很多。你想练习哪一个？`;

/** 你当医生，我当病人 / 你演司机 / you are the driver: the learner gives Mirel its role. */
const GIVES_ROLES =
  /你(?:来)?(?:当|演|做|扮演|是)(?<other>[\u4e00-\u9fff]{1,8}?)[，,、\s]*我(?:来)?(?:当|演|做|扮演|是)(?<me>[\u4e00-\u9fff]{1,6})|你(?:来)?(?:当|演|扮演)(?![得了过的着])(?<alone>[\u4e00-\u9fff]{1,10})(?=[，,、。！!\s]|吧|$)|你是(?<named>[\u4e00-\u9fff]{1,6})[，,、\s]*我(?:去|来|要|想|是)|you(?:'re| are| be| play| act as)(?: the| a| an| my)? ?(?<en>[a-z' ]{2,30}?)(?:[,.!?]|$| and )/iu;
/** 我们练习一下吧，你是她爸爸: beside a request to practise, 你是 gives the role too. */
const ROLE_IN_REQUEST = /你(?:来)?(?:是|当|演|做)(?<alone>[\u4e00-\u9fff]{1,8})/u;
/** Asking for a scene: 我们练习…吧, 可以练习…吗, 我想练习…, let's practise …, role play …. */
const ASKS_FOR_SCENE =
  /(?:我们|咱们)(?:来|一起)?(?:练习|练一练|练一下|演一下|演)|练习.{0,12}吧|(?:可以|能|能不能|想|要)(?:跟你|和你|跟我|和我|帮我)?.{0,3}练习|角色扮演|扮演|模拟|role ?play|practi[cs]e|pretend/iu;
/** Asking to practise in general, which gets the offer. */
const GENERAL_REQUEST =
  /(?:我们|咱们)(?:来|一起)?练习|练习.{0,10}吧|(?:可以|能|能不能)(?:帮我|跟我|和我)?.{0,3}练习.{0,10}(?:吗|[？?])|角色扮演|role ?play|let'?s practi[cs]e/iu;
/** What a Chinese request names to practise: 练习在银行开户吧 → 在银行开户. */
const WHAT_PRACTISED = /(?:练习|练一练|练一下|演一下)(?:一下)?(?<what>[\u4e00-\u9fff]{2,12}?)(?:吧|吗|好吗|的对话|$)/u;
/** Words that name no scene: 练习中文, 练习说中文, 练习口语. */
const NO_SCENE =
  /^(?:一下|吧)*$|中文|汉语|口语|说话|聊天|对话|会话|语法|汉字|听力|写字|发音|声调|生词|单词|句子|量词|拼音|考试|HSK/iu;
const STOP =
  /再见|拜拜|不(?:再)?练(?:习)?了|不想练|不要练|别练|停一下|停止|停吧|先停|结束|算了|换个话题|聊别的|不玩了|(?:练习|练|扮演|演)(?:就)?(?:到这里|到这儿|完了)|\bstop\b|\bquit\b|\bend\b/iu;
const STUCK =
  /怎么说|怎么回答|不会说|不知道怎么|不知道说什么|不知道|帮帮我|帮我|提示|什么意思|\bhelp\b|\bhint\b|^[?？。.…嗯啊呃额哦]+$/iu;
/** 说慢一点 / 我没听懂 inside a scene: the line again, with a model answer. */
const SLOWER = /慢一点|慢一些|慢点|简单一点|简单点|没听懂|听不懂|不懂|不明白|再说一遍|再说一次|slow|again/iu;
const QUESTION =
  /[？?]|吗$|呢$|多少|几[个点天次位张分岁号公块]|哪|什么|怎么|能不能|可不可以|行不行|有没有|要不要|用不用|多长|多久|多远|多大/u;
const HAS_CJK = /[\u3400-\u9fff]/u;
const CJK = /[\u3400-\u9fff]/gu;

/** 我说得怎么样？/ 有错吗？: the learner asks how they did. */
export const FEEDBACK =
  /说得(?:怎么样|对吗|对不对|好吗|好不好|行吗)|有错吗|有没有错|错了吗|我的(?:中文|汉语)\s*(?:ok|okay)?\s*(?:怎么样|好吗|好不好|行吗|可以吗|吗)[？?]?$|how did i do|how is my chinese/iu;
export const FEEDBACK_REPLY = '你说得很好，意思都很清楚！多练几次，会说得更自然。还想练习别的吗？';

/** 中文叫什么？/ 是什么意思？ inside a scene. */
const WORD_QUESTION = /叫什么|怎么说|意思|怎么念|怎么写|中文是/u;
const UNKNOWN_WORD = '这个词我也不太清楚，练习完可以用“快速翻译”查一下。';
const THANKS = /谢谢|好的|好吧|行|没问题|^ok|^好$/iu;

/** How Mirel starts a hint after an answer that is not the step's. */
const OFF_STEP = '我们还在练习';
/** How a scene's end names it, so a question asked just after is still answered in the role. */
const ENDED = /(?:“(?<a>[^”]+)”练习结束|“(?<b>[^”]+)”先练到这儿)/u;

function lastTutorTurn(history: readonly ChatTurn[]): string | undefined {
  for (let i = history.length - 1; i >= 0; i--) if (history[i].role === 'tutor') return history[i].text;
  return undefined;
}

export interface RolePlayReply {
  answer: string;
  /** The scene is over with this reply (or was never started: the offer). */
  done: boolean;
}

interface Standing {
  play: RolePlayRecord;
  step: number;
}

const ALL_PLAYS = [...ROLE_PLAYS, GENERAL_SCENE];
/** Each scene line with its scene and step, and the lengths of the lines, to look a turn's end up. */
const LINES = new Map<string, Standing>(
  ALL_PLAYS.flatMap((play) => play.steps.map((s, step) => [s.say, { play, step }] as const)),
);
const LINE_LENGTHS = [...new Set([...LINES.keys()].map((l) => l.length))];
const lineEnding = (text: string) => {
  for (const n of LINE_LENGTHS) {
    const standing = text.length >= n ? LINES.get(text.slice(-n)) : undefined;
    if (standing) return standing;
  }
  return undefined;
};

/** Where a scene stands after Mirel's last turn: 'offered' after the offer, null outside a scene. */
export function sceneStanding(history: readonly ChatTurn[]): Standing | 'offered' | null {
  const last = lastTutorTurn(history);
  if (!last) return null;
  if (last.includes(SCENE_OFFER)) return 'offered';
  return lineEnding(last) ?? null;
}

/**
 * Tutor turns already looked at: a conversation passes the same turn objects from message to
 * message, and a turn is never edited in place.
 */
const sceneTurns = new WeakMap<ChatTurn, boolean>();

/** True when the tutor turn is a line of a scene: what the learner said to it is play, not fact. */
export function isSceneTurn(turn: ChatTurn): boolean {
  let scene = sceneTurns.get(turn);
  if (scene === undefined) sceneTurns.set(turn, (scene = lineEnding(turn.text) !== undefined));
  return scene;
}

/** How strongly a text names a scene: every group must match; longer cue words say more (火车票 over 火车). */
function sceneScore(text: string, play: RolePlayRecord): number {
  if (cueHits(text, play.cues) < play.cues.length) return 0;
  return play.cues.reduce((sum, group) => sum + Math.max(...group.map((w) => (text.includes(w) ? w.length : 0))), 0);
}

/** The scene a message asks for: the one its words name most strongly (then the list's order). */
function sceneNamed(text: string): RolePlayRecord | undefined {
  let best: RolePlayRecord | undefined;
  let score = 0;
  for (const play of ROLE_PLAYS) {
    const n = sceneScore(text, play);
    if (n > score) [best, score] = [play, n];
  }
  return best;
}

/** A scene no record holds, played in the general frame: who Mirel is, who the learner is, what is practised. */
interface Frame {
  title: string;
  other: string;
  me: string;
}

function frameAsked(message: string): Frame | null {
  const roles = GIVES_ROLES.exec(message)?.groups ?? ROLE_IN_REQUEST.exec(message)?.groups;
  const what = WHAT_PRACTISED.exec(message.replace(/[\s，,。！!？?]+$/u, ''))?.groups?.what;
  const title = what && !NO_SCENE.test(what) ? what : undefined;
  const other = roles?.other ?? roles?.alone ?? roles?.named ?? (title ? roleFor(title) : undefined);
  if (!other) return null;
  return { title: title ?? `和${other}说话`, other, me: roles?.me ?? '客人' };
}

function roleFor(text: string): string | undefined {
  return ROLES_BY_PLACE.find((r) => r.cues.some((c) => text.includes(c)))?.role ?? '工作人员';
}

const start = (play: RolePlayRecord): RolePlayReply => ({
  answer: `好啊！我们来练习${play.title}。${play.roles}不会说的时候，可以问我“怎么说？”。${play.steps[0].say}`,
  done: false,
});

const startFrame = (frame: Frame): RolePlayReply => ({
  answer: `好啊！我们来练习${frame.title}。我是${frame.other}，你是${frame.me}。不会说的时候，可以问我“怎么说？”。${GENERAL_SCENE.steps[0].say}`,
  done: false,
});

/** The title a scene in the general frame was started with, from the conversation. */
function titleOf(play: RolePlayRecord, history: readonly ChatTurn[]): string {
  if (play !== GENERAL_SCENE) return play.title;
  for (let i = history.length - 1; i >= 0; i--) {
    const title = history[i].role === 'tutor' ? /我们来练习(.+?)。/u.exec(history[i].text)?.[1] : undefined;
    if (title) return title;
  }
  return play.title;
}

function ending(
  play: RolePlayRecord,
  reached: number,
  lead: string,
  history: readonly ChatTurn[],
  feedback = '',
): RolePlayReply {
  const words = play.words.map((w) => `${w}（${pinyinOf(w)}）`).join('、');
  const title = titleOf(play, history);
  const praise = reached >= play.steps.length ? `“${title}”练习结束，你说得很好！` : `好，“${title}”先练到这儿。`;
  return { answer: `${lead}${praise}今天练习的词：${words}。${feedback}还想练习别的吗？`, done: true };
}

/** The learner's turns since the scene began. */
function sceneTurnsOfLearner(history: readonly ChatTurn[]): string[] {
  const turns: string[] = [];
  for (let i = history.length - 1; i >= 0; i--) {
    const turn = history[i];
    if (turn.role === 'tutor' && /我们来练习/u.test(turn.text)) break;
    if (turn.role === 'learner') turns.unshift(turn.text);
  }
  return turns;
}

const FEEDBACK_SIMPLE_MARK = '你的中文很不错！';

/** 我的中文怎么样？ as the scene ends: one concrete thing done well, from what the learner said in it. */
export function sceneFeedback(history: readonly ChatTurn[]): string {
  const turns = sceneTurnsOfLearner(history).filter((t) => HAS_CJK.test(t));
  const questions = turns.filter((t) => QUESTION.test(t)).length;
  const did =
    questions > 0
      ? `你用中文问了${questions}个问题，意思都很清楚。`
      : turns.length > 0
        ? `你用中文说了${turns.length}句话，意思都很清楚。`
        : '你敢开口说，这很好。';
  return `${FEEDBACK_SIMPLE_MARK}${did}不会的词，下次试试先用中文说说它是做什么的。`;
}

/** The role's answer to a question: the step's own, the scene's, then what any role would say. */
function inRoleAnswer(text: string, ...lists: (readonly InRoleAnswer[] | undefined)[]): string | undefined {
  for (const list of lists) {
    const found = list?.find((r) => matchesCues(text, r.cues));
    if (found) return found.say;
  }
  return undefined;
}

/** The role's answers to each question of the message (房间里有wifi吗？早饭几点？), once each. */
function answersTo(message: string, list: readonly InRoleAnswer[] | undefined): string | undefined {
  const asked = message.split(/(?<=[？?])/u).filter((part) => QUESTION.test(part));
  const said = [...new Set(asked.map((part) => inRoleAnswer(cueText(part), list)).filter((a) => a !== undefined))];
  return said.length > 0 ? said.join('') : undefined;
}

/** Every group of the step's cues has a word (of `shortest` characters or more) in the text that the other step's cues do not hold. */
function saysOwnWords(
  text: string,
  step: RolePlayRecord['steps'][number],
  other: RolePlayRecord['steps'][number],
  shortest: number,
): boolean {
  const others = new Set(other.accept.flat());
  return (
    step.accept.length > 0 &&
    step.accept.every((group) =>
      group.some((w) => w.length >= shortest && !/^[我你]/u.test(w) && !others.has(w) && text.includes(w)),
    )
  );
}

/** The parts of a message that are no question: 我要一个宫保鸡丁，辣吗？ orders as it asks. */
function statementPart(message: string): string {
  return cueText(
    message
      .split(/[，,。！!？?；;]/u)
      .filter((part) => !QUESTION.test(part) && !/^\s*(?:请问|你好|您好|那)\s*$/u.test(part))
      .join('。'),
  );
}

/** Characters that every sentence has: a pair holding one says nothing of the scene. */
const FUNCTION_CHARS = /[我你您他她它的是了很不也都在有和吗呢吧啊一个这那么就要]/u;

/** Any two characters in a row (words, not function characters) that the message shares with the scene. */
function touchesScene(text: string, play: RolePlayRecord): boolean {
  const scene = play.steps.map((s) => `${s.say}${s.hint}${s.ack}`).join('');
  const chars = text.match(CJK) ?? [];
  for (let i = 0; i + 1 < chars.length; i++) {
    const pair = chars[i] + chars[i + 1];
    if (!FUNCTION_CHARS.test(pair) && scene.includes(pair)) return true;
  }
  return false;
}

/** 您… / 我想… / 因为…: a sentence said to the other role, whatever its words. */
const TO_THE_ROLE =
  /^(?:您|请|我想|我要|我的|我们|我是|我叫|我在|我有|我会|可以|好的|好|行|对|是的|因为|那|有|没有|不用|谢谢)/u;

/** Bad news and feelings of the learner's own life: no line of any scene. */
const LIFE_NEWS =
  /去世|过世|被偷|偷走|被抢|出车祸|分手|离婚|失业|被开除|没通过|考砸|难过|伤心|失望|孤单|寂寞|想家|homesick|哭了|心情不好|不开心|压力很大/iu;
/** News that a scene may be about (丢了 at the police, 生病了 at the doctor's): outside only when it touches none of it. */
const MAYBE_NEWS = /丢了|受伤|住院|生病了|病了|害怕|担心|紧张/u;
/** 昨天… / 上个月…: the learner telling of another day, outside the scene's here and now. */
const OTHER_DAY = /^(?:昨天|前天|上个?(?:月|星期|周|礼拜)|去年|前几天)/u;

/**
 * A message plainly outside the scene being played (昨天我的电动车被偷了, 上个月我爸爸去世了):
 * the short close Mirel leaves the scene with before answering it for itself; null when the
 * message is part of the scene or no scene is being played.
 */
export function sceneLeftFor(message: string, history: readonly ChatTurn[]): string | null {
  const standing = sceneStanding(history);
  if (standing === null || standing === 'offered') return null;
  const text = cueText(message);
  const { play, step } = standing;
  const current = play.steps[step];
  const saysStep = current.accept.length > 0 && matchesCues(text, current.accept);
  const apart = !saysStep && !touchesScene(text, play);
  const news = LIFE_NEWS.test(message) || (MAYBE_NEWS.test(message) && apart);
  const otherDay = OTHER_DAY.test(message.trim()) && apart;
  if (!news && !otherDay) return null;
  return `我们先停一下“${titleOf(play, history)}”的练习。`;
}

/** Words that say how a description goes on, after its head noun: the machine for washing clothes. */
const DESCRIBING = /^(?:the |a |an )?([a-z]+)\s+(?:for|to|that|which|with|next to|near|by|of|on|in|at)\s+(.+)$/u;
const ENGLISH_FILLER = new Set(
  'the a an for to that which with next near by of on in at my your it is are i you'.split(' '),
);
/** Heads that name nothing by themselves: the thing to check fever is named by its other words. */
const VAGUE_HEADS = new Set(['thing', 'stuff', 'something', 'one']);

/**
 * The Chinese for an English description a learner reached for (the machine for washing clothes
 * → washing machine → 洗衣机, seat next to the window → window seat): the phrase itself, else
 * its head noun after each other word of it, as English compounds are formed.
 */
function describedWord(phrase: string): { english: string; chinese: string } | null {
  const asked = phrase.toLowerCase().trim();
  const whole = asked.replace(/^(?:the|a|an)\s+/u, '');
  // "spicy", "window seat": the word a teacher gives for it, when the dictionary has it whole.
  const said = /^“[^”]+”中文是“([^”]+)”/u.exec(sayInChinese(whole) ?? '')?.[1];
  if (said) return { english: whole, chinese: said };
  const parts = DESCRIBING.exec(asked);
  if (!parts) return null;
  const head = parts[1];
  const rest = parts[2].split(/\s+/u).filter((w) => !ENGLISH_FILLER.has(w));
  const tries: [string, string[]][] = VAGUE_HEADS.has(head)
    ? rest.length > 1
      ? [[rest.join(' '), []]]
      : []
    : rest.map((w) => [`${w} ${head}`, rest.filter((o) => o !== w)]);
  for (const [english, others] of tries) {
    const entry = chineseFor(english)[0];
    // The machine for washing dishes is no "washing machine": each other word must be in it too.
    if (entry && others.every((o) => holdsWord(entry, o))) return { english, chinese: entry.simplified };
  }
  return null;
}

/** An English word is in a dictionary entry: among its senses, or a character of its Chinese is the word's. */
function holdsWord(entry: ReturnType<typeof chineseFor>[number], english: string): boolean {
  if (entry.meanings.some((m) => new RegExp(`\\b${english}\\b`, 'iu').test(m))) return true;
  const chinese = chineseFor(english)[0]?.simplified ?? '';
  return [...chinese].some((c) => entry.simplified.includes(c));
}

/** A hesitation that ends in English (厨房有……我不知道怎么说……the machine for washing clothes). */
const REACHED_FOR = /([A-Za-z][A-Za-z' -]*[A-Za-z])\s*[.?!。？！]*$/u;
const HOW_DO_YOU_SAY =
  /how (?:do|can) (?:you|i) say\s+["'‘“]?([A-Za-z][A-Za-z' -]*?[A-Za-z])["'’”]?(?:\s+in chinese)?\s*[.?!。？！]*$/iu;
const HESITATES = /…|\.{3}|怎么说|不知道|不会说|嗯|呃/u;
const FILLER_PART = /^(?:嗯|呃|额|啊|哦|那个|我不知道怎么说|不知道怎么说|我不会说|怎么说|用中文怎么说|中文怎么说)*$/u;

/** The Chinese word for the English a learner reached for, and the sentence they began with it. */
function reachedFor(message: string): string | null {
  if (!HAS_CJK.test(message)) return null;
  // 这是给您的……how do you say 'fruit'?: the word asked for is the one reached for.
  const asked = HOW_DO_YOU_SAY.exec(message.trim());
  const latin = asked ?? REACHED_FOR.exec(message.trim());
  // One English word is reached for only with a hesitation before it (有一点儿……bitter？).
  if (!latin || (!asked && !/\s/u.test(latin[1].trim()) && !HESITATES.test(message))) return null;
  // I can't eat spicy: a sentence, not a thing to name.
  if (/^(?:i|you|we|he|she|they|it)(?:'|\s)/iu.test(latin[1].trim())) return null;
  const found = describedWord(latin[1]);
  if (!found) return null;
  const begun = message
    .slice(0, latin.index)
    .split(/[…。！!？?]+|\.{2,}/u)
    .map((p) => p.replace(/[，,\s]/gu, ''))
    .filter((p) => p !== '' && !FILLER_PART.test(p))
    .at(-1);
  const word = `“${latin[1].trim()}”中文是“${found.chinese}”（${pinyinOf(found.chinese)}）。`;
  return begun && [...begun].length <= 10 ? `${word}你可以说：“${begun}${found.chinese}。”` : word;
}

/** Mirel's turn in a scene, or null when the message is not part of one and asks for none. */
export function rolePlayReply(message: string, history: readonly ChatTurn[]): RolePlayReply | null {
  const text = cueText(message);
  const standing = sceneStanding(history);
  const asks = ASKS_FOR_SCENE.test(text) || GIVES_ROLES.test(message);
  const named = asks || standing === 'offered' ? sceneNamed(text) : undefined;
  if (named && (standing === null || standing === 'offered' || named !== standing.play)) return start(named);
  if (asks && (standing === null || standing === 'offered')) {
    const frame = frameAsked(message);
    if (frame) return startFrame(frame);
  }
  if (standing === 'offered') return null;
  if (standing === null) {
    if (asks && GENERAL_REQUEST.test(text)) return { answer: SCENE_OFFER, done: true };
    return afterScene(message, text, history);
  }

  if (sceneLeftFor(message, history)) return null;
  const { play, step } = standing;
  const current = play.steps[step];
  const next = play.steps[step + 1];
  if (STOP.test(text) || STOP.test(message))
    return ending(play, step, '', history, FEEDBACK.test(message) ? sceneFeedback(history) : '');
  const again = (lead: string) => ({ answer: `${lead}${current.say}`, done: false });
  const hint = (lead: string) => again(`${lead}你可以这样说：“${current.hint}”`);
  const advance = (lead: string): RolePlayReply =>
    next
      ? { answer: `${lead}${current.ack}${next.say}`, done: false }
      : ending(play, play.steps.length, `${lead}${current.ack}`, history);
  // “买单”是什么意思？: the word is explained in the scene, and the step asked again.
  const word = /意思|怎么说|怎么念|怎么写|不懂|不明白/u.test(message) ? wordAnswer(message) : null;
  if (word) return again(word);
  // 厨房有……the machine for washing clothes: the word given, and the scene goes on with it said.
  const reached = reachedFor(message);
  if (reached) return again(reached);
  if (SLOWER.test(text)) return hint('好，我说慢一点儿。');
  if (STUCK.test(text) || !HAS_CJK.test(message)) return hint('没关系！');
  // A step without cues (the general frame) takes any sentence as its answer.
  const open = current.accept.length === 0;
  const accepted = !open && matchesCues(text, current.accept);
  const saidPart = statementPart(message);
  const asked = QUESTION.test(message);
  // 服务员，买单！ while drinks are asked, 这件裙子多少钱？ before anything is chosen: an answer to
  // the next step moves the scene on past this one.
  const sceneAnswer = asked ? answersTo(message, play.answers) : undefined;
  const ahead = asked ? (sceneAnswer ? '' : text) : saidPart;
  if (next && !accepted && next.accept.length > 0 && matchesCues(ahead, next.accept)) {
    const after = play.steps[step + 2];
    if (!after) return ending(play, play.steps.length, `${current.ack}${next.ack}`, history);
    return { answer: `${current.ack}${next.ack}${after.say}`, done: false };
  }
  // 有没有不辣的菜？/ 多少钱？: each question asked at this step is answered in the role, and the
  // step asked again; an answer said beside it (我要三张，多少钱？) moves the scene on.
  if (asked) {
    const stepAnswer = answersTo(message, current.replies);
    if (stepAnswer) return again(stepAnswer);
    if (sceneAnswer)
      return saidPart && accepted && matchesCues(saidPart, current.accept) ? advance(sceneAnswer) : again(sceneAnswer);
    // 三点可以吗？: a question that answers the step.
    if (accepted) return advance('');
    if (WORD_QUESTION.test(message)) return again(UNKNOWN_WORD);
    const anyRole = answersTo(message, IN_ROLE_ANSWERS) ?? IN_ROLE_FALLBACK;
    // 我的手机坏了，能修吗？ in the general frame: said and asked at once, and the errand goes on.
    return open && next ? advance(anyRole) : again(anyRole);
  }
  // 谢谢 / 好的 at the last step: the scene is done.
  if (!next && THANKS.test(text)) return ending(play, play.steps.length, current.ack, history);
  // 我要一个西红柿炒鸡蛋，一杯茶: the next step's answer said with this one's moves on past both.
  const after = play.steps[step + 2];
  // 你好 / 好 beside an answer is no second thing said.
  const clauses = message
    .split(/[，,。！!？?；;…]+/u)
    .filter((c) => HAS_CJK.test(c) && !/^(?:你好|您好|好|好的|嗯|哦|啊|对|是|谢谢)$/u.test(c.trim()));
  if (accepted && next && after && saysOwnWords(text, next, current, clauses.length > 1 ? 2 : 3))
    return { answer: `${current.ack}${next.ack}${after.say}`, done: false };
  if (accepted) return advance('');
  if (open && next) return advance(play === GENERAL_SCENE ? (inRoleAnswer(text, IN_ROLE_ANSWERS) ?? '') : '');
  // 这是给您的礼物 / 我不能喝酒: what the role says to it, and the step again.
  const reply = inRoleAnswer(text, play.answers);
  if (reply) return again(reply);
  // A learner says each step in many ways: a sentence said to the role, or in the scene's words,
  // is taken as the answer; at the last step it is acknowledged until the learner ends the scene.
  const toTheRole = open || play === GENERAL_SCENE || TO_THE_ROLE.test(message.trim()) || touchesScene(text, play);
  if (toTheRole) return next ? advance('') : again('好的。');
  // Said something else a second time: the learner has moved on, and the scene gives way.
  if (lastTutorTurn(history)?.startsWith(OFF_STEP)) return null;
  return hint(`${OFF_STEP}${titleOf(play, history)}。`);
}

/** 我可以用微信吗？ just after the scene ended: still answered in its role. */
function afterScene(message: string, text: string, history: readonly ChatTurn[]): RolePlayReply | null {
  const last = lastTutorTurn(history);
  const groups = last ? ENDED.exec(last)?.groups : undefined;
  const title = groups?.a ?? groups?.b;
  if (!title) return null;
  // 说得太快了，简单一点 just after the scene ended: its end again in a few easy words.
  if (SLOWER.test(text) && !STOP.test(text)) {
    const feedback = last!.includes(FEEDBACK_SIMPLE_MARK) ? '你的中文很好！你说得很清楚。' : '你说得很好！';
    return { answer: `好，我说简单一点儿：练习结束了。${feedback}还想练习吗？`, done: true };
  }
  if (!QUESTION.test(message) || STOP.test(text)) return null;
  if (FEEDBACK.test(message)) return { answer: FEEDBACK_REPLY, done: true };
  const play = ROLE_PLAYS.find((p) => p.title === title) ?? GENERAL_SCENE;
  const answer = inRoleAnswer(text, play.answers, IN_ROLE_ANSWERS);
  return answer ? { answer: `${answer}这次练习得很好！还想练习别的吗？`, done: true } : null;
}
