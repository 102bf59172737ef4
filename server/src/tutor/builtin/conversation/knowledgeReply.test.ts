import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { analyseClauses } from './analysis.js';
import { splitClauses } from './clauses.js';
import { knownAnswer } from './knowledgeReply.js';

const answerTo = (message: string) => knownAnswer(analyseClauses(splitClauses(message)))?.record.id ?? null;

describe('answers from knowledge', () => {
  // [message, the record that answers (null: no knowledge answer)]
  const CASES: [string, string | null][] = [
    // Asked as beginners ask, also with English words in the sentence.
    ['中国人早饭吃什么？', 'breakfast'],
    ['油条是怎么做的？', 'youtiao'],
    ['在中国要给小费吗？', 'tipping'],
    ['tipping 在中国要给吗？', 'tipping'],
    ['hotpot 怎么吃？', 'hotpot'],
    ['mid-autumn 吃什么？', 'mid-autumn'],
    ['为什么中国人喜欢红色？', 'colours'],
    ['我想寄一个包裹回国，怎么寄？', 'post'],
    ['在中国吃素方便吗？', 'vegetarian'],
    ['红包里面放多少钱？', 'red-envelope'],
    ['除夕晚上大家做什么？', 'new-years-eve'],
    ['冬至吃什么？', 'dongzhi'],
    ['云南有什么好玩的？', 'yunnan'],
    ['故宫星期一开门吗？', 'forbidden-city'],
    ['共享单车怎么骑？', 'bike-sharing'],
    ['外国人怎么用支付宝？', 'mobile-pay'],
    ['怎么办手机卡？', 'sim-card'],
    ['暖气什么时候开始？', 'heating'],
    ['北方的冬天冷吗？', 'north-south-weather'],
    ['你能介绍一下京剧吗？', 'peking-opera'],
    ['粤语和普通话一样吗？', 'dialects'],
    ['中国人的葬礼穿什么颜色？', 'funeral'],
    // A longer name is its own subject: 臭豆腐 is not 豆腐, 功夫茶 not 功夫.
    ['清明节吃什么？', 'qingming'],
    ['微信支付怎么用？', 'mobile-pay'],
    ['你知道太极拳吗？', 'taiji'],
    ['中国人喜欢什么运动？', 'sports-china'],
    ['剪纸怎么做？', 'paper-cutting'],
    ['臭豆腐好吃吗？', 'stinky-tofu'],
    ['功夫茶怎么喝？', 'gongfu-tea'],
    // Asked as learners ask: a quoted name, a question that points back at what was just said.
    ['昆明的天气很舒服。为什么人们叫昆明“春城”？', 'spring-city'],
    ['过桥米线为什么叫“过桥”？', 'crossing-bridge-noodles'],
    ['云南人很喜欢吃菌子。我的同学说吃了会看见小人，是真的吗？', 'wild-mushrooms'],
    ['我听说很多大连人冬天在海里游泳。这对身体好吗？', 'winter-swimming'],
    ['我下个月去大连。那儿冬天冷吗？', 'dalian'],
    ['今天雾霾很严重，孩子可以在外面玩吗？', 'smog'],
    ['最近墙上都是水，地上也是湿的，为什么？', 'humidity'],
    ['北京哪儿可以吃清真菜？', 'halal-food'],
    ['大连什么时候开始有暖气？', 'heating'],
    ['国际象棋和下棋一样吗？', 'chess-go'],
    ['西湖有什么好玩？', 'west-lake'],
    ['海鲜怎么做比较好吃？', 'cooking-seafood'],
    ['每天上午我们做眼保健操。why？', 'eye-exercises'],
    // A question about something else does not take the subject of the clause before it.
    ['我昨天吃了过桥米线。我的朋友为什么不高兴？', null],
    ['我很喜欢西湖。你周末做什么？', null],
    // The first records keep their subjects.
    ['春节吃什么？', 'spring-festival'],
    ['北京烤鸭怎么吃？', 'roast-duck'],
    // Not questions about the subject: no knowledge answer.
    ['我今天早饭吃了油条，你呢？', null],
    ['我坐飞机来的，你呢？', null],
    ['你喝啤酒吗？', null],
    ['我可以加你的微信吗？', null],
    ['我们周末去喝奶茶，好吗？', null],
    ['我坐公交车上班，你怎么上班？', null],
    ['今天是冬至，你吃饺子了吗？', null],
    ['我听说不能送钟，为什么？', 'gift-taboos'],
    ['我家在东北，你知道吗？', 'northeast'],
    ['故宫怎么去？', 'getting-there'],
    ['我的普通话怎么样？', null],
    ['洗手间在哪儿？', null],
    ['你的生日是什么时候？', null],
    ['我想买红色的衣服，多少钱？', null],
    ['我有一百二十块钱，够吗？', null],
    ['我爸爸的工作很忙，你呢？', null],
    ['give me some study tips 好吗？', null],
  ];
  for (const [message, id] of CASES) {
    it(`"${message}" is answered by ${id ?? 'no record'}`, () => {
      assert.equal(answerTo(message), id);
    });
  }
});
