// Position of time, place, duration and frequency phrases. Time, frequency and 在 + place stand
// before the verb (我明天去北京, 我在图书馆学习); a duration or a count of times follows the verb
// (我学了三年中文, 我一个星期去健身房三次).
import { COVERBS, nounPhraseEnd, particlesStart, predicateOf, subjectEnd } from '../clauseParts.js';
import { replaceSpan, rewriteClause, words, type Clause, type Finding, type Rule } from '../rule.js';
import { textOf, type Token } from '../segmenter.js';
import {
  ACTION,
  DURATIVE,
  FREQUENCY,
  FREQUENCY_ADVERBS,
  MODALS,
  PLACE_PRONOUNS,
  PRONOUN,
  SEPARABLE,
  durationAt,
  isAdjective,
  isFuturePoint,
  isPastDay,
  isNoun,
  isPerson,
  isTimeWord,
  isVerb,
} from '../words.js';

const QUESTION_PARTICLES = new Set(['吗', '呢', '吧', '啊', '呀']);
/** Verbs that take a time word as their object or end point (我等到明天, 我喜欢晚上). */
const TAKES_TIME = new Set([
  '是',
  '到',
  '从',
  '等',
  '过',
  '喜欢',
  '爱',
  '讨厌',
  '像',
  '比',
  '跟',
  '和',
  '对',
  '于',
  '为',
  '的',
  '忘',
  '忘了',
  '记得',
  '准备',
  '期待',
  '选',
  '约',
  '定',
  '改',
  '推迟',
  '安排',
  '直到',
  '最',
  '说',
  '问',
  '告诉',
  '知道',
  '想',
  '要',
  '在',
  '过',
]);
/** Verbs of a state, which a time word after them does not date (我喜欢晚上, 我觉得明天). */
const STATES = new Set([
  '是',
  '有',
  '喜欢',
  '爱',
  '觉得',
  '认为',
  '知道',
  '希望',
  '怕',
  '需要',
  '像',
  '姓',
  '叫',
  '属于',
  '变成',
  '成为',
  '决定',
  '打算',
  '计划',
  '同意',
  '答应',
  '选择',
  '约好',
  '说好',
]);
/** Verbs that are followed by 在 + place or time as a result (住在, 生在, 发生在). */
const VERB_ZAI = new Set([
  '住',
  '生',
  '出生',
  '发生',
  '放',
  '坐',
  '站',
  '躺',
  '睡',
  '停',
  '写',
  '挂',
  '掉',
  '落',
  '定',
  '安排',
  '约',
  '改',
  '留',
  '藏',
  '死',
]);

function isTail(tok: Token): boolean {
  return isTimeWord(tok) || FREQUENCY.has(tok.w) || FREQUENCY_ADVERBS.has(tok.w);
}

/** The clause's verb is an action (not 是, 喜欢 …), or 是 before one. */
function actionAt(tokens: readonly Token[], i: number): boolean {
  const tok = tokens[i];
  if (tok && tok.t === 'v' && !TAKES_TIME.has(tok.w) && !VERB_ZAI.has(tok.w) && !STATES.has(tok.w)) return true;
  return ACTION.has(tokens[i]?.w) || (tokens[i]?.w === '是' && isVerb(tokens[i + 1]) && tokens[i + 1].w !== '是');
}

const isPlacePart = (t: Token) => isNoun(t) || PLACE_PRONOUNS.has(t.w) || t.t === 'f' || /^[里上下边家]$/u.test(t.w);

/** 我在公园散步: where the clause's verb is when 在 + place (read as a pre-verb word) stands before it. */
function afterPlace(tokens: readonly Token[], verb: number): number {
  if (tokens[verb - 1]?.w !== '在' || !isPlacePart(tokens[verb])) return verb;
  let i = verb;
  while (i < tokens.length && isPlacePart(tokens[i]) && !actionAt(tokens, i)) i++;
  return i > verb && actionAt(tokens, i) ? i : verb;
}

/** 我去北京明天 → 我明天去北京; 他每天起床七点 → 他每天七点起床; 我是去学校昨天 → 我是昨天去学校的. */
function timeAtEnd(tokens: Token[], continuing = false): Finding | null {
  const end = particlesStart(tokens, QUESTION_PARTICLES);
  let tail = end;
  while (tail > 0 && isTail(tokens[tail - 1])) tail--;
  if (tail === end || !/^(?:[^半钟左])/u.test(tokens[tail].w)) return null;
  // 每个星期一, 这个星期六: 每个 and 这个 belong to the time phrase.
  if (['每', '这', '那'].includes(tokens[tail - 1]?.num?.numeral ?? '')) tail--;
  else if (tokens[tail - 1]?.num) return null;
  // A later clause may go on without its subject: 我十一点睡觉，起床七点.
  const found =
    predicateOf(tokens) ?? (continuing && ACTION.has(tokens[0].w) ? { subject: 0, time: 0, verb: 0 } : null);
  if (!found) return null;
  const parts = { ...found, verb: afterPlace(tokens, found.verb) };
  if (parts.verb >= tail - 0 || !actionAt(tokens, parts.verb)) return null;
  const middle = tokens.slice(parts.verb, tail);
  if (middle.length < 1 || TAKES_TIME.has(tokens[tail - 1].w)) return null;
  // 的 after a verb makes a noun phrase (我喜欢的是明天); after a pronoun it is only "whose" (认识我的妻子).
  const nounPhraseDe = (k: number) => middle[k].w === '的' && !(k > 0 && PRONOUN.has(middle[k - 1].w));
  if (
    middle.some(
      (t, k) => (k > 0 && ((TAKES_TIME.has(t.w) && t.w !== '到' && t.w !== '的') || isTimeWord(t))) || nounPhraseDe(k),
    )
  )
    return null;
  const moved = tokens.slice(tail, end);
  const movedText = textOf(moved);
  const head = words(tokens.slice(0, parts.time));
  const rest = words(tokens.slice(parts.time, tail));
  const particles = words(tokens.slice(end));
  if (tokens[parts.verb].w === '是') {
    if (middle.some((t) => t.w === '了') || parts.verb !== parts.time) return null;
    return rewriteClause(
      tokens,
      [...head, '是', movedText, ...rest.slice(1), '的', ...particles],
      'time_place',
      'time_shi_de',
      {
        time: movedText,
      },
    );
  }
  const adverb = moved.length === 1 && FREQUENCY_ADVERBS.has(moved[0].w);
  return rewriteClause(
    tokens,
    [...head, movedText, ...rest, ...particles],
    'time_place',
    adverb ? 'adverb_after_subject' : 'time_before_verb',
    adverb ? { adv: movedText } : { time: movedText },
  );
}

/** 我吃饭在八点 → 我八点吃饭. */
function timeWithZai(tokens: Token[]): Finding | null {
  const end = particlesStart(tokens, QUESTION_PARTICLES);
  let tail = end;
  while (tail > 0 && isTimeWord(tokens[tail - 1])) tail--;
  if (tail === end || tail < 2 || tokens[tail - 1].w !== '在') return null;
  const parts = predicateOf(tokens);
  if (
    !parts ||
    parts.verb >= tail - 1 ||
    !actionAt(tokens, parts.verb) ||
    tokens[parts.verb].w === '是' ||
    VERB_ZAI.has(tokens[tail - 2].w)
  )
    return null;
  const moved = textOf(tokens.slice(tail, end));
  return rewriteClause(
    tokens,
    [
      ...words(tokens.slice(0, parts.time)),
      moved,
      ...words(tokens.slice(parts.time, tail - 1)),
      ...words(tokens.slice(end)),
    ],
    'time_place',
    'time_no_zai',
    { time: moved },
  );
}

/** Verbs done at a place, whose place phrase with 在 goes before them. */
const DONE_AT = new Set([
  '学习',
  '学',
  '工作',
  '吃饭',
  '吃',
  '喝',
  '看书',
  '读书',
  '上课',
  '见面',
  '喝咖啡',
  '喝茶',
  '唱歌',
  '跳舞',
  '游泳',
  '玩',
  '休息',
  '聊天',
  '上班',
  '买东西',
  '买',
  '做饭',
  '打球',
  '跑步',
  '练习',
  '写作业',
  '做作业',
  '开会',
  '看电影',
  '教',
  '等',
  '见',
  '打工',
  '上学',
  '念书',
  '锻炼',
  '运动',
  '看电视',
  '吃早饭',
  '吃午饭',
  '吃晚饭',
  '喝酒',
  '画画',
  '拍照',
  '照相',
  '买菜',
  '做菜',
  '上网',
  '复习',
  '考试',
  '讲课',
  '唱',
  '跳',
  '踢足球',
  '踢球',
  '打篮球',
  '打网球',
  '打乒乓球',
  '野餐',
  '逛街',
  '购物',
  '做运动',
  '打太极拳',
  '打羽毛球',
  '包饺子',
  '加班',
  '值班',
  '吃火锅',
  '喝茶',
  '弹钢琴',
  '练习',
  '排队',
  '散步',
  '睡觉',
  '钓鱼',
  '练',
  '写字',
  '打电话',
  '踢',
  '滑冰',
  '滑雪',
  '划船',
  '野营',
  '爬山',
  '锻炼身体',
  '做练习',
  '听音乐',
  '看报纸',
]);

const LIKING = new Set(['喜欢', '爱', '打算', '决定', '计划', '习惯']);

/** Actions the segmenter may tag as nouns; after 在 + place they are what is done there. */
const PLACE_ACTIONS = new Set(['点菜', '点餐', '买票', '订票', '问路', '看病', '开车', '坐车', '付钱', '聊天儿']);

/**
 * A verb and its object the segmenter tagged as one noun (买药, 开户, 寄包裹 split as 寄 + 包裹 is
 * a verb already): two characters led by an everyday action.
 */
const actionCompound = (t: Token) =>
  t.t === 'n' && t.w.length === 2 && /^[买开订问坐付租寄取办换挂借还退存修洗]/u.test(t.w);

/** 我学习在图书馆 → 我在图书馆学习. */
function placeAtEnd(tokens: Token[]): Finding | null {
  const parts = predicateOf(tokens);
  if (!parts) return null;
  // 我们是认识在大学 → 我们是在大学认识的; 我是认识他在上海 → 我是在上海认识他的.
  // The person met or the thing bought may be several words (我的男朋友, 这本书).
  const personAt = (from: number) => {
    const end = subjectEnd(tokens, from) || nounPhraseEnd(tokens, from);
    return end && tokens[end]?.w === '在' ? end - from : 0;
  };
  // The place after 在 at `at`, up to the question particles: 在 with its words, and where it ends.
  const placeAfter = (at: number) => {
    const end = particlesStart(tokens, QUESTION_PARTICLES);
    const place = tokens.slice(at + 1, end);
    // 那家新开的饭馆: words that describe the place come before its last 的, and a noun ends it.
    const lastDe = place.map((t) => t.w).lastIndexOf('的');
    const describes = (t: Token, k: number) =>
      (/^[这那][家个所座]$/u.test(t.w) && k === 0) ||
      (k < lastDe &&
        (isAdjective(t) || isVerb(t) || PRONOUN.has(t.w)) &&
        isNoun(place[place.length - 1]) &&
        !MODALS.has(t.w));
    if (
      place.length === 0 ||
      !place.every(
        (t, k) => isNoun(t) || PLACE_PRONOUNS.has(t.w) || t.t === 'f' || !!t.num || t.w === '的' || describes(t, k),
      )
    )
      return null;
    return { end, placeText: '在' + textOf(place) };
  };
  const objectBefore = personAt(parts.verb + 2);
  if (
    tokens[parts.verb].w === '是' &&
    isVerb(tokens[parts.verb + 1]) &&
    tokens[parts.verb + 2 + objectBefore]?.w === '在'
  ) {
    const at = parts.verb + 2 + objectBefore;
    const found = placeAfter(at);
    if (!found) return null;
    const { end, placeText } = found;
    return rewriteClause(
      tokens,
      [
        ...words(tokens.slice(0, parts.verb + 1)),
        placeText,
        ...words(tokens.slice(parts.verb + 1, at)),
        '的',
        ...words(tokens.slice(end)),
      ],
      'time_place',
      'place_before_verb',
      { place: placeText },
    );
  }
  // 我们认识在大学 → 我们是在大学认识的: when and where people met is told with 是…的.
  const met = personAt(parts.verb + 1);
  if (tokens[parts.verb].w === '认识' && tokens[parts.verb + 1 + met]?.w === '在') {
    const at = parts.verb + 1 + met;
    const found = placeAfter(at);
    if (!found) return null;
    const { end, placeText } = found;
    return rewriteClause(
      tokens,
      [
        ...words(tokens.slice(0, parts.verb)),
        '是',
        placeText,
        ...words(tokens.slice(parts.verb, at)),
        '的',
        ...words(tokens.slice(end)),
      ],
      'time_place',
      'place_before_verb',
      { place: placeText },
    );
  }
  // 他喜欢看书在咖啡馆: after 喜欢 or 打算 the verb of what is done is the one the place goes before.
  if (LIKING.has(tokens[parts.verb].w) && DONE_AT.has(tokens[parts.verb + 1]?.w ?? '')) parts.verb++;
  const zai = tokens.findIndex((t, i) => i > parts.verb && t.w === '在');
  if (zai < 0 || zai > parts.verb + 4) return null;
  // 写作业在…, 看书在…: the verb with its object is a thing done at a place.
  const withObject = textOf(tokens.slice(parts.verb, zai));
  if (!DONE_AT.has(tokens[parts.verb].w) && !DONE_AT.has(withObject)) return null;
  const end = particlesStart(tokens, QUESTION_PARTICLES);
  // 我散步在公园每天: a time after the place stays at the end here and is moved on its own.
  let placeEnd = end;
  while (placeEnd > zai + 2 && isTail(tokens[placeEnd - 1])) placeEnd--;
  const place = tokens.slice(zai + 1, placeEnd);
  // 练习在饭馆点菜: the place belongs to the action after it (ordering at a restaurant is what is
  // practised), which is right as written.
  if (place.slice(1).some((t) => DONE_AT.has(t.w) || PLACE_ACTIONS.has(t.w) || actionCompound(t))) return null;
  const last = place[place.length - 1];
  if (
    place.length === 0 ||
    !(isNoun(last) || PLACE_PRONOUNS.has(last.w) || /^[里上下边家]$/u.test(last.w) || last.t === 'f')
  )
    return null;
  // 买了在商店一件衣服: a number after the place's first word starts the object (图书馆三楼 is a place).
  if (
    place.some(
      (t, k) =>
        (isVerb(t) && !isNoun(t)) ||
        isTimeWord(t) ||
        t.w === '了' ||
        (k > 0 && !!t.num && isNoun(place[k - 1]) && !/^[楼层号室]$/u.test(t.num.measure || place[k + 1]?.w || '')),
    )
  )
    return null;
  // Between the verb and 在 only 了 and an object (我看书在家, 她等我在门口, 我买了一件毛衣在商场) may stand.
  const between = tokens.slice(parts.verb + 1, zai);
  const objectPart = (t: Token, k: number) =>
    isNoun(t) ||
    isPerson(t) ||
    t.t === 'eng' ||
    t.t === 'nrt' ||
    (k === 0 && t.w === '了') ||
    (!!t.num && !t.num.ordinal && isNoun(between[k + 1]));
  if (!between.every(objectPart)) return null;
  const placeText = '在' + textOf(place);
  // 我给他打电话在外面 → 我在外面给他打电话: the place goes before a preposition with its person.
  const coverb = tokens.findIndex((t, k) => k >= parts.time && k < parts.verb && COVERBS.has(t.w));
  const at = coverb >= 0 ? coverb : parts.verb;
  return rewriteClause(
    tokens,
    [...words(tokens.slice(0, at)), placeText, ...words(tokens.slice(at, zai)), ...words(tokens.slice(placeEnd))],
    'time_place',
    'place_before_verb',
    { place: placeText },
  );
}

/** 我在图书馆昨天学习 → 我昨天在图书馆学习: when, then where. */
function timeAfterPlace(tokens: Token[]): Finding | null {
  const s = subjectEnd(tokens);
  if (!s || tokens[s]?.w !== '在') return null;
  let time = s + 2;
  while (time < tokens.length && !isTimeWord(tokens[time])) time++;
  const place = tokens.slice(s + 1, time);
  if (time >= tokens.length || !place.every((t) => isNoun(t) || t.t === 'f' || !!t.num || /^[里上下边家]$/u.test(t.w)))
    return null;
  let after = time;
  while (after < tokens.length && isTimeWord(tokens[after])) after++;
  if (!ACTION.has(tokens[after]?.w)) return null;
  const moved = textOf(tokens.slice(time, after));
  return rewriteClause(
    tokens,
    [...words(tokens.slice(0, s)), moved, ...words(tokens.slice(s, time)), ...words(tokens.slice(after))],
    'time_place',
    'time_before_place',
    { time: moved },
  );
}

/** 我学中文三年 → 我学了三年中文; 我住在北京两年 → 我在北京住了两年; 我每天睡觉八个小时 → 我每天睡八个小时觉. */
function durationAfterObject(tokens: Token[]): Finding | null {
  const parts = predicateOf(tokens);
  if (!parts) return null;
  const v = parts.verb;
  // 我没学中文三年 says how long it has not happened: 我三年没学中文了, a form of its own.
  if (tokens.slice(parts.subject, v).some((t) => /^[不没]/u.test(t.w))) return null;
  // 看电视两个小时: a verb-object word is read as its verb and object.
  const joined = tokens[v].w;
  if (
    !DURATIVE.has(joined) &&
    !SEPARABLE[joined] &&
    joined.length >= 2 &&
    DURATIVE.has(joined[0]) &&
    durationAt(tokens, v + 1) > 0
  ) {
    const split = [{ w: joined[0], t: 'v' }, { w: joined.slice(1), t: 'n' }, ...tokens.slice(v + 1)];
    const found = durationAfterObject([...tokens.slice(0, v), ...split]);
    return found && { ...found, fix: { ...found.fix, wrong: textOf(tokens) } };
  }
  const verb = tokens[v].w;
  // A duration done in the past takes 了; a habit, a plan or a time that is not clearly past does not.
  const notPast = (t: Token) => isTimeWord(t) && !isPastDay(t.w) && !/^(?:去年|前年|上个|上周|上星期|以前)/u.test(t.w);
  // 一个下午: the part of the day inside a duration is no time of the event.
  const inDuration = (k: number) => k > 0 && durationAt(tokens, k - 1) === 2;
  const habitual =
    tokens.some(
      (t, k) =>
        !inDuration(k) &&
        (FREQUENCY.has(t.w) || FREQUENCY_ADVERBS.has(t.w) || MODALS.has(t.w) || isFuturePoint(t.w) || notPast(t)),
    ) || tokens.slice(parts.subject, v).some((t) => t.w === '在');
  const hasLe = tokens[v + 1]?.w === '了';
  const le = hasLe || habitual ? [] : ['了'];
  const after = hasLe ? v + 2 : v + 1;
  // 我学中文两年了: a duration that reaches up to now ends with 了, which stays at the end.
  const sinceLe = tokens.length > after + 1 && tokens[tokens.length - 1].w === '了' ? ['了'] : [];
  const last = tokens.length - sinceLe.length;
  const duration = (at: number) =>
    durationAt(tokens, at) > 0 && at + durationAt(tokens, at) === last ? textOf(tokens.slice(at, last)) : '';
  const head = words(tokens.slice(0, v));

  const pair = SEPARABLE[verb];
  if (pair) {
    // 我开车十年了 is said as it is.
    if (sinceLe.length) return null;
    const dur = duration(after);
    if (!dur) return null;
    return rewriteClause(
      tokens,
      [...head, pair[0], hasLe ? '了' : '', ...le, dur, pair[1]],
      'time_place',
      'duration_inside',
      { verb, dur },
    );
  }
  if (!DURATIVE.has(verb)) return null;
  // 住在北京两年, 住北京两年, 工作在上海三年: the place goes before the verb, the duration after it.
  if (tokens[after]?.w === '在' || (verb === '住' && tokens[after]?.t === 'ns')) {
    // 他住在中国五年了 is said too.
    if (sinceLe.length) return null;
    const placeFrom = tokens[after].w === '在' ? after + 1 : after;
    for (let d = placeFrom + 1; d < tokens.length; d++) {
      const dur = duration(d);
      if (!dur) continue;
      const place = tokens.slice(placeFrom, d);
      if (!place.every((t) => isNoun(t) || t.t === 'f' || PLACE_PRONOUNS.has(t.w) || !!t.num)) return null;
      return rewriteClause(
        tokens,
        [...head, '在', textOf(place), verb, ...(hasLe ? ['了'] : le), dur],
        'time_place',
        'duration_after_verb',
        {
          dur,
        },
      );
    }
    return null;
  }
  // A noun object of one or two words; a pronoun object keeps the duration after it (我等了你两个小时).
  for (const size of [1, 2]) {
    const object = tokens.slice(after, after + size);
    const dur = duration(after + size);
    // The object may be a verb with its own object too: 学做饭, 学开车.
    const isObject = (t: Token) =>
      isNoun(t) || (size === 1 && t.w.length === 2 && (SEPARABLE[t.w] !== undefined || ACTION.has(t.w)));
    if (!dur || object.length < size || !object.every(isObject)) continue;
    return rewriteClause(
      tokens,
      [...head, verb, ...(hasLe ? ['了'] : le), dur, textOf(object), ...sinceLe],
      'time_place',
      'duration_after_verb',
      { dur },
    );
  }
  return null;
}

/** Words from i that make a period a count of times is counted in (一天, 一个星期, 每个月), 0 when none. */
function periodAt(tokens: readonly Token[], i: number): number {
  const tok = tokens[i];
  if (!tok) return 0;
  if (FREQUENCY.has(tok.w)) return 1;
  if (tok.num && !tok.num.ordinal && /^[一每]$/u.test(tok.num.numeral)) {
    if (['天', '年', '周'].includes(tok.num.measure)) return 1;
    if (tok.num.measure === '个' && ['星期', '月'].includes(tokens[i + 1]?.w)) return 2;
  }
  return 0;
}

/** 我吃药一天三次 → 我一天吃药三次: the period goes before the verb, the count stays after it. */
function periodAtEnd(tokens: Token[]): Finding | null {
  const end = particlesStart(tokens, QUESTION_PARTICLES);
  const count = tokens[end - 1];
  if (
    !count?.num ||
    count.num.measure !== '次' ||
    count.num.ordinal ||
    !/^[一二两三四五六七八九十几]+$/u.test(count.num.numeral)
  )
    return null;
  const from = [end - 2, end - 3].find((k) => k > 0 && periodAt(tokens, k) === end - 1 - k);
  if (from === undefined) return null;
  const parts = predicateOf(tokens);
  if (!parts || parts.verb >= from || !actionAt(tokens, parts.verb)) return null;
  if (tokens.slice(parts.verb + 1, from).some((t) => isTimeWord(t) || !!t.num || TAKES_TIME.has(t.w))) return null;
  const period = textOf(tokens.slice(from, end - 1));
  return rewriteClause(
    tokens,
    [
      ...words(tokens.slice(0, parts.time)),
      period,
      ...words(tokens.slice(parts.time, from)),
      count.w,
      ...words(tokens.slice(end)),
    ],
    'time_place',
    'time_before_verb',
    { time: period },
  );
}

/** 我一个星期三次去健身房 → 我一个星期去健身房三次. */
function countBeforeVerb(tokens: Token[]): Finding | null {
  const i = tokens.findIndex(
    (t) => t.num?.measure === '次' && !t.num.ordinal && !/^[一这那每几第]$/u.test(t.num.numeral),
  );
  // 两次给妈妈打电话: a preposition with its person may stand before the verb.
  const person = COVERBS.has(tokens[i + 1]?.w) ? subjectEnd(tokens, i + 2) : 0;
  const verbAt = person || i + 1;
  if (i < 1 || !(ACTION.has(tokens[verbAt]?.w) || SEPARABLE[tokens[verbAt]?.w] || tokens[verbAt]?.t === 'v'))
    return null;
  // 去两次超市: after its verb the count is in place already (jieba may tag the place a verb).
  if (
    (isNoun(tokens[verbAt]) && !ACTION.has(tokens[verbAt].w)) ||
    ((isVerb(tokens[i - 1]) || tokens[i - 1].w === '过' || tokens[i - 1].w === '了') && !isNoun(tokens[i - 1]))
  )
    return null;
  const end = particlesStart(tokens, QUESTION_PARTICLES);
  if (
    tokens
      .slice(i + 1, end)
      .some((t) => ['都', '也', '就', '才'].includes(t.w) || (t.num && !/^[这那]$/u.test(t.num.numeral)))
  )
    return null;
  const count = tokens[i].w;
  // 一天三次吃药 → 一天吃三次药: a verb-object word takes the count between its parts.
  const pair = verbAt === end - 1 && verbAt === i + 1 ? SEPARABLE[tokens[verbAt].w] : undefined;
  const result = replaceSpan(
    tokens,
    i,
    end,
    pair ? [pair[0], count, pair[1]] : [...words(tokens.slice(i + 1, end)), count],
    'time_place',
    'count_after_verb',
    { count },
  );
  return result;
}

/** 我见过两次他 → 我见过他两次: a pronoun object comes before the count of times. */
function countBeforePronoun(tokens: Token[]): Finding | null {
  const end = particlesStart(tokens, QUESTION_PARTICLES);
  const object = tokens[end - 1];
  if (!object || !PRONOUN.has(object.w)) return null;
  // 两次, 三遍, or a duration (两个小时) that 等 and the like reach over.
  const size = [2, 1].find((n) => durationAt(tokens, end - 1 - n) === n) ?? 0;
  const count = tokens[end - 2];
  const times =
    !!count?.num &&
    !count.num.ordinal &&
    ['次', '遍'].includes(count.num.measure) &&
    !/^[这那每几第]$/u.test(count.num.numeral);
  const from = times ? end - 2 : end - 1 - size;
  if (!times && !size) return null;
  const aspect = ['过', '了'].includes(tokens[from - 1]?.w) ? 1 : 0;
  const verb = tokens[from - 1 - aspect];
  if (!isVerb(verb) || isNoun(verb) || (!times && !DURATIVE.has(verb.w) && verb.w !== '等')) return null;
  const counted = textOf(tokens.slice(from, end - 1));
  return replaceSpan(tokens, from, end, [object.w, counted], 'time_place', 'count_after_pronoun', { count: counted });
}

/** Places the learner goes to: 我学校去 → 我去学校. */
const PLACES = new Set([
  '学校',
  '商店',
  '超市',
  '公园',
  '医院',
  '银行',
  '图书馆',
  '饭馆',
  '饭店',
  '机场',
  '火车站',
  '食堂',
  '教室',
  '宿舍',
  '公司',
  '邮局',
  '书店',
  '咖啡馆',
  '电影院',
  '博物馆',
  '体育馆',
  '健身房',
  '市场',
  '商场',
]);
const SUBJECT_PRONOUNS = new Set(['我', '你', '他', '她', '我们', '你们', '他们', '她们']);

/** 我学校去, 我北京去过 → 我去学校, 我去过北京: the place goes after 去. */
function placeBeforeQu(tokens: Token[]): Finding | null {
  if (!SUBJECT_PRONOUNS.has(tokens[0]?.w)) return null;
  let i = 1;
  while (i < tokens.length && isTimeWord(tokens[i])) i++;
  const place = tokens[i];
  if (!place || !(place.t === 'ns' || PLACES.has(place.w)) || tokens[i + 1]?.w !== '去') return null;
  const end = particlesStart(tokens, QUESTION_PARTICLES);
  const aspect = tokens[i + 2]?.w === '过' ? ['过'] : [];
  const after = i + 2 + aspect.length;
  if (after !== end && !(after + 1 === end && tokens[after].w === '了')) return null;
  return rewriteClause(
    tokens,
    [...words(tokens.slice(0, i)), '去', ...aspect, place.w, ...words(tokens.slice(i + 2 + aspect.length))],
    'time_place',
    'place_after_qu',
    {
      place: place.w,
    },
  );
}

export const timePlaceRule: Rule = {
  family: 'time_place',
  check(clause: Clause) {
    const t = clause.tokens;
    return (
      timeWithZai(t) ??
      timeAfterPlace(t) ??
      placeAtEnd(t) ??
      durationAfterObject(t) ??
      periodAtEnd(t) ??
      timeAtEnd(t, !clause.first) ??
      countBeforeVerb(t) ??
      countBeforePronoun(t) ??
      placeBeforeQu(t)
    );
  },
};
