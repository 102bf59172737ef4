import type { ClauseAnalysis } from './analysis.js';
import { ACQUAINTANCES, COUNTRIES, FAMILY, JOBS, WORKPLACES } from './lexicon.js';
import { cueText, matchesCues } from './cues.js';
import type { Facts } from './topicReplies.js';
import { LEARNER_FACTS } from './records/learnerFacts.js';
import { MEMORY_LIMITS } from '../../memory/memoryLimits.js';
import { alternation } from '../lexicon.js';

const COUNT_WORD = /([一二两三四五六七八九十几\d]+)(?:只|条|个)/u;
const PET_WORD = '(?:猫|狗|宠物|兔子|鸟|鹦鹉|金鱼|乌龟|仓鼠)';
/** 它叫豆豆, 我的猫叫小白, 猫叫Momo, 我家的狗的名字是Bobo. */
const PET_NAME = new RegExp(
  `(?:它|他|她|(?:^|我的|我家的?|只|条)(?:小)?${PET_WORD})(?:叫|的名字是|的名字叫)([\u4e00-\u9fffA-Za-z]{1,8})`,
  'u',
);
const NOT_A_NAME = /什么|谁|哪|吗|呢|不|没|很|也|都|了|的/u;
const SUBJECT_BEFORE_JOB = /(中文|汉语|英语|数学|历史|音乐|美术|体育|法语|日语|德语|西班牙语)(老师|教授)/u;

const WORKPLACE = alternation(WORKPLACES);
const PERSON = alternation([...FAMILY, ...ACQUAINTANCES]);
/** 银行, 越南饭馆, 一家很大的公司: a workplace with a few words before it that say which. */
const WORKPLACE_NAMED = `(?:一家|一个|一所)?(?:很大的|很小的|大|小)?([\u4e00-\u9fff]{0,4}?(?:${WORKPLACE}|馆|店|厂|中心|工作室))`;
/** 静安区的一个瑜伽馆: a workplace said with where it is before it. */
const WORKPLACE_WHERE = `((?:[\u4e00-\u9fff]{2,5}的)?(?:一家|一个|一所)?[\u4e00-\u9fff]{0,4}?(?:${WORKPLACE}|馆|店|厂|中心|工作室))`;
/** 我在银行工作, 我在一家越南饭馆上班: where the learner works. */
const WORKS_AT = new RegExp(`^(?:我)?(?:现在|也|还|一直)?在${WORKPLACE_WHERE}(?:工作|上班|当)`, 'u');
/** 我爸爸在银行工作: where someone the learner knows works. */
const WORKS_AT_OTHER = new RegExp(`在${WORKPLACE_NAMED}(?:工作|上班)`, 'u');
/** 我是饭馆的经理, 我是摄影师: a job word, or a word that ends as a job does (…师, …员). */
const JOB_WORD = `(?:${alternation(JOBS)}|(?!在)[\u4e00-\u9fff]{1,4}(?:师|员|家|手|官|长|工))`;
/** 我的工作是老师, 我做翻译工作, 我是做会计的: the learner's job said another way (我的工作是很忙 says none). */
const JOB_SAID = new RegExp(
  `我的(?:工作|职业)是(?:一个|一名|一位)?(?!很|非常|太|真|挺|有点|比较|特别|不)([\u4e00-\u9fff]{2,8})$|我(?:是)?做(${alternation(JOBS)})(?:工作|的)`,
  'u',
);
/** 我是摄影师, 我是饭馆的经理, 我现在是一名护士: the whole clause says the job. */
const I_AM_JOB = new RegExp(
  `^(?:现在)?我?(?:现在|也|还)?(?:是|当)(?:[\u4e00-\u9fff]{1,6}的)?(?:一个|一名|一位)?(${JOB_WORD})[啊呀呢了]?$|在[\u4e00-\u9fff]{1,10}当(?:一个|一名|一位)?(${JOB_WORD})$`,
  'u',
);
/**
 * 我是工程师在一家电池公司, 我是学生在杭州: the job with where it is done put after it, as many
 * learners' own languages say it; the job and the place are both the learner's.
 */
const JOB_THEN_PLACE = new RegExp(
  `^我?(?:现在|也|还)?是(?:一个|一名|一位)?(${JOB_WORD})在([\u4e00-\u9fff]{2,12})$`,
  'u',
);
/** 我工作在一家贸易公司: where the learner works, said in the same order. */
const WORKS_IN = new RegExp(`^我?(?:现在|也|还)?(?:工作|上班)在${WORKPLACE_NAMED}$`, 'u');
/** 他是船长, 她现在是一名护士: the job of the person the clauses are about. */
const PRONOUN_JOB = new RegExp(`^(?:他|她)(?:现在|也|还|以前)?(?:是|当)(?:一个|一名|一位)?(${JOB_WORD})$`, 'u');
/** 在马德里工作, 在河内的医院工作: where the person just told of works or lives. */
const GOES_ON_AT = /^(?:他|她)?(?:现在|也|还)?在([\u4e00-\u9fff]{2,10}?)(工作|上班|上大学|读书|上学|住|生活)$/u;
/** 她在开罗学医, 他在北京上大学: where the person just told of studies, and what. */
const THEY_STUDY = /^(?:他|她)?(?:现在|也|还)?在([\u4e00-\u9fff]{2,8}?)(?:学习|学|读|念)([\u4e00-\u9fff]{1,6})$/u;
/** 他很喜欢熊猫, 她最爱唱歌: what the person told of likes. */
const THEY_LIKE = /^(?:他|她)(?:很|也|最|非常|特别)?(?:喜欢|爱)([\u4e00-\u9fff]{1,6})$/u;
/** 我俄罗斯人, 我也是日本人: the learner's country, said with or without 是. */
const I_AM_PEOPLE = new RegExp(`^我(?:也)?(?:是)?(${alternation(COUNTRIES)})人$`, 'u');
/** 我在云南大学学习旅游管理: the school the learner studies at, and what they study there. */
const STUDIES_AT =
  /^我?(?:现在)?在([\u4e00-\u9fff]{2,8}?(?:大学|学院|中学|小学|学校))(?:学习|学|读书|上学|读|念书|上大学)([\u4e00-\u9fff]{2,6})?$/u;
/** 我老家在四川, 我的老家是成都: where the learner comes from. */
const HOME_PLACE = /我(?:的)?老家(?:在|是)([\u4e00-\u9fff]{2,6}?)(?:省|市)?$/u;
/** 我是Priya: a name in Latin letters said with 是. */
const LATIN_NAME = /^(?:你好|您好|嗨|hi|hello)?(?:我是|我叫)([A-Z][a-zA-Z]{1,15})$/iu;
/** 越南人: a country's people, one word to the segmenter. */
const PEOPLE_OF = new RegExp(`^(?:是)?(${alternation(COUNTRIES)})人$`, 'u');
/** 我有一个朋友, 我的同事…: someone the learner starts to tell of, whom the next clauses may go on about. */
const PERSON_INTRODUCED = new RegExp(`^我(?:有)?(?:的)?(?:一个|一位|个)?(${PERSON})`, 'u');
/** 叫小李, 他叫小李: a name said of the person just told of. */
const NAMED_AFTER = /^(?:他|她)?(?:叫|的名字是|的名字叫)([\u4e00-\u9fffA-Za-z]{1,8})$/u;
/** 我的朋友…, 我姐姐…: the person a sentence is about. */
const PERSON_AT_START = new RegExp(`^我(?:的)?(${PERSON})`, 'u');
/** 我朋友叫安娜, 我姐姐的名字是莉莉: the name of someone the learner knows. */
const PERSON_NAMED = new RegExp(`(?:^|我)(?:的)?(${PERSON})(?:叫|的名字是|的名字叫)([\u4e00-\u9fffA-Za-z]{1,8})`, 'u');

/** 我妈是医生, 老爸: the everyday short words for parents, read as the full ones. */
export function withFullKinWords(message: string): string {
  return message
    .replace(/老妈/gu, '妈妈')
    .replace(/老爸/gu, '爸爸')
    .replace(/([我你他她])([妈爸])(?![妈爸])/gu, '$1$2$2');
}

/** The key ending of where a family member is (姐姐在: 美国). */
export const WHERE = '在';

/** The "pets" fact of a learner who said they have none. */
export const NO_PETS = '没有';

/** The facts one learner message tells about the learner, read only from recognised words. */
export function factsFrom(analyses: readonly ClauseAnalysis[], known: Facts): Record<string, string> {
  const facts: Record<string, string> = {};
  const selfTalk = analyses.filter((a) => a.intent === 'statement' || a.intent === 'greeting');
  const mentionsPet = analyses.some((a) => a.slots.pet) || (known.pets !== undefined && known.pets !== NO_PETS);
  // The person the clauses are about: 我有一个朋友，他是中国人，叫小李 tells three things of one friend.
  let person: string | undefined;
  // 我哥哥是厨师，在马德里工作: a clause that goes on with no subject is still about the same person.
  let family: string | undefined;
  for (const a of selfTalk) {
    const { slots, kind, subject, negated } = a;
    const text = a.clause.text.replace(/\s+/gu, '');
    const introduced = PERSON_INTRODUCED.exec(text)?.[1];
    family =
      a.slots.family ??
      (/^(?:他|她|在|也|还|今年|[一二两三四五六七八九十\d]+岁)/u.test(text.replace(/\s+/gu, '')) ? family : undefined);
    if (introduced) person = introduced;
    else if (!/^(?:他|她|叫|是|也|还|都|今年|[一二两三四五六七八九十\d]+岁)/u.test(text)) person = undefined;
    if (slots.name && /我叫|我的(?:中文)?名字|叫我|^我是/u.test(text)) facts.name = slots.name;
    const latinName = LATIN_NAME.exec(text)?.[1];
    if (latinName && !facts.name) facts.name = latinName;
    const namedAfter = person && !introduced ? NAMED_AFTER.exec(text)?.[1] : undefined;
    // 我养了一只猫，叫花花: the name said right after a pet is the pet's.
    const petBefore = !person && selfTalk[selfTalk.indexOf(a) - 1]?.slots.pet;
    const petNamed = petBefore ? /^(?:它)?叫([\u4e00-\u9fffA-Za-z]{1,8})$/u.exec(text)?.[1] : undefined;
    if (petNamed && !NOT_A_NAME.test(petNamed)) facts.pet_name = petNamed;
    if (person && namedAfter && !NOT_A_NAME.test(namedAfter)) facts[`${person}的名字`] = namedAfter;
    if (person && !introduced && slots.country && /^(?:他|她)?(?:也)?是.{0,4}人$/u.test(text) && !negated) {
      facts[`${person}的国家`] = slots.country;
      continue;
    }
    if (!negated) Object.assign(facts, recordedFacts(text));
    const named = PERSON_NAMED.exec(text);
    if (named && !NOT_A_NAME.test(named[2]) && !/^[我你]/u.test(named[2]) && !negated)
      facts[`${named[1]}的名字`] = named[2];
    // 我丈夫叫谢尔盖，他是船长: the job of the person the clauses before were about.
    const spokenOf = person && !introduced ? person : /^(?:他|她)/u.test(text) ? slots.family : undefined;
    // A job word of the family already read below (我哥哥……他是经理) is left to that reading.
    const readBelow = subject === 'other' && slots.family && slots.job;
    const theirJob = spokenOf && !readBelow && !negated && kind !== 'plan' ? PRONOUN_JOB.exec(text)?.[1] : undefined;
    if (spokenOf && theirJob) {
      const job = SUBJECT_BEFORE_JOB.exec(text)?.[0] ?? theirJob;
      // 我哥哥在银行上班，他是经理: the job goes before where he works, told first.
      const where = facts[`${spokenOf}的工作`] ?? known[`${spokenOf}的工作`];
      facts[`${spokenOf}的工作`] = where?.startsWith('在') ? `${job}，${where}` : job;
    }
    // 他喜欢钓鱼: what the person told of likes, never the learner's like.
    const theyLike = spokenOf && !negated ? THEY_LIKE.exec(text)?.[1] : undefined;
    if (spokenOf && theyLike) facts[`${spokenOf}的爱好`] = theyLike;
    // 他是广州人: where that person comes from.
    if (
      person &&
      !introduced &&
      slots.city &&
      !slots.country &&
      /^(?:他|她)?(?:也)?是.{0,4}人$/u.test(text) &&
      !negated
    )
      facts[`${person}的老家`] = slots.city;
    const student = family ?? (person && !introduced ? person : undefined);
    const studies = student && !negated && kind !== 'plan' ? THEY_STUDY.exec(text) : null;
    if (student && studies) {
      facts[`${student}的专业`] = studies[2];
      const place = slots.city ?? slots.country;
      if (place && studies[1].startsWith(place)) facts[`${student}${WHERE}`] = place;
    }
    const goesOn = !slots.family && family && !negated && kind !== 'plan' ? GOES_ON_AT.exec(text) : null;
    if (family && goesOn) {
      const at = new RegExp(`^${WORKPLACE_NAMED}$`, 'u').exec(goesOn[1])?.[1];
      const told = facts[`${family}的工作`] ?? known[`${family}的工作`];
      const place = slots.city ?? slots.country;
      if (at && /工作|上班/u.test(goesOn[2]))
        facts[`${family}的工作`] = told && !told.includes('在') ? `${told}，在${goesOn[1]}工作` : `在${goesOn[1]}工作`;
      if (place && goesOn[1].startsWith(place)) facts[`${family}${WHERE}`] = place;
    }
    // 我的朋友是日本人: that person's country, never the learner's.
    const someone = subject === 'other' ? PERSON_AT_START.exec(text)?.[1] : undefined;
    if (someone && slots.country && /是.{1,5}人|来自|从.{1,6}来/u.test(text) && !negated) {
      facts[`${someone}的国家`] = slots.country;
    }
    // 我同事是护士: the job of someone the learner knows, not the learner's.
    const acquaintance = subject === 'other' && !slots.family ? PERSON_AT_START.exec(text)?.[1] : undefined;
    if (acquaintance && slots.job && /是|当/u.test(text) && !negated) facts[`${acquaintance}的工作`] = slots.job;
    if (subject === 'other' && slots.family) {
      // 我太太是西班牙语老师: the subject taught is part of the job.
      const job = /是/u.test(text) && slots.job ? (SUBJECT_BEFORE_JOB.exec(text)?.[0] ?? slots.job) : undefined;
      // 我哥哥在银行上班，他是经理: the job goes before where he works, told first.
      const where = facts[`${slots.family}的工作`] ?? known[`${slots.family}的工作`];
      if (job && !negated) facts[`${slots.family}的工作`] = where?.startsWith('在') ? `${job}，${where}` : job;
      // 我女儿八岁: that person's age, never the learner's.
      if (slots.age && !negated) facts[`${slots.family}的年龄`] = slots.age;
      // 我爸爸在银行工作: kept as where he works, never as the learner's job.
      const workplace = WORKS_AT_OTHER.exec(text)?.[1];
      if (!job && workplace && !negated && kind !== 'plan') {
        // 她是老师，在大学工作: where she works is added to the job told, not put in its place.
        const told = facts[`${slots.family}的工作`] ?? known[`${slots.family}的工作`];
        facts[`${slots.family}的工作`] =
          told && !told.includes('在') ? `${told}，在${workplace}工作` : `在${workplace}工作`;
      }
      // 我姐姐在美国读大学, 我父母住在北京: where that person is.
      const place = slots.city ?? slots.country;
      if (
        place &&
        !negated &&
        kind !== 'plan' &&
        new RegExp(`(?:${slots.family}|^他|^她|^)(?:现在|也|都)?(?:住)?在${place}`, 'u').test(text)
      ) {
        facts[`${slots.family}${WHERE}`] = place;
      }
    }
    // 我是西班牙人，今年三十岁: an age said with the learner's subject left out is theirs too.
    const before = selfTalk[selfTalk.indexOf(a) - 1];
    if (slots.age && before?.subject === 'self' && /^(?:今年|已经|快)?[一二两三四五六七八九十\d]+岁/u.test(text)) {
      facts.age = slots.age;
    }
    // 我女儿叫Amy，今年六岁: an age said right after a family member is theirs.
    if (
      slots.age &&
      !slots.family &&
      before?.subject === 'other' &&
      before.slots.family &&
      /^(?:今年|已经|快)?[一二两三四五六七八九十\d]+岁/u.test(text)
    ) {
      facts[`${before.slots.family}的年龄`] = slots.age;
      continue;
    }
    // 我叫阿明，越南人: a country said with the learner's subject left out is theirs too.
    const mine = negated ? undefined : I_AM_PEOPLE.exec(text)?.[1];
    if (mine) facts.country = mine;
    const people = PEOPLE_OF.exec(text)?.[1];
    if (people && !person && before?.subject === 'self' && !negated) facts.country = people;
    // 我的职业是律师 is the learner's, though the segmenter reads 职业 as the subject.
    const jobSaid = JOB_SAID.exec(text);
    if (jobSaid && !negated && kind !== 'plan') facts.job = jobSaid[1] ?? jobSaid[2];
    if (subject !== 'self') {
      const petName = person ? undefined : PET_NAME.exec(text)?.[1];
      if (petName && mentionsPet && !NOT_A_NAME.test(petName)) facts.pet_name = petName;
      // 我的猫叫小白 tells of a cat as well as its name.
      if (slots.pet && slots.pet !== '宠物' && /^我的/u.test(text) && !known.pets && !facts.pets)
        facts.pets = slots.pet;
      continue;
    }
    if (slots.age && /我/u.test(text) && !negated) facts.age = slots.age;
    if (slots.country && /是.{1,5}人|来自|我从|从.{1,6}来/u.test(text) && !negated && kind !== 'plan')
      facts.country = slots.country;
    // 我是从纽约来的: the city the learner comes from, which is not where they live now.
    if (slots.city && new RegExp(`(?:来自|从)${slots.city}`, 'u').test(text) && !negated) facts.hometown = slots.city;
    const workplace = WORKS_AT.exec(text)?.[1] ?? WORKS_IN.exec(text)?.[1];
    if (workplace && !negated && kind !== 'plan') facts.workplace = workplace;
    const jobThere = negated || kind === 'plan' ? null : JOB_THEN_PLACE.exec(text);
    if (jobThere) {
      facts.job = SUBJECT_BEFORE_JOB.exec(text)?.[0] ?? jobThere[1];
      const at = new RegExp(`^${WORKPLACE_NAMED}$`, 'u').exec(jobThere[2])?.[1];
      if (at) facts.workplace = at;
      else if (slots.city && jobThere[2].startsWith(slots.city)) facts.city = slots.city;
    }
    const school = negated ? null : STUDIES_AT.exec(text);
    if (school) {
      facts.school = school[1];
      if (school[2] && !['中文', '汉语'].includes(school[2])) facts.study = school[2];
    }
    const jobMatch = I_AM_JOB.exec(text);
    const jobWord = jobMatch?.[1] ?? jobMatch?.[2];
    const home = HOME_PLACE.exec(text)?.[1];
    if (home && !negated) facts.hometown = home;
    if (jobWord && !negated && kind !== 'plan' && !slots.country)
      facts.job = SUBJECT_BEFORE_JOB.exec(text)?.[0] ?? jobWord;
    // 我住在北京望京: the part of the city is kept with it.
    const area = slots.city
      ? new RegExp(`住在${slots.city}([\u4e00-\u9fff]{2,4}?)(?:区|附近)?$`, 'u').exec(text)?.[1]
      : undefined;
    if (area && !negated && kind !== 'plan' && !/[的了吗呢]/u.test(area)) facts.area = area;
    // 我在上海住三年了 is where the learner lives, though it is said with 了.
    const livesThere = slots.city && new RegExp(`(?:在|住在)${slots.city}(?:住|生活)`, 'u').test(text);
    if (
      slots.city &&
      /住|我家在|(?:^|我)(?:现在|也|还|一直)*在.{1,6}(?:工作|学习|上学|生活|读书|上大学)|我是.{1,6}人/u.test(text) &&
      !negated &&
      kind !== 'plan' &&
      (kind !== 'past' || livesThere)
    ) {
      facts.city = slots.city;
    }
    // The job ends what 我是 says: 我是学生的朋友 tells no job.
    if (
      slots.job &&
      new RegExp(`(?:我|^)(?:现在|也|还)?(?:是|当|做)[^的]{0,4}${slots.job}[啊呀呢]?$`, 'u').test(text) &&
      !negated &&
      kind !== 'plan'
    ) {
      facts.job = SUBJECT_BEFORE_JOB.exec(text)?.[0] ?? slots.job;
    }
    if (
      slots.subject &&
      /我(?:在)?学(?:习)?|专业/u.test(text) &&
      !['中文', '汉语'].includes(slots.subject) &&
      !negated
    ) {
      facts.study = slots.subject;
    }
    if (kind === 'like') {
      if (slots.food) facts.likes_food = slots.food;
      if (slots.drink) facts.likes_drink = slots.drink;
      if (slots.activity) facts.likes = slots.activity;
    }
    if (kind === 'dislike') {
      const disliked = slots.food ?? slots.drink ?? slots.activity;
      if (disliked) facts.dislikes = disliked;
    }
    const familySize = /我(?:们)?家(?:里)?(?:一共)?有([一二两三四五六七八九十\d]+)口人/u.exec(text)?.[1];
    if (familySize) facts.family = `${familySize}口人`;
    if (slots.pet && /我(?:们)?(?:家)?(?:有|养)/u.test(text) && !negated && kind !== 'plan' && slots.pet !== '宠物') {
      facts.pets = `${COUNT_WORD.exec(text)?.[0] ?? ''}${slots.pet}`;
    }
    if (/我(?:们)?(?:家)?(?:没有|没)(?:宠物|养)/u.test(text) && kind !== 'plan' && !known.pets) facts.pets = NO_PETS;
    const petName = PET_NAME.exec(text)?.[1];
    if (petName && mentionsPet && !NOT_A_NAME.test(petName)) facts.pet_name = petName;
    if (kind === 'plan' && !negated && /想|要|打算|准备|计划/u.test(text)) {
      const place = slots.city ?? slots.country;
      const when = slots.futureTime ?? '';
      // 我想学做中国菜 names a country but plans no trip: the place is where the learner goes.
      if (place && new RegExp(`(?:去|到|回)${place}`, 'u').test(text))
        facts.plan = `${when}去${place}${/旅游|旅行/u.test(text) ? '旅游' : ''}`;
      else if (slots.activity && when) facts.plan = `${when}${slots.activity}`;
    }
  }
  return facts;
}

/** How many of the learner's own sentences are kept as said, for questions no fact names. */
export const TOLD_KEPT = 12;
/** A kept sentence's key: `told:` and a hash of it, so two devices keep two sentences, never one slot. */
export const isToldKey = (key: string) => key.startsWith('told:');
/** Clauses that tell nothing to keep: a name or a country alone is a fact of its own. */
const SAYS_LITTLE = /^我(?:叫|是)[^，]{0,12}$|^(?:是)?[^我]{1,4}人$/u;

/** FNV-1a of a text, in base 36: a short key that is the same for the same sentence. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(36);
}

/**
 * 这个星期六小李请我去他家吃饭: what the learner tells of their life that no fact reads, kept
 * as said, so a later "星期六我去谁家吃饭了？" finds it though no word list names it. The facts
 * with it added, and the oldest kept sentences beyond the last few left out.
 */
export function withToldSentence(facts: Facts, analyses: readonly ClauseAnalysis[], known: Facts): Facts {
  // 秀妍画画比赛得了第一名: a sentence about someone the learner named is of their life too.
  const names = Object.entries(facts)
    .filter(([k]) => k.endsWith('的名字') || k === 'pet_name')
    .map(([, v]) => v);
  const aboutTheirs = (text: string) => /我/u.test(text) || names.some((n) => text.includes(n));
  const said = analyses
    .filter((a) => a.intent === 'statement' && aboutTheirs(a.clause.text) && !SAYS_LITTLE.test(a.clause.text))
    // A clause whose facts were read says nothing more to keep, nor one that says what the learner is not.
    .filter((a) => Object.keys(factsFrom([a], known)).length === 0)
    .filter((a) => !(a.negated && (a.slots.job || a.slots.country || a.slots.city || a.slots.name || a.slots.age)))
    .map((a) => a.clause.text.replace(/\s+/gu, ''))
    .filter((text) => (text.match(/[\u4e00-\u9fff]/gu) ?? []).length >= 5);
  if (said.length === 0) return facts;
  const sentence = said.join('，').slice(0, 60);
  const key = `told:${hashOf(sentence)}`;
  // The newest last: a sentence said again moves to the end.
  const rest = Object.entries(facts).filter(([k]) => k !== key);
  const kept = rest.filter(([k]) => isToldKey(k));
  const dropped = new Set(kept.slice(0, Math.max(0, kept.length - (TOLD_KEPT - 1))).map(([k]) => k));
  return Object.fromEntries([...rest.filter(([k]) => !dropped.has(k)), [key, sentence]]);
}

/** A few short sentences of what Mirel knows, kept as the memory's summary. */
export function summaryOf(facts: Facts): string {
  const who = facts.name ?? '这位同学';
  const parts: string[] = [];
  if (facts.country) parts.push(`是${facts.country}人`);
  if (facts.age) parts.push(`${facts.age}`);
  if (facts.city) parts.push(`住在${facts.city}`);
  if (facts.job) parts.push(`是${facts.job}`);
  if (facts.workplace) parts.push(`在${facts.workplace}工作`);
  if (facts.study) parts.push(`学习${facts.study}`);
  const likes = [facts.likes_food, facts.likes_drink, facts.likes].filter(Boolean);
  if (likes.length) parts.push(`喜欢${likes.join('、')}`);
  if (facts.dislikes) parts.push(`不喜欢${facts.dislikes}`);
  if (facts.pets) parts.push(facts.pets === NO_PETS ? '没有宠物' : `有${facts.pets}`);
  if (facts.family) parts.push(`家里有${facts.family}`);
  // 大卫的姐姐是医生，在美国: what the family does and where, in a sentence of its own.
  const family: string[] = [];
  for (const [key, value] of Object.entries(facts)) {
    if (key.endsWith('的工作')) family.push(`${key.slice(0, -3)}${value.startsWith('在') ? '' : '是'}${value}`);
    else if (key.endsWith('的名字')) family.push(`${key.slice(0, -3)}叫${value}`);
    else if (key.endsWith('的年龄')) family.push(`${key.slice(0, -3)}${value}`);
    else if (key.endsWith('的国家')) family.push(`${key.slice(0, -3)}是${value}人`);
    else if (key.endsWith(WHERE) && key.length > WHERE.length) family.push(`${key}${value}`);
  }
  const sentences = parts.length
    ? [`${who}${parts.join('，')}。`]
    : facts.name && !family.length
      ? [`${facts.name}在跟Mirel学中文。`]
      : [];
  if (family.length) sentences.push(`${who}的${family.join('，')}。`);
  if (facts.plan) sentences.push(`计划${facts.plan}。`);
  return sentences.join('');
}

const TOLD = LEARNER_FACTS.map((r) => ({ record: r, tell: new RegExp(r.tell, 'u') }));
const group = (template: string, m: RegExpExecArray) =>
  template.replace(/\{(\d)\}/gu, (_, i: string) => m[Number(i)] ?? '');

/** The facts of the learner-fact records a sentence tells (我的生日是五月三号 → birthday). */
export function recordedFacts(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const { record, tell } of TOLD) {
    const m = tell.exec(text);
    if (!m) continue;
    const key = group(record.key, m).slice(0, MEMORY_LIMITS.keyLength);
    const value = group(record.value, m).trim().slice(0, 40);
    if (value) found[key] = value;
  }
  return found;
}

/** The answer to a question about a learner-fact record: known, not told, or not such a question. */
export function recordedAnswer(text: string, facts: Facts): { answer: string | null } | null {
  for (const { record } of TOLD) {
    if (!matchesCues(cueText(text), record.ask)) continue;
    // 最喜欢的{1}: the key is the one the question names.
    const named = record.key.includes('{1}')
      ? record.ask.at(-1)!.find((w) => text.includes(w) && facts[record.key.replace('{1}', w)] !== undefined)
      : undefined;
    const key = named ? record.key.replace('{1}', named) : record.key;
    const value = facts[key];
    if (value === undefined) return { answer: null };
    return { answer: record.answer.replace('{value}', value).replace('{1}', named ?? '') };
  }
  return null;
}

/** Mirel's word for a learner-fact record a sentence tells, when it has one. */
export function recordedAck(text: string): string | null {
  for (const { record, tell } of TOLD) {
    const m = tell.exec(text);
    if (m && record.ack) return group(record.ack.replace('{value}', group(record.value, m)), m);
  }
  return null;
}
