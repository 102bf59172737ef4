import type { KnowledgeRecord } from './schema.js';

// What Mirel knows of daily life in China beyond the first records: dishes and drinks, festivals
// and customs, places, getting about, everyday life and culture, each told in two or three short
// sentences of simple Chinese before it asks back. Same shape and matching as `knowledge.ts`.

export const DAILY_KNOWLEDGE: readonly KnowledgeRecord[] = [
  // Food: breakfast, snacks and dishes of many places.
  {
    id: 'breakfast',
    topic: 'food',
    names: ['早饭', '早餐', 'breakfast'],
    facets: [
      {
        cues: [],
        say: '中国人的早饭有很多种。北方人常吃包子、油条，喝豆浆；南方人常吃米粉、肠粉，或者喝粥。很多人在路边的小店买早饭。',
      },
    ],
    askBack: ['你早上一般吃什么？'],
  },
  {
    id: 'youtiao',
    topic: 'food',
    names: ['油条', '豆浆'],
    facets: [{ cues: [], say: '油条是用面做的，放在热油里炸，长长的，很香。很多人早上吃油条，再喝一杯豆浆。' }],
    askBack: ['你吃过油条吗？'],
  },
  {
    id: 'congee',
    topic: 'food',
    names: ['粥', '稀饭', 'congee'],
    facets: [{ cues: [], say: '粥是用米和很多水慢慢煮的，很软，很好消化。早上常喝粥，生病的时候中国人也喜欢喝粥。' }],
    askBack: ['你喜欢喝粥吗？'],
  },
  {
    id: 'jianbing',
    topic: 'food',
    names: ['煎饼果子', '煎饼', 'jianbing'],
    facets: [
      { cues: [], say: '煎饼果子是天津和北京有名的早饭。先做一张薄饼，上面放鸡蛋、葱，再放一片脆的薄脆，最后放酱。' },
    ],
    askBack: ['你想试试煎饼果子吗？'],
  },
  {
    id: 'rice',
    topic: 'food',
    names: ['米饭', '白米饭'],
    facets: [{ cues: [], say: '南方人多吃米饭，北方人多吃面食。吃饭的时候，常常是每个人一碗米饭，大家一起吃几个菜。' }],
    askBack: ['你喜欢吃米饭还是面条？'],
  },
  {
    id: 'mantou',
    topic: 'food',
    names: ['馒头', '花卷'],
    facets: [
      { cues: [], say: '馒头是用面做的，蒸出来的，白白的，里面没有馅儿。包子里面有馅儿，馒头没有。北方人常吃馒头。' },
    ],
    askBack: ['你吃过馒头吗？'],
  },
  {
    id: 'wonton',
    topic: 'food',
    names: ['馄饨', '云吞', '抄手'],
    facets: [{ cues: [], say: '馄饨的皮很薄，里面放肉，一般放在汤里吃。广东叫“云吞”，四川叫“抄手”。' }],
    askBack: ['你喜欢吃饺子还是馄饨？'],
  },
  {
    id: 'guotie',
    topic: 'food',
    names: ['锅贴', '煎饺'],
    facets: [{ cues: [], say: '锅贴和饺子差不多，可是不是煮的，是在锅里用一点儿油煎的，下面很脆。' }],
    askBack: ['你喜欢煮饺子还是煎饺？'],
  },
  {
    id: 'xiaolongbao',
    topic: 'food',
    names: ['小笼包', '汤包', 'soup dumpling'],
    facets: [
      {
        cues: [['汤'], ['为什么', '怎么做', '做的', '怎么有']],
        say: '小笼包的汤是“皮冻”变的：把猪皮煮成汤，冷了以后变成冻，切碎了放进肉馅儿里。蒸的时候皮冻化了，就变成了汤。',
      },
      { cues: [], say: '小笼包是上海和江苏有名的小吃，皮很薄，里面有肉和汤。吃的时候先咬一个小口，喝汤，小心烫！' },
    ],
    askBack: ['你吃过小笼包吗？'],
  },
  {
    id: 'dim-sum',
    topic: 'food',
    names: ['早茶', '点心', '虾饺', '烧卖', '肠粉', 'dim sum'],
    facets: [
      { cues: [], say: '广东人喜欢喝早茶：一边喝茶，一边吃虾饺、烧卖、肠粉这样的小点心。周末一家人常常一起去喝早茶。' },
    ],
    askBack: ['你想去广州喝早茶吗？'],
  },
  {
    id: 'spring-rolls',
    topic: 'food',
    names: ['春卷'],
    facets: [{ cues: [], say: '春卷外面是一张薄皮，里面放菜或者肉，卷起来炸，很脆。南方很多地方春节的时候吃春卷。' }],
    askBack: ['你吃过春卷吗？'],
  },
  {
    id: 'tofu',
    topic: 'food',
    names: ['豆腐', 'tofu'],
    facets: [{ cues: [], say: '豆腐是用黄豆做的，白白的，很软。可以炒、煮、做汤，麻婆豆腐就是很有名的豆腐菜。' }],
    askBack: ['你喜欢吃豆腐吗？'],
  },
  {
    id: 'stinky-tofu',
    topic: 'food',
    names: ['臭豆腐'],
    facets: [{ cues: [], say: '臭豆腐闻起来很臭，可是吃起来很香！长沙的臭豆腐是黑色的，很有名，一般是炸的。' }],
    askBack: ['你敢试试臭豆腐吗？'],
  },
  {
    id: 'reganmian',
    topic: 'food',
    names: ['热干面'],
    facets: [{ cues: [], say: '热干面是武汉最有名的早饭。面煮好以后不放汤，放芝麻酱拌一拌，很香。' }],
    askBack: ['你喜欢有汤的面还是没有汤的面？'],
  },
  {
    id: 'rice-noodles',
    topic: 'food',
    names: ['米粉', '米线', '桂林米粉'],
    facets: [
      {
        cues: [],
        say: '米粉和米线都是用米做的，南方人常吃。桂林米粉很有名，云南的过桥米线是把生的肉和菜放进很热的汤里。',
      },
    ],
    askBack: ['你吃过米线吗？'],
  },
  {
    id: 'luosifen',
    topic: 'food',
    names: ['螺蛳粉'],
    facets: [{ cues: [], say: '螺蛳粉是广西柳州的米粉，汤是酸辣的。闻起来味道很大，可是很多人特别爱吃。' }],
    askBack: ['你喜欢味道特别的菜吗？'],
  },
  {
    id: 'roujiamo',
    topic: 'food',
    names: ['肉夹馍', '凉皮', '羊肉泡馍'],
    facets: [{ cues: [], say: '西安的小吃很多：肉夹馍是饼里面夹切碎的肉；凉皮是凉的，酸酸辣辣，夏天吃很舒服。' }],
    askBack: ['你去过西安吗？'],
  },
  {
    id: 'bbq',
    topic: 'food',
    names: ['烧烤', '撸串', '羊肉串', '烤串'],
    facets: [{ cues: [], say: '晚上很多人跟朋友一起去吃烧烤，一边吃一边聊天。羊肉串最有名，新疆的羊肉串特别好吃。' }],
    askBack: ['你喜欢吃烧烤吗？'],
  },
  {
    id: 'malatang',
    topic: 'food',
    names: ['麻辣烫', '麻辣香锅'],
    facets: [
      {
        cues: [],
        say: '吃麻辣烫的时候，你自己选菜和肉，放在碗里，店里的人放在汤里煮。一般按重量给钱，可以要“不辣”或者“微辣”。',
      },
    ],
    askBack: ['你吃过麻辣烫吗？'],
  },
  {
    id: 'sweet-sour',
    topic: 'food',
    names: ['糖醋排骨', '糖醋里脊', '糖醋鱼', '糖醋'],
    facets: [{ cues: [], say: '糖醋的菜是用糖和醋做的，酸酸甜甜的，不辣。糖醋排骨和糖醋里脊很多外国朋友都喜欢。' }],
    askBack: ['你喜欢酸甜的菜吗？'],
  },
  {
    id: 'hongshaorou',
    topic: 'food',
    names: ['红烧肉', '红烧'],
    facets: [
      { cues: [], say: '红烧肉是用猪肉做的：先切成块，再放酱油、糖和水，小火慢慢煮一个小时。颜色红红的，很香。' },
    ],
    askBack: ['你会做红烧肉吗？'],
  },
  {
    id: 'yuxiang',
    topic: 'food',
    names: ['鱼香肉丝'],
    facets: [{ cues: [], say: '鱼香肉丝是四川菜，可是里面没有鱼！是猪肉丝和菜一起炒的，味道酸甜，有一点儿辣。' }],
    askBack: ['你吃过鱼香肉丝吗？'],
  },
  {
    id: 'huiguorou',
    topic: 'food',
    names: ['回锅肉'],
    facets: [{ cues: [], say: '回锅肉是四川的家常菜。猪肉先煮熟，再切成片，放辣椒酱和菜一起炒，所以叫“回锅”。' }],
    askBack: ['你喜欢四川菜吗？'],
  },
  {
    id: 'dongbei-food',
    topic: 'food',
    names: ['东北菜', '锅包肉', '地三鲜'],
    facets: [
      { cues: [], say: '东北菜的量很大，味道比较重。锅包肉是炸的猪肉，酸酸甜甜；地三鲜是土豆、茄子和青椒一起做的。' },
    ],
    askBack: ['你吃过东北菜吗？'],
  },
  {
    id: 'cantonese-food',
    topic: 'food',
    names: ['广东菜', '粤菜', '烧鹅', '叉烧', '白切鸡'],
    facets: [{ cues: [], say: '广东菜比较清淡，不太辣，喜欢用新鲜的东西做。烧鹅、叉烧、白切鸡和早茶的点心都很有名。' }],
    askBack: ['你喜欢清淡的菜还是辣的菜？'],
  },
  {
    id: 'sichuan-food',
    topic: 'food',
    names: ['川菜', '四川菜', '花椒'],
    facets: [
      { cues: [], say: '川菜又麻又辣，“麻”是花椒的味道，吃了嘴有一点儿麻。有名的川菜有麻婆豆腐、宫保鸡丁、水煮鱼。' },
    ],
    askBack: ['你能吃辣吗？'],
  },
  {
    id: 'hunan-food',
    topic: 'food',
    names: ['湘菜', '湖南菜', '辣椒炒肉'],
    facets: [{ cues: [], say: '湖南菜也很辣，可是跟四川菜不一样，用很多新鲜的辣椒，不太麻。辣椒炒肉是很家常的湘菜。' }],
    askBack: ['你吃过湖南菜吗？'],
  },
  {
    id: 'cuisines',
    topic: 'food',
    names: ['八大菜系', '菜系'],
    facets: [
      { cues: [], say: '中国有八大菜系：鲁菜、川菜、粤菜、苏菜、闽菜、浙菜、湘菜和徽菜。每个地方的口味都不一样。' },
    ],
    askBack: ['你最想试哪个地方的菜？'],
  },
  {
    id: 'xinjiang-food',
    topic: 'food',
    names: ['新疆菜', '大盘鸡', '手抓饭'],
    facets: [{ cues: [], say: '新疆菜常用羊肉。大盘鸡是一大盘鸡肉和土豆，最后放面；手抓饭是用米、羊肉和胡萝卜做的。' }],
    askBack: ['你喜欢吃羊肉吗？'],
  },
  {
    id: 'tanghulu',
    topic: 'food',
    names: ['糖葫芦', '冰糖葫芦'],
    facets: [{ cues: [], say: '糖葫芦是北方冬天的小吃：把山楂串起来，外面放一层糖，又酸又甜。' }],
    askBack: ['你吃过糖葫芦吗？'],
  },
  {
    id: 'street-food',
    topic: 'food',
    names: ['小吃', '夜市', '街头小吃', '路边摊', 'street food'],
    facets: [{ cues: [], say: '中国每个地方都有自己的小吃。晚上去夜市很热闹，可以吃烤串、臭豆腐、煎饼，东西也不贵。' }],
    askBack: ['你们国家有夜市吗？'],
  },
  {
    id: 'nianyefan',
    topic: 'food',
    names: ['年夜饭', '团圆饭'],
    facets: [
      { cues: [], say: '年夜饭是春节前一天晚上全家一起吃的饭，菜特别多。一般有鱼，意思是“年年有余”，北方人还吃饺子。' },
    ],
    askBack: ['你们家过节的时候吃什么？'],
  },
  {
    id: 'vegetarian',
    topic: 'food',
    names: ['吃素', '素食', '素菜', 'vegetarian', 'vegan'],
    facets: [
      {
        cues: [],
        say: '在中国吃素不太难，点菜的时候可以说“我吃素，不要放肉”。寺庙旁边常常有素菜馆。有的菜看起来没有肉，可是用了肉汤，可以问一下。',
      },
    ],
    askBack: ['你吃素吗？'],
  },
  {
    id: 'spicy',
    topic: 'food',
    names: ['辣的', '不辣', '微辣', '怕辣', '太辣', 'spicy'],
    facets: [
      { cues: [], say: '点菜的时候可以说“不要辣”“微辣”或者“少放辣椒”。四川、重庆、湖南的菜最辣，广东菜一般不辣。' },
    ],
    askBack: ['你能吃辣吗？'],
  },
  {
    id: 'ordering',
    topic: 'food',
    names: ['点菜', '菜单', '怎么点', 'ordering'],
    unless: ['练习', '练一练', '角色'],
    facets: [
      {
        cues: [],
        say: '在饭馆，服务员会给你菜单，你可以说“我要这个”。现在很多饭馆扫桌子上的二维码点菜。几个人一般一起点几个菜，大家一起吃。',
      },
    ],
    askBack: ['你想练习一下在饭馆点菜吗？'],
  },
  {
    id: 'tipping',
    topic: 'food',
    names: ['小费', 'tipping'],
    facets: [{ cues: [], say: '在中国一般不给小费，饭馆、出租车都不用给。只有一些很贵的酒店可能会加服务费。' }],
    askBack: ['你们国家要给小费吗？'],
  },
  {
    id: 'paying-bill',
    topic: 'food',
    names: ['买单', '结账', '埋单', 'aa制'],
    facets: [
      { cues: [], say: '吃完饭可以说“服务员，买单！”中国朋友常常抢着请客，这次他请，下次你请。年轻人也常常AA。' },
    ],
    askBack: ['你们国家吃饭的时候谁付钱？'],
  },
  {
    id: 'takeaway',
    topic: 'food',
    names: ['外卖', '美团外卖', '饿了么', 'takeaway'],
    facets: [{ cues: [], say: '在中国点外卖很方便：用美团或者饿了么，选好菜，付钱，一般半个小时左右就送到。' }],
    askBack: ['你常常点外卖吗？'],
  },
  {
    id: 'drinks',
    topic: 'drink',
    names: ['饮料', 'drinks'],
    facets: [{ cues: [], say: '中国人吃饭的时候常喝茶、啤酒或者果汁。年轻人夏天喜欢喝冰的，很多老人喜欢喝热的。' }],
    askBack: ['你最喜欢喝什么？'],
  },
  {
    id: 'milk-tea',
    topic: 'drink',
    names: ['奶茶', '珍珠奶茶', 'bubble tea'],
    facets: [{ cues: [], say: '年轻人特别喜欢喝奶茶。买的时候可以选甜度和冰，比如“少糖、少冰”或者“去冰”。' }],
    askBack: ['你喜欢喝奶茶吗？'],
  },
  {
    id: 'coffee',
    topic: 'drink',
    names: ['咖啡', 'coffee'],
    facets: [{ cues: [], say: '现在中国的城市里咖啡店很多，很多年轻人每天都喝咖啡。上海的咖啡店特别多。' }],
    askBack: ['你每天喝咖啡吗？'],
  },
  {
    id: 'baijiu',
    topic: 'drink',
    names: ['白酒', '黄酒', '啤酒', '喝酒'],
    facets: [
      {
        cues: [],
        say: '白酒是中国的酒，很烈，茅台最有名；啤酒大家也常喝，青岛啤酒很有名。吃饭的时候大家常常一起说“干杯”。',
      },
    ],
    askBack: ['你喝酒吗？'],
  },
  {
    id: 'toasting',
    topic: 'drink',
    names: ['干杯', '敬酒', '劝酒'],
    facets: [
      {
        cues: [],
        say: '吃饭的时候，大家举起杯子说“干杯”。给长辈或者老板敬酒，你的杯子要比他的低一点儿。不能喝的话，可以说“我以茶代酒”。',
      },
    ],
    askBack: ['你们国家干杯的时候说什么？'],
  },
  {
    id: 'flower-tea',
    topic: 'drink',
    names: ['茉莉花茶', '花茶', '菊花茶'],
    facets: [{ cues: [], say: '茉莉花茶是绿茶加茉莉花，很香，北方人特别喜欢喝。菊花茶是用菊花做的，夏天喝很舒服。' }],
    askBack: ['你喝过花茶吗？'],
  },
  {
    id: 'gongfu-tea',
    topic: 'drink',
    names: ['功夫茶', '工夫茶', '茶艺', '茶文化', 'tea culture'],
    facets: [
      {
        cues: [],
        say: '功夫茶是福建和广东潮汕的喝茶方法：用很小的杯子，一次次慢慢泡，慢慢喝。喝茶也是跟朋友聊天的好时候。',
      },
    ],
    askBack: ['你喜欢喝茶吗？'],
  },
  {
    id: 'cooking-methods',
    topic: 'food',
    names: ['烹饪', '做菜的方法', '蒸菜', '怎么炒'],
    facets: [
      { cues: [], say: '中国菜的做法很多：炒、煮、蒸、炸、烤、炖。最常见的是炒，锅要很热，放油，菜很快就炒好了。' },
    ],
    askBack: ['你会炒菜吗？'],
  },
  // Festivals, customs and forms of address.
  {
    id: 'new-years-eve',
    topic: 'festival',
    names: ['除夕', '大年三十', '年三十'],
    facets: [
      { cues: [], say: '除夕是春节前的最后一个晚上。全家一起吃年夜饭，看春晚，很多人到十二点才睡觉，这叫“守岁”。' },
    ],
    askBack: ['你们那儿新年前一天晚上做什么？'],
  },
  {
    id: 'chunwan',
    topic: 'festival',
    names: ['春晚', '春节联欢晚会'],
    facets: [{ cues: [], say: '春晚是除夕晚上的电视节目，有唱歌、跳舞、小品。很多家庭一边吃年夜饭一边看春晚。' }],
    askBack: ['你看过春晚吗？'],
  },
  {
    id: 'red-envelope',
    topic: 'festival',
    names: ['红包', '压岁钱', 'red envelope', 'hongbao'],
    facets: [
      {
        cues: [],
        say: '红包是红色的小信封，里面放钱。过年的时候长辈给孩子红包；结婚、过生日也可以送。钱的数字一般是双数，比如200、600、800，不要有4。现在大家也常在微信上发红包。',
      },
    ],
    askBack: ['你收到过红包吗？'],
  },
  {
    id: 'couplets',
    topic: 'festival',
    names: ['春联', '对联', '福字', '倒福'],
    facets: [
      {
        cues: [],
        say: '过年的时候，大家在门的两边贴春联，是红纸上写的好话。“福”字有时候倒着贴，因为“福倒了”听起来像“福到了”。',
      },
    ],
    askBack: ['你想写一个“福”字吗？'],
  },
  {
    id: 'bainian',
    topic: 'festival',
    names: ['拜年', '恭喜发财', '新年好'],
    facets: [
      { cues: [], say: '过年的时候去亲戚朋友家说“新年好”“恭喜发财”，这叫拜年。孩子给长辈拜年，长辈给孩子红包。' },
    ],
    askBack: ['你会说“恭喜发财”吗？'],
  },
  {
    id: 'firecrackers',
    topic: 'festival',
    names: ['鞭炮', '烟花', '放炮'],
    facets: [
      { cues: [], say: '以前过年家家都放鞭炮，声音很大。现在很多大城市不让在城里放，可是农村和小城市还有很多人放。' },
    ],
    askBack: ['你们那儿过年放烟花吗？'],
  },
  {
    id: 'lanterns',
    topic: 'festival',
    names: ['灯笼', '红灯笼', '中国结'],
    facets: [{ cues: [], say: '过年和过节的时候，很多地方挂红灯笼和中国结。红色在中国的意思是喜庆和好运。' }],
    askBack: ['你喜欢红灯笼吗？'],
  },
  {
    id: 'qixi',
    topic: 'festival',
    names: ['七夕', '七夕节', '牛郎织女'],
    facets: [{ cues: [], say: '七夕是农历七月初七，也叫中国的情人节。它来自牛郎和织女的故事：他们一年只能见一次面。' }],
    askBack: ['你们国家有情人节吗？'],
  },
  {
    id: 'chongyang',
    topic: 'festival',
    names: ['重阳节', '重阳'],
    facets: [{ cues: [], say: '重阳节是农历九月初九，也是老人节。这天很多人去爬山，吃重阳糕，也去看家里的老人。' }],
    askBack: ['你常常去看爷爷奶奶吗？'],
  },
  {
    id: 'laba',
    topic: 'festival',
    names: ['腊八节', '腊八粥', '腊八'],
    facets: [
      {
        cues: [],
        say: '腊八节是农历十二月初八。这天大家喝腊八粥，是用米、豆子、红枣等很多东西煮的。人们说：“过了腊八就是年。”',
      },
    ],
    askBack: ['你喝过腊八粥吗？'],
  },
  {
    id: 'dongzhi',
    topic: 'festival',
    names: ['冬至'],
    facets: [
      {
        cues: [['饺子'], ['为什么', '怎么']],
        say: '有一个老故事：很久以前，医生张仲景看到冬天很多穷人的耳朵冻坏了，就把羊肉和药包在面皮里，做成耳朵的样子给大家吃。所以北方人说：“冬至不端饺子碗，冻掉耳朵没人管。”',
      },
      {
        cues: [],
        say: '冬至一般在十二月二十一号或者二十二号，是一年里白天最短的一天。北方人常吃饺子，南方很多人吃汤圆。',
      },
    ],
    askBack: ['你们那儿冬天有什么节日？'],
  },
  {
    id: 'solar-terms',
    topic: 'festival',
    names: ['二十四节气', '节气', '立春', '立秋', '夏至', '24 solar terms'],
    facets: [
      {
        cues: [],
        say: '节气是中国古代的日历，一年有二十四个，比如立春、清明、夏至、冬至。以前农民看节气种地，现在很多人还按节气吃东西。',
      },
    ],
    askBack: ['你知道现在是什么节气吗？'],
  },
  {
    id: 'labour-day',
    topic: 'holiday',
    names: ['五一', '劳动节'],
    facets: [{ cues: [], say: '五一劳动节是五月一日，现在一般放五天假。很多人出去旅游，所以车票和酒店要早一点儿订。' }],
    askBack: ['五一你想去哪儿玩？'],
  },
  {
    id: 'new-year-day',
    topic: 'holiday',
    names: ['元旦'],
    facets: [
      {
        cues: [],
        say: '元旦是一月一日，新年的第一天，放一天假，有时候加上周末可以休息三天。可是对中国人来说，最重要的新年还是春节。',
      },
    ],
    askBack: ['你们那儿怎么过新年？'],
  },
  {
    id: 'public-holidays',
    topic: 'holiday',
    names: ['法定假日', '节假日', '放假安排', '公共假期', 'public holiday'],
    facets: [
      { cues: [], say: '中国的法定假日有元旦、春节、清明节、劳动节、端午节、中秋节和国庆节。春节和国庆节的假最长。' },
    ],
    askBack: ['你最喜欢哪个假期？'],
  },
  {
    id: 'tiaoxiu',
    topic: 'holiday',
    names: ['调休', '补班'],
    facets: [{ cues: [], say: '放长假的时候，前后的周末有时候要上班，这叫“调休”。所以放完假可能要连着上六七天班。' }],
    askBack: ['你们那儿有调休吗？'],
  },
  {
    id: 'day-520',
    topic: 'festival',
    names: ['情人节', '520节'],
    facets: [
      {
        cues: [],
        say: '五月二十号写成“520”，听起来像“我爱你”，所以很多年轻人这天送礼物。二月十四号的情人节和七夕也很受欢迎。',
      },
    ],
    askBack: ['你们那儿情人节送什么？'],
  },
  {
    id: 'christmas',
    topic: 'festival',
    names: ['圣诞节', '平安夜', 'christmas'],
    facets: [
      {
        cues: [],
        say: '圣诞节在中国不放假，可是商场很热闹，年轻人喜欢跟朋友出去玩。平安夜有人送苹果，因为“苹”和“平安”的“平”发音一样。',
      },
    ],
    askBack: ['你们那儿怎么过圣诞节？'],
  },
  {
    id: 'teachers-day',
    topic: 'festival',
    names: ['教师节'],
    facets: [{ cues: [], say: '中国的教师节是九月十号。学生常常给老师送花或者写一张卡片，说“老师辛苦了”。' }],
    askBack: ['你有喜欢的老师吗？'],
  },
  {
    id: 'childrens-day',
    topic: 'festival',
    names: ['儿童节', '六一'],
    facets: [{ cues: [], say: '六月一号是儿童节，很多小学这天有表演和活动，父母也常常给孩子买礼物。' }],
    askBack: ['你小时候怎么过儿童节？'],
  },
  {
    id: 'wedding',
    topic: 'festival',
    names: ['婚礼', '结婚的习俗', '喜糖', '喜酒', 'wedding'],
    facets: [
      {
        cues: [],
        say: '中国的婚礼常用红色，门上贴红色的“囍”字。客人送红包，新人给大家喜糖；新娘有的穿红色的衣服，有的穿白色的婚纱。',
      },
    ],
    askBack: ['你参加过中国人的婚礼吗？'],
  },
  {
    id: 'birthday',
    topic: 'festival',
    names: ['过生日', '生日', '长寿面'],
    cues: [['中国', '怎么过', '习俗', '吃什么', '长寿面', '为什么']],
    unless: ['你的生日', '你生日', '我的生日', '我生日', '您的生日'],
    facets: [
      {
        cues: [],
        say: '中国人过生日也吃蛋糕，还常吃长寿面：面条长长的，意思是活得很长。老人过生日，家人一起给他做寿。',
      },
    ],
    askBack: ['你过生日的时候做什么？'],
  },
  {
    id: 'colours',
    topic: 'festival',
    names: ['红色', '白色', '黄色', '颜色的意思', '什么颜色'],
    cues: [['意思', '代表', '吉利', '不吉利', '为什么', '习俗', '结婚', '过年', '好运', '不能', '中国人喜欢']],
    facets: [
      {
        cues: [],
        say: '红色在中国是喜庆的颜色，过年、结婚都用红色。白色和黑色常常在葬礼上用，所以结婚的时候不穿全白或全黑的衣服去。',
      },
    ],
    askBack: ['在你们国家，哪个颜色代表好运？'],
  },
  {
    id: 'funeral',
    topic: 'festival',
    names: ['葬礼', '丧礼', '追悼会', 'funeral'],
    facets: [
      {
        cues: [],
        say: '中国人的葬礼上，大家一般穿黑色或者白色的衣服，不穿红色，常常送白色或者黄色的菊花。见到家人，可以轻轻地说“请节哀”。',
      },
    ],
    askBack: ['在你们国家，大家怎么纪念去世的人？'],
  },
  {
    id: 'zodiac',
    topic: 'festival',
    names: ['生肖', '属相', '十二生肖', '本命年', '属什么'],
    unless: ['你属', '您属'],
    facets: [
      {
        cues: [],
        say: '中国有十二生肖：鼠、牛、虎、兔、龙、蛇、马、羊、猴、鸡、狗、猪，每年是一个动物。到了自己的本命年，有的人会穿红色的衣服。',
      },
    ],
    askBack: ['你知道你属什么吗？'],
  },
  {
    id: 'dragon',
    topic: 'festival',
    names: ['中国龙', '龙的意思', '舞龙', '舞狮'],
    facets: [{ cues: [], say: '在中国，龙是好的动物，意思是力量和好运。过年过节的时候，很多地方有舞龙和舞狮。' }],
    askBack: ['你们国家的龙是好的还是坏的？'],
  },
  {
    id: 'forms-of-address',
    topic: 'family',
    names: ['称呼', '怎么称呼', '师傅', '阿姨', '叔叔', '帅哥', '美女'],
    cues: [['怎么叫', '称呼', '可以叫', '叫什么', '为什么叫', '叫他', '叫她', '怎么说']],
    facets: [
      {
        cues: [],
        say: '在中国，叫比你大的人可以说“叔叔”“阿姨”“大哥”“大姐”；叫司机和工人常说“师傅”；老师叫“X老师”。年轻人有时说“帅哥”“美女”，很客气。',
      },
    ],
    askBack: ['在你们国家怎么叫不认识的人？'],
  },
  {
    id: 'chinese-names',
    topic: 'family',
    names: ['中国人的名字', '中国人的姓', '中国名字', '常见的姓', '百家姓'],
    facets: [
      { cues: [], say: '中国人的名字是姓在前，名在后，比如“王小明”，“王”是姓。最常见的姓有王、李、张、刘、陈。' },
    ],
    askBack: ['你有中文名字吗？'],
  },
  {
    id: 'greetings-custom',
    topic: 'smalltalk',
    names: ['打招呼', '握手', '见面礼'],
    facets: [
      {
        cues: [],
        say: '中国人见面一般说“你好”，认识的人常常点头或者握手，不常拥抱。邻居见面有时候问“吃了吗？”，意思就是打招呼。',
      },
    ],
    askBack: ['你们国家见面的时候做什么？'],
  },
  // Places and what to see.
  {
    id: 'yunnan',
    topic: 'city',
    names: ['云南', '昆明', '大理', '丽江', '香格里拉', 'yunnan'],
    unless: ['怎么去', '怎么走', '天气', '怎么坐', '怎么到', '地铁', '打车', '高铁'],
    facets: [
      {
        cues: [],
        say: '云南在中国的西南。昆明一年四季都不冷不热，叫“春城”；大理和丽江有古城，很漂亮。云南还有很多少数民族。',
      },
    ],
    askBack: ['你想去云南吗？'],
  },
  {
    id: 'tibet',
    topic: 'city',
    names: ['西藏', '拉萨', '布达拉宫', 'tibet'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      {
        cues: [],
        say: '西藏在中国的西南，很高，天特别蓝。拉萨的布达拉宫最有名。外国人去西藏要先办一个特别的证，一般跟旅行社一起去。刚到的时候要多休息。',
      },
    ],
    askBack: ['你想去西藏看看吗？'],
  },
  {
    id: 'xinjiang',
    topic: 'city',
    names: ['新疆', '乌鲁木齐', '喀什', 'xinjiang'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '新疆是中国最大的省级地区，有沙漠、草原和雪山。那儿的葡萄、哈密瓜和羊肉串都很有名。' }],
    askBack: ['你喜欢沙漠还是草原？'],
  },
  {
    id: 'inner-mongolia',
    topic: 'city',
    names: ['内蒙古', '呼和浩特', '草原', '蒙古包'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '内蒙古在中国的北方，有很大的草原。夏天去可以骑马，住在蒙古包里，吃烤羊肉。' }],
    askBack: ['你骑过马吗？'],
  },
  {
    id: 'hainan',
    topic: 'city',
    names: ['海南', '三亚', '海口', 'hainan'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '海南是中国最南边的大岛，冬天也很暖和。三亚的海边很漂亮，很多北方人冬天去那儿玩。' }],
    askBack: ['你喜欢去海边吗？'],
  },
  {
    id: 'xiamen',
    topic: 'city',
    names: ['厦门', '鼓浪屿', 'xiamen'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '厦门在福建，是一个海边城市，很干净。鼓浪屿是一个小岛，没有汽车，可以走路看老房子。' }],
    askBack: ['你喜欢海边的城市吗？'],
  },
  {
    id: 'qingdao',
    topic: 'city',
    names: ['青岛', 'qingdao'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '青岛在山东，是海边城市，夏天比较凉快。青岛啤酒很有名，每年夏天还有啤酒节。' }],
    askBack: ['你想去青岛喝啤酒吗？'],
  },
  {
    id: 'zhangjiajie',
    topic: 'city',
    names: ['张家界'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '张家界在湖南，那儿的山又高又细，很特别，像电影里的山。你可以走路或者坐索道上山。' }],
    askBack: ['你喜欢爬山吗？'],
  },
  {
    id: 'huangshan',
    topic: 'city',
    names: ['黄山'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '黄山在安徽，是中国最有名的山之一。山上有很多松树，早上可以看日出和云海。' }],
    askBack: ['你看过山上的日出吗？'],
  },
  {
    id: 'taishan',
    topic: 'city',
    names: ['泰山'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      { cues: [], say: '泰山在山东，是很有名的山。很多人晚上开始爬，早上在山上看日出。爬泰山很累，可是很有意思。' },
    ],
    askBack: ['你爬过很高的山吗？'],
  },
  {
    id: 'jiuzhaigou',
    topic: 'city',
    names: ['九寨沟'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '九寨沟在四川，那儿的水特别清，有蓝色的，也有绿色的。秋天树叶变红变黄，最漂亮。' }],
    askBack: ['你喜欢看山水吗？'],
  },
  {
    id: 'yangtze',
    topic: 'city',
    names: ['长江', '三峡', 'yangtze'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '长江是中国最长的河，从西边流到上海。坐船看三峡很有名，重庆、武汉、南京都在长江边上。' }],
    askBack: ['你坐船旅行过吗？'],
  },
  {
    id: 'yellow-river',
    topic: 'city',
    names: ['黄河'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      {
        cues: [],
        say: '黄河是中国第二长的河，水是黄色的，所以叫“黄河”。中国人叫它“母亲河”，很早以前很多人就住在黄河边上。',
      },
    ],
    askBack: ['你们国家最长的河叫什么？'],
  },
  {
    id: 'forbidden-city',
    topic: 'city',
    names: ['故宫', '紫禁城', 'forbidden city'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '故宫在北京，以前皇帝住在这儿，很大。要先在网上买票，带护照。星期一一般不开门。' }],
    askBack: ['你去过故宫吗？'],
  },
  {
    id: 'tiananmen',
    topic: 'city',
    names: ['天安门', '天安门广场'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      {
        cues: [],
        say: '天安门在北京的中心，旁边是很大的天安门广场。去的人很多，要带护照，先在网上预约，进去要安检。早上可以看升旗。',
      },
    ],
    askBack: ['你想去看升旗吗？'],
  },
  {
    id: 'summer-palace',
    topic: 'city',
    names: ['颐和园'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '颐和园在北京，以前是皇帝夏天玩的地方。那儿有很大的湖和长廊，夏天可以坐船。' }],
    askBack: ['你喜欢去公园走走吗？'],
  },
  {
    id: 'terracotta',
    topic: 'city',
    names: ['兵马俑', 'terracotta'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '兵马俑在西安，有两千多年了。那儿有很多很多和人一样大的兵，每一个的脸都不一样。' }],
    askBack: ['你想去看兵马俑吗？'],
  },
  {
    id: 'wuhan',
    topic: 'city',
    names: ['武汉', '黄鹤楼'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '武汉在湖北，长江从城市中间流过。武汉的热干面很有名，黄鹤楼也很好看。夏天那儿非常热。' }],
    askBack: ['你去过武汉吗？'],
  },
  {
    id: 'tianjin',
    topic: 'city',
    names: ['天津'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      {
        cues: [],
        say: '天津离北京很近，坐高铁三十分钟左右。那儿有很多老房子，煎饼果子和狗不理包子很有名，天津人说话很有意思。',
      },
    ],
    askBack: ['你想去天津玩一天吗？'],
  },
  {
    id: 'shenzhen',
    topic: 'city',
    names: ['深圳', 'shenzhen'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      { cues: [], say: '深圳在广东，离香港很近。四十多年前它还是一个小地方，现在是很新、很大的城市，有很多科技公司。' },
    ],
    askBack: ['你喜欢新的城市还是老的城市？'],
  },
  {
    id: 'macau',
    topic: 'city',
    names: ['澳门', 'macau'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      {
        cues: [],
        say: '澳门离香港和珠海很近，很小。以前葡萄牙人在这儿住过很多年，所以有很多欧洲样子的老房子，葡式蛋挞很有名。',
      },
    ],
    askBack: ['你吃过蛋挞吗？'],
  },
  {
    id: 'changsha',
    topic: 'city',
    names: ['长沙', '湖南', '橘子洲'],
    unless: ['湖南菜', '怎么去', '怎么走', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '长沙是湖南的大城市，吃的东西很辣，臭豆腐很有名。晚上的长沙特别热闹，年轻人很喜欢去。' }],
    askBack: ['你喜欢热闹的城市吗？'],
  },
  {
    id: 'northeast',
    topic: 'city',
    names: ['东北', '东北人'],
    unless: ['东北菜', '怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      {
        cues: [],
        say: '东北在中国的最北边，冬天特别冷，有的地方零下二三十度，可是房子里有暖气。东北人很热情，说话很好玩。',
      },
    ],
    askBack: ['你怕冷吗？'],
  },
  {
    id: 'jiangnan',
    topic: 'city',
    names: ['江南', '水乡', '乌镇', '周庄'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      {
        cues: [],
        say: '江南是长江南边的地方，比如苏州、杭州。那儿有很多小河、小桥和老房子，乌镇和周庄这样的水乡很漂亮。',
      },
    ],
    askBack: ['你喜欢安静的小镇吗？'],
  },
  {
    id: 'minorities',
    topic: 'city',
    names: ['少数民族', '民族', '56个民族', '五十六个民族'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      {
        cues: [],
        say: '中国有五十六个民族，汉族的人最多，另外五十五个是少数民族，比如壮族、回族、维吾尔族、藏族、蒙古族。很多民族有自己的语言、衣服和节日。',
      },
    ],
    askBack: ['你们国家有很多民族吗？'],
  },
  {
    id: 'silk-road',
    topic: 'city',
    names: ['丝绸之路', '丝路', 'silk road'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      { cues: [], say: '丝绸之路是古代的路，从西安一直到西边很远的地方。以前的人走这条路卖丝绸、茶和别的东西。' },
    ],
    askBack: ['你对历史感兴趣吗？'],
  },
  {
    id: 'shaolin',
    topic: 'sport',
    names: ['少林寺', '少林'],
    facets: [
      { cues: [], say: '少林寺在河南，是很有名的寺庙，少林功夫就是从那儿来的。现在还有很多孩子在那儿附近学功夫。' },
    ],
    askBack: ['你想学功夫吗？'],
  },
  {
    id: 'emeishan',
    topic: 'city',
    names: ['峨眉山'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '峨眉山在四川，离成都不远，是很有名的佛教名山。山上有很多猴子，要小心你的包和吃的！' }],
    askBack: ['你喜欢爬山吗？'],
  },
  {
    id: 'huashan',
    topic: 'city',
    names: ['华山'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '华山在陕西，离西安不远。它是中国最险的山之一，有的路很窄，走的时候要特别小心。' }],
    askBack: ['你怕高吗？'],
  },
  {
    id: 'qinghai-lake',
    topic: 'city',
    names: ['青海湖', '青海'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      { cues: [], say: '青海湖在青海，是中国最大的湖，水是咸的。夏天湖边有黄色的油菜花，很多人骑自行车绕着湖走。' },
    ],
    askBack: ['你喜欢骑自行车旅行吗？'],
  },
  {
    id: 'dunhuang',
    topic: 'city',
    names: ['敦煌', '莫高窟', '甘肃'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '敦煌在甘肃，以前在丝绸之路上。莫高窟里有一千多年前画的很多佛像和壁画，外面还有沙漠。' }],
    askBack: ['你对古代的画感兴趣吗？'],
  },
  {
    id: 'guizhou',
    topic: 'city',
    names: ['贵州', '黄果树', '黄果树瀑布'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [
      { cues: [], say: '贵州在中国的西南，山很多，夏天比较凉快。黄果树瀑布很有名，那儿还有很多少数民族的村子。' },
    ],
    askBack: ['你看过很大的瀑布吗？'],
  },
  {
    id: 'luoyang',
    topic: 'city',
    names: ['洛阳', '龙门石窟'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '洛阳在河南，是很老的城市。龙门石窟有很多在山上刻的佛像，四月的牡丹花也特别有名。' }],
    askBack: ['你喜欢老城市吗？'],
  },
  {
    id: 'jinan',
    topic: 'city',
    names: ['济南', '趵突泉'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '济南是山东的大城市，也叫“泉城”，因为城里有很多泉水，趵突泉最有名。' }],
    askBack: ['你想去山东玩吗？'],
  },
  {
    id: 'dalian',
    topic: 'city',
    names: ['大连'],
    unless: ['怎么走', '怎么去', '怎么坐', '怎么到', '地铁', '打车', '高铁', '天气'],
    facets: [{ cues: [], say: '大连在辽宁，是北方的海边城市，夏天很凉快，海鲜很好吃。' }],
    askBack: ['你喜欢吃海鲜吗？'],
  },
  {
    id: 'bike-sharing',
    topic: 'transport',
    names: ['共享单车', '单车', '骑车', '哈啰', 'bike sharing'],
    facets: [
      {
        cues: [],
        say: '在中国的城市里，用手机扫一下车上的二维码就可以骑共享单车，很便宜。用完以后，要停在可以停车的地方。',
      },
    ],
    askBack: ['你骑过共享单车吗？'],
  },
  {
    id: 'e-bike',
    topic: 'transport',
    names: ['电动车', '电瓶车', '电动自行车', 'ebike', 'scooter'],
    facets: [{ cues: [], say: '很多中国人骑电动车上班，送外卖的人也骑电动车。骑的时候要戴头盔，也要小心路上的车。' }],
    askBack: ['你会骑电动车吗？'],
  },
  {
    id: 'bus',
    topic: 'transport',
    names: ['公交车', '公共汽车', '公交', '坐巴士'],
    facets: [{ cues: [], say: '坐公交车很便宜，一般一两块钱。上车以后可以扫手机上的二维码，或者用交通卡。' }],
    askBack: ['你常常坐公交车吗？'],
  },
  {
    id: 'flying',
    topic: 'transport',
    names: ['坐飞机', '飞机', '航班', '机场', 'flight'],
    unless: ['机票', '飞机票', '怎么走', '怎么去', '在哪'],
    facets: [{ cues: [], say: '在中国坐飞机，要带身份证，外国人带护照。最好早一点儿到机场，因为安检的人很多。' }],
    askBack: ['你喜欢坐飞机还是坐火车？'],
  },
  {
    id: 'sleeper-train',
    topic: 'transport',
    names: ['卧铺', '硬座', '硬卧', '软卧', '绿皮车'],
    facets: [
      { cues: [], say: '普通火车有硬座、硬卧和软卧。坐很远的时候可以买卧铺，晚上睡一觉，早上就到了，也很便宜。' },
    ],
    askBack: ['你在火车上睡过觉吗？'],
  },
  {
    id: 'train-app',
    topic: 'transport',
    names: ['12306'],
    facets: [
      { cues: [], say: '买火车票可以用12306的网站或者app，外国人用护照也可以买。放假的时候票很难买，要早一点儿买。' },
    ],
    askBack: ['你在网上买过火车票吗？'],
  },
  {
    id: 'passport-id',
    topic: 'transport',
    names: ['护照', '身份证', 'passport'],
    unless: ['护照丢了', '丢了护照'],
    facets: [{ cues: [], say: '在中国，外国人住酒店、买火车票、坐飞机都要用护照，所以出门要带着。中国人用身份证。' }],
    askBack: ['你出门的时候带护照吗？'],
  },
  {
    id: 'registration',
    topic: 'transport',
    names: ['住宿登记', '临时住宿登记', '登记住址'],
    facets: [
      { cues: [], say: '外国人住在酒店，酒店会帮你登记。住在朋友家或者租房子的话，要在二十四小时以内去派出所登记。' },
    ],
    askBack: ['你在中国住酒店还是住朋友家？'],
  },
  {
    id: 'visa',
    topic: 'transport',
    names: ['签证', '免签', 'visa'],
    unless: ['被拒', '拒签'],
    facets: [
      {
        cues: [],
        say: '很多国家的人来中国要办签证，也有一些国家的人可以免签来住几天。规定常常变，出发以前最好在网上看最新的。',
      },
    ],
    askBack: ['你来中国要办签证吗？'],
  },
  {
    id: 'driving',
    topic: 'transport',
    names: ['开车', '驾照', '自驾', 'driving licence'],
    unless: ['怎么去', '怎么走', '你会开车', '你开车'],
    facets: [
      {
        cues: [],
        say: '在中国，外国驾照一般不能直接开车，要办中国的驾照，短时间来的人可以办临时的驾驶证。在大城市开车常常堵车，很多人坐地铁。',
      },
    ],
    askBack: ['你在你们国家开车吗？'],
  },
  {
    id: 'maps-app',
    topic: 'transport',
    names: ['地图', '导航', '高德', '百度地图'],
    facets: [{ cues: [], say: '在中国找路，很多人用高德地图或者百度地图。可以看公交、地铁、打车和走路的路线。' }],
    askBack: ['你出门用什么地图？'],
  },
  // Everyday life: weather, housing, money, post, phones, health, family.
  {
    id: 'north-south-weather',
    topic: 'weather',
    names: ['南方和北方', '北方的冬天', '南方的冬天', '北方', '南方'],
    cues: [['天气', '冷', '热', '冬天', '夏天', '暖气', '湿']],
    unless: ['北方菜', '南方菜'],
    facets: [
      {
        cues: [],
        say: '北方冬天很冷，可是房子里有暖气；南方冬天没有北方冷，可是很多房子没有暖气，房间里也很冷，空气还很湿。',
      },
    ],
    askBack: ['你喜欢干一点儿的天气还是湿一点儿的天气？'],
  },
  {
    id: 'heating',
    topic: 'weather',
    names: ['暖气', '供暖', 'heating'],
    facets: [
      {
        cues: [['什么时候', '几月', '几号', '开始']],
        say: '北方城市一般十一月开始有暖气：北京是十一月十五号，大连、沈阳这些东北城市早一点儿，十一月初就有了。具体哪天，可以问你们小区的物业。',
      },
      {
        cues: [],
        say: '中国北方的冬天有暖气，北京一般从十一月十五号到第二年三月十五号。南方一般没有暖气，很多人用空调。',
      },
    ],
    askBack: ['你们那儿冬天有暖气吗？'],
  },
  {
    id: 'humidity',
    topic: 'weather',
    names: [
      '回南天',
      '潮湿',
      '很湿',
      '湿气',
      '梅雨',
      'humid',
      '墙上都是水',
      '墙上有水',
      '地上都是水',
      '地上也是湿',
      '墙很湿',
      '地很湿',
    ],
    facets: [
      {
        cues: [
          ['墙', '地上', '回南天'],
          ['为什么', '怎么办', '怎么'],
        ],
        say: '这是“回南天”：冷了几天以后，又热又湿的空气来了，墙和地还很凉，空气里的水就留在上面。最好关上窗户，开空调的除湿，或者用除湿机。',
      },
      {
        cues: [],
        say: '南方的空气很湿，特别是广东的春天，叫“回南天”，墙和地上都是水。六七月长江边上的城市常下雨，叫“梅雨”。',
      },
    ],
    askBack: ['你怕湿的天气吗？'],
  },
  {
    id: 'typhoon',
    topic: 'weather',
    names: ['台风', 'typhoon'],
    facets: [
      {
        cues: [],
        say: '夏天和秋天，广东、福建、浙江、海南这些海边的地方有时候有台风。台风来的时候，学校可能停课，最好在家里别出门。',
      },
    ],
    askBack: ['你们那儿有台风吗？'],
  },
  {
    id: 'air-quality',
    topic: 'weather',
    names: ['空气质量', '雾霾', '空气污染', 'pm25', 'aqi'],
    facets: [
      {
        cues: [],
        say: '以前北方冬天常有雾霾，现在好多了。出门以前可以在手机上看空气质量，不好的时候戴口罩，少在外面跑步。',
      },
    ],
    askBack: ['你们那儿的空气好吗？'],
  },
  {
    id: 'renting',
    topic: 'routine',
    names: ['租房', '租房子', '房租', '合租', '中介', 'renting'],
    facets: [
      {
        cues: [],
        say: '在中国租房，可以找中介，也可以用手机app找。很多房子是“押一付三”：先给一个月的押金和三个月的房租。签合同以前要好好看房子。',
      },
    ],
    askBack: ['你现在住的地方是租的吗？'],
  },
  {
    id: 'mobile-pay',
    topic: 'shopping',
    names: ['微信支付', '支付宝', '手机支付', '扫码', '二维码', 'wechat pay', 'alipay'],
    facets: [
      {
        cues: [],
        say: '在中国，买东西大家都用手机付钱：打开微信或者支付宝，扫一下二维码就好了。外国人现在也可以在支付宝里绑外国的银行卡。',
      },
    ],
    askBack: ['你用过手机支付吗？'],
  },
  {
    id: 'cash',
    topic: 'shopping',
    names: ['现金', '人民币', '换钱', 'cash'],
    facets: [
      {
        cues: [],
        say: '在中国大家很少用现金，可是带一点儿人民币也好，有的老人和小店还用现金。可以在银行或者机场换钱。',
      },
    ],
    askBack: ['你带了人民币吗？'],
  },
  {
    id: 'bank-card',
    topic: 'shopping',
    names: ['银行卡', '办卡', '开户', 'bank account'],
    facets: [
      {
        cues: [],
        say: '在中国办银行卡，要带护照去银行，有的银行还要看你的签证或者工作的证明。有了银行卡，用微信和支付宝更方便。',
      },
    ],
    askBack: ['你在中国有银行卡吗？'],
  },
  {
    id: 'delivery',
    topic: 'shopping',
    names: ['快递', '快递柜', '取件码', '驿站', 'parcel'],
    facets: [
      {
        cues: [],
        say: '在网上买的东西，快递会送到家，或者放在快递柜、驿站里。手机上会收到一个取件码，用它去拿就可以了。',
      },
    ],
    askBack: ['你常常在网上买东西吗？'],
  },
  {
    id: 'post',
    topic: 'shopping',
    names: ['寄东西', '寄快递', '寄包裹', '怎么寄', '寄回', '中国邮政', '顺丰'],
    unless: ['在哪', '在哪儿', '在哪里', '怎么走'],
    facets: [
      {
        cues: [],
        say: '在中国寄东西可以用中国邮政，也可以叫快递公司上门来拿，比如顺丰，很快。寄到国外的话，邮局比较方便。',
      },
    ],
    askBack: ['你想寄东西给谁？'],
  },
  {
    id: 'sim-card',
    topic: 'shopping',
    names: ['手机卡', '电话卡', 'sim卡', 'sim card', '中国移动', '中国联通', '中国电信'],
    facets: [
      {
        cues: [],
        say: '在中国办手机卡，要带护照去中国移动、中国联通或者中国电信的营业厅。每个月交一点儿钱，就可以上网和打电话。',
      },
    ],
    askBack: ['你办中国的手机卡了吗？'],
  },
  {
    id: 'apps',
    topic: 'shopping',
    names: ['大众点评', '拼多多', '闲鱼', '中国的app'],
    facets: [
      {
        cues: [],
        say: '在中国，生活离不开手机app：微信聊天和付钱，淘宝和拼多多买东西，美团点外卖，大众点评找好吃的饭馆。',
      },
    ],
    askBack: ['你手机里有哪些中国的app？'],
  },
  {
    id: 'double-eleven',
    topic: 'shopping',
    names: ['双十一', '购物节'],
    facets: [
      { cues: [], say: '十一月十一号是“双十一”，是网上的购物节，很多东西打折。六月十八号的“618”也有很多打折。' },
    ],
    askBack: ['你在打折的时候买东西吗？'],
  },
  {
    id: 'pharmacy',
    topic: 'health',
    names: ['药店', '药房', '买药', 'pharmacy'],
    unless: ['在哪', '在哪儿', '在哪里', '怎么走'],
    facets: [
      {
        cues: [],
        say: '中国的药店很多，一般的感冒药、肚子疼的药可以直接买，有的药要医生开的处方。买药的时候可以跟店员说哪儿不舒服。',
      },
    ],
    askBack: ['你在中国买过药吗？'],
  },
  {
    id: 'tcm',
    topic: 'health',
    names: ['中医', '中药', '针灸', '拔罐', '推拿', 'traditional chinese medicine'],
    facets: [
      {
        cues: [],
        say: '中医是中国传统的医学，看病的时候会看舌头、摸脉。常用中药、针灸、拔罐和推拿。很多医院既有西医，也有中医。',
      },
    ],
    askBack: ['你试过针灸吗？'],
  },
  {
    id: 'yangsheng',
    topic: 'health',
    names: ['养生', '泡脚', '保温杯'],
    facets: [
      { cues: [], say: '很多中国人很注意养生：常喝热水，带保温杯，晚上用热水泡脚，不吃太多冰的东西，早睡早起。' },
    ],
    askBack: ['你有什么好的生活习惯？'],
  },
  {
    id: 'emergency',
    topic: 'health',
    names: ['急救', '报警电话', '紧急电话', '救护车', '火警', 'emergency'],
    facets: [{ cues: [], say: '在中国，报警打110，叫救护车打120，着火了打119。说不清楚的话，可以请旁边的人帮忙。' }],
    askBack: ['你把这些电话记住了吗？'],
  },
  {
    id: 'park-exercise',
    topic: 'sport',
    names: ['公园锻炼', '晨练', '在公园', '公园里', '锻炼身体'],
    cues: [['锻炼', '做什么', '干什么', '运动', '跳舞', '太极', '晨练', '早上', '晚上']],
    unless: ['你锻炼', '你每天'],
    facets: [{ cues: [], say: '早上和晚上，中国的公园里有很多人锻炼：老人打太极拳、散步、唱歌，还有人跳舞、踢毽子。' }],
    askBack: ['你喜欢去公园锻炼吗？'],
  },
  {
    id: 'square-dance',
    topic: 'sport',
    names: ['广场舞'],
    facets: [
      { cues: [], say: '广场舞是很多阿姨晚上在广场或者公园里一起跳的舞，音乐很大声。跳舞让她们很开心，也锻炼身体。' },
    ],
    askBack: ['你想跟阿姨们一起跳广场舞吗？'],
  },
  {
    id: 'taiji',
    topic: 'sport',
    names: ['太极拳', '太极', 'tai chi', 'taichi'],
    facets: [{ cues: [], say: '太极拳的动作很慢、很轻，对身体很好。很多老人早上在公园里打太极拳，年轻人也可以学。' }],
    askBack: ['你想学太极拳吗？'],
  },
  {
    id: 'kungfu',
    topic: 'sport',
    names: ['功夫', '武术', 'kung fu', 'kungfu'],
    facets: [
      {
        cues: [],
        say: '中国功夫也叫武术，有很多种，比如少林功夫、太极拳。李小龙和成龙的电影让很多外国人认识了中国功夫。',
      },
    ],
    askBack: ['你看过功夫电影吗？'],
  },
  {
    id: 'sports-china',
    topic: 'sport',
    names: ['乒乓球', '羽毛球', '国球', '中国人喜欢什么运动'],
    facets: [
      { cues: [], say: '中国人喜欢的运动很多。乒乓球是中国的“国球”，中国队特别厉害；羽毛球、篮球和跑步也很受欢迎。' },
    ],
    askBack: ['你会打乒乓球吗？'],
  },
  {
    id: 'school-years',
    topic: 'study',
    names: ['小学', '初中', '高中', '中考', '上几年'],
    cues: [['几年', '多少年', '考试', '作业', '几岁', '中国', '上学', '怎么样']],
    facets: [
      {
        cues: [],
        say: '在中国，小学一般上六年，初中三年，高中三年。初中毕业考“中考”，高中毕业考“高考”。中国学生的作业很多。',
      },
    ],
    askBack: ['你们国家小学上几年？'],
  },
  {
    id: 'university',
    topic: 'study',
    names: ['大学生活', '宿舍', '食堂', '上大学'],
    facets: [
      {
        cues: [],
        say: '中国的大学生一般住在学校的宿舍里，四个人或者六个人一个房间，在食堂吃饭，饭菜便宜。九月开学，新生常常先军训。',
      },
    ],
    askBack: ['你上大学的时候住宿舍吗？'],
  },
  {
    id: 'wuxiu',
    topic: 'routine',
    names: ['午休', '午睡', '睡午觉'],
    facets: [
      { cues: [], say: '很多中国人中午吃完饭休息一会儿，有的在桌子上睡一下。很多学校和公司中午有一个小时左右的午休。' },
    ],
    askBack: ['你中午睡午觉吗？'],
  },
  {
    id: 'overtime',
    topic: 'work',
    names: ['加班', '996', '下班时间', '上班时间'],
    facets: [
      {
        cues: [],
        say: '中国很多公司九点上班，六点下班，可是有的公司常常加班，特别是互联网公司。“996”的意思是早上九点到晚上九点，一个星期六天。',
      },
    ],
    askBack: ['你常常加班吗？'],
  },
  {
    id: 'family-life',
    topic: 'family',
    names: ['中国家庭', '中国的家庭', '爷爷奶奶带孩子', '三代人'],
    facets: [
      {
        cues: [],
        say: '在中国，很多爷爷奶奶帮忙带孙子孙女，因为爸爸妈妈都要上班。有的家庭三代人住在一起，过节的时候全家一起吃饭。',
      },
    ],
    askBack: ['你们家谁做饭？'],
  },
  {
    id: 'zuoyuezi',
    topic: 'family',
    names: ['坐月子', '月子'],
    facets: [
      {
        cues: [],
        say: '在中国，妈妈生了孩子以后，一般一个月在家休息，这叫“坐月子”。她多吃有营养的东西，不吹冷风，家人帮忙照顾孩子。',
      },
    ],
    askBack: ['你们国家有这个习惯吗？'],
  },
  {
    id: 'elder-care',
    topic: 'family',
    names: ['照顾父母', '照顾老人', '孝顺', '养老院'],
    facets: [
      {
        cues: [],
        say: '中国人觉得孝顺父母很重要。很多老人跟孩子住在一起，或者住在附近，孩子常常回家看他们。现在也有人住养老院。',
      },
    ],
    askBack: ['你常常给父母打电话吗？'],
  },
  {
    id: 'pets-china',
    topic: 'pets',
    names: ['养宠物', '养狗', '养猫', '遛狗', '宠物'],
    cues: [['中国', '可以', '要', '怎么', '规定', '能不能']],
    unless: ['你养', '你的宠物', '你的狗', '你的猫'],
    facets: [
      { cues: [], say: '现在中国养猫养狗的人越来越多。在大城市养狗要办证，遛狗的时候要用狗绳，也要收拾狗的便便。' },
    ],
    askBack: ['你养宠物吗？'],
  },
  {
    id: 'rubbish',
    topic: 'routine',
    names: ['垃圾分类', '扔垃圾', '垃圾'],
    facets: [{ cues: [], say: '上海这样的城市要垃圾分类：可回收物、有害垃圾、湿垃圾和干垃圾，要放进不同的垃圾桶里。' }],
    askBack: ['你们那儿垃圾分类吗？'],
  },
  {
    id: 'toilets',
    topic: 'routine',
    names: ['厕所', '洗手间', '卫生间', '公共厕所', 'toilet'],
    unless: ['在哪', '在哪儿', '在哪里', '怎么走', '想去'],
    facets: [{ cues: [], say: '中国的公共厕所很多，地铁站和商场里都有。有的厕所没有纸，最好自己带一包纸巾。' }],
    askBack: ['你出门带纸巾吗？'],
  },
  {
    id: 'full-month',
    topic: 'family',
    names: ['满月', '满月酒', '百天'],
    facets: [
      {
        cues: [],
        say: '在中国，孩子出生一个月叫“满月”，很多家庭请亲戚朋友吃饭，叫“满月酒”。有的地方还给大家送红鸡蛋。',
      },
    ],
    askBack: ['你们国家孩子出生以后有什么习俗？'],
  },
  {
    id: 'wechat',
    topic: 'shopping',
    names: ['微信', 'wechat'],
    unless: ['你的微信', '你有微信', '加你', '加个微信', '加微信', '我的微信'],
    facets: [
      {
        cues: [],
        say: '在中国，微信不只是聊天：可以付钱、发红包、叫车、交水电费。很多人见面不换电话号码，是“加个微信”。',
      },
    ],
    askBack: ['你用微信吗？'],
  },
  {
    id: 'utility-bills',
    topic: 'routine',
    names: ['水电费', '电费', '交电费', '水费', '燃气费'],
    facets: [{ cues: [], say: '在中国交水电费很方便，在支付宝或者微信里就可以交。租房的话，可以问房东每个月怎么交。' }],
    askBack: ['你们那儿电费贵吗？'],
  },
  {
    id: 'calligraphy',
    topic: 'hobby',
    names: ['书法', '毛笔字', '毛笔', '文房四宝', 'calligraphy'],
    facets: [
      { cues: [], say: '书法是用毛笔写汉字的艺术。学书法要用笔、墨、纸、砚，这叫“文房四宝”。很多老人每天练书法。' },
    ],
    askBack: ['你想试试用毛笔写字吗？'],
  },
  {
    id: 'peking-opera',
    topic: 'hobby',
    names: ['京剧', '戏曲', '脸谱', '昆曲', 'peking opera'],
    facets: [
      {
        cues: [],
        say: '京剧是中国很有名的戏曲，有唱、有说、有打。演员的脸谱有不同的颜色，比如红色的脸一般是好人，白色的脸常常是坏人。',
      },
    ],
    askBack: ['你看过京剧吗？'],
  },
  {
    id: 'bianlian',
    topic: 'hobby',
    names: ['变脸', '川剧'],
    facets: [{ cues: [], say: '变脸是川剧里的表演，演员很快就换一张脸，别人看不出来是怎么换的。在成都可以看变脸。' }],
    askBack: ['你看过变脸吗？'],
  },
  {
    id: 'crosstalk',
    topic: 'hobby',
    names: ['相声', '小品'],
    facets: [{ cues: [], say: '相声一般是两个人站在台上说笑话，很好笑。小品是小的喜剧，春晚上每年都有。' }],
    askBack: ['你喜欢看喜剧吗？'],
  },
  {
    id: 'instruments',
    topic: 'hobby',
    names: ['二胡', '古筝', '琵琶', '中国乐器', '民乐'],
    facets: [{ cues: [], say: '中国有很多传统乐器：二胡有两根弦，声音有点儿难过；古筝和琵琶的声音很好听。' }],
    askBack: ['你会什么乐器？'],
  },
  {
    id: 'four-classics',
    topic: 'hobby',
    names: ['四大名著', '红楼梦', '三国演义', '水浒传', '西游记'],
    facets: [
      {
        cues: [],
        say: '中国的四大名著是《西游记》《红楼梦》《三国演义》和《水浒传》。《西游记》讲孙悟空和唐僧去西边取经的故事，孩子们都很喜欢。',
      },
    ],
    askBack: ['你看过《西游记》的电视剧吗？'],
  },
  {
    id: 'sun-wukong',
    topic: 'hobby',
    names: ['孙悟空', '美猴王', 'monkey king'],
    facets: [
      { cues: [], say: '孙悟空是《西游记》里的猴子，很聪明，会七十二变，一个跟头能飞很远。他保护唐僧去西天取经。' },
    ],
    askBack: ['你喜欢孙悟空吗？'],
  },
  {
    id: 'confucius',
    topic: 'hobby',
    names: ['孔子', '论语', 'confucius'],
    facets: [
      {
        cues: [],
        say: '孔子是两千五百多年前的老师，在山东曲阜出生。他的话写在《论语》里，比如“学而时习之”：学了要常常复习。',
      },
    ],
    askBack: ['你知道孔子说过的话吗？'],
  },
  {
    id: 'chengyu',
    topic: 'language',
    names: ['成语', 'chengyu'],
    facets: [
      {
        cues: [],
        say: '成语一般是四个字，很多成语有一个小故事。比如“画蛇添足”：画蛇的时候给它加上脚，意思是做了不用做的事，反而不好。',
      },
    ],
    askBack: ['你知道哪个成语？'],
  },
  {
    id: 'dialects',
    topic: 'language',
    names: ['方言', '粤语', '广东话', '上海话', '四川话', '闽南话', 'dialect', 'cantonese'],
    facets: [
      {
        cues: [],
        say: '中国有很多方言，比如粤语（广东话）、上海话、四川话、闽南话。有的方言跟普通话差别很大，可是大家一般都会说普通话。',
      },
    ],
    askBack: ['你听过中国的方言吗？'],
  },
  {
    id: 'putonghua',
    topic: 'language',
    names: ['普通话', 'mandarin'],
    unless: ['我的普通话', '我普通话', '你的普通话', '说得怎么样'],
    facets: [
      { cues: [], say: '普通话是全中国都说的话，以北京的发音为标准。学校和电视上都说普通话，所以到哪儿都可以用。' },
    ],
    askBack: ['你学普通话多长时间了？'],
  },
  {
    id: 'traditional-chars',
    topic: 'language',
    names: ['繁体字', '简体字', '繁体', '简体'],
    facets: [
      {
        cues: [],
        say: '中国大陆用简体字，香港、澳门和台湾用繁体字。比如“学”的繁体字是“學”。先学简体字也可以慢慢看懂繁体字。',
      },
    ],
    askBack: ['你学的是简体字还是繁体字？'],
  },
  {
    id: 'mahjong',
    topic: 'hobby',
    names: ['麻将', '打麻将', 'mahjong'],
    facets: [
      {
        cues: [],
        say: '麻将是四个人一起玩的游戏，有一百多张牌。很多地方过年过节的时候，家人朋友一起打麻将，四川人特别喜欢。',
      },
    ],
    askBack: ['你想学打麻将吗？'],
  },
  {
    id: 'chess-go',
    topic: 'hobby',
    names: ['国际象棋', '象棋', '围棋', '下棋', '中国象棋'],
    facets: [
      {
        cues: [['国际象棋'], ['一样', '不一样', '区别', '什么']],
        say: '“下棋”是动词，就是 play chess，下什么棋都可以说“下棋”。“象棋”一般是中国象棋，“国际象棋”是西方的 chess。',
      },
      { cues: [], say: '中国象棋和围棋都是两个人下的棋。公园里常常看到老人下象棋，旁边还有很多人看。' },
    ],
    askBack: ['你会下棋吗？'],
  },
  {
    id: 'paper-cutting',
    topic: 'hobby',
    names: ['剪纸', '窗花'],
    facets: [{ cues: [], say: '剪纸是用剪刀在红纸上剪出花、动物和字。过年的时候，很多人把剪纸贴在窗户上，叫“窗花”。' }],
    askBack: ['你想试试剪纸吗？'],
  },
  {
    id: 'kites',
    topic: 'hobby',
    names: ['风筝', '放风筝', 'kite'],
    facets: [{ cues: [], say: '春天天气好的时候，很多人去公园放风筝。山东潍坊的风筝最有名，每年都有风筝节。' }],
    askBack: ['你放过风筝吗？'],
  },
  {
    id: 'qipao',
    topic: 'hobby',
    names: ['旗袍', '汉服', '唐装', 'qipao'],
    facets: [{ cues: [], say: '旗袍是中国传统的女士衣服，很漂亮。现在很多年轻人也喜欢穿汉服，去古城或者公园拍照。' }],
    askBack: ['你想穿一次汉服吗？'],
  },
  {
    id: 'spring-city',
    topic: 'city',
    names: ['春城', '四季如春'],
    facets: [
      {
        cues: [],
        say: '昆明叫“春城”，因为它一年四季都像春天：昆明很高，差不多有一千九百米，所以夏天不热；它在中国的南边，所以冬天也不冷。',
      },
    ],
    askBack: ['你最喜欢昆明的什么季节？'],
  },
  {
    id: 'crossing-bridge-noodles',
    topic: 'food',
    names: ['过桥米线', '过桥'],
    facets: [
      {
        cues: [['先放', '怎么吃', '放什么', '顺序']],
        say: '过桥米线的汤非常烫。先放生的肉片和鹌鹑蛋，再放菜，最后放米线。汤上有一层油，看不到热气，小心别烫嘴！',
      },
      {
        cues: [],
        say: '有一个老故事：一个书生在湖中间的小岛上读书，他的妻子每天过一座桥给他送米线。她发现汤上有一层鸡油，汤就一直很热，所以叫“过桥米线”。',
      },
    ],
    askBack: ['你吃过过桥米线吗？'],
  },
  {
    id: 'wild-mushrooms',
    topic: 'food',
    names: ['菌子', '野生菌', '见手青', '蘑菇'],
    facets: [
      {
        cues: [['小人', '有毒', '中毒', '真的', '危险', '看见']],
        say: '是真的！有的野生菌，比如“见手青”，没有做熟就有毒，吃了会头晕，看见“小人”。一定要炒熟，最好去好饭馆吃，不要自己去山上采。',
      },
      {
        cues: [],
        say: '云南的野生菌子很有名，夏天下雨以后最多，炒着吃或者做汤都很香。可是一定要做熟了再吃。',
      },
    ],
    askBack: ['你吃过云南的菌子吗？'],
  },
  {
    id: 'water-splashing-festival',
    topic: 'festival',
    names: ['泼水节'],
    facets: [
      {
        cues: [],
        say: '泼水节是傣族的新年，一般在四月十三号到十五号，西双版纳最热闹。大家互相泼水，表示祝福。要带可以湿的衣服，手机放在防水袋里。',
      },
    ],
    askBack: ['你想跟大家一起泼水吗？'],
  },
  {
    id: 'winter-swimming',
    topic: 'sport',
    names: ['冬泳', '在海里游泳', '冬天游泳'],
    facets: [
      {
        cues: [],
        say: '冬天在海里游泳叫“冬泳”。有的人觉得对身体好，可是水很冷，心脏不好的人很危险。要慢慢开始，不要一个人去，最好先问问医生。',
      },
    ],
    askBack: ['你想试试冬泳吗？'],
  },
  {
    id: 'west-lake',
    topic: 'travel',
    names: ['西湖'],
    cues: [['好玩', '去哪儿', '看什么', '玩什么', '怎么玩', '有什么']],
    facets: [
      {
        cues: [],
        say: '西湖边可以走路或者骑自行车，看看断桥、苏堤和雷峰塔，也可以坐船游湖。早上人少，最舒服。',
      },
    ],
    askBack: ['你想骑自行车还是坐船？'],
  },
  {
    id: 'broken-bridge',
    topic: 'travel',
    names: ['断桥'],
    facets: [
      {
        cues: [],
        say: '断桥是西湖上很有名的一座桥。下雪以后的“断桥残雪”是西湖十景之一；《白蛇传》里，许仙和白娘子就是在断桥见面的。',
      },
    ],
    askBack: ['你去过断桥吗？'],
  },
  {
    id: 'halal-food',
    topic: 'food',
    names: ['清真', '穆斯林', 'halal'],
    cues: [['吃', '饭馆', '餐厅', '菜', '哪儿', '找']],
    facets: [
      {
        cues: [],
        say: '在中国，兰州拉面馆和新疆饭馆一般是清真的，门口常写着“清真”两个字。大城市里这样的饭馆很多。',
      },
    ],
    askBack: ['你喜欢吃兰州拉面吗？'],
  },
  {
    id: 'wutong-mountain',
    topic: 'travel',
    names: ['梧桐山'],
    facets: [
      { cues: [], say: '梧桐山是深圳最高的山，差不多九百四十米高。爬到山顶要两三个小时，天气好的时候能看到香港。' },
    ],
    askBack: ['你爬到山顶了吗？'],
  },
  {
    id: 'cooking-seafood',
    topic: 'food',
    names: ['海鲜', '海参', '螃蟹'],
    cues: [['怎么做', '做法', '好吃']],
    facets: [
      {
        cues: [],
        say: '新鲜的海鲜做法越简单越好：可以清蒸，也可以放在水里煮一下，再蘸一点儿蒜和酱油。',
      },
    ],
    askBack: ['你今天想做什么海鲜？'],
  },
  {
    id: 'smog',
    topic: 'weather',
    names: ['雾霾', '空气污染', '空气不好', '空气很差'],
    cues: [['孩子', '出去', '外面', '跑步', '运动', '口罩', '怎么办', '注意']],
    facets: [
      {
        cues: [],
        say: '雾霾很严重的时候，孩子最好在家里玩，少出去。出门要戴好口罩，比如N95的；家里可以开空气净化器。手机上可以看空气质量指数（AQI）。',
      },
    ],
    askBack: ['你家里有空气净化器吗？'],
  },
  {
    id: 'eye-exercises',
    topic: 'study',
    names: ['眼保健操'],
    facets: [
      {
        cues: [],
        say: '眼保健操是中国学校里每天做的眼睛运动，跟着音乐按眼睛旁边的地方。学生看书、写作业的时间很长，做眼保健操可以让眼睛休息一下，保护眼睛。',
      },
    ],
    askBack: ['你觉得眼保健操有用吗？'],
  },
];
