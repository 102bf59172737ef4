/*
 * Holds the tutor's ready-made answers as plain data and joins them with the daily records into
 * one ordered list; no matching is done here. A message is meant to pass through a record in
 * steps: its names, then any record-level cues and unless phrases, then its facets from top to
 * bottom. The chosen facet supplies the sentence to say, and askBack supplies the question that
 * hands the turn back to the learner. The phrase lists at the top are shared by reference between
 * records, so one edit changes when many records answer. Order carries meaning at both levels,
 * among facets and among records.
 */
import { DAILY_KNOWLEDGE } from './dailyKnowledge.js';
import type { KnowledgeRecord } from './schema.js';

// What Mirel knows about China and everyday life, told in simple words (HSK 1–3) before it asks
// back. A record answers when the message asks about one of its names (and matches its cues); the
// first facet whose cues the message matches is the answer, the last facet (no cues) the general one.

const WHAT_DO = [['做什么', '干什么', '怎么过', '怎么庆祝', '习俗', '活动', '有什么']];
/**
 * Shared by five festival records and four city records, and placed before the general facet in
 * each. In the spring-festival record it also stands before WHAT_DO, and that order matters: a
 * question such as 春节有什么吃的 fits 有什么 there and 吃的 here, and the learner wants the dumplings and
 * fish, not the list of customs. Cities without a food facet, such as 杭州 or 桂林, answer a food
 * question with their general sentence. A phrase added here takes effect in all nine records at
 * once, so check that it reads as a question about food for a city as well as for a festival.
 */
const EAT = [['吃什么', '吃的', '食物', '什么菜', '什么好吃']];
/**
 * Used by the spring-festival, mid-autumn and dragon-boat records, whose answers give the lunar
 * date first and then the usual months: 中秋节是什么时候 gets 农历八月十五, followed by September or October.
 * The lantern, qingming and national-day records need no such facet, because their general
 * sentence already states the date. City records leave this list out on purpose of meaning: 什么时候
 * asked about a city is about the best season, which WEATHER covers with 什么时候去 and 几月去. The
 * great-wall record has 什么时候 in a list of its own, where it asks about age and not about a date.
 */
const WHEN = [['什么时候', '几月', '哪天', '哪一天', '几号']];
/**
 * Picks the step-by-step answer of a dish over its description, so it has to come before the facet
 * with empty cues: 饺子怎么做 gets the three steps, while 饺子 with none of these phrases gets the
 * general sentence. 怎么吃 belongs here because for 火锅 and 烤鸭 the steps tell how to eat the dish at
 * the table. Dishes such as 炒饭, 粽子 and 西红柿炒鸡蛋 do without this list, since their single facet
 * already explains the making. The cooking record keeps its own 怎么做 at record level, where it
 * limits when the whole record answers instead of choosing between facets.
 */
const HOW_MADE = [['怎么做', '做法', '怎么包', '怎么煮', '怎么吃', '怎么弄', '会做']];
/** A way to somewhere is asked of transport; a city's weather has a facet of its own. */
const NOT_CITY = ['怎么走', '怎么去', '怎么坐', '地铁', '打车', '高铁'];
/**
 * Comes first in every city record in this list, ahead of EAT where that is present, and its facet
 * sets the topic to weather while the record itself stays under city. 几月去 and 什么时候去 are here
 * because the best time to visit depends on the season: 什么时候去北京最好 gets the answer that recommends
 * October. 穿什么 fits for the same reason, as with 哈尔滨, whose answer names thick clothes, a hat and
 * gloves. A message like 哈尔滨冬天穿什么 also fits the weather-clothes record through 冬天 and 穿什么; if the
 * two match evenly, the city answers because it stands earlier.
 */
const WEATHER = [['天气', '冷', '热', '季节', '下雨', '下雪', '穿什么', '几月去', '什么时候去']];
/**
 * Keeps the rail, metro, taxi and ticket records away from questions about a place or a route,
 * because their answers explain how to ride, call or buy and give no location: 地铁站在哪儿 would
 * otherwise get advice on scanning a phone at the gate. 怎么走 stands in NOT_CITY too, so a request
 * for directions is held back from both groups. The two lists differ in the rest: NOT_CITY also
 * holds 地铁, 打车 and 高铁, which are names of transport records, so 坐高铁去北京 is left to the rail record.
 * The getting-there record has no unless list, since 怎么去 is itself one of its names.
 */
const NOT_TRANSPORT = ['怎么走', '在哪', '在哪儿', '在哪里'];

/**
 * Keep the facet with empty cues last in each record, as one placed after it could not be reached.
 * Put narrow records before wider ones that share a name: gift-taboos and visiting-gift both list
 * 礼物, and visiting-gift also has it as a cue, so 礼物不能送什么 fits both and the earlier one must be the
 * taboos. Record-level cues hold a record back until a question is asked: 我感冒了 alone matches no
 * cue of cold-remedy, but 感冒了怎么办 does. Only life-in-china is marked broad, because its names
 * include the bare 中国, which turns up in messages about many other subjects.
 */
const FIRST_KNOWLEDGE: readonly KnowledgeRecord[] = [
  // Festivals and what people do.
  {
    id: 'spring-festival',
    topic: 'festival',
    names: ['春节', '过年', '中国新年', '农历新年', 'spring festival', 'chinese new year'],
    facets: [
      {
        cues: EAT,
        say: '春节的时候，北方人一般吃饺子，南方人常常吃年糕和鱼。“鱼”和“余”的发音一样，意思是每年都有多的。',
      },
      { cues: WHEN, say: '春节是农历的一月一日，一般在一月底或者二月。' },
      { cues: WHAT_DO, say: '春节的时候，大家回家跟家人一起吃年夜饭，贴春联，放鞭炮，给孩子红包，还说“新年快乐”！' },
      { cues: [], say: '春节是中国最重要的节日，在一月或者二月。大家回家过年，吃年夜饭，给孩子红包。' },
    ],
    askBack: ['你们国家新年的时候做什么？', '你想在中国过一次春节吗？'],
  },
  {
    id: 'mid-autumn',
    topic: 'festival',
    names: ['中秋节', '中秋', 'midautumn', 'mid autumn'],
    facets: [
      { cues: EAT, say: '中秋节一定要吃月饼！月饼是圆的，有很多种，比如豆沙的、五仁的、蛋黄的。' },
      { cues: WHEN, say: '中秋节是农历八月十五，一般在九月或者十月。' },
      { cues: [], say: '中秋节在农历八月十五。那天晚上月亮最圆，家人在一起看月亮，吃月饼。' },
    ],
    askBack: ['你吃过月饼吗？', '你们国家有看月亮的节日吗？'],
  },
  {
    id: 'dragon-boat',
    topic: 'festival',
    names: ['端午节', '端午', 'dragon boat'],
    facets: [
      { cues: EAT, say: '端午节吃粽子。粽子是用叶子包米做的，有甜的，也有咸的。' },
      { cues: WHEN, say: '端午节是农历五月初五，一般在六月。' },
      { cues: [], say: '端午节在农历五月初五。这天大家吃粽子，很多地方还有龙舟比赛。' },
    ],
    askBack: ['你喜欢甜的粽子还是咸的？', '你看过龙舟比赛吗？'],
  },
  {
    id: 'lantern',
    topic: 'festival',
    names: ['元宵节', '元宵', '灯节'],
    facets: [
      { cues: EAT, say: '元宵节吃元宵，也叫汤圆，是圆圆的、甜甜的。' },
      { cues: [], say: '元宵节在春节以后十五天，是农历一月十五。晚上大家看灯、猜灯谜、吃汤圆。' },
    ],
    askBack: ['你吃过汤圆吗？', '你们那儿有灯节吗？'],
  },
  {
    id: 'qingming',
    topic: 'festival',
    names: ['清明节', '清明'],
    facets: [
      { cues: EAT, say: '清明节的时候，江南很多地方吃青团。青团是绿色的，用一种草的汁和糯米做的，里面常常放豆沙。' },
      { cues: [], say: '清明节在四月初。这天很多人去看去世的家人，也就是扫墓。天气好的话，大家也出去走走，叫“踏青”。' },
    ],
    askBack: ['你们国家有纪念家人的节日吗？'],
  },
  {
    id: 'national-day',
    topic: 'festival',
    names: ['国庆节', '国庆', '十一长假', '黄金周'],
    facets: [{ cues: [], say: '国庆节是十月一日。一般放七天假，很多人去旅游，所以景点和火车上人特别多。' }],
    askBack: ['放长假的时候你喜欢去旅游吗？'],
  },
  // Dishes and how they are made.
  {
    id: 'jiaozi',
    topic: 'food',
    names: ['饺子', 'dumpling'],
    facets: [
      {
        cues: HOW_MADE,
        say: '做饺子很简单：第一，把肉和菜切碎，做成饺子馅儿；第二，用饺子皮把馅儿包起来；第三，放在开水里煮十分钟就好了。',
      },
      { cues: [], say: '饺子是中国北方很有名的食物，里面有肉和菜。春节的时候，家人常常一起包饺子。' },
    ],
    askBack: ['你包过饺子吗？', '你喜欢吃什么馅儿的饺子？'],
  },
  {
    id: 'baozi',
    topic: 'food',
    names: ['包子'],
    facets: [
      { cues: HOW_MADE, say: '做包子：第一，和面，等面变大；第二，把肉或者菜包在里面；第三，放在锅里蒸十五分钟。' },
      { cues: [], say: '包子是蒸的，里面有肉或者菜，很多中国人早饭吃包子。' },
    ],
    askBack: ['你早饭一般吃什么？'],
  },
  {
    id: 'tomato-eggs',
    topic: 'food',
    names: ['西红柿炒鸡蛋', '番茄炒蛋', '西红柿鸡蛋', '番茄炒鸡蛋'],
    facets: [
      {
        cues: [],
        say: '西红柿炒鸡蛋是中国的家常菜，很好做：第一，先炒鸡蛋，盛出来；第二，再炒西红柿；第三，把鸡蛋放回去，加一点儿盐和糖就好了。',
      },
    ],
    askBack: ['你会做什么菜？', '你想试试做这个菜吗？'],
  },
  {
    id: 'noodles',
    topic: 'food',
    names: ['面条', '拉面', '炸酱面', '牛肉面', '刀削面'],
    facets: [
      {
        cues: HOW_MADE,
        say: '煮面条很容易：第一，水开了放面条；第二，煮三到五分钟；第三，放上菜、肉和汤，就可以吃了。',
      },
      { cues: [], say: '中国有很多种面条，北方人特别喜欢吃。兰州牛肉面和北京炸酱面都很有名。生日的时候吃长寿面。' },
    ],
    askBack: ['你喜欢吃面条还是米饭？'],
  },
  {
    id: 'hotpot',
    topic: 'food',
    names: ['火锅', 'hotpot', 'hot pot'],
    facets: [
      { cues: HOW_MADE, say: '吃火锅很简单：第一，锅里的汤开了；第二，把肉、菜、豆腐放进去煮；第三，熟了以后蘸酱吃。' },
      { cues: [], say: '火锅是大家一起吃的：桌子中间有一个锅，大家把肉和菜放进去煮。重庆和成都的火锅很辣！' },
    ],
    askBack: ['你能吃辣吗？', '你吃过火锅吗？'],
  },
  {
    id: 'kung-pao',
    topic: 'food',
    names: ['宫保鸡丁'],
    facets: [
      {
        cues: HOW_MADE,
        say: '宫保鸡丁：第一，把鸡肉切成小块；第二，先炒辣椒和花生；第三，放鸡肉和酱一起炒，有一点儿甜，有一点儿辣。',
      },
      { cues: [], say: '宫保鸡丁是四川菜，有鸡肉、花生和辣椒，有一点儿甜，也有一点儿辣，外国人很喜欢。' },
    ],
    askBack: ['你喜欢吃四川菜吗？'],
  },
  {
    id: 'mooncake',
    topic: 'food',
    names: ['月饼', 'mooncake', 'moon cake'],
    facets: [
      {
        cues: HOW_MADE,
        say: '做月饼：第一，做好豆沙或者五仁的馅儿；第二，用面皮包起来，放进模子里压一下；第三，放进烤箱烤二十分钟。',
      },
      { cues: [], say: '月饼是中秋节吃的点心，圆圆的，像月亮。里面常常有豆沙、五仁或者蛋黄。' },
    ],
    askBack: ['你吃过月饼吗？喜欢吗？'],
  },
  {
    id: 'roast-duck',
    topic: 'food',
    names: ['北京烤鸭', '烤鸭', 'peking duck', 'roast duck'],
    facets: [
      {
        cues: HOW_MADE,
        say: '烤鸭要在特别的炉子里烤很长时间。吃的时候：第一，拿一张薄饼；第二，放上鸭肉、葱和酱；第三，卷起来吃。',
      },
      { cues: [], say: '北京烤鸭是北京最有名的菜。鸭子的皮很脆，用薄饼卷着鸭肉、葱和酱吃。' },
    ],
    askBack: ['你吃过北京烤鸭吗？'],
  },
  {
    id: 'mapo-tofu',
    topic: 'food',
    names: ['麻婆豆腐'],
    facets: [
      {
        cues: HOW_MADE,
        say: '麻婆豆腐：第一，把豆腐切成小块；第二，炒一点儿牛肉和辣酱；第三，放豆腐和一点儿水，煮几分钟就好了。',
      },
      { cues: [], say: '麻婆豆腐是四川菜，又麻又辣，跟米饭一起吃最好。' },
    ],
    askBack: ['你能吃辣吗？'],
  },
  {
    id: 'zongzi',
    topic: 'food',
    names: ['粽子'],
    facets: [{ cues: [], say: '粽子是端午节吃的，用大叶子包糯米，里面可以放肉、红豆或者枣，然后煮几个小时。' }],
    askBack: ['你喜欢吃甜的还是咸的？'],
  },
  {
    id: 'tangyuan',
    topic: 'food',
    names: ['汤圆'],
    facets: [{ cues: [], say: '汤圆是用糯米做的小圆球，里面常常有黑芝麻，放在水里煮，甜甜的。元宵节吃汤圆。' }],
    askBack: ['你喜欢吃甜的东西吗？'],
  },
  {
    id: 'fried-rice',
    topic: 'food',
    names: ['炒饭', '蛋炒饭'],
    facets: [
      {
        cues: [],
        say: '炒饭很简单：第一，炒鸡蛋；第二，放米饭一起炒；第三，加一点儿盐和葱就好了。用昨天的米饭做最好吃！',
      },
    ],
    askBack: ['你会做饭吗？'],
  },
  // Cities and what to see.
  {
    id: 'beijing',
    topic: 'city',
    unless: NOT_CITY,
    names: ['北京'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '北京冬天很冷，常常零下，夏天很热。春天和秋天最舒服，十月去最好。' },
      { cues: EAT, say: '在北京一定要吃北京烤鸭，还可以试试炸酱面和涮羊肉。' },
      { cues: [], say: '北京是中国的首都。可以去看长城、故宫和天安门，还可以去颐和园走走。' },
    ],
    askBack: ['你最想去北京的哪个地方？', '你去过北京吗？'],
  },
  {
    id: 'shanghai',
    topic: 'city',
    unless: NOT_CITY,
    names: ['上海'],
    facets: [
      {
        cues: WEATHER,
        topic: 'weather',
        say: '上海夏天又热又湿，六月常常下雨；冬天不太冷，可是很潮湿。春天和秋天最好。',
      },
      { cues: EAT, say: '上海的小笼包很有名，里面有汤，吃的时候要小心，很烫！' },
      { cues: [], say: '上海是一个很大很现代的城市。可以去外滩看夜景，去豫园走走，再坐地铁去东方明珠。' },
    ],
    askBack: ['你喜欢大城市吗？'],
  },
  {
    id: 'xian',
    topic: 'city',
    unless: NOT_CITY,
    names: ['西安'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '西安冬天冷，夏天很热，比较干。春天和秋天去最舒服。' },
      { cues: EAT, say: '西安有很多好吃的，比如肉夹馍、羊肉泡馍和凉皮。' },
      { cues: [], say: '西安是一个很老的城市，有三千多年的历史。一定要去看兵马俑，还可以在城墙上骑自行车。' },
    ],
    askBack: ['你对中国历史有兴趣吗？'],
  },
  {
    id: 'chengdu',
    topic: 'city',
    unless: NOT_CITY,
    names: ['成都'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '成都常常是阴天，不太晒。冬天不太冷，夏天有点儿热。' },
      { cues: EAT, say: '成都的火锅和麻婆豆腐都很有名，不过很辣！' },
      { cues: [], say: '成都在四川，可以去看大熊猫，去宽窄巷子走走，喝喝茶。成都人的生活很轻松。' },
    ],
    askBack: ['你喜欢大熊猫吗？', '你能吃辣吗？'],
  },
  {
    id: 'hangzhou',
    topic: 'city',
    unless: NOT_CITY,
    names: ['杭州'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '杭州春天最美，西湖边的花都开了。夏天很热，冬天有点儿冷。' },
      { cues: [], say: '杭州的西湖非常漂亮，可以在湖边散步、坐船。杭州的龙井茶也很有名。' },
    ],
    askBack: ['你喜欢喝茶吗？'],
  },
  {
    id: 'guangzhou',
    topic: 'city',
    unless: NOT_CITY,
    names: ['广州'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '广州在南方，冬天也很暖和，夏天很热，常常下雨。' },
      { cues: [], say: '广州在中国南方，天气很暖和。早上可以去喝早茶，吃虾饺和叉烧包。广州人说广东话。' },
    ],
    askBack: ['你喜欢吃点心吗？'],
  },
  {
    id: 'hongkong',
    topic: 'city',
    unless: NOT_CITY,
    names: ['香港'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '香港一年都比较暖和，夏天很热，有时候有台风。十月到十二月最舒服。' },
      { cues: [], say: '香港有很多高楼。可以去太平山看夜景，坐天星小轮，去吃港式点心。很多人去香港买东西。' },
    ],
    askBack: ['你喜欢逛街吗？'],
  },
  {
    id: 'guilin',
    topic: 'city',
    unless: NOT_CITY,
    names: ['桂林', '阳朔'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '桂林春天和夏天雨比较多，秋天最舒服，山水也最漂亮。' },
      { cues: [], say: '桂林的山水很美，人们说“桂林山水甲天下”。可以坐船游漓江，也可以去阳朔骑自行车。' },
    ],
    askBack: ['你喜欢山还是海？'],
  },
  {
    id: 'nanjing',
    topic: 'city',
    unless: NOT_CITY,
    names: ['南京'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '南京夏天非常热，冬天比较冷。春天和秋天去最好。' },
      { cues: [], say: '南京是一个有历史的城市，可以去中山陵、夫子庙和老城墙。南京的盐水鸭很有名。' },
    ],
    askBack: ['你喜欢有历史的地方吗？'],
  },
  {
    id: 'chongqing',
    topic: 'city',
    unless: NOT_CITY,
    names: ['重庆'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '重庆夏天特别热，有时候四十度！冬天常常有雾。' },
      { cues: [], say: '重庆是山城，路上上上下下，晚上的夜景很漂亮。重庆火锅非常辣，还可以坐长江索道。' },
    ],
    askBack: ['你能吃辣吗？'],
  },
  {
    id: 'suzhou',
    topic: 'city',
    unless: NOT_CITY,
    names: ['苏州'],
    facets: [
      { cues: WEATHER, topic: 'weather', say: '苏州的天气跟上海差不多，春天和秋天最好。' },
      {
        cues: [],
        say: '苏州的园林很有名，比如拙政园。苏州有很多小河和小桥，很安静，很美。从上海坐高铁去只要半个小时。',
      },
    ],
    askBack: ['你喜欢安静的地方吗？'],
  },
  {
    id: 'harbin',
    topic: 'city',
    unless: NOT_CITY,
    names: ['哈尔滨'],
    facets: [
      {
        cues: WEATHER,
        topic: 'weather',
        say: '哈尔滨冬天非常冷，常常零下二三十度！要穿很厚的衣服、帽子和手套。夏天很凉快，很舒服。',
      },
      {
        cues: [],
        say: '哈尔滨在中国的北方，冬天非常冷，有时候零下三十度！一月可以去看冰雪节，冰做的房子晚上特别漂亮。',
      },
    ],
    askBack: ['你怕冷吗？'],
  },
  {
    id: 'cooking',
    topic: 'food',
    names: ['做中国菜', '做菜', '做饭', '中国菜'],
    cues: [['教', '怎么做', '学做', '怎么学', '简单', '先学', '学什么']],
    facets: [
      {
        cues: [],
        say: '好啊！最简单的是西红柿炒鸡蛋：先炒鸡蛋，再炒西红柿，然后放在一起，加一点儿盐和糖。饺子、炒饭也不难。',
      },
    ],
    askBack: ['你想先学哪个菜？'],
  },
  // Everyday life in China.
  {
    id: 'tea',
    topic: 'drink',
    names: ['茶', '绿茶', '红茶', '乌龙茶', '龙井', '普洱'],
    facets: [
      {
        cues: [['什么茶', '哪种茶', '喝什么', '怎么喝', '怎么泡']],
        say: '绿茶最常见，比如杭州的龙井；南方人也爱喝乌龙茶，云南有普洱茶。泡绿茶的水不要太开，八十度左右最好。',
      },
      { cues: [], say: '茶是中国人最常喝的东西。很多人每天都喝茶，去朋友家的时候，主人也会先给你倒一杯茶。' },
    ],
    askBack: ['你喜欢喝茶还是咖啡？'],
  },
  {
    id: 'life-in-china',
    topic: 'country',
    broad: true,
    names: [
      '中国人',
      '在中国',
      '中国的',
      '中国学生',
      '中国大学生',
      '中国年轻人',
      '中国孩子',
      '中国家庭',
      '中国老人',
      '中国',
    ],
    facets: [
      {
        cues: [['周末', '休息的时候', '放假的时候']],
        say: '很多中国人周末跟家人一起吃饭、逛街，或者去公园走走。年轻人喜欢看电影、唱卡拉OK。',
      },
      { cues: [['早饭', '早上吃']], say: '中国人的早饭有很多种：北方人常吃包子、油条、豆浆，南方人喜欢吃粥和面。' },
      {
        cues: [['狗', '猫', '宠物']],
        say: '现在很多中国人养狗和猫，特别是在大城市。早上和晚上常常能看到有人遛狗。',
      },
      { cues: [['小费']], say: '在中国，吃饭、打车一般不给小费。服务员不会不高兴的。' },
      {
        cues: [['结婚', '婚礼']],
        say: '在中国，办婚礼那天会请家人朋友一起吃饭，新娘常穿红色的衣服，客人一般送红包。',
      },
      { cues: [['热水']], say: '很多中国人喜欢喝热水，觉得对身体好，不舒服的时候更要多喝热水。' },
      {
        cues: [['看病', '医院', '看医生']],
        say: '在中国看病，先去医院挂号，再等医生叫你。大医院人很多，可以在手机上预约。小病也可以去药店问问。',
      },
      {
        cues: [['公交', '公共汽车', '坐车']],
        say: '坐公交车可以用手机扫码，也可以投两块钱。上车以前看好车号和方向，到站以前按一下铃。',
      },
      {
        cues: [['讲价', '砍价', '还价', '便宜']],
        say: '在市场和小店可以讲价，可以说：“太贵了，便宜一点儿吧！”在超市和大商店不能讲价。',
      },
      {
        cues: [['几点', '关门', '开门']],
        say: '中国的超市和商场一般早上九点开门，晚上十点关门；很多便利店二十四小时都开。',
      },
      { cues: [['筷子']], say: '中国人用筷子已经有三千多年了。吃饭的时候，别把筷子插在米饭上，那样不太好。' },
      {
        cues: [['红色', '红的']],
        say: '在中国，红色代表高兴和好运气，所以过年、结婚的时候，大家都用红色：红包、红灯笼、红衣服。',
      },
      {
        cues: [['付钱', '支付', '付款', '现金', '刷卡', '信用卡', '银行卡', '微信', '支付宝']],
        say: '在中国，大家常常用手机付钱，比如微信和支付宝，扫一下就可以了。也可以用现金。',
      },
      { cues: [['生日']], say: '中国人过生日，常常吃长寿面，意思是活得长长久久；现在很多人也吃生日蛋糕。' },
      { cues: [['名字', '姓']], say: '中国人的名字是姓在前，名在后，比如“王小明”：姓王，名小明。' },
      { cues: [['打招呼', '问好', '见面']], say: '中国人见面常常说“你好”，朋友之间也会问“吃了吗？”，意思就是“你好”。' },
      { cues: [], say: '中国很大，每个地方的生活和吃的都不一样。北方人爱吃面，南方人爱吃米饭。' },
    ],
    askBack: ['你们国家呢？', '你最想了解中国的什么？'],
  },
  // Learning Chinese.
  {
    id: 'learning-tips',
    topic: 'language',
    names: ['汉字', '声调', '听力', '口语', '生词', '学中文', '学汉语', '语法', '拼音', '中文'],
    cues: [['方法', '怎么学', '怎么练', '怎么记', '怎么提高', '怎么才能', '建议', '应该怎么', '怎样', '怎么办']],
    facets: [
      {
        cues: [['汉字']],
        say: '记汉字有一个好方法：先看部首，比如“妈”有“女”字旁；每天写五个字，第二天再复习一次。',
      },
      {
        cues: [['声调']],
        say: '练声调可以一个词一个词地听，然后跟着读，也可以录下来听听自己的声音。多说“妈、麻、马、骂”！',
      },
      { cues: [['听力', '听']], say: '练听力可以每天听十分钟简单的中文，比如儿歌或者慢速的新闻，先听懂大意就好。' },
      { cues: [['口语', '说']], say: '练口语最好的方法就是多说！每天跟我聊几句，不怕说错，慢慢就会越来越好。' },
      { cues: [['生词', '词', '记']], say: '记生词可以用卡片，每天复习；用新词说一个句子，就更容易记住。' },
      { cues: [], say: '学中文每天一点儿最好：听一听，说一说，写几个字。不怕错，多练习！' },
    ],
    askBack: ['你每天学多长时间中文？'],
  },
  {
    id: 'songs-films',
    topic: 'hobby',
    names: ['中文歌', '中国歌', '中国电影', '中文电影', '中国的电影', '中国的歌', '电视剧', '歌'],
    cues: [['推荐', '好听', '好看', '什么', '哪个', '哪些']],
    facets: [
      {
        cues: [['电影', '电视剧']],
        say: '可以看《你好，李焕英》，很感人，中文也不太难；喜欢动画的话，可以看《哪吒》。',
      },
      { cues: [], say: '可以听邓丽君的《月亮代表我的心》，唱得很慢，很好学；周杰伦的《晴天》也很有名。' },
    ],
    askBack: ['你喜欢什么样的音乐？'],
  },
  {
    id: 'story',
    topic: 'smalltalk',
    names: ['故事'],
    cues: [['讲', '说', '告诉', '听']],
    facets: [
      {
        cues: [],
        say: '好！从前，有一个农民在田里工作。一只兔子跑过来，撞到树上死了。农民很高兴，从那天起，他不工作了，每天坐在树下等兔子。可是再也没有兔子来了。这个故事叫“守株待兔”。',
      },
    ],
    askBack: ['你觉得这个农民怎么样？'],
  },
  // What Mirel itself likes and is.
  {
    id: 'mirel-season',
    topic: 'weather',
    askedOfMirel: true,
    names: ['季节', '春天', '夏天', '秋天', '冬天'],
    cues: [['喜欢', '最爱']],
    facets: [{ cues: [], say: '我最喜欢秋天，不冷也不热，天很蓝，很舒服。' }],
    askBack: ['那你呢？哪个季节你最喜欢？'],
  },
  {
    id: 'mirel-colour',
    topic: 'smalltalk',
    askedOfMirel: true,
    names: ['颜色'],
    facets: [{ cues: [], say: '我喜欢蓝色，像天空和大海一样。' }],
    askBack: ['那你呢？哪个颜色你最喜欢？'],
  },
  {
    id: 'mirel-animal',
    topic: 'pets',
    askedOfMirel: true,
    names: ['动物'],
    facets: [{ cues: [], say: '我最喜欢大熊猫，又胖又可爱！' }],
    askBack: ['你家有宠物吗？'],
  },
  {
    id: 'mirel-singing',
    topic: 'hobby',
    askedOfMirel: true,
    names: ['唱歌', '唱'],
    cues: [['会', '能', '喜欢']],
    facets: [{ cues: [], say: '我不会唱歌，可是我很喜欢听中文歌，比如《月亮代表我的心》。' }],
    askBack: ['你呢？你常常唱卡拉OK吗？'],
  },
  {
    id: 'mirel-nature',
    topic: 'mirel',
    askedOfMirel: true,
    names: ['男的', '女的', '男生', '女生', '男孩', '女孩', '男人', '女人', '机器人', '真人', 'AI', 'ai', '人工智能'],
    facets: [
      {
        cues: [['代替', '老师']],
        say: '我是AI，可以每天陪你练习。可是老师很重要，老师能看到你、听到你，也更懂你。',
      },
      { cues: [], say: '我是AI，不是男的，也不是女的。我是你的中文朋友，每天都可以陪你聊天。' },
    ],
    askBack: ['你平时怎么学中文？'],
  },
  // Gifts and manners.
  {
    id: 'gift-taboos',
    topic: 'festival',
    names: ['礼物', '送'],
    cues: [['不能送', '不要送', '别送', '不可以送', '不好送', '不送', '不能带', '不要带']],
    facets: [
      {
        cues: [],
        say: '在中国送礼物，最好别送钟，因为“送钟”听起来像“送终”；也别送伞，因为“伞”听起来像“散”。数字四也不太好，因为“四”像“死”。',
      },
    ],
    askBack: ['你们国家送礼物有什么不能送的吗？'],
  },
  {
    id: 'visiting-gift',
    topic: 'festival',
    names: ['礼物', '带什么', '送什么', '买什么'],
    cues: [['朋友家', '去家里', '去别人家', '做客', '拜访', '吃饭', '礼物', '婚礼']],
    facets: [
      {
        cues: [['婚礼', '结婚']],
        say: '参加中国朋友的婚礼，一般送红包，里面放钱。钱的数字最好是双数，比如六百、八百，别送四百。',
      },
      { cues: [['生日']], say: '朋友过生日，可以送一本书、一束花或者他喜欢的小东西，最重要的是你的心意。' },
      { cues: [], say: '去中国朋友家做客，可以带水果、茶、点心或者你们国家的小礼物。进门以前可以问一下要不要换鞋。' },
    ],
    askBack: ['你们国家去朋友家一般带什么？'],
  },
  {
    id: 'dinner-manners',
    topic: 'food',
    names: ['吃饭', '饭桌', '筷子', '请客', '吃饭的时候'],
    cues: [['礼貌', '注意', '规矩', '习惯', '应该', '不能', '可以', '怎么用', '买单', '谁付钱', 'AA']],
    facets: [
      { cues: [['筷子']], say: '用筷子的时候，别把筷子插在米饭里，也别用筷子敲碗。' },
      {
        cues: [['买单', '付钱', 'AA', '请客']],
        say: '在中国，常常是请客的人买单。朋友之间也可以AA，就是每个人付自己的钱。',
      },
      {
        cues: [],
        say: '在中国吃饭，大家一起吃桌上的菜。别把筷子插在米饭里；主人给你夹菜，说“谢谢”就可以了。一般是请客的人买单。',
      },
    ],
    askBack: ['你会用筷子吗？'],
  },
  // Travel and transport.
  {
    id: 'high-speed-rail',
    topic: 'transport',
    unless: NOT_TRANSPORT,
    names: ['高铁', '火车', '动车'],
    facets: [
      {
        cues: [['票', '买']],
        say: '买高铁票可以用手机上的“12306”，也可以在火车站买。买票的时候要用护照或者身份证，坐车的时候也要带上。',
      },
      { cues: [], say: '中国的高铁很快，很方便，一个小时能走三百公里。从北京到上海只要四五个小时。' },
    ],
    askBack: ['你坐过中国的高铁吗？'],
  },
  {
    id: 'metro',
    topic: 'transport',
    unless: NOT_TRANSPORT,
    names: ['地铁', 'subway', 'metro'],
    facets: [
      { cues: [], say: '坐地铁很方便：先看地图找到要去的站，然后买票或者用手机扫码进站。大城市的地铁站都有英文。' },
    ],
    askBack: ['你们城市有地铁吗？'],
  },
  {
    id: 'taxi',
    topic: 'transport',
    unless: NOT_TRANSPORT,
    names: ['打车', '出租车', '的士', '滴滴', 'taxi'],
    facets: [
      {
        cues: [],
        say: '在中国打车可以在路边招手，也可以用手机叫车。上车以后说“师傅，我去……”，到了以后可以用手机付钱。',
      },
    ],
    askBack: ['你一般怎么去上班或者上学？'],
  },
  {
    id: 'tickets',
    topic: 'transport',
    unless: NOT_TRANSPORT,
    names: ['买票', '车票', '机票', '门票', '订票'],
    facets: [{ cues: [], say: '买票可以在网上或者手机上买，比较方便；也可以去窗口说：“你好，我要一张去……的票。”' }],
    askBack: ['你最近要去哪儿？'],
  },
  {
    id: 'getting-there',
    topic: 'transport',
    names: ['怎么去', '怎么到', '坐什么去', '坐什么车'],
    facets: [
      {
        cues: [],
        say: '在中国去别的城市，坐高铁最方便，又快又舒服；很远的地方可以坐飞机。买票可以用手机上的“12306”。',
      },
    ],
    askBack: ['你打算什么时候去？'],
  },
  // School and work.
  {
    id: 'school-china',
    topic: 'study',
    names: ['中国的学校', '中国学生', '中国的学生', '中国的大学', '高考'],
    facets: [
      { cues: [['高考']], say: '高考是中国高中生上大学的考试，在每年六月。对很多学生来说，这是最重要的考试。' },
      { cues: [], say: '中国学生学习很努力，早上七八点上课，晚上还有很多作业。高中生要准备高考，考上大学。' },
    ],
    askBack: ['你们国家的学生作业多吗？'],
  },
  {
    id: 'work-china',
    topic: 'work',
    names: ['中国人工作', '在中国工作', '中国的公司', '中国人上班'],
    facets: [
      {
        cues: [],
        say: '在中国，很多人早上九点上班，晚上六点下班，有的公司也常常加班。中午大家一般休息一个小时，吃午饭。',
      },
    ],
    askBack: ['你们国家一般几点下班？'],
  },
  // Everyday questions learners ask: health, shopping, weather, travel, customs, words.
  {
    id: 'cold-remedy',
    topic: 'health',
    names: ['感冒', '发烧', '咳嗽', '嗓子疼', '头疼', '拉肚子', '生病'],
    cues: [['吃什么', '喝什么', '怎么办', '应该', '吃药', '什么药', '怎么好', '注意']],
    facets: [
      {
        cues: [['拉肚子']],
        say: '拉肚子的时候要多喝水，吃点儿清淡的东西，比如粥和面条，别吃辣的和凉的。一直不好就去医院。',
      },
      {
        cues: [],
        say: '感冒了要多喝热水，多休息，吃点儿清淡的东西，比如粥。发烧到三十八度五以上，最好去医院看看。',
      },
    ],
    askBack: ['你现在觉得怎么样？', '你身边有人照顾你吗？'],
  },
  {
    id: 'seeing-a-doctor',
    topic: 'health',
    names: ['看病', '看医生', '去医院', '挂号'],
    cues: [['怎么', '在中国', '流程', '挂号', '预约', '哪儿', '贵']],
    facets: [
      {
        cues: [],
        say: '在中国看病，先去医院挂号，再等医生叫你。大医院人很多，可以在手机上预约。小病也可以去药店问问。',
      },
    ],
    askBack: ['你在中国看过病吗？'],
  },
  {
    id: 'travel-seasons',
    topic: 'travel',
    names: ['旅游', '旅行', '去玩', '玩儿', '度假'],
    cues: [['哪儿', '哪里', '什么地方', '去哪', '推荐', '建议']],
    facets: [
      { cues: [['夏天', '暑假']], say: '夏天可以去凉快的地方，比如哈尔滨、青岛，或者去云南，那儿不太热。' },
      { cues: [['冬天', '寒假']], say: '冬天可以去暖和的南方，比如海南三亚；喜欢雪的话，就去哈尔滨看冰灯。' },
      { cues: [['春天']], say: '春天去杭州、苏州最好，花都开了，很漂亮。' },
      { cues: [['秋天']], say: '秋天去北京最好，不冷不热，香山的红叶很漂亮。' },
      {
        cues: [],
        say: '第一次来中国，可以去北京看长城，去西安看兵马俑，去上海看外滩，去桂林看山水。',
      },
    ],
    askBack: ['你喜欢去大城市，还是去山里、海边？'],
  },
  {
    id: 'bargaining',
    topic: 'shopping',
    names: ['讲价', '砍价', '还价', '便宜一点', '便宜点'],
    facets: [
      {
        cues: [],
        say: '在市场和小店可以讲价，可以说：“太贵了，便宜一点儿吧！”在超市、大商店不能讲价，火车票的价钱也是固定的。',
      },
    ],
    askBack: ['你讲过价吗？'],
  },
  {
    id: 'opening-hours',
    topic: 'shopping',
    names: ['超市', '商店', '商场', '银行', '邮局', '便利店'],
    cues: [['几点', '关门', '开门', '营业', '周末']],
    facets: [
      { cues: [['银行', '邮局']], say: '银行和邮局一般早上九点开门，下午五点关门，周末有的也开，但是时间短一点儿。' },
      { cues: [], say: '中国的超市和商场一般早上九点开门，晚上十点关门；很多便利店二十四小时都开。' },
    ],
    askBack: ['你们那儿的商店几点关门？'],
  },
  {
    id: 'online-shopping',
    topic: 'shopping',
    names: ['网上买', '网购', '淘宝', '京东', '网上'],
    cues: [['买', '购物', '怎么']],
    facets: [
      {
        cues: [],
        say: '在中国很多人在网上买东西，比如淘宝和京东：在手机上选好东西，用微信或者支付宝付钱，一两天就送到了。',
      },
    ],
    askBack: ['你在网上买过东西吗？'],
  },
  {
    id: 'interview-tips',
    topic: 'work',
    names: ['面试'],
    cues: [['穿', '准备', '怎么', '紧张', '建议', '注意', '听不懂', '说什么', '问什么', '带什么']],
    facets: [
      {
        cues: [['穿', '衣服']],
        say: '面试的时候穿得干净、正式一点儿：衬衫、西装裤或者裙子，再穿一双皮鞋。别穿太随便的衣服。',
      },
      {
        cues: [['听不懂']],
        say: '听不懂的时候没关系，可以说：“对不起，请您说慢一点儿。”或者“请您再说一遍。”',
      },
      {
        cues: [],
        say: '面试以前，可以先练习介绍自己，说说你的经验和为什么想做这个工作。听不懂可以说：“请您再说一遍。”',
      },
    ],
    askBack: ['你的面试是什么时候？', '你想练习一下面试吗？'],
  },
  {
    id: 'measure-words',
    topic: 'language',
    names: ['量词', '件', '条', '张', '只', '本', '双'],
    cues: [['不一样', '区别', '不同', '怎么用', '用哪个', '用什么', '什么时候用']],
    facets: [
      {
        cues: [['件', '条']],
        say: '“件”用在衣服上，比如一件衬衫、一件T恤；“条”用在长的东西上，比如一条裤子、一条裙子、一条鱼。',
      },
      { cues: [['张']], say: '“张”用在平的东西上，比如一张纸、一张桌子、一张票。' },
      { cues: [['只']], say: '“只”用在很多动物上，比如一只猫、一只狗，也用在手和脚上。' },
      { cues: [['双']], say: '“双”用在两个一起用的东西上，比如一双鞋、一双筷子。' },
      {
        cues: [],
        say: '量词看东西的样子：衣服用“件”，长的东西用“条”，平的东西用“张”，书用“本”，不知道的时候可以先用“个”。',
      },
    ],
    askBack: ['你觉得哪个量词最难？'],
  },
  {
    id: 'lucky-numbers',
    topic: 'festival',
    names: ['数字', '号码', '四', '八', '六'],
    cues: [['为什么', '不好', '好', '吉利', '意思', '喜欢', '不喜欢']],
    facets: [
      { cues: [['四']], say: '“四”听起来像“死”，所以很多中国人不喜欢四，有的楼没有四楼。' },
      { cues: [['八']], say: '“八”听起来像“发财”的“发”，所以大家很喜欢八，电话号码有八很好。' },
      {
        cues: [],
        say: '中国人喜欢六和八：“六”是顺利，“八”像“发财”的“发”；不太喜欢四，因为“四”听起来像“死”。',
      },
    ],
    askBack: ['你们国家有不喜欢的数字吗？'],
  },
  {
    id: 'weather-clothes',
    topic: 'weather',
    names: ['天气', '天冷', '天热', '下雨', '下雪', '很冷', '很热', '冬天', '夏天'],
    cues: [['穿什么', '带伞', '应该', '怎么办', '注意', '带什么']],
    facets: [
      { cues: [['冷', '冬天', '下雪']], say: '天冷要多穿衣服，戴帽子和手套，出门以前喝点儿热的。' },
      { cues: [['热', '夏天']], say: '天热要多喝水，穿浅颜色的衣服，中午别在太阳下面待太久。' },
      { cues: [['雨']], say: '下雨的时候记得带伞，穿不怕水的鞋，骑车要慢一点儿。' },
      { cues: [], say: '出门以前可以在手机上看看天气：冷就多穿点儿，热就多喝水，下雨就带伞。' },
    ],
    askBack: ['你们那儿今天天气怎么样？'],
  },
  {
    id: 'tea-and-hot-water',
    topic: 'drink',
    names: ['热水', '喝热水', '凉水', '冰水'],
    facets: [
      {
        cues: [],
        say: '很多中国人喜欢喝热水，觉得对身体好；不舒服的时候，大家常说“多喝热水”。饭馆里也常常给热茶。',
      },
    ],
    askBack: ['你喜欢喝热水还是凉水？'],
  },
  {
    id: 'great-wall',
    topic: 'travel',
    names: ['长城', 'great wall'],
    facets: [
      { cues: [['多长', '多少公里', '长度']], say: '长城非常长，有两万多公里！最有名的是北京的八达岭和慕田峪。' },
      { cues: [['什么时候', '多少年', '多久', '历史']], say: '长城有两千多年了，是很早以前的人为了保护国家建的。' },
      { cues: [], say: '长城在中国北方，有两千多年了。在北京可以去八达岭或者慕田峪爬长城，春天和秋天去最好。' },
    ],
    askBack: ['你爬过长城吗？'],
  },
  {
    id: 'pandas',
    topic: 'pets',
    names: ['熊猫', '大熊猫', 'panda'],
    facets: [
      { cues: [['吃什么', '吃', '竹子']], say: '大熊猫最喜欢吃竹子，一天要吃十几个小时，还很爱睡觉！' },
      { cues: [], say: '大熊猫是中国的国宝，主要住在四川。在成都可以去大熊猫基地看它们，早上去最好。' },
    ],
    askBack: ['你见过大熊猫吗？'],
  },
  {
    id: 'visiting-manners',
    topic: 'food',
    names: ['家里', '别人家', '朋友家', '做客', '人家', '他家', '她家'],
    cues: [['注意', '礼貌', '规矩', '应该', '不能', '要做什么', '怎么做']],
    facets: [
      {
        cues: [],
        say: '去中国人家里做客，可以带一点儿水果或者茶；进门问一下要不要换鞋；主人给你夹菜，可以说“谢谢，我自己来”；走的时候说“谢谢你的招待”。',
      },
    ],
    askBack: ['你想练习一下去朋友家做客吗？'],
  },
];

/** Every record; on an even match the earlier one answers. */
export const KNOWLEDGE: readonly KnowledgeRecord[] = [...FIRST_KNOWLEDGE, ...DAILY_KNOWLEDGE];
