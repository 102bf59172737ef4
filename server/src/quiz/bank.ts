// The grammar question bank: original multiple-choice questions for beginner to intermediate
// learners (HSK 1–4). Each question has exactly one right option among four. The `key` is the
// question's permanent identity: seeding matches on it, so never reuse or renumber a key; retire a
// question by removing it (it is then deactivated), and add new ones with new keys.

export type QuizTopic =
  | 'measure_words'
  | 'aspect'
  | 'de_particles'
  | 'comparison'
  | 'ba_bei'
  | 'complements'
  | 'question_particles'
  | 'word_order';

export interface BankQuestion {
  key: string;
  topic: QuizTopic;
  /** HSK level the point is taught at. */
  level: 1 | 2 | 3 | 4;
  question: string;
  options: [string, string, string, string];
  answer: string;
  explain: string;
}

type Level = BankQuestion['level'];
type Four = BankQuestion['options'];

function group(topic: QuizTopic, prefix: string, rows: [number, Level, string, Four, string, string][]): BankQuestion[] {
  return rows.map(([n, level, question, options, answer, explain]) => ({
    key: `${prefix}-${String(n).padStart(3, '0')}`,
    topic,
    level,
    question,
    options,
    answer,
    explain,
  }));
}

const MW = 'Choose the right measure word: ';

const measureWords = group('measure_words', 'mw', [
  [1, 1, `${MW}我有三___书。`, ['本', '张', '条', '件'], '本', '本 (běn) counts bound things such as books and notebooks: 三本书.'],
  [2, 2, `${MW}桌子上有一___纸。`, ['张', '本', '只', '条'], '张', '张 (zhāng) counts flat things such as paper, tables and tickets: 一张纸.'],
  [3, 2, `${MW}他买了两___裤子。`, ['条', '件', '双', '张'], '条', '条 (tiáo) counts long, narrow things, and trousers and skirts: 两条裤子. Tops take 件.'],
  [4, 2, `${MW}我想买一___衬衫。`, ['件', '条', '双', '张'], '件', '件 (jiàn) counts upper-body clothing such as shirts and coats: 一件衬衫.'],
  [5, 2, `${MW}这___鞋很舒服。`, ['双', '条', '件', '本'], '双', '双 (shuāng) counts pairs: shoes, socks, chopsticks — 这双鞋.'],
  [6, 1, `${MW}我家有一___猫。`, ['只', '条', '本', '张'], '只', '只 (zhī) counts many animals, such as cats and birds: 一只猫.'],
  [7, 2, `${MW}他家有一___车。`, ['辆', '匹', '架', '张'], '辆', '辆 (liàng) counts vehicles with wheels: 一辆车. 架 is for planes, 匹 for horses.'],
  [8, 3, `${MW}天上有一___飞机。`, ['架', '辆', '条', '只'], '架', '架 (jià) counts aircraft and other framed machines: 一架飞机.'],
  [9, 1, `${MW}我喝了一___咖啡。`, ['杯', '张', '本', '条'], '杯', '杯 (bēi, "cup") works as a measure word for drinks: 一杯咖啡.'],
  [10, 3, `${MW}他给妈妈写了一___信。`, ['封', '张', '本', '件'], '封', '封 (fēng) counts letters and e-mails: 一封信.'],
  [11, 3, `${MW}这___电影很有意思。`, ['部', '张', '本', '双'], '部', '部 (bù) counts films and long works: 这部电影.'],
  [12, 1, `${MW}我家有五___人。`, ['口', '只', '本', '条'], '口', '口 (kǒu) counts the members of a household: 我家有五口人.'],
  [13, 3, `${MW}那___山很高。`, ['座', '条', '本', '张'], '座', '座 (zuò) counts big, fixed things such as mountains, bridges and buildings: 那座山.'],
  [14, 3, `${MW}院子里有一___树。`, ['棵', '条', '张', '本'], '棵', '棵 (kē) counts trees and plants: 一棵树.'],
  [15, 4, `${MW}他送我一___花。`, ['束', '张', '本', '件'], '束', '束 (shù) counts bunches: 一束花, a bouquet of flowers.'],
  [16, 2, `${MW}我们学校有三十___老师。`, ['位', '只', '条', '张'], '位', '位 (wèi) is the polite measure word for people: 三十位老师.'],
  [17, 3, `${MW}这___歌很好听。`, ['首', '张', '本', '条'], '首', '首 (shǒu) counts songs and poems: 这首歌.'],
  [18, 3, `${MW}昨天下了一___大雨。`, ['场', '张', '本', '件'], '场', '场 (cháng) counts a spell of weather or an illness: 一场大雨, 一场病. Read chǎng, it counts games and performances: 一场比赛.'],
  [19, 1, `${MW}请给我一___水。`, ['瓶', '张', '本', '条'], '瓶', '瓶 (píng, "bottle") measures drinks in bottles: 一瓶水.'],
  [20, 1, `${MW}我有一___问题。`, ['个', '张', '本', '双'], '个', '个 (gè) is the general measure word, and the usual one for 问题: 一个问题.'],
  [21, 2, `${MW}河里有一___鱼。`, ['条', '张', '本', '件'], '条', 'Fish are long and narrow, so they take 条 (tiáo): 一条鱼.'],
  [22, 2, `${MW}这___事情很重要。`, ['件', '条', '张', '本'], '件', '件 (jiàn) counts matters and affairs as well as clothes: 这件事情.'],
  [23, 3, `${MW}外面下雨了，带一___伞吧。`, ['把', '张', '本', '条'], '把', '把 (bǎ) counts things held by a handle: 一把伞, 一把刀.'],
  [24, 4, `${MW}他戴着一___眼镜。`, ['副', '张', '本', '条'], '副', '副 (fù) counts sets that belong together, such as glasses and gloves: 一副眼镜.'],
  [25, 1, `${MW}我买了一___新衣服。`, ['件', '条', '双', '本'], '件', '衣服 as a single garment takes 件 (jiàn): 一件新衣服.'],
  [26, 3, `${MW}周末我请你吃一___饭。`, ['顿', '张', '件', '条'], '顿', '顿 (dùn) counts meals: 吃一顿饭.'],
  [27, 2, `${MW}我今天上了三___课。`, ['节', '张', '条', '双'], '节', '节 (jié) counts class periods: 三节课.'],
  [28, 2, `${MW}这___房间很大。`, ['间', '条', '张', '只'], '间', '间 (jiān) counts rooms: 这间房间, 一间教室.'],
]);

const aspect = group('aspect', 'asp', [
  [1, 1, 'Fill in the blank: 我昨天买___三本书。', ['了', '着', '在', '得'], '了', '了 after the verb marks a completed action: 买了三本书, "bought three books".'],
  [2, 2, 'Fill in the blank: 我去___北京，那里很漂亮。', ['过', '着', '得', '地'], '过', '过 after the verb marks an experience: 我去过北京, "I have been to Beijing".'],
  [3, 2, 'Fill in the blank: 门开___，可是屋里没有人。', ['着', '过', '得', '地'], '着', '着 marks a lasting state: 门开着, "the door is (standing) open".'],
  [4, 2, 'Fill in the blank: 他笑___说："没关系。"', ['着', '过', '了', '得'], '着', 'V1 + 着 + V2 says how the second action is done: 笑着说, "said with a smile".'],
  [5, 2, 'Fill in the blank: 你吃___北京烤鸭吗？', ['过', '着', '得', '地'], '过', 'Asking about an experience uses 过: 你吃过北京烤鸭吗？ "Have you ever eaten Peking duck?"'],
  [6, 2, 'Fill in the blank: 我从来没去___日本。', ['过', '了', '着', '得'], '过', '没 + V + 过 says something has never happened: 从来没去过. 了 cannot follow 没 + verb.'],
  [7, 1, 'Fill in the blank: 下雨___，我们回家吧。', ['了', '过', '着', '得'], '了', 'Sentence-final 了 marks a change of situation: 下雨了, "it has started to rain".'],
  [8, 1, 'Fill in the blank: 他已经走___。', ['了', '着', '得', '地'], '了', '已经 ... 了 says an action is already done: 他已经走了.'],
  [9, 2, 'Fill in the blank: 墙上挂___一张画。', ['着', '得', '地', '呢'], '着', 'Place + V着 + thing says what is there: 墙上挂着一张画, "a picture hangs on the wall".'],
  [10, 1, 'Which sentence is correct?', ['我昨天没去学校。', '我昨天没去了学校。', '我昨天不去了学校。', '我昨天没有去了学校。'], '我昨天没去学校。', 'A past action is negated with 没(有) and the 了 is dropped: 我昨天没去学校.'],
  [11, 2, 'Which sentence is correct?', ['我学了两年汉语。', '我学两年了汉语。', '我了学两年汉语。', '我学汉语两年了学。'], '我学了两年汉语。', 'Duration goes after V了 and before the object: 学了两年汉语.'],
  [12, 2, 'Fill in the blank: 我吃___饭就去你家。', ['了', '着', '的', '地'], '了', 'V了 + 就 + V2: the second action follows once the first is done — 吃了饭就去.'],
  [13, 2, 'Fill in the blank: 她今天穿___一件红裙子。', ['着', '得', '地', '在'], '着', '穿着 describes what someone is wearing (a lasting state).'],
  [14, 2, 'Fill in the blank: 这本书我看___，不想再看了。', ['过', '着', '得', '地'], '过', '看过 says the reading has been experienced already.'],
  [15, 2, 'Fill in the blank: 别站___，坐下吧。', ['着', '过', '得', '地'], '着', '别 + V着 tells someone to stop remaining in a state: 别站着, "don\'t keep standing".'],
  [16, 2, 'Fill in the blank: 他以前当___老师。', ['过', '着', '得', '地'], '过', '以前 ... V过 says he once had that experience: 他以前当过老师, "he used to be a teacher".'],
  [17, 2, 'Fill in the blank: 我已经等___你半个小时了。', ['了', '着', '过', '得'], '了', 'V了 + duration + 了: the waiting has lasted half an hour and is still going on.'],
  [18, 2, 'Fill in the blank: 你听___这首歌吗？', ['过', '着', '得', '地'], '过', 'V过 asks whether the listener has ever heard the song.'],
  [19, 2, 'Fill in the blank: 他躺___看书。', ['着', '过', '了', '得'], '着', 'V1着 + V2: he reads while lying down — 躺着看书.'],
  [20, 1, 'Fill in the blank: 天黑___，快回家吧。', ['了', '着', '过', '得'], '了', 'Sentence-final 了 marks a new situation: 天黑了, "it has got dark".'],
  [21, 2, 'Which sentence is correct?', ['我没吃过中国菜。', '我不吃过中国菜。', '我没吃了中国菜。', '我吃没过中国菜。'], '我没吃过中国菜。', 'An experience is negated with 没 + V + 过; 不 cannot be used with 过.'],
  [22, 2, 'Fill in the blank: 桌子上放___很多书。', ['着', '得', '地', '呢'], '着', 'Place + V着 + thing: 桌子上放着很多书, "there are many books lying on the table".'],
  [23, 3, 'Fill in the blank: 外面正下___雨呢。', ['着', '过', '得', '地'], '着', '正 + V着 ... 呢 describes something going on right now: 正下着雨呢.'],
  [24, 2, 'Which sentence is correct?', ['我看过这部电影两次。', '我看了过这部电影两次。', '我过看这部电影两次。', '我看这部电影过两次。'], '我看过这部电影两次。', '过 comes right after the verb: 看过. With a noun object the number of times may follow the object (看过这部电影两次) or come before it (看过两次这部电影); with a pronoun it follows (见过他两次).'],
]);

const deParticles = group('de_particles', 'de', [
  [1, 1, 'Choose 的, 得 or 地: 这是我___书。', ['的', '得', '地', '了'], '的', '的 links a modifier to a noun: 我的书, "my book".'],
  [2, 2, 'Choose 的, 得 or 地: 他跑___很快。', ['得', '的', '地', '了'], '得', '得 follows a verb and introduces how well or how fast it is done: 跑得很快.'],
  [3, 3, 'Choose 的, 得 or 地: 她轻轻___关上了门。', ['地', '的', '得', '了'], '地', '地 turns an adjective into a manner adverb before a verb: 轻轻地关上了门, "closed the door gently".'],
  [4, 2, 'Choose 的, 得 or 地: 他说汉语说___很好。', ['得', '的', '地', '着'], '得', 'With an object, repeat the verb before 得: 说汉语说得很好.'],
  [5, 3, 'Choose 的, 得 or 地: 我们要认真___学习。', ['地', '的', '得', '着'], '地', '认真地 + verb: 地 marks the manner of the action.'],
  [6, 2, 'Choose 的, 得 or 地: 穿红衣服___人是我姐姐。', ['的', '得', '地', '了'], '的', 'A whole phrase can modify a noun with 的: 穿红衣服的人, "the person wearing red".'],
  [7, 3, 'Choose 的, 得 or 地: 他累___不想说话。', ['得', '的', '地', '着'], '得', 'Adjective + 得 + result: 累得不想说话, "so tired he doesn\'t want to talk".'],
  [8, 3, 'Choose 的, 得 or 地: 他慢慢___走进教室。', ['地', '的', '得', '着'], '地', '慢慢地 describes how he walked in; 地 stands before the verb.'],
  [9, 1, 'Choose 的, 得 or 地: 这是妈妈做___菜。', ['的', '得', '地', '着'], '的', '妈妈做的 modifies 菜: "the dishes Mum made".'],
  [10, 2, 'Choose 的, 得 or 地: 你写___字真漂亮。', ['的', '得', '地', '了'], '的', '你写的 modifies the noun 字: "the characters you write". 写得 would need a comment after it, e.g. 写得漂亮.'],
  [11, 2, 'Choose 的, 得 or 地: 他唱歌唱___怎么样？', ['得', '的', '地', '了'], '得', 'Asking how well something is done: V + 得 + 怎么样.'],
  [12, 3, 'Choose 的, 得 or 地: 孩子们开心___玩儿。', ['地', '的', '得', '着'], '地', '开心地玩儿: an adjective used as an adverb takes 地 before the verb.'],
  [13, 1, 'Choose 的, 得 or 地: 我昨天买___衣服很便宜。', ['的', '得', '地', '着'], '的', '我昨天买的 modifies 衣服: "the clothes I bought yesterday".'],
  [14, 3, 'Choose 的, 得 or 地: 她汉字写___又快又好。', ['得', '的', '地', '了'], '得', 'V + 得 + 又 A 又 B rates the action: 写得又快又好.'],
  [15, 3, 'Choose 的, 得 or 地: 老师耐心___回答了我的问题。', ['地', '的', '得', '着'], '地', '耐心地 + verb: 地 introduces the verb that the adverbial describes.'],
  [16, 1, 'Choose 的, 得 or 地: 我___朋友是中国人。', ['的', '得', '地', '了'], '的', 'Possession uses 的: 我的朋友.'],
  [17, 3, 'Choose 的, 得 or 地: 今天热___很。', ['得', '的', '地', '了'], '得', 'Adjective + 得很 means "very": 热得很.'],
  [18, 2, 'Which sentence is written correctly?', ['他跑得很快。', '他跑地很快。', '他很快得跑。', '他跑很快得。'], '他跑得很快。', 'The degree complement follows the verb with 得: 跑得很快.'],
  [19, 3, 'Choose 的, 得 or 地: 他们热情___欢迎我们。', ['地', '的', '得', '了'], '地', '热情地欢迎: 地 joins the manner adverbial to the verb.'],
  [20, 2, 'Choose 的, 得 or 地: 她长___很漂亮。', ['得', '的', '地', '着'], '得', '长得 + description says what someone looks like: 长得很漂亮.'],
  [21, 2, 'Choose 的, 得 or 地: 这是谁___手机？', ['的', '得', '地', '着'], '的', '谁的 asks whose: 谁的手机, "whose phone".'],
  [22, 3, 'Choose 的, 得 or 地: 他高兴___睡不着觉。', ['得', '的', '地', '着'], '得', 'Adjective + 得 + result: 高兴得睡不着觉, "so happy that he could not sleep".'],
]);

const comparison = group('comparison', 'cmp', [
  [1, 2, 'Fill in the blank: 我___他高。', ['比', '跟', '和', '对'], '比', 'A 比 B + adjective: 我比他高, "I am taller than him".'],
  [2, 2, 'Fill in the blank: 今天比昨天___。', ['冷', '很冷', '非常冷', '太冷'], '冷', 'In a 比 sentence the adjective cannot take 很, 非常 or 太: 今天比昨天冷.'],
  [3, 2, 'Which sentence is correct?', ['他比我大三岁。', '他比我三岁大。', '他大三岁比我。', '他三岁比我大。'], '他比我大三岁。', 'The amount of difference comes after the adjective: 比我大三岁.'],
  [4, 2, 'Fill in the blank: 我的书___你的多。', ['比', '跟', '和', '对'], '比', 'A 比 B 多: "I have more books than you".'],
  [5, 3, 'Fill in the blank: 这件衣服比那件___贵。', ['更', '很', '非常', '太'], '更', '更 or 还 may stand before the adjective in a 比 sentence; 很, 非常 and 太 may not.'],
  [6, 3, 'Fill in the blank: 他没有我___。', ['高', '很高', '更高', '高多了'], '高', 'A 没有 B + adjective: 他没有我高. The adjective stays bare.'],
  [7, 3, 'Fill in the blank: 北京比上海冷___。', ['多了', '很', '非常', '太'], '多了', 'A 比 B + adjective + 多了 says "much more": 冷多了.'],
  [8, 2, 'Fill in the blank: 我跟你一样___。', ['高', '很高', '比高', '更高'], '高', 'A 跟 B 一样 + adjective: 我跟你一样高, "I am as tall as you".'],
  [9, 3, 'Fill in the blank: 他跑得比我___。', ['快', '很快', '太快', '非常快'], '快', 'V得 + 比 B + bare adjective: 跑得比我快.'],
  [10, 3, 'Which sentence is correct?', ['他比我还高。', '他比我很高。', '他比我非常高。', '他比我太高。'], '他比我还高。', '还 ("even") is allowed before the adjective in a 比 sentence; 很, 非常 and 太 are not.'],
  [11, 2, 'Fill in the blank: 这个___那个一样大。', ['跟', '比', '对', '向'], '跟', 'A 跟 B 一样 + adjective says A and B are the same.'],
  [12, 3, 'Fill in the blank: 我的汉语___他的好。', ['不如', '比较', '一样', '跟'], '不如', 'A 不如 B + adjective: "A is not as good as B".'],
  [13, 3, 'Fill in the blank: 今天比昨天高两___。', ['度', '个', '次', '点'], '度', 'The difference comes after the adjective with its unit: 高两度, "two degrees warmer".'],
  [14, 3, 'Fill in the blank: 他比我早来___十分钟。', ['了', '着', '过', '的'], '了', 'In 早/晚 + V + 了 + time, the time is how much earlier: 早来了十分钟.'],
  [15, 3, 'Fill in the blank: 这个苹果比那个大___。', ['一点儿', '有点儿', '很', '非常'], '一点儿', 'A 比 B + adjective + 一点儿: "a little bigger". 有点儿 goes before the adjective, not after it.'],
  [16, 3, 'Fill in the blank: 我没有他那么___。', ['高', '很高', '更高', '高多了'], '高', 'A 没有 B 那么 + bare adjective: "I am not as tall as him".'],
  [17, 3, 'What is the usual negation of 他比我高？', ['他没有我高。', '他不比我很高。', '他比我不高。', '他比我没高。'], '他没有我高。', 'A 比 B 高 is usually negated as A 没有 B 高.'],
  [18, 3, 'Fill in the blank: 坐飞机比坐火车快___。', ['得多', '很多地', '非常', '很'], '得多', 'Adjective + 得多 says "much more": 快得多.'],
  [19, 3, 'Fill in the blank: 天气越来越___了。', ['冷', '很冷', '冷冷', '比冷'], '冷', '越来越 + bare adjective: "colder and colder".'],
  [20, 3, 'Which sentence is correct?', ['我比他多买了两本书。', '我比他买了多两本书。', '我多比他买了两本书。', '我比他买两本多书。'], '我比他多买了两本书。', '多 or 少 goes before the verb and the number after it: 比他多买了两本书.'],
  [21, 3, 'Fill in the blank: 她比她姐姐___漂亮。', ['还', '很', '太', '非常'], '还', '还 before the adjective: "even prettier than her sister".'],
  [22, 4, 'Fill in the blank: 他的汉语说得___我好。', ['比', '跟', '对', '向'], '比', 'V得 + 比 B + adjective compares how well two people do something.'],
]);

const baBei = group('ba_bei', 'bb', [
  [1, 3, 'Fill in the blank: 请___门关上。', ['把', '被', '比', '从'], '把', '把 brings the object before the verb to say what is done to it: 把门关上.'],
  [2, 3, 'Fill in the blank: 我的自行车___人偷走了。', ['被', '把', '比', '对'], '被', '被 marks the passive: the bicycle was stolen by someone.'],
  [3, 3, 'Which sentence is correct?', ['我把作业做完了。', '我把作业做。', '我把做完作业了。', '我做完把作业了。'], '我把作业做完了。', 'A 把 sentence needs something after the verb, such as a result: 把作业做完了.'],
  [4, 3, 'Fill in the blank: 他___杯子打破了。', ['把', '被', '从', '对'], '把', 'Doer + 把 + object + verb + result: 他把杯子打破了.'],
  [5, 3, 'Fill in the blank: 杯子___他打破了。', ['被', '把', '比', '从'], '被', 'Thing affected + 被 + doer + verb + result: 杯子被他打破了.'],
  [6, 3, 'Fill in the blank: 请把这本书放___桌子上。', ['在', '从', '离', '对'], '在', '把 + object + 放在 + place says where the object ends up.'],
  [7, 3, 'Fill in the blank: 我还没把作业___。', ['做完', '做', '完做', '做了完'], '做完', 'The verb in a 把 sentence needs a complement: 做完.'],
  [8, 3, 'Which sentence is correct?', ['我没把钱给他。', '我把钱没给他。', '我把没钱给他。', '我把钱给没他。'], '我没把钱给他。', 'Negation (没, 不) and most adverbs stand before 把: 没把钱给他.'],
  [9, 4, 'Fill in the blank: 他被老师___了一顿。', ['批评', '批评着', '批评过', '在批评'], '批评', '被 + doer + V + 了 + 一顿: 被老师批评了一顿, "got a telling-off from the teacher".'],
  [10, 3, 'Fill in the blank: 我想把这些衣服洗___。', ['干净', '着', '过', '在'], '干净', '把 + object + V + result: 洗干净, "wash clean".'],
  [11, 3, 'Fill in the blank: 蛋糕被弟弟吃___了。', ['光', '着', '在', '得'], '光', '吃光 means "eat it all up"; the result follows the verb in a 被 sentence.'],
  [12, 3, 'Fill in the blank: 他把我的名字写___了。', ['错', '着', '饱', '在'], '错', '写错 means "write wrongly"; 错 is the result of the writing.'],
  [13, 3, 'Fill in the blank: 我___他的话记在本子上了。', ['把', '被', '比', '从'], '把', 'I (doer) + 把 + his words + 记在本子上了: "I wrote what he said down in my notebook".'],
  [14, 3, 'Fill in the blank: 窗户___风吹开了。', ['被', '把', '比', '向'], '被', 'The window was blown open by the wind: 窗户被风吹开了.'],
  [15, 3, 'Fill in the blank: 请你把这句话翻译___英文。', ['成', '在', '到', '给'], '成', '把 A 翻译成 B: "translate A into B". 成 marks what something becomes.'],
  [16, 3, 'Fill in the blank: 我把钥匙忘___家里了。', ['在', '到', '给', '成'], '在', '忘在 + place: "left (the keys) at home".'],
  [17, 3, 'Fill in the blank: 他的钱包被___偷了。', ['小偷', '小偷的', '把小偷', '被小偷'], '小偷', '被 + doer + verb: 被小偷偷了.'],
  [18, 3, 'Which sentence is correct?', ['我的手机被他弄坏了。', '我的手机被他弄。', '我的手机被弄坏他了。', '被我的手机他弄坏了。'], '我的手机被他弄坏了。', 'Thing + 被 + doer + verb + result: 被他弄坏了.'],
  [19, 3, 'Fill in the blank: 请把空调___。', ['打开', '开', '在开', '开过'], '打开', 'A bare verb cannot end a 把 sentence; 打开 gives the result.'],
  [20, 3, 'Fill in the blank: 妈妈让我把房间___干净。', ['打扫', '打扫了', '打扫着', '在打扫'], '打扫', '把 + object + V + result: 打扫干净, "clean (the room) up".'],
  [21, 3, 'Fill in the blank: 那个问题___大家解决了。', ['被', '把', '比', '对'], '被', 'The problem was solved by everyone: 被大家解决了.'],
  [22, 3, 'Fill in the blank: 我把书还___图书馆了。', ['给', '在', '成', '着'], '给', '把 + thing + 还给 + receiver: "return the book to the library".'],
  [23, 4, 'Which sentence is correct?', ['衣服被雨淋湿了。', '衣服被淋湿雨了。', '衣服把雨淋湿了。', '雨被衣服淋湿了。'], '衣服被雨淋湿了。', 'The clothes (affected) + 被 + rain (cause) + 淋湿了, "got soaked by the rain".'],
]);

const complements = group('complements', 'cpl', [
  [1, 3, 'Fill in the blank: 他说的是法语，我一句也没听___。', ['懂', '开', '上', '走'], '懂', '听懂 means "listen and understand"; 懂 is the result of the listening.'],
  [2, 2, 'Fill in the blank: 我找___我的钥匙了。', ['到', '完', '懂', '开'], '到', '找到 means "look for and find": 到 marks that the aim was reached.'],
  [3, 2, 'Fill in the blank: 作业我已经写___了。', ['完', '到', '懂', '开'], '完', '写完 means "finish writing".'],
  [4, 2, 'Fill in the blank: 他从楼上走___来了。', ['下', '上', '起', '开'], '下', 'Coming from upstairs to the speaker: 走下来.'],
  [5, 2, 'Fill in the blank: 请你站___来回答问题。', ['起', '完', '懂', '好'], '起', '站起来 means "stand up".'],
  [6, 2, 'Fill in the blank: 他跑___教室去了。', ['进', '起', '开', '懂'], '进', 'V + 进 + place + 去: 跑进教室去, "ran into the classroom".'],
  [7, 3, 'Fill in the blank: 我看___了黑板上的字。', ['清楚', '干净', '饱', '坏'], '清楚', '看清楚 means "see clearly".'],
  [8, 2, 'Fill in the blank: 我吃___了，不想再吃了。', ['饱', '清楚', '懂', '开'], '饱', '吃饱 means "eat one\'s fill".'],
  [9, 2, 'Fill in the blank: 这个汉字你写___了，应该这样写。', ['错', '完', '到', '好'], '错', '写错 means "write something wrongly".'],
  [10, 3, 'Fill in the blank: 他从包里拿___一本书来。', ['出', '懂', '饱', '错'], '出', '拿出 ... 来: "take (a book) out"; the object may stand between 出 and 来.'],
  [11, 3, 'Fill in the blank: 黑板上的字太小，我看不___。', ['清楚', '饱', '开', '走'], '清楚', '看不清楚 is the potential form: "cannot see clearly".'],
  [12, 3, 'Fill in the blank: 这么多菜，我一个人吃不___。', ['完', '懂', '清楚', '错'], '完', '吃不完 means "cannot finish eating".'],
  [13, 3, 'Fill in the blank: 门太小，桌子搬不___去。', ['进', '起', '懂', '完'], '进', '搬不进去 means "cannot be carried in".'],
  [14, 3, 'Fill in the blank: 这个箱子太重了，我拿不___。', ['动', '完', '懂', '开'], '动', 'V不动 means "cannot move it": 拿不动, "too heavy to carry".'],
  [15, 3, 'Fill in the blank: 听了这个笑话，大家都笑___来了。', ['起', '上', '下', '进'], '起', 'V起来 marks the start of an action or state: 笑起来, "burst out laughing".'],
  [16, 3, 'Fill in the blank: 天气热___来了。', ['起', '上', '出', '进'], '起', 'Adjective + 起来 marks a state beginning: 热起来了, "it is getting hot".'],
  [17, 3, 'Fill in the blank: 我想___来了！他叫王明。', ['起', '开', '下', '进'], '起', '想起来 means "recall": I remember now, his name is Wang Ming.'],
  [18, 3, 'Fill in the blank: 请把手机拿___来给我看看。', ['出', '懂', '完', '饱'], '出', '拿出来 means "take it out".'],
  [19, 2, 'Which sentence is correct?', ['他回家去了。', '他回去家了。', '他家回去了。', '他去回家了。'], '他回家去了。', 'With 来/去 complements, the place stands before 来/去: 回家去.'],
  [20, 3, 'Which sentence is correct?', ['老师走进教室来了。', '老师走进来教室了。', '老师走教室进来了。', '老师进来走教室了。'], '老师走进教室来了。', 'The place goes between 进 and 来: 走进教室来.'],
  [21, 2, 'Fill in the blank: 衣服洗___了吗？', ['干净', '清楚', '饱', '懂'], '干净', '洗干净 means "wash clean".'],
  [22, 3, 'Fill in the blank: 我把这个问题想___了。', ['明白', '饱', '干净', '走'], '明白', '想明白 means "think it through until it is clear".'],
  [23, 2, 'Fill in the blank: 快进___吧，外面冷。', ['来', '着', '过', '了'], '来', '进来 means "come in" (towards the speaker).'],
  [24, 3, 'Fill in the blank: 这个字太难了，我写不___。', ['好', '饱', '走', '懂'], '好', '写不好 means "cannot write it well".'],
]);

const questionParticles = group('question_particles', 'qp', [
  [1, 1, 'Fill in the particle: 你是学生___？', ['吗', '呢', '着', '的'], '吗', '吗 turns a statement into a yes/no question.'],
  [2, 1, 'Fill in the particle: 我很好，你___？', ['呢', '吗', '吧', '了'], '呢', 'Noun + 呢 asks "and you?" about the same thing.'],
  [3, 2, 'Fill in the particle: 你去不去___？', ['呢', '吗', '的', '过'], '呢', 'An A-not-A question may end in 呢 but never in 吗.'],
  [4, 2, 'Which question is correct?', ['你喝茶还是喝咖啡？', '你喝茶还是喝咖啡吗？', '你喝不喝茶吗？', '你喝吗茶？'], '你喝茶还是喝咖啡？', '还是 questions offer a choice and do not take 吗.'],
  [5, 2, 'Fill in the particle: 你是中国人___？你的汉语这么好！', ['吧', '呢', '着', '的'], '吧', '吧 asks for confirmation of a guess: "You\'re Chinese, aren\'t you?"'],
  [6, 1, 'Fill in the particle: 我的书___？谁看见了？', ['呢', '吗', '着', '了'], '呢', 'Noun + 呢 asks where something is: "Where is my book?"'],
  [7, 1, 'Which question is correct?', ['他是谁？', '他是谁吗？', '他是不是谁？', '他是谁吧？'], '他是谁？', 'A question with a question word (谁, 什么, 哪儿) does not take 吗.'],
  [8, 1, 'Fill in the particle: 我们明天去公园，好___？', ['吗', '呢', '的', '着'], '吗', '…，好吗？ asks for agreement to a suggestion.'],
  [9, 1, 'Fill in the particle: 你吃饭了___？', ['吗', '呢', '着', '过'], '吗', 'V了吗 asks whether something has been done.'],
  [10, 2, 'Which question is correct?', ['你有没有哥哥？', '你有没有哥哥吗？', '你没有有哥哥？', '你有不有哥哥？'], '你有没有哥哥？', 'The A-not-A form of 有 is 有没有, and it takes no 吗.'],
  [11, 1, 'Fill in the particle: 时间不早了，我们走___！', ['吧', '吗', '呢', '过'], '吧', '吧 at the end of a statement makes a suggestion: "Let\'s go!"'],
  [12, 2, 'Fill in the particle: 他在睡觉___，别叫他。', ['呢', '吗', '过', '得'], '呢', '在 + V ... 呢 stresses an action in progress.'],
  [13, 1, 'Fill in the question word: 你家有___口人？', ['几', '什么', '哪', '怎么'], '几', '几 asks about a small number and takes a measure word: 几口人.'],
  [14, 1, 'Fill in the question word: 你___去上海？坐飞机还是坐火车？', ['怎么', '什么', '哪', '谁'], '怎么', '怎么 + verb asks how something is done.'],
  [15, 1, 'Fill in the question word: 这件衣服___钱？', ['多少', '几', '什么', '怎么'], '多少', '多少钱 asks the price.'],
  [16, 2, 'Fill in the particle: 你为什么不来___？', ['呢', '吗', '吧', '着'], '呢', 'A question-word question may end in 呢, which softens it; 吗 is not possible.'],
  [17, 2, 'Fill in the question word: 你喜欢___种颜色？', ['哪', '什么', '怎么', '谁'], '哪', '哪 + measure word asks "which": 哪种颜色.'],
  [18, 2, 'Make an A-not-A question: 你明天___？', ['来不来', '来没来', '不来来', '来吗不'], '来不来', 'For a future action the A-not-A form is 来不来; 来没来 asks about the past.'],
  [19, 2, 'Fill in the blank: 他昨天来___来？', ['没', '不', '了', '吗'], '没', 'For a past action the A-not-A form is V没V: 来没来.'],
  [20, 1, 'Fill in the particle: 你会说汉语___？', ['吗', '呢', '着', '过'], '吗', 'A yes/no question ends in 吗.'],
  [21, 3, 'Fill in the particle: 都十二点了，你怎么还没睡___？', ['呢', '吗', '吧', '过'], '呢', '怎么 ... 呢 asks why, with surprise; a question-word question takes no 吗.'],
  [22, 2, 'Fill in the question word: 你___时候回来？', ['什么', '怎么', '哪', '几'], '什么', '什么时候 asks "when".'],
]);

const wordOrder = group('word_order', 'wo', [
  [1, 1, 'Which sentence has the right word order?', ['我明天去北京。', '我去北京明天。', '去北京我明天。', '我去明天北京。'], '我明天去北京。', 'Time words come before the verb: subject + time + verb.'],
  [2, 1, 'Which sentence has the right word order?', ['他在图书馆看书。', '他看书在图书馆。', '他看在图书馆书。', '在看书他图书馆。'], '他在图书馆看书。', 'Where an action happens (在 + place) stands before the verb.'],
  [3, 2, 'Which sentence has the right word order?', ['我每天早上七点起床。', '我起床每天早上七点。', '我七点早上每天起床。', '我每天起床早上七点。'], '我每天早上七点起床。', 'Time goes before the verb, from the larger unit to the smaller: 每天 → 早上 → 七点.'],
  [4, 2, 'Which sentence has the right word order?', ['我们下午三点在学校见面。', '我们见面下午三点在学校。', '我们在学校见面下午三点。', '下午三点我们见面在学校。'], '我们下午三点在学校见面。', 'Usual order: subject + time + place + verb.'],
  [5, 1, 'Which is the right way to write "1 May 2024"?', ['2024年5月1日', '5月1日2024年', '1日5月2024年', '2024年1日5月'], '2024年5月1日', 'Dates run from the largest unit to the smallest: year, month, day.'],
  [6, 2, 'Which sentence has the right word order?', ['他在北京住了三年。', '他住了三年在北京。', '他三年住在北京了。', '他在北京三年住了。'], '他在北京住了三年。', '在 + place goes before the verb; the duration follows the verb.'],
  [7, 1, 'Fill in the blank: 我___学校吃午饭。', ['在', '是', '对', '给'], '在', '在 + place before the verb says where something happens.'],
  [8, 2, 'Which sentence has the right word order?', ['我等了他一个小时。', '我一个小时等了他。', '我等了一个小时他。', '我他等了一个小时。'], '我等了他一个小时。', 'When the object is a pronoun, the duration comes after it: 等了他一个小时.'],
  [9, 2, 'Which sentence has the right word order?', ['我每天学习两个小时汉语。', '我每天两个小时学习汉语。', '我学习每天两个小时汉语。', '我两个小时每天学习汉语。'], '我每天学习两个小时汉语。', 'The time point (每天) goes before the verb; the duration (两个小时) after it.'],
  [10, 1, 'Which sentence has the right word order?', ['我在家做饭。', '我做饭在家。', '在家我饭做。', '我做在家饭。'], '我在家做饭。', '在家 stands before the verb phrase 做饭.'],
  [11, 2, 'Fill in the blank: 他___中国来。', ['从', '在', '对', '给'], '从', '从 + place + 来 says where someone comes from.'],
  [12, 2, 'Which sentence has the right word order?', ['我昨天在商店买了一件衣服。', '我买了一件衣服昨天在商店。', '我昨天买了在商店一件衣服。', '昨天我买了一件衣服在商店。'], '我昨天在商店买了一件衣服。', 'Subject + time + place + verb + object.'],
  [13, 2, 'Fill in the blank: 我家___学校很近。', ['离', '从', '在', '对'], '离', 'A 离 B 很近/很远 gives the distance between two places.'],
  [14, 2, 'Which is the right order for "at 8 pm on Monday"?', ['星期一晚上八点', '晚上八点星期一', '八点晚上星期一', '星期一八点晚上'], '星期一晚上八点', 'Times run from the larger unit to the smaller: day, part of day, hour.'],
  [15, 3, 'Which sentence has the right word order?', ['我一个星期去两次超市。', '我两次一个星期去超市。', '我去两次超市一个星期。', '我去一个星期两次超市。'], '我一个星期去两次超市。', 'The period (一个星期) goes before the verb; how many times (两次) after it.'],
  [16, 1, 'Fill in the blank: 我下个月___去中国。', ['要', '了', '过', '着'], '要', '要 + verb talks about a planned future action.'],
  [17, 1, 'How do you say "in front of the school"?', ['学校前面', '前面学校', '前学校面', '面前学校'], '学校前面', 'The place word follows the thing it is located by: 学校前面.'],
  [18, 1, 'Fill in the blank: 书在桌子___。', ['上', '在', '的', '是'], '上', 'A noun + 上 makes a location: 桌子上, "on the table".'],
  [19, 2, 'Which sentence has the right word order?', ['我在中国学习了一年汉语。', '我学习了一年汉语在中国。', '我在中国一年学习了汉语。', '我一年在中国学习了汉语。'], '我在中国学习了一年汉语。', '在 + place before the verb; the duration between V了 and the object.'],
  [20, 2, 'Which sentence has the right word order?', ['我们坐地铁去学校。', '我们去学校地铁坐。', '我们去坐地铁学校。', '坐我们地铁去学校。'], '我们坐地铁去学校。', 'The means (坐地铁) comes before the main verb phrase (去学校).'],
  [21, 2, 'Which sentence has the right word order?', ['我常常和朋友一起打篮球。', '我常常打篮球和朋友一起。', '我和朋友常常打一起篮球。', '我常常打篮球一起和朋友。'], '我常常和朋友一起打篮球。', 'Adverbs such as 常常 and 和 + person + 一起 go before the verb.'],
  [22, 3, 'Which sentence has the right word order?', ['他也在学校工作。', '他在学校工作也。', '也他在学校工作。', '他在也学校工作。'], '他也在学校工作。', 'Adverbs like 也 stand before the 在 + place phrase.'],
]);

export const questionBank: readonly BankQuestion[] = [
  ...measureWords,
  ...aspect,
  ...deParticles,
  ...comparison,
  ...baBei,
  ...complements,
  ...questionParticles,
  ...wordOrder,
];
