import type { ChatTurn } from '../../types.js';
import { cueHits, cueText, matchesCues } from './cues.js';
import { pinyinOf } from './phrasebook.js';
import { ROLE_PLAYS } from './records/rolePlays.js';
import { wordAnswer } from './wordLookup.js';
import type { RolePlayRecord } from './records/schema.js';

// A scene is played step by step. The engine keeps nothing between messages but the history, so
// where a scene stands is read back from Mirel's last turn, which always ends with the line of
// the step it waits on (each line belongs to one step of one scene).

/** Mirel's offer of the scenes, when the learner asked to practise without saying what. */
export const SCENE_OFFER = `我们可以练习这些：${ROLE_PLAYS.map((p) => p.title).join('、')}。你想练习哪一个？`;

/** Asking for a scene: 我们练习…吧, 可以练习…吗, 我想练习…, let's practise …, role play …. */
const ASKS_FOR_SCENE =
  /(?:我们|咱们)(?:来|一起)?(?:练习|练一练|练一下|演一下|演)|练习.{0,12}吧|(?:可以|能|能不能|想|要)(?:跟你|和你|跟我|和我|帮我)?.{0,3}练习|角色扮演|扮演|模拟|role ?play|practi[cs]e|pretend/iu;
/** Asking to practise in general, which gets the offer. */
const GENERAL_REQUEST =
  /(?:我们|咱们)(?:来|一起)?练习|练习.{0,10}吧|(?:可以|能|能不能)(?:帮我|跟我|和我)?.{0,3}练习.{0,10}(?:吗|[？?])|角色扮演|role ?play|let'?s practi[cs]e/iu;
const STOP =
  /再见|拜拜|不练了|不想练|不要练|别练|停一下|停止|结束|算了|换个话题|聊别的|不玩了|\bstop\b|\bquit\b|\bend\b/iu;
const STUCK =
  /怎么说|怎么回答|不会说|不知道怎么|不知道说什么|帮帮我|帮我|提示|什么意思|不懂|不明白|听不懂|\bhelp\b|\bhint\b|^[?？。.…]+$|^嗯+$/iu;
const HAS_CJK = /[\u3400-\u9fff]/u;

/** How Mirel starts a hint after an answer that is not the step's. */
const OFF_STEP = '我们还在练习';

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

/** Each scene line with its scene and step, and the lengths of the lines, to look a turn's end up. */
const LINES = new Map<string, Standing>(
  ROLE_PLAYS.flatMap((play) => play.steps.map((s, step) => [s.say, { play, step }] as const)),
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

/** The scene a message asks for, by its cues (most groups matched, then the list's order). */
function sceneNamed(text: string): RolePlayRecord | undefined {
  let best: RolePlayRecord | undefined;
  let hits = 0;
  for (const play of ROLE_PLAYS) {
    const n = cueHits(text, play.cues);
    if (n === play.cues.length && n > hits) [best, hits] = [play, n];
  }
  return best;
}

const start = (play: RolePlayRecord): RolePlayReply => ({
  answer: `好啊！我们来练习${play.title}。${play.roles}不会说的时候，可以问我“怎么说？”。${play.steps[0].say}`,
  done: false,
});

function ending(play: RolePlayRecord, reached: number, lead: string): RolePlayReply {
  const words = play.words.map((w) => `${w}（${pinyinOf(w)}）`).join('、');
  const praise = reached >= play.steps.length ? '练习结束，你说得很好！' : '好，我们先练到这儿。';
  return { answer: `${lead}${praise}今天练习的词：${words}。还想练习别的吗？`, done: true };
}

/** Mirel's turn in a scene, or null when the message is not part of one and asks for none. */
export function rolePlayReply(message: string, history: readonly ChatTurn[]): RolePlayReply | null {
  const text = cueText(message);
  const standing = sceneStanding(history);
  const asks = ASKS_FOR_SCENE.test(text);
  const named = asks || standing === 'offered' ? sceneNamed(text) : undefined;
  if (named && (standing === null || standing === 'offered' || named !== standing.play)) return start(named);
  if (standing === 'offered') return null;
  if (standing === null) return asks && GENERAL_REQUEST.test(text) ? { answer: SCENE_OFFER, done: true } : null;

  const { play, step } = standing;
  const current = play.steps[step];
  if (STOP.test(text)) return ending(play, step, '');
  const hint = (lead: string) => ({ answer: `${lead}你可以这样说：“${current.hint}”${current.say}`, done: false });
  // “买单”是什么意思？: the word is explained in the scene, and the step asked again.
  const word = /什么意思|啥意思|怎么说|怎么念/u.test(message) ? wordAnswer(message) : null;
  if (word) return { answer: `${word}${current.say}`, done: false };
  if (STUCK.test(text) || !HAS_CJK.test(message)) return hint('没关系！');
  // 菜单上有什么？: a question at this step, answered in the role, and the step asked again.
  const inRole = current.replies?.find((r) => matchesCues(text, r.cues));
  if (inRole && !matchesCues(text, current.accept)) return { answer: `${inRole.say}${current.say}`, done: false };
  // 我用微信 before the price is agreed: an answer to the next step moves the scene on past this one.
  const ahead = play.steps[step + 1];
  if (ahead && !matchesCues(text, current.accept) && matchesCues(text, ahead.accept) && !STUCK.test(text)) {
    const after = play.steps[step + 2];
    if (!after) return ending(play, play.steps.length, `${current.ack}${ahead.ack}`);
    return { answer: `${current.ack}${ahead.ack}${after.say}`, done: false };
  }
  if (!matchesCues(text, current.accept)) {
    // Said something else a second time: the learner has moved on, and the scene gives way.
    if (lastTutorTurn(history)?.startsWith(OFF_STEP)) return null;
    return hint(`${OFF_STEP}${play.title}。`);
  }
  const next = play.steps[step + 1];
  if (!next) return ending(play, play.steps.length, current.ack);
  return { answer: `${current.ack}${next.say}`, done: false };
}
