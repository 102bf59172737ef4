import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkGrammar } from './checker.js';
import type { Family } from './rule.js';

// Per error family: sentences with the error and their correction, and right sentences built on
// the same pattern that must come back exactly as written.
const FAMILIES: Record<Family, { fix: [string, string][]; keep: string[] }> = {
  time_place: {
    fix: [
      ['我去北京明天', '我明天去北京'],
      ['他每天起床七点', '他每天七点起床'],
      ['我吃饭在八点', '我八点吃饭'],
      ['我是去学校昨天', '我是昨天去学校的'],
      ['我在图书馆昨天学习了', '我昨天在图书馆学习了'],
      ['我学习在图书馆', '我在图书馆学习'],
      ['他工作在一家公司', '他在一家公司工作'],
      ['我学中文三年', '我学了三年中文'],
      ['我住在北京两年', '我在北京住了两年'],
      ['我每天睡觉八个小时', '我每天睡八个小时觉'],
      ['我一个星期三次去健身房', '我一个星期去健身房三次'],
      ['我吃饭一点半', '我一点半吃饭'],
      ['我吃饭了昨天', '我昨天吃饭了'],
      ['我起床七点半', '我七点半起床'],
      ['我买了两本书在书店', '我在书店买了两本书'],
      ['我妈妈散步在河边每天', '我妈妈每天在河边散步'],
      ['我给妈妈打电话在外面', '我在外面给妈妈打电话'],
      ['他看电视一个晚上', '他看了一个晚上电视'],
      ['我喝牛奶一天两次', '我一天喝牛奶两次'],
      ['他们认识在公司', '他们是在公司认识的'],
      ['我是认识我的老师在上海', '我是在上海认识我的老师的'],
      ['我弟弟吃水果常常', '我弟弟常常吃水果'],
      ['他们放暑假在七月', '他们七月放暑假'],
      ['我学书法一年半', '我学了一年半书法'],
      ['我七点起床，吃早饭七点半', '我七点起床，七点半吃早饭'],
    ],
    keep: ['他每天吃水果', '他学了一年半', '我一天喝两次牛奶', '他们是在公司认识的', '我认识在北京的他', '我今天很忙，明天去', '我在公园散步', '我明天下午看书', '我买了一本书在飞机上看', '我喜欢晚上', '我等你到明天', '明天是星期一', '他住在北京', '事情发生在昨天', '我来中国三年了', '我等你两个小时', '我想吃一点', '我第一次去北京', '我在想明天去哪儿'],
  },
  adverb_position: {
    fix: [
      ['也我是学生', '我也是学生'],
      ['都我们是老师', '我们都是老师'],
      ['常常我去公园', '我常常去公园'],
      ['我们是都学生', '我们都是学生'],
      ['我下了课，就我去吃饭', '我下了课，我就去吃饭'],
      ['他不也喜欢唱歌', '他也不喜欢唱歌'],
      ['我没也去', '我也没去'],
    ],
    keep: ['这不也很好吗', '你不也去了', '我们不都是学生', '就我一个人去', '还我钱', '都是我的错', '我也是学生', '我去还书', '我们班的学生会说英语'],
  },
  comparison: {
    fix: [
      ['我比他很高', '我比他高'],
      ['今天比昨天很热', '今天比昨天热'],
      ['这个比那个非常贵', '这个比那个贵'],
    ],
    keep: ['他比我高很多', '今天比昨天热多了', '我比他更喜欢猫', '比赛很精彩'],
  },
  shi_adjective: {
    fix: [
      ['我是很高兴', '我很高兴'],
      ['我是高兴', '我很高兴'],
      ['你是对', '你是对的'],
      ['今天不是冷', '今天不冷'],
      ['我是很高兴认识你', '我很高兴认识你'],
    ],
    keep: ['他是很好的朋友', '我不是很高兴', '我还是很累', '他总是很忙', '今天不是冷，是热', '这不是真的', '不是不'],
  },
  de_particles: {
    fix: [
      ['她说汉语说的很好', '她说汉语说得很好'],
      ['他跑的很快', '他跑得很快'],
      ['他高兴的说', '他高兴地说'],
      ['这是我得朋友', '这是我的朋友'],
      ['他学的很努力', '他学得很努力'],
      ['爸爸慢慢的关上门', '爸爸慢慢地关上门'],
      ['孩子们玩的很高兴', '孩子们玩得很高兴'],
    ],
    keep: ['我们玩的游戏很有意思', '他学的东西很有用', '你说的很重要', '你说的很对', '你做的很好吃', '认真的学生', '他认真的学习态度很好', '我得走了'],
  },
  negation: {
    fix: [
      ['我不有钱', '我没有钱'],
      ['我昨天不去学校', '我昨天没去学校'],
      ['我不去过中国', '我没去过中国'],
      ['我没是学生', '我不是学生'],
      ['我不没有钱', '我没有钱'],
      ['我从来不吃过羊肉', '我从来没吃过羊肉'],
      ['他上个星期不来上班', '他上个星期没来上班'],
      ['昨天我不听懂老师的话', '昨天我没听懂老师的话'],
      ['我妹妹没会游泳', '我妹妹不会游泳'],
    ],
    keep: ['我从来不喝酒', '上星期我常常不吃早饭', '没有会开车的人', '我还没学会游泳', '我没有喜欢的人', '老师昨天说明天不上课', '我不有名', '昨天我不想去', '我的猫昨天不见了', '我小时候不喝牛奶', '我没不高兴', '不过我很忙'],
  },
  two: {
    fix: [
      ['他有二个哥哥', '他有两个哥哥'],
      ['我要二杯茶', '我要两杯茶'],
    ],
    keep: ['星期二天气很好', '第二个问题', '十二个学生', '二月很冷', '我是二年级的学生', '二十个人'],
  },
  le: {
    fix: [
      ['我明天去了北京', '我明天去北京'],
      ['我没吃饭了', '我没吃饭'],
      ['我了吃饭', '我吃饭了'],
    ],
    keep: ['我了解他', '明天吃了饭就走', '我已经两天没吃饭了', '好久没见了', '我没有钱了', '牛奶过期了'],
  },
  question_ma: {
    fix: [
      ['你叫什么名字吗？', '你叫什么名字？'],
      ['他为什么不来吗？', '他为什么不来？'],
      ['她是从哪儿来的吗？', '她是从哪儿来的？'],
    ],
    keep: ['你是从中国来的吗？', '你知道他是谁吗？', '你有什么问题吗？', '你想吃点什么吗？', '有谁知道吗？', '你是从哪儿来的？'],
  },
  haishi_huozhe: {
    fix: [['你喜欢茶或者咖啡？', '你喜欢茶还是咖啡？']],
    keep: ['我想喝茶或者咖啡。', '你想喝茶或者咖啡吗？', '你可以坐地铁或者打车。'],
  },
  you_yidianr: {
    fix: [
      ['今天一点儿冷', '今天有一点儿冷'],
      ['我一点儿累', '我有一点儿累'],
      ['那个箱子一点儿重', '那个箱子有一点儿重'],
    ],
    keep: ['这个包一点儿也不重', '我想包一点儿饺子', '今天有一点儿冷', '请便宜一点儿', '我一点儿也不累', '现在一点半', '喝一点儿热水'],
  },
  verb_object: {
    fix: [
      ['我见面他', '我跟他见面'],
      ['她想结婚他', '她想跟他结婚'],
      ['你可以帮忙我吗？', '你可以帮我吗？'],
      ['他毕业北京大学', '他从北京大学毕业'],
      ['我想见面我的新同事', '我想跟我的新同事见面'],
      ['我们见面过三次', '我们见过三次面'],
      ['他游泳过', '他游过泳'],
      ['我明天要见面我的老朋友', '我明天要跟我的老朋友见面'],
    ],
    keep: ['我们见过三次面', '我们见面过后就走了', '我跟他见面了', '我们明天见面吧', '请你帮我一个忙', '他去年大学毕业了'],
  },
  adjective_de: {
    fix: [
      ['她是很漂亮女孩', '她是很漂亮的女孩'],
      ['这是一个很好问题', '这是一个很好的问题'],
      ['他买了很漂亮衣服', '他买了很漂亮的衣服'],
    ],
    keep: ['漂亮衣服很贵', '很多人喜欢熊猫', '他很喜欢猫', '她是很漂亮的女孩', '我很高兴认识你', '这是很好听的歌'],
  },
  measure_word: {
    fix: [
      ['我有一个书', '我有一本书'],
      ['这个猫很可爱', '这只猫很可爱'],
      ['我买了两个裤子和一张书', '我买了两条裤子和一本书'],
      ['我有三书', '我有三本书'],
      ['他穿了一个新衣服', '他穿了一件新衣服'],
    ],
    keep: ['我买了一个书包', '这个汤很好喝', '一碗水', '这书很好', '一路平安', '我有三个问题', '第十二个学生', '我家有三口人', '她有一只猫'],
  },
};

describe('grammar checker', () => {
  for (const [family, { fix, keep }] of Object.entries(FAMILIES)) {
    it(`${family}: corrects the error and names the family`, () => {
      for (const [wrong, right] of fix) {
        const result = checkGrammar(wrong);
        assert.equal(result.corrected, right, wrong);
        assert.ok(result.fixes.some((f) => f.rule === family), `${wrong}: fired ${result.fixes.map((f) => f.rule)}`);
      }
    });
    it(`${family}: leaves right sentences of the same shape exactly as written`, () => {
      for (const sentence of keep) assert.deepEqual(checkGrammar(sentence), { corrected: sentence, fixes: [] }, sentence);
    });
  }

  it('marks each change as the words written and the words meant, with an explanation that quotes the correction', () => {
    const { fixes } = checkGrammar('我有一个书');
    assert.equal(fixes.length, 1);
    assert.equal(fixes[0].wrong, '一个书');
    assert.equal(fixes[0].right, '一本书');
    assert.match(fixes[0].explain, /“本”/u);
    assert.match(fixes[0].explain, /一本书/u);
  });

  it('corrects each clause of a longer text, several mistakes in one clause, and keeps the punctuation', () => {
    assert.equal(checkGrammar('这是我的书。我有一个猫！你呢？').corrected, '这是我的书。我有一只猫！你呢？');
    const several = checkGrammar('我是很高兴我有三书');
    assert.equal(several.corrected, '我很高兴我有三本书');
    assert.deepEqual(several.fixes.map((f) => f.rule).sort(), ['measure_word', 'shi_adjective']);
  });

  it('keeps the exact text, spaces included, when nothing is wrong, and drops the spaces of a corrected one', () => {
    assert.equal(checkGrammar('我 喜欢 猫 ').corrected, '我 喜欢 猫 ');
    assert.equal(checkGrammar('我 是 很 高兴').corrected, '我很高兴');
  });
});
