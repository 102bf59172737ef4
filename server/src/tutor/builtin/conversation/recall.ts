import { STUDENTS, type ClauseAnalysis } from './analysis.js';
import { NO_PETS, recordedAnswer, WHERE } from './facts.js';
import type { Facts } from './topicReplies.js';
import { ACQUAINTANCES } from './lexicon.js';

/** What Mirel says about a fact it was not told: without repeating the learner's question. */
const NOT_TOLD = '这个你还没告诉我呢。';

/** Mirel's answer to "do you remember …?" from the learner's facts, or the honest "you did not tell me". */
export function recallAnswer(a: ClauseAnalysis, facts: Facts): string {
  const t = a.clause.text;
  // A fact of the learner-fact records (birthday, favourite colour, when they get up …).
  const recorded = recordedAnswer(t, facts);
  if (recorded?.answer) return recorded.answer;
  const family = a.slots.family;
  if (/叫什么|叫啥|名字/u.test(t) && (a.slots.pet || /它/u.test(t))) {
    return facts.pet_name ? `记得！你的${petWord(facts)}叫${facts.pet_name}。` : `${NOT_TOLD}它叫什么？`;
  }
  // 我朋友叫什么？: the name of someone the learner told of.
  const person = family ?? ACQUAINTANCES.find((p) => t.includes(p));
  if (person && /叫什么|叫啥|名字/u.test(t)) {
    const name = facts[`${person}的名字`];
    return name ? `记得！你${person}叫${name}。` : NOT_TOLD;
  }
  if (person && /哪国|国家|哪儿来|哪里来|哪里人|哪儿人/u.test(t)) {
    const country = facts[`${person}的国家`];
    if (country) return `你${person}是${country}人。`;
    if (!family) return NOT_TOLD;
  }
  if (family && /工作|做什么|是做|干什么/u.test(t)) {
    const job = facts[`${family}的工作`];
    return job ? `你${family}${job.startsWith('在') ? '' : '是'}${job}。` : NOT_TOLD;
  }
  if (family && /多大|几岁|年龄/u.test(t)) {
    const age = facts[`${family}的年龄`];
    return age ? `你${family}${age}。` : NOT_TOLD;
  }
  if (family && /在哪|哪个城市|哪个国家|哪国/u.test(t)) {
    const place = facts[`${family}${WHERE}`];
    return place ? `你${family}在${place}。` : NOT_TOLD;
  }
  if (/叫什么|叫啥|名字|我是谁/u.test(t))
    return facts.name ? `当然记得！你叫${facts.name}。` : `${NOT_TOLD}你叫什么名字？`;
  if (/在哪(?:儿|里)?(?:工作|上班)|哪个公司|什么公司/u.test(t)) {
    if (facts.workplace) return `你在${facts.workplace}工作。`;
    return facts.city ? `你在${facts.city}。` : NOT_TOLD;
  }
  if (/哪国|国家|从哪|哪儿来|哪里来/u.test(t)) return facts.country ? `你是${facts.country}人。` : NOT_TOLD;
  if (/住|哪个城市|家在/u.test(t)) return facts.city ? `你住在${facts.city}。` : NOT_TOLD;
  if (/几口人|家里有几|家有几|几个人/u.test(t)) return facts.family ? `你家有${facts.family}。` : NOT_TOLD;
  if (/多大|几岁|年龄/u.test(t)) return facts.age ? `你${facts.age}。` : NOT_TOLD;
  if (/上学|学习什么|学什么|专业|学校/u.test(t)) {
    if (facts.job && STUDENTS.includes(facts.job))
      return facts.study ? `你是${facts.job}，学习${facts.study}。` : `你是${facts.job}。`;
    return facts.study ? `你学习${facts.study}。` : NOT_TOLD;
  }
  if (/工作|做什么|干什么|职业/u.test(t)) {
    if (facts.job) return facts.workplace ? `你是${facts.job}，在${facts.workplace}工作。` : `你是${facts.job}。`;
    return facts.workplace ? `你在${facts.workplace}工作。` : NOT_TOLD;
  }
  if (/喜欢吃/u.test(t)) return facts.likes_food ? `你喜欢吃${facts.likes_food}。` : NOT_TOLD;
  if (/喜欢喝/u.test(t)) return facts.likes_drink ? `你喜欢喝${facts.likes_drink}。` : NOT_TOLD;
  // 我最喜欢什么运动？ asks a favourite that was not told, not the likes.
  if (/喜欢/u.test(t) && !recorded) {
    const likes = [facts.likes_food, facts.likes_drink, facts.likes].filter(Boolean);
    return likes.length ? `你喜欢${likes.join('，也喜欢')}。` : NOT_TOLD;
  }
  if (/宠物|猫|狗|养/u.test(t)) {
    if (facts.pets === NO_PETS) return '你说过你没有宠物。';
    if (!facts.pets) return NOT_TOLD;
    return facts.pet_name ? `你有${facts.pets}，叫${facts.pet_name}。` : `你有${facts.pets}。`;
  }
  if (/计划|打算|要去|想去|准备|去哪/u.test(t)) return facts.plan ? `你说过${facts.plan}。` : NOT_TOLD;
  if (recorded) return NOT_TOLD;
  if (/爱好/u.test(t)) return facts.likes ? `你的爱好是${facts.likes}。` : NOT_TOLD;
  if (facts.name) return `当然记得你，${facts.name}！`;
  return '我们才认识，你可以多告诉我一点儿你的事。';
}

function petWord(facts: Facts): string {
  return facts.pets?.replace(/^[一二两三四五六七八九十几\d]+(?:只|条|个)/u, '') || '宠物';
}
