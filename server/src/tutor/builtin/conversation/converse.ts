import type { ChatTurn, LearnerMemory } from '../../types.js';
import { analyseClauses, STUDENTS, type ClauseAnalysis, type Intent } from './analysis.js';
import { chooseFresh, seedOf } from './choose.js';
import { splitClauses } from './clauses.js';
import { factsFrom, NO_PETS, recordedAck, summaryOf, withFullKinWords, withToldSentence } from './facts.js';
import {
  engageWith,
  explainWord,
  knowsAboutAsked,
  metaReplies,
  quotedWordExplained,
  asksSimpler,
  MIREL_SELF,
  mirelCan,
  simplerAgain,
  simplified,
  someoneElseReply,
  subjectWord,
  toldDetailsReply,
  unknownSubjectReply,
  wantsSimpler,
} from './metaReplies.js';
import { pinyinOf, readForeign } from './phrasebook.js';
import { askedLately, withAsked } from '../../memory/askedQuestions.js';
import { asPlainQuestions, memoryQuestionIn, recallAnswer, recallAnswers, withMemoryTags } from './recall.js';
import { FLOW, TOPIC_REPLIES, type Facts, type FollowUp, type Template } from './topicReplies.js';
import { CHAT_TOPICS, type TopicId } from './topics.js';
import { analysedTurn } from './turnAnalysis.js';
import { ACQUAINTANCES } from './lexicon.js';
import { feelingBefore, feelingForms, LISTENING, LISTENING_ASK, readFeeling } from './feelingReply.js';
import { generalAbout, knownAnswer, withoutNames, type KnownAnswer } from './knowledgeReply.js';
import { FEEDBACK, FEEDBACK_REPLY, rolePlayReply, sceneLeftFor, sceneStanding } from './rolePlay.js';
import {
  askedText,
  askedWord,
  chineseOfPinyin,
  confirmWord,
  wordAskedInScene,
  englishShown,
  explainChinese,
  explainPinyin,
  glossOf,
  sayInChinese,
  wordAnswer,
} from './wordLookup.js';
import { isPinyinText } from './phrasebook.js';

export interface Conversation {
  history: readonly ChatTurn[];
  memory: LearnerMemory;
}

export interface ConversationReply {
  answer: string;
  /** What the reply is about, as the engine understood the learner. */
  topic: TopicId;
  intent: Intent;
  /** The learner's memory after this message, only when the message changed it. */
  memory?: LearnerMemory;
}

const HAS_CJK = /[\u3400-\u9fff]/u;
const QUESTION_INTENTS: ReadonlySet<Intent> = new Set(['askMirel', 'askMemory', 'askOther', 'explainWord']);
const CLOSING_INTENTS: ReadonlySet<Intent> = new Set(['goodbye']);
const MOVE_ON = ['对了，', '我还想问问你：'];
const DISLIKE_ANY = '没关系，每个人喜欢的东西不一样。';
/** Said to a question with nothing recognised in it. */
/** Each ends in a question, so no change of topic follows it. */
export const UNKNOWN_QUESTION = [
  '这个问题我还不太会回答。你能多说一点儿吗？',
  '好问题！可是我还不知道怎么回答。你觉得呢？',
];
/** 我应该怎么办？ with nothing said before it to help with. */
const UNKNOWN_TROUBLE = ['别着急，我们一起想想办法。发生什么事了？'];
/** 我的宿舍很小: something described, with no everyday topic in it. */
const DESCRIBES =
  /^(?:我|我们|他|她|我的|我们的)[\u4e00-\u9fff]{0,6}(?:很|太|非常|特别|有点儿|有点|真)[\u4e00-\u9fff]/u;
const DESCRIBED = ['是吗？能跟我多说说吗？', '真的吗？为什么这么说？'];
/** Said when nothing in a message was recognised. */
export const NOT_FOLLOWED = ['这句话我还不太懂。你可以说得简单一点吗？', '我还不太懂你的意思，我们换个简单的说法吧。'];
/** Which of several greetings, thanks and the like a reply takes up: a goodbye ends the talk. */
const META_ORDER: readonly Intent[] = [
  'goodbye',
  'notUnderstood',
  'slower',
  'greeting',
  'niceToMeet',
  'howAreYou',
  'thanks',
  'sorry',
  'agree',
  'laugh',
];
const TAG_QUESTIONS = new Set(['好吗', '可以吗', '行吗', '对吗', '是吗', '对不对', '好不好', '行不行', '可以不可以']);
/** Words that open a sentence without saying anything yet. */
const FILLERS = new Set(['请问', '那', '那么', '嗯', '对了', '还有', '可是', '但是', '所以', '然后', '哦', '啊', '喂']);
const MIREL_NAME = /mirel/giu;
const MIREL = /^mirel$/iu;
/** Five characters in a row taken from the learner is an echo, not a reply. */
export const ECHO_RUN = 5;

const WHAT_TO_SAY = /^(?:你觉得)?我(?:应该|该|要|可以)说(?:什么|些什么|点儿什么)/u;

/** 你会做饭吗？: what the learner asks whether Mirel can do. */
const CAN_YOU = /^你(?:也)?会(?:不会)?([\u4e00-\u9fff]{1,4}?)(?:吗|么)?[？?]?$/u;

const BEEN_TO = /^你(?:也)?去过([\u4e00-\u9fff]{2,6}?)(?:吗|么|没有)$/u;
const LIKE_IT = /^你(?:也)?(?:喜欢|爱)([\u4e00-\u9fff]{1,6}?)(?:吗|么)$/u;
const THINK_OF = /^你觉得([\u4e00-\u9fff]{2,8}?)怎么样$/u;

/** 你去过X吗 / 你喜欢X吗 / 你觉得X怎么样: Mirel's own short answers about X, each asking back. */
function mirelVoice(clause: string): { thing: string; say: string[] } | null {
  const text = clause.replace(/[？?。！!\s]+$/u, '');
  const been = BEEN_TO.exec(text)?.[1];
  // Mirel has been nowhere (its record says so), so it asks back.
  if (been && !MIREL_SELF.beenTo.includes(been))
    return {
      thing: been,
      say: [`${been}？我没去过，我住在你的手机里，哈哈。你去过吗？`, `没去过，可是我很想去看看${been}！你呢？`],
    };
  const liked = LIKE_IT.exec(text)?.[1];
  // 你喜欢吃火锅吗？ is for the food forms: Mirel eats nothing.
  if (liked && !/我|你|^(?:吃|喝)/u.test(liked)) {
    // 你喜欢做饭吗: Mirel cannot cook (as it says to 你会做饭吗), so it likes to hear of it.
    if (mirelCan(liked) === false)
      return {
        thing: liked,
        say: [
          `我不会${liked}，可是我很喜欢听你说${liked}的事！你喜欢${liked}吗？`,
          `我住在手机里，不能${liked}，不过听起来很有意思。你呢？`,
        ],
      };
    return { thing: liked, say: [`${liked}？我很喜欢！你呢？`, `我挺喜欢${liked}的。你呢？你喜欢吗？`] };
  }
  const thought = THINK_OF.exec(text)?.[1];
  if (thought && !/我|你/u.test(thought))
    return {
      thing: thought,
      say: [`${thought}？我觉得挺好的，可是我知道得不多。你觉得呢？`, `我觉得${thought}很有意思！你怎么看？`],
    };
  return null;
}

/** The subject a question names, as the honest reply takes it up. */
const subjectOf = (text: string) =>
  /(?:知道|了解|听说过|认识|懂)([\u4e00-\u9fff]{2,8}?)(?:吗|么|没有)/u.exec(text)?.[1] ?? subjectWord(text) ?? '';

/** 吃火锅 is named by a reply that says 火锅. */
const mentions = (text: string, thing: string) =>
  text.includes(thing.replace(/^(?:吃|喝|看|玩|听|去|打|做)(?=.{2})/u, ''));

/** Names that say only "China" or "people": they name no subject of a question. */
const GENERAL_NAMES = /^(?:中国人?|中国的|人们|大家|外国人?)$/u;

/** The question names a subject the answer does not speak of (运动 in 中国人喜欢什么运动). */
function subjectAsked(analyses: readonly ClauseAnalysis[], told: KnownAnswer): boolean {
  const asking = analyses.filter((a) => a.intent === 'askOther' || a.intent === 'askMirel');
  // A question that names the record itself (成都有什么好玩的地方) is its record's to answer.
  const text = asking.map((a) => a.clause.text).join('。');
  if (told.record.names.some((n) => [...n].length >= 2 && !GENERAL_NAMES.test(n) && text.includes(n))) return false;
  return asking.some((a) => {
    const noun = subjectWord(a.clause.text.replace(/中国人|中国|人们|大家/gu, ''));
    return noun !== null && !told.say.includes(noun) && !told.record.names.some((n) => n.includes(noun));
  });
}

/** Mirel's reply to one learner message in a conversation. */
export function converse(message: string, conversation: Conversation): ConversationReply {
  // 我不懂“报警”: the quoted word is explained (in a scene, the scene explains it and goes on).
  const quoted = sceneStanding(conversation.history) ? null : quotedWordExplained(message);
  if (quoted) return { answer: quoted, topic: 'help', intent: 'explainWord' };
  // 我不懂，简单一点: easier words for the last reply, not its sentence again.
  const again = asksSimpler(message) ? null : sayAgain(message, conversation.history);
  if (again) return again;
  // 我今天很tired: the English words of a Chinese message are shown in Chinese first, and the
  // message is read with them in Chinese.
  const inside = MEANING_INSIDE.exec(message.trim());
  const meaning = EN_MEANING.exec(message.trim())?.[1] ?? inside?.[1] ?? inside?.[2];
  if (meaning && HAS_CJK.test(meaning)) {
    // "what does 谢谢 mean?": the Chinese word asked about in English.
    const found = explainChinese(meaning.replace(/["“”'‘’]/gu, '').trim());
    if (found) return { answer: `${found}试试用它说一句话吧！`, topic: 'help', intent: 'explainWord' };
  }
  // 咳嗽是 cough 吗？: the word confirmed first, in a scene too, which then goes on.
  const scene = rolePlayReply(message, conversation.history);
  // The scene may have explained the word itself (“饭后”是什么意思？): it is not said twice.
  const inScene = scene ? wordAskedInScene(message) : null;
  const confirmed = confirmWord(message) ?? (inScene && !scene?.answer.includes(inScene) ? inScene : null);
  if (confirmed) {
    return scene
      ? { answer: `${confirmed}${scene.answer}`, topic: 'roleplay', intent: 'statement' }
      : { answer: `${confirmed}试试用它说一句话吧！`, topic: 'help', intent: 'explainWord' };
  }
  const asksWord = /什么意思|啥意思|怎么说|怎么念|怎么读|怎么写|(?:中文|汉语)叫什么/u.test(message);
  const english = HAS_CJK.test(message) && !asksWord && !scene ? englishShown(message) : null;
  const replied = replyTo(english ? english.chinese : message, conversation);
  const learnerTurns = conversation.history.filter((t) => t.role === 'learner').map((t) => t.text);
  const reply =
    !['roleplay', 'help', 'memory'].includes(replied.topic) && wantsSimpler(learnerTurns)
      ? { ...replied, answer: simplified(replied.answer) }
      : replied;
  const shown =
    !english || reply.intent === 'explainWord' ? reply : { ...reply, answer: `${english.shown}${reply.answer}` };
  // 昨天我的电动车被偷了 in a scene: the scene is left with a short close, and the news answered.
  const close = sceneLeftFor(message, conversation.history);
  return close ? { ...shown, answer: `${close}${shown.answer}` } : shown;
}

/** 我的同事说“加油！” what does 加油 mean?: the Chinese word asked about at the end of a message. */
const MEANING_INSIDE =
  /what (?:does|do|is) ["“']?([\u4e00-\u9fff]{1,8})["”']? mean|^["“']?([\u4e00-\u9fff]{1,8})["”']?\s*in english\s*[?？]?$/iu;
const EN_MEANING = /^what (?:does|is) (.+?) mean\s*[?？]?$|^what is (.+?)\s*[?？]?$/iu;
const WHAT_DID_YOU_SAY = /^(?:你说什么|你刚才说什么|你说啥|什么|啥|嗯？|啊？|pardon|what)[？?！!。.]*$/iu;

/** 我不懂 / 这是什么意思？ after Mirel spoke: about what Mirel just said. */
const LOST_IN_IT =
  /^(?:对不起[，,]?)?(?:我)?(?:还是)?(?:不懂|不太懂|不明白|不太明白|听不懂|看不懂|不懂你的意思|不明白你的意思|不太明白你的意思)(?:你的意思)?|^(?:这|那|这句话|那句话|你的话)?(?:是)?什么意思$/u;

/** 你说什么？: Mirel says its last sentence again, slowly, rather than guess. */
function sayAgain(message: string, history: readonly ChatTurn[]): ConversationReply | null {
  const asked = message.trim().replace(/[？?。！!.]+$/u, '');
  const lost = LOST_IN_IT.test(asked);
  if (!lost && !WHAT_DID_YOU_SAY.test(message.trim())) return null;
  const last = [...history].reverse().find((t) => t.role === 'tutor')?.text;
  const sentence = last ? sentencesOf(last).at(-1) : undefined;
  if (!sentence) return null;
  // 我不懂: the sentence again, with the words a beginner may not know.
  if (lost) {
    const gloss = glossOf(sentence);
    if (gloss.length === 0) return null;
    const said = sentence.replace(/[“”]/gu, '');
    const these = gloss.length === 1 ? '这个词是' : '这几个词是';
    return {
      answer: `没关系！我刚才说：“${said}”${these}：${gloss.join('；')}。现在明白了吗？`,
      topic: 'help',
      intent: 'notUnderstood',
    };
  }
  return {
    answer: `我刚才说的是：“${sentence.replace(/[“”]/gu, '')}”不懂的词可以问我。`,
    topic: 'help',
    intent: 'slower',
  };
}

function replyTo(message: string, conversation: Conversation): ConversationReply {
  const { history, memory } = conversation;
  const said = saidBefore(history);
  const seed = seedOf(`${history.length}\u0000${message}`);
  // A scene being played (or asked for) answers first: its answers are play, not facts.
  const scene = rolePlayReply(message, history);
  if (scene) {
    // 我儿子叫安东……我们练习寄包裹吧: what the learner tells in the message that asks for a scene is kept.
    const told = sceneStanding(history) === null ? toldBeforeScene(message, memory) : undefined;
    return { answer: scene.answer, topic: 'roleplay', intent: 'statement', ...(told ? { memory: told } : {}) };
  }
  // 太难了，简单一点: the last reply's point in fewer words; the next replies stay short.
  const simpler = simplerAgain(message, [...history].reverse().find((t) => t.role === 'tutor')?.text);
  if (simpler) return { answer: simpler, topic: 'help', intent: 'slower' };
  // 我说得怎么样？: how the learner did, not a question to answer about Mirel.
  if (FEEDBACK.test(message))
    return {
      answer: FEEDBACK_REPLY.replace(/还想练习别的吗？$/u, '我们继续聊吧！你今天做了什么？'),
      topic: 'help',
      intent: 'askMirel',
    };
  if (!HAS_CJK.test(message)) return foreignReply(message, conversation, said, seed);

  const clauses = splitClauses(withFullKinWords(message));
  // "再说一遍，好吗？": a tag question after a clause asks nothing of its own.
  // "您好，Mirel！": calling Mirel by name says nothing of its own.
  const meant = clauses.filter(
    (c, i) => !FILLERS.has(c.text) && !MIREL.test(c.text) && !(i > 0 && TAG_QUESTIONS.has(c.text)),
  );
  const analyses = withMemoryTags(withMessageFeeling(analyseClauses(meant, lastLearnerClause(history))), memory.facts);
  // Each message's facts are read once and merged into the memory, which carries them to the
  // next message and past a reconnection.
  const known: Facts = memory.facts;
  const facts: Facts = withToldSentence({ ...known, ...factsFrom(analyses, known) }, analyses, known);
  const changed =
    Object.entries(facts).some(([k, v]) => memory.facts[k] !== v) ||
    Object.keys(memory.facts).some((k) => !(k in facts));
  let updated = changed ? { facts: { ...facts }, summary: summaryOf(facts) } : undefined;
  if (analyses.length === 0) {
    return { answer: '你想说什么？我在听。', topic: 'smalltalk', intent: 'statement', memory: updated };
  }

  const firstTurn = !history.some((t) => t.role === 'tutor');
  // Of several questions the last one with a topic is answered: 为什么喜欢？ after 你喜欢吃什么 adds nothing.
  const questions = analyses.filter((a) => QUESTION_INTENTS.has(a.intent));
  const question = [...questions].reverse().find((a) => a.score > 0 || a.intent !== 'askOther') ?? questions.at(-1);
  const meta = [...analyses]
    .filter((a) => a.intent !== 'statement' && !QUESTION_INTENTS.has(a.intent))
    .sort((a, b) => META_ORDER.indexOf(a.intent) - META_ORDER.indexOf(b.intent))[0];
  // A statement with no everyday topic next to a greeting or a question adds nothing to answer.
  const statement = mainStatement(analyses, Boolean(meta || question));
  // 我要去做饭了。再见！: a goodbye ends the talk, whatever came before it.
  const leaving = meta?.intent === 'goodbye';
  const main = (leaving ? meta : undefined) ?? question ?? statement ?? meta ?? analyses[0];

  // Nothing Mirel says copies the learner: a form that repeats five characters of the message is left out.
  // Mirel's own name is no echo of the learner.
  // The word asked about ("压力是什么意思？") is said back, as any teacher would.
  const asking = question?.intent === 'explainWord' ? question : main.intent === 'explainWord' ? main : undefined;
  const askedIn = asking && askedText(message, asking.clause.text);
  const asked = askedIn ? askedWord(askedIn) : null;
  // 饺子是什么意思？: the dictionary's meaning, and what Mirel knows of it.
  const aboutIt = asked ? generalAbout(asked) : null;
  const dictionaryAnswer = askedIn ? wordAnswer(askedIn) : null;
  // 西红柿炒鸡蛋 is a dish Mirel knows, not the 炒鸡蛋 it ends in.
  const meaning = dictionaryAnswer && aboutIt && !dictionaryAnswer.startsWith(`“${asked}”`) ? null : dictionaryAnswer;
  const looked = meaning || aboutIt ? [meaning, aboutIt].filter(Boolean).join('') : null;
  const learnerWords = (asked && looked ? message.replaceAll(asked, '') : message).replace(MIREL_NAME, '');
  const notFitting = (text: string) => said(text) || copiedRun(learnerWords, text) >= ECHO_RUN;
  const parts: string[] = [];
  // A feeling told gets sympathy (or joy), a little help and one question, and the talk stays
  // with it: no change of topic after "my wallet is lost".
  const feeling = leaving ? null : readFeeling(analyses);
  if (
    feeling &&
    (feeling.record.mood !== 'positive' ||
      feeling.record.id === 'proud' ||
      ['feelings', 'smalltalk'].includes(main.topic))
  ) {
    const forms = feelingForms(feeling, message);
    const add1 = (options: readonly string[]): boolean => {
      const choice = chooseFresh(
        options.filter((o) => copiedRun(learnerWords, o) < ECHO_RUN),
        seed + parts.length,
        said,
      );
      if (choice) parts.push(choice);
      return choice !== null;
    };
    if (meta && meta.intent !== 'goodbye') {
      const greeting = metaReplies(meta, facts, firstTurn)[0];
      if (greeting) parts.push(greeting);
    }
    // A form that would echo the learner gives way to the feeling's general words.
    if (!add1(forms.comfort)) add1(feeling.record.comfort);
    add1(forms.help);
    add1(forms.ask);
    return { answer: parts.join(''), topic: forms.topic, intent: 'statement', memory: updated };
  }
  // 我应该怎么办？ after bad news gets the help for it; 她很爱我 after a loss is still heard as grief.
  const lastTurn = [...history].reverse().find((t) => t.role === 'learner' && HAS_CJK.test(t.text));
  // A turn in pinyin or English was read through Mirel's answer to it, which named what happened.
  const answeredBy = lastTurn && history[history.lastIndexOf(lastTurn) + 1];
  const readBefore =
    lastTurn && /[a-z]{2,}(?:\s+[a-z]{2,}){2,}/iu.test(lastTurn.text) && answeredBy?.role === 'tutor'
      ? answeredBy
      : lastTurn;
  const carried = feeling || leaving || !readBefore ? null : feelingBefore(analyses, analysedTurn(readBefore));
  if (carried) {
    const forms = feelingForms(carried.feeling, readBefore!.text);
    const pick = (options: readonly string[]) => chooseFresh(options, seed + parts.length, said);
    const said1 = carried.asksHelp
      ? [
          pick([...forms.help, ...carried.feeling.record.help]),
          pick([...forms.ask, ...(carried.feeling.record.askAfterCause ?? [])]),
        ]
      : [pick(LISTENING), pick(LISTENING_ASK)];
    parts.push(...said1.filter((x): x is string => x !== null));
    if (parts.length > 0) return { answer: parts.join(''), topic: forms.topic, intent: 'statement', memory: updated };
  }
  // A question about what Mirel knows (a festival, a dish, a city, manners, travel) is answered
  // from its knowledge before it asks back.
  const plain = leaving ? null : asPlainQuestions(analyses, facts);
  const told = leaving ? null : (knownAnswer(analyses) ?? (plain && knownAnswer(plain)));
  // An answer that says much more than the question may repeat a few of its words (很多中国人喜欢喝热水…).
  // 中国人喜欢什么运动？ answered only by a record's general words (中国很大…) is a question it
  // cannot answer: the subject asked about is taken up honestly below instead.
  const voice = question?.intent === 'askMirel' && !leaving ? mirelVoice(question.clause.text) : null;
  const generalOnly =
    (voice !== null && told?.record.askedOfMirel === true && !mentions(told.say, voice.thing)) ||
    (told != null &&
      told.record.facets.find((f) => f.say === told.say)?.cues.length === 0 &&
      subjectAsked(analyses, told));
  if (
    told &&
    !generalOnly &&
    copiedRun(withoutNames(learnerWords, told.record), told.say) < Math.max(ECHO_RUN, told.say.length / 4)
  ) {
    if (meta && meta.intent !== 'goodbye') {
      const greeting = metaReplies(meta, facts, firstTurn)[0];
      if (greeting) parts.push(greeting);
    }
    parts.push(told.say);
    const back = chooseFresh(
      told.record.askBack.filter((q) => copiedRun(learnerWords, q) < ECHO_RUN),
      seed,
      said,
    );
    const next = back && !said(back) ? back : nextQuestion(told.topic, analyses, conversation, facts, notFitting, seed);
    if (next) parts.push(next);
    return { answer: parts.join(''), topic: told.topic, intent: 'askOther', memory: updated };
  }
  const fits = (text: string) => !notFitting(text);
  // A reply that names the learner's job or city (足球运动员, 布宜诺斯艾利斯) does not echo them by that.
  const slotWords = analyses.flatMap((a) => [a.slots.job, a.slots.city, a.slots.country, a.slots.workplace]);
  const unslotted = slotWords.reduce<string>(
    (text, w) => (w && [...w].length >= 3 ? text.replaceAll(w, '') : text),
    learnerWords,
  );
  const fitsNamed = (text: string) => !said(text) && copiedRun(unslotted, text) < ECHO_RUN;
  const withGreeting = (reply: string, topic: TopicId, intent: Intent): ConversationReply => {
    const greeting = meta && meta.intent !== 'goodbye' ? metaReplies(meta, facts, firstTurn)[0] : undefined;
    return { answer: `${greeting ?? ''}${reply}`, topic, intent, memory: updated };
  };
  // 我叫Lena，我是摄影师，现在住在广州: the most telling of several details is taken up by name.
  const details = leaving || question ? null : toldDetailsReply(analyses, STUDENTS, fitsNamed);
  if (details) return withGreeting(details, statement?.topic ?? main.topic, 'statement');
  // 我的室友是韩国人: said back as the roommate's, with a question about her.
  // Of several clauses (我的邻居是美国人，她有两个孩子) the one that tells who the person is.
  const someone =
    leaving || question
      ? undefined
      : analyses
          .filter((a) => a.intent === 'statement')
          .map((a) => ({ a, reply: someoneElseReply(a, fitsNamed, message) }))
          .find((x) => x.reply !== null);
  if (someone?.reply) return withGreeting(someone.reply, someone.a.topic, 'statement');
  // 你知道太极拳吗？ / 为什么中国人喜欢喝热水？ with no knowledge of it: the subject named, an
  // honest "I know little", and the question handed back — not a reply about Mirel.
  const aboutSubject =
    question && !leaving
      ? question.intent === 'askMirel'
        ? knowsAboutAsked(question.clause.text)
        : question.intent === 'askOther' && question.subject === 'other'
      : false;
  // The subject named back is no echo: 你知道北京烤鸭吗 is answered about 北京烤鸭.
  const fitsAbout = (thing: string) => (text: string) =>
    !said(text) && copiedRun(learnerWords.replaceAll(thing, ''), text) < ECHO_RUN;
  const honest = aboutSubject
    ? unknownSubjectReply(question!.clause.text, (t) => fits(t) || fitsAbout(subjectOf(question!.clause.text))(t))
    : null;
  if (honest) return withGreeting(honest, topicOf(question!), question!.intent);
  // 你会做饭吗？: Mirel answers for itself about that very thing, and asks it back, when no
  // topic form names it.
  // 你觉得我应该说什么？: a first sentence to say, rather than a reply about Mirel's languages.
  if (question && !leaving && WHAT_TO_SAY.test(question.clause.text)) {
    const start = [
      '可以先说“你好”，再简单介绍一下自己：你叫什么，做什么工作。你想先练习哪一句？',
      '说简单的话就很好，比如“你好”“谢谢”“很高兴认识你”。你想先说哪一句？',
    ].find(fits);
    if (start) return withGreeting(start, 'help', 'askMirel');
  }
  // 你觉得我的中文怎么样？: how the learner is doing, said kindly.
  if (question && !leaving && /^你觉得我的(?:中文|汉语|汉字|发音)/u.test(question.clause.text))
    return withGreeting(FEEDBACK_REPLY.replace(/还想练习别的吗？$/u, '你最想练习什么？'), 'help', 'askMirel');
  // 你去过非洲吗？ / 你喜欢看书吗？: a short answer in Mirel's voice about that very thing, and the
  // question handed back: a topic form that names it (我也喜欢看书) first, else Mirel's own words.
  if (voice) {
    const naming = answerQuestion(question!, facts)
      .flat()
      .filter((f): f is string => f !== null && mentions(f, voice.thing) && fits(f));
    if (naming.length > 0) {
      const back = /[？?]$/u.test(naming[0])
        ? null
        : nextQuestion(topicOf(question!), analyses, conversation, facts, notFitting, seed);
      return withGreeting(`${naming[0]}${back ?? ''}`, topicOf(question!), 'askMirel');
    }
    const mine = voice.say.find(fits);
    if (mine) return withGreeting(mine, topicOf(question!), 'askMirel');
  }
  const can = question?.intent === 'askMirel' && !leaving ? CAN_YOU.exec(question.clause.text)?.[1] : undefined;
  if (
    can &&
    !/[说写读语文字]/u.test(can) &&
    !answerQuestion(question!, facts)
      .flat()
      .some((f) => f?.includes(can))
  ) {
    const mine = (
      mirelCan(can)
        ? [`会啊！${can}是我每天都做的事。你呢？`]
        : [`我不会${can}，我只会跟你聊天，哈哈！你呢？你常常${can}吗？`, `${can}？我还不会。你会吗？谁教你的？`]
    ).find(fits);
    if (mine) return withGreeting(mine, topicOf(question!), 'askMirel');
  }
  // Nothing in the message was recognised: say so plainly rather than pretend, and offer a topic.
  const unknown = main.intent === 'statement' && main.score === 0 && main.sentiment === 'neutral' && !meta;
  // Forms come in tiers (those that take up a recognised word first); a tier whose forms were all
  // said already or would echo gives way to the next one.
  const add = (tiers: readonly (readonly (string | null)[])[]) => {
    // Within one reply no sentence comes twice, nor the learner's name.
    const repeatsReply = (o: string) =>
      sentencesOf(o).some((x) => parts.some((p) => p.includes(x))) ||
      (facts.name !== undefined && o.includes(facts.name) && parts.some((p) => p.includes(facts.name!)));
    for (const tier of tiers) {
      const usable = tier.filter((o): o is string => o !== null && !notFitting(o) && !repeatsReply(o));
      const choice = chooseFresh(usable, seed + parts.length, notFitting);
      if (choice) return void parts.push(withoutSaidTail(choice, said));
    }
    const last = tiers
      .flat()
      .filter((o): o is string => o !== null && copiedRun(learnerWords, o) < ECHO_RUN && !repeatsReply(o));
    const repeat = chooseFresh(last, seed + parts.length, () => false);
    if (repeat) parts.push(repeat);
  };
  // A sentence that says what the learner did, plans, likes or does often is taken up as such,
  // though its words are no everyday topic's: asking for more beats "I did not understand".
  let takenUp = false;
  if (unknown && main.subject !== 'mirel' && ['past', 'plan', 'like', 'dislike', 'habit'].includes(main.kind)) {
    // 我昨天学会了做红烧肉: the learner's own word taken up says more than "真的吗？怎么样？".
    const engaged = main.kind === 'dislike' ? [] : engageWith(main.clause.text, false).filter(fits);
    add(engaged.length > 0 ? [engaged] : acknowledge({ ...main, topic: 'smalltalk' }, facts));
    takenUp = parts.length > 0;
  } else if (unknown && DESCRIBES.test(main.clause.text)) {
    add([DESCRIBED]);
    takenUp = parts.length > 0;
  }
  if (unknown && !takenUp) {
    const engaged = engageWith(main.clause.text, false).filter((o) => !notFitting(o));
    parts.push(chooseFresh(engaged.length > 0 ? engaged : NOT_FOLLOWED, seed, notFitting) ?? NOT_FOLLOWED[0]);
  }
  if (meta) add([metaReplies(meta, facts, firstTurn)]);
  // Beside a question on the same topic, the answer says it all (你明天有空吗？我们一起聊天吧).
  if (!leaving && statement && statement !== main && (!question || statement.topic !== topicOf(question)))
    add(acknowledge(statement, facts));
  // 我的生日是五月三号: a fact of the learner-fact records is taken up as told.
  const told2 = main === statement && !statement.negated ? recordedAck(statement.clause.text) : null;
  // An ack that would echo five characters of the learner gives way to the topic's forms.
  if (main === statement && !unknown && !takenUp) {
    const tiers = acknowledge(statement, facts);
    // 我们公司明天有一个大会议: when only the topic's general words would fit, the learner's own
    // word taken up says more than "原来是这样！".
    const fitting = (tier: readonly (string | null)[]) => tier.some((o) => o !== null && !notFitting(o));
    const plain =
      !told2 &&
      !statement.negated &&
      statement.sentiment === 'neutral' &&
      statement.kind !== 'dislike' &&
      !fitting(tiers[0]);
    const engaged = plain ? engageWith(statement.clause.text, false).filter((o) => !notFitting(o)) : [];
    add(told2 ? [[told2], ...tiers] : engaged.length > 0 ? [engaged] : tiers);
  }
  // What Mirel remembers is said back though it repeats the question's words (我下个星期去哪儿？).
  if (question?.intent === 'askMemory' && !leaving) parts.push(recallAnswers(analyses, question, facts));
  else if (question && !leaving)
    add(question.intent === 'explainWord' && looked ? [[looked]] : answerQuestion(question, facts));

  const topic = topicOf(main);
  // A reply that already ends in a question leaves the learner one question to answer, not two.
  if (!CLOSING_INTENTS.has(main.intent) && !/[？?]$/u.test(parts.at(-1) ?? '')) {
    const recall = firstTurn && main.intent === 'greeting' ? recallQuestion(facts, said) : null;
    // After "do you remember my job?" the talk goes on about work.
    const from = topic === 'memory' && main.about ? main.about : topic;
    // After a word's meaning, the learner is asked to use that word, not asked about their day.
    // "vet 中文怎么说？": the Chinese word of the answer, not the English one asked about.
    const practised =
      question?.intent === 'explainWord' && looked && asked
        ? HAS_CJK.test(asked)
          ? asked
          : /(?:中文是|汉字是)“([\u4e00-\u9fff]+)”/u.exec(looked)?.[1]
        : undefined;
    const useIt = practised
      ? ([`你能用“${practised}”说一个句子吗？`, `试试用“${practised}”说一句话，好吗？`].find(fits) ?? null)
      : null;
    const followUp = recall ?? useIt ?? nextQuestion(from, analyses, conversation, facts, notFitting, seed);
    if (followUp) {
      parts.push(addressed(followUp, facts, history.length, parts.join('')));
      // Remembered past this conversation: not asked again after a reconnection.
      const base = updated?.facts ?? facts;
      updated = { facts: withAsked(base, followUp), summary: updated?.summary ?? memory.summary };
    }
  }
  return { answer: parts.join(''), topic, intent: main.intent, memory: updated };
}

/** The memory with the facts of a message that starts a scene, or undefined when it tells none. */
function toldBeforeScene(message: string, memory: LearnerMemory): LearnerMemory | undefined {
  const analyses = analyseClauses(splitClauses(withFullKinWords(message)));
  const known = memory.facts;
  const facts = withToldSentence({ ...known, ...factsFrom(analyses, known) }, analyses, known);
  const changed = Object.entries(facts).some(([k, v]) => known[k] !== v);
  return changed ? { facts, summary: summaryOf(facts) } : undefined;
}

/** The statement the reply takes up: the one that said most about an everyday topic. */
function mainStatement(analyses: readonly ClauseAnalysis[], besideOthers: boolean): ClauseAnalysis | undefined {
  let best: ClauseAnalysis | undefined;
  // 我不是学生，我是厨师: what is, over what is not.
  const weight = (a: ClauseAnalysis) => a.score - (a.negated ? 0.5 : 0);
  for (const a of analyses) {
    if (a.intent !== 'statement' || (besideOthers && a.score === 0)) continue;
    if (!best || weight(a) > weight(best)) best = a;
  }
  return best;
}

/** 明天我有考试，我很紧张: a clause without a feeling of its own takes the message's, and its word. */
function withMessageFeeling(analyses: ClauseAnalysis[]): ClauseAnalysis[] {
  const statements = analyses.filter((a) => a.intent === 'statement');
  const feelings = statements.map((a) => a.sentiment);
  const overall = feelings.includes('negative') ? 'negative' : feelings.includes('positive') ? 'positive' : 'neutral';
  const word = statements.find((a) => a.slots.feeling)?.slots.feeling;
  return analyses.map((a) => {
    if (a.sentiment !== 'neutral' || a.intent !== 'statement') return a;
    return { ...a, sentiment: overall, slots: a.slots.feeling || !word ? a.slots : { ...a.slots, feeling: word } };
  });
}

/** The longest run of characters a reply copies from the learner's message (punctuation aside). */
export function copiedRun(learner: string, reply: string): number {
  const a = learner.replace(/[\s\p{P}]/gu, '');
  let longest = 0;
  for (let i = 0; i < a.length; i++) {
    for (let j = i + longest + 1; j <= a.length && reply.includes(a.slice(i, j)); j++) longest = j - i;
  }
  return longest;
}

function topicOf(a: ClauseAnalysis): TopicId {
  // "你叫什么名字？" asks about Mirel, not about names.
  if (a.intent === 'askMirel' && (a.topic === 'name' || a.topic === 'smalltalk')) return 'mirel';
  return a.topic;
}

/**
 * The forms a turn can use, those that take up a recognised word first: "北京烤鸭真好吃！" says
 * more than "听起来很好吃！". The general ones stay as choices for when those were said already.
 */
type Tiers = (string | null)[][];

/** The clause is about a person the learner knows (我的朋友是日本人). */
const aboutSomeone = (a: ClauseAnalysis) =>
  a.subject === 'other' &&
  (a.slots.family !== undefined ||
    /^(?:他|她)/u.test(a.clause.text) ||
    ACQUAINTANCES.some((p) => a.clause.text.includes(p)));

function fill(templates: readonly Template[] | undefined, a: ClauseAnalysis, facts: Facts): Tiers {
  // A job said of someone else (我哥哥是老师) is not the learner's: work replies would say 你是老师.
  // Nor is an age (我女儿今年五岁).
  // Nor a country (我的朋友是日本人), nor a name.
  const slots =
    a.subject === 'self' || a.topic === 'family'
      ? a.slots
      : {
          ...a.slots,
          job: undefined,
          age: undefined,
          // 我的朋友住在上海: where the friend lives is not the learner's city.
          ...(aboutSomeone(a) ? { country: undefined, city: undefined } : {}),
        };
  const list = templates ?? [];
  const general = (t: Template) => t({}, {}) !== null;
  return [
    list.filter((t) => !general(t)).map((t) => t(slots, facts)),
    list.filter(general).map((t) => t(slots, facts)),
  ];
}

/** The reply forms for a statement: by what it does (a plan, a like …) unless its feeling is unhappy. */
function acknowledge(a: ClauseAnalysis, facts: Facts): Tiers {
  const replies = TOPIC_REPLIES[a.topic];
  if (a.sentiment === 'negative' && a.kind !== 'dislike') return fill(replies.negative, a, facts);
  // 我不是学生: the forms are not told what the learner is not.
  if (a.negated && a.sentiment === 'neutral' && a.kind !== 'dislike')
    return fill(replies.negated ?? replies.neutral, { ...a, slots: {} }, facts);
  const byKind =
    a.kind === 'like' ||
    a.kind === 'dislike' ||
    a.kind === 'plan' ||
    a.kind === 'habit' ||
    (a.kind === 'past' && a.sentiment !== 'positive')
      ? replies[a.kind]
      : undefined;
  const kindForms = fill(byKind, a, facts);
  if (a.kind === 'dislike') return [...kindForms, [DISLIKE_ANY]];
  if (kindForms.flat().some((f) => f !== null)) return kindForms;
  return fill(a.sentiment === 'positive' ? replies.positive : replies.neutral, a, facts);
}

function answerQuestion(a: ClauseAnalysis, facts: Facts): Tiers {
  if (a.intent === 'askMemory') return [[recallAnswer(a, facts)]];
  if (a.intent === 'explainWord') return [explainWord(a)];
  // A question with nothing the engine knows in it gets an honest word, not a made-up answer.
  if (a.intent === 'askOther' && a.score === 0) {
    // …but one that takes up the word asked about, rather than a change of topic.
    const engaged = engageWith(a.clause.text, true);
    if (engaged.length > 0) return [engaged];
    return [/怎么办|我应该|我该/u.test(a.clause.text) ? UNKNOWN_TROUBLE : UNKNOWN_QUESTION];
  }
  const replies = TOPIC_REPLIES[topicOf(a)];
  // 我要去医院吗？ asks for advice, not about Mirel.
  if (a.intent === 'askOther' && a.subject === 'self' && replies.advice) return fill(replies.advice, a, facts);
  return fill(replies.answer, a, facts);
}

/** At the start of a conversation, a question about what the learner planned last time. */
function recallQuestion(facts: Facts, said: (t: string) => boolean): string | null {
  const options = [
    facts.plan ? `上次你说${facts.plan}，准备得怎么样了？` : null,
    facts.pet_name ? `${facts.pet_name}最近好吗？` : null,
    facts.job ? (STUDENTS.includes(facts.job) ? '最近学习忙吗？' : '最近工作忙吗？') : null,
  ];
  return options.find((o) => o !== null && !said(o)) ?? null;
}

/** The learner's last clause before this message: 她 and a left-out subject may point back to it. */
function lastLearnerClause(history: readonly ChatTurn[]): ClauseAnalysis | undefined {
  const last = [...history].reverse().find((t) => t.role === 'learner' && HAS_CJK.test(t.text));
  return last ? analysedTurn(last).at(-1) : undefined;
}

/** The topics the learner already talked about in this conversation. */
function talkedAbout(history: readonly ChatTurn[]): Set<TopicId> {
  const topics = new Set<TopicId>();
  for (const turn of history) {
    if (turn.role !== 'learner' || !HAS_CJK.test(turn.text)) continue;
    for (const a of analysedTurn(turn)) topics.add(a.topic);
  }
  return topics;
}

/** What a follow-up question may not ask: what was said, is known or was answered, or does not fit the mood. */
interface Asked {
  facts: Facts;
  said: (text: string) => boolean;
  /** Everything the learner wrote in this conversation. */
  learnerText: string;
  mood: 'positive' | 'negative' | 'neutral';
}

function openQuestions(topic: TopicId, asked: Asked): FollowUp[] {
  const { facts } = asked;
  // A nurse is not asked what she studies, nor a student how work is going.
  const student = facts.job !== undefined && STUDENTS.includes(facts.job);
  if ((topic === 'study' && ((facts.job && !student) || facts.workplace)) || (topic === 'work' && student)) return [];
  // The look-ups of facts and mood first: they are cheap and rule out most questions before the
  // searches through everything said in the conversation.
  return TOPIC_REPLIES[topic].followUps.filter(
    (f) =>
      !(f.unless && facts[f.unless]) &&
      !(f.needs && (!facts[f.needs] || facts[f.needs] === NO_PETS)) &&
      !(f.mood && f.mood !== asked.mood) &&
      !asked.said(f.text) &&
      !askedLately(facts, f.text) &&
      !(f.answered && f.answered.test(asked.learnerText)) &&
      !(f.fits && !f.fits(facts)),
  );
}

/** A follow-up on the same topic, or, once it is talked through, a question that moves on. */
function nextQuestion(
  topic: TopicId,
  analyses: readonly ClauseAnalysis[],
  conversation: Conversation,
  facts: Facts,
  said: (t: string) => boolean,
  seed: number,
): string | null {
  const learnerText = [
    ...conversation.history.filter((t) => t.role === 'learner').map((t) => t.text),
    ...analyses.map((a) => a.clause.text),
  ].join('。');
  const main = analyses.find((a) => a.topic === topic) ?? analyses[0];
  const asked: Asked = { facts, said, learnerText, mood: main?.sentiment ?? 'neutral' };
  // After "I don't like …" the talk moves on rather than asking more about it.
  const stay = (CHAT_TOPICS.includes(topic) || topic === 'help' || topic === 'mirel') && main?.kind !== 'dislike';
  const here = stay ? openQuestions(topic, asked) : [];
  if (here.length > 0) return here[seed % here.length].text;
  const talked = talkedAbout(conversation.history);
  for (const a of analyses) talked.add(a.topic);
  const start = Math.max(0, FLOW.indexOf(topic) + 1);
  const order = [...FLOW.slice(start), ...FLOW.slice(0, start)];
  const neutral: Asked = { ...asked, mood: 'neutral' };
  // Each topic's open questions are worked out once, though the search may look at a topic twice.
  const open = new Map<TopicId, FollowUp[]>();
  const openOn = (t: TopicId) => open.get(t) ?? open.set(t, openQuestions(t, neutral)).get(t)!;
  const next = order.find((t) => !talked.has(t) && openOn(t).length > 0) ?? order.find((t) => openOn(t).length > 0);
  if (!next) return null;
  const question = openOn(next)[0].text;
  // The lead that moves on is not said twice in a row of turns either.
  const lead = CHAT_TOPICS.includes(topic)
    ? (chooseFresh(
        MOVE_ON.filter((m) => !said(m)),
        seed,
        () => false,
      ) ?? '')
    : '';
  return `${lead}${question}`;
}

/** Now and then the learner's name leads the question, as a friend would say it. */
function addressed(question: string, facts: Facts, turn: number, before: string): string {
  if (!facts.name || before.includes(facts.name) || question.startsWith('对了')) return question;
  return turn % 6 === 4 ? `${facts.name}，${question}` : question;
}

/** 你在伦敦！我记住了。 said after 我记住了 was said already: the first sentence says enough. */
function withoutSaidTail(form: string, said: (text: string) => boolean): string {
  const [first, ...rest] = sentencesOf(form);
  return first === undefined ? form : first + rest.filter((x) => !said(x)).join('');
}

/** The sentences of a reply form, each with its closing mark and a closing quote after it. */
function sentencesOf(text: string): string[] {
  return text.match(/[^。！？!?”]+[。！？!?]?”?/gu) ?? [];
}

const SEPARATOR = '\u0000';

/** Every sentence Mirel said in this conversation, to keep from saying it again. */
function saidBefore(history: readonly ChatTurn[]): (text: string) => boolean {
  const tutor = history.filter((t) => t.role === 'tutor').map((t) => t.text);
  if (tutor.length === 0) return () => false;
  // One search through all of them (asked dozens of times a message): a text without the
  // separator is found in the joined string exactly when one of the turns holds it.
  const all = tutor.join(SEPARATOR);
  return (text: string) => (text.includes(SEPARATOR) ? tutor.some((t) => t.includes(text)) : all.includes(text));
}

/** English or pinyin: Mirel shows how to say it in Chinese and goes on in Chinese. */
function foreignReply(
  message: string,
  conversation: Conversation,
  said: (t: string) => boolean,
  seed: number,
): ConversationReply {
  // "where do I live again?" asks what the learner told, as its Chinese question would.
  const remembered = memoryQuestionIn(message, conversation.memory.facts);
  if (remembered) return replyTo(remembered, conversation);
  const reading = readForeign(message);
  const { memory } = conversation;
  let updated: LearnerMemory | undefined;
  if (reading.name && memory.facts.name !== reading.name) {
    const facts = { ...memory.facts, name: reading.name };
    updated = { facts, summary: summaryOf(facts) };
  }
  if (reading.meaning) {
    const { chinese, english } = reading.meaning;
    const shown = `“${chinese}”（${pinyinOf(chinese)}）`;
    const looked = english ? null : explainChinese(chinese);
    const answer = english
      ? `这是${shown}，意思是“${english}”。试试用它说一句话吧！`
      : looked
        ? `${looked}试试用它说一句话吧！`
        : `这是${shown}。不知道意思的话，可以用“快速翻译”查一下。`;
    return { answer, topic: 'help', intent: 'explainWord' };
  }
  if (reading.unknownMeaning) {
    // "what does pengyou mean": the characters of the pinyin; "what does grateful mean": its Chinese.
    const word = reading.unknownMeaning;
    const found = isPinyinText(word)
      ? (explainPinyin(word) ?? sayInChinese(word))
      : (sayInChinese(word) ?? explainPinyin(word));
    const answer = found
      ? `${found}试试用它说一句话吧！`
      : '这个词我还不知道。你可以先用“快速翻译”查一下，然后用中文告诉我！';
    return { answer, topic: 'help', intent: 'explainWord' };
  }
  if (reading.asked && !reading.chinese) {
    const found = sayInChinese(reading.asked);
    if (found) return { answer: `${found}试试用它说一句话吧！`, topic: 'help', intent: 'explainWord' };
  }
  if (reading.asked) {
    const answer = reading.chinese
      ? `中文这样说：“${reading.chinese}”（${pinyinOf(reading.chinese)}）。试试用“${reading.chinese}”说一句话吧！`
      : '这个词我还不会翻译。你可以先用“快速翻译”查一下，然后用中文告诉我！';
    return { answer, topic: 'help', intent: 'explainWord' };
  }
  if (reading.chinese) {
    const shown = `“${reading.chinese}”（${pinyinOf(reading.chinese)}${reading.name ? ` ${reading.name}` : ''}）`;
    // "bye": Mirel shows the Chinese and says goodbye, asking nothing more.
    if (/(?:再见|晚安|明天见|回头见)$/u.test(reading.chinese)) {
      return {
        answer: `用中文可以说：${shown}。${memory.facts.name ? `再见，${memory.facts.name}！` : '再见！'}下次用中文聊吧。`,
        topic: 'smalltalk',
        intent: 'goodbye',
        memory: updated,
      };
    }
    if (reading.pinyin) {
      return {
        answer: `你写的是拼音吧！用汉字写是：${shown}。用中文输入法打拼音，就会出汉字，试试吧！`,
        topic: 'language',
        intent: 'statement',
        memory: updated,
      };
    }
    const lead = chooseFresh([`用中文可以说：${shown}。`, `这句话中文是：${shown}。`], seed, said);
    return { answer: `${lead}你试试用中文写一遍吧！`, topic: 'language', intent: 'statement', memory: updated };
  }
  // wo de qianbao diu le: the dictionary reads what the phrase list does not.
  const read = reading.pinyin ? chineseOfPinyin(message) : null;
  if (read && [...read].length > 1) {
    const shown = `“${read}”（${pinyinOf(read)}）`;
    return {
      answer: `你写的是拼音吧！用汉字写是：${shown}。用中文输入法打拼音，就会出汉字，试试吧！`,
      topic: 'language',
      intent: 'statement',
      memory: updated,
    };
  }
  if (reading.pinyin) {
    const answer =
      chooseFresh(
        [
          '你写的是拼音吧！试试用汉字写：打拼音，手机的中文输入法就会给你汉字。比如“ni hao”就是“你好”。',
          '拼音写得不错！现在试试用汉字写吧，输入法会帮你。比如“xie xie”就是“谢谢”。',
        ],
        seed,
        said,
      ) ?? '';
    return { answer, topic: 'language', intent: 'statement', memory: updated };
  }
  const answer =
    chooseFresh(
      [
        '我们用中文聊天吧！不会的词可以先用“快速翻译”查一下。你可以这样开始：“你好！我叫……”',
        '试试用简单的中文说吧，比如：“我喜欢……”“我今天……”。写错了也没关系！',
      ],
      seed,
      said,
    ) ?? '';
  return { answer, topic: 'language', intent: 'statement' };
}
