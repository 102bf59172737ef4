import type { TopicId } from './topics.js';

// Words the conversation engine recognises. Only words from these lists are ever put into a
// reply, so a reply never repeats something it did not understand.

export const COUNTRIES = [
  '中国', '美国', '英国', '法国', '德国', '日本', '韩国', '西班牙', '意大利', '俄罗斯', '加拿大', '澳大利亚',
  '印度', '巴西', '墨西哥', '越南', '泰国', '新加坡', '埃及', '土耳其', '阿根廷', '荷兰', '瑞典', '波兰',
  '葡萄牙', '新西兰', '南非', '马来西亚', '印度尼西亚', '印尼', '菲律宾', '蒙古', '希腊', '瑞士', '爱尔兰',
  '挪威', '丹麦', '芬兰', '奥地利', '比利时', '伊朗', '以色列', '肯尼亚', '尼日利亚', '哥伦比亚', '智利', '秘鲁',
];

export const CITIES = [
  '北京', '上海', '广州', '深圳', '成都', '西安', '杭州', '南京', '重庆', '天津', '武汉', '香港', '台北',
  '哈尔滨', '青岛', '苏州', '昆明', '厦门', '桂林', '拉萨', '大连', '长沙', '东京', '大阪', '京都', '首尔',
  '釜山', '纽约', '伦敦', '巴黎', '柏林', '马德里', '巴塞罗那', '罗马', '米兰', '莫斯科', '悉尼', '墨尔本',
  '多伦多', '温哥华', '洛杉矶', '旧金山', '芝加哥', '波士顿', '曼谷', '河内', '开罗', '迪拜', '里约', '墨西哥城',
  '阿姆斯特丹', '维也纳', '慕尼黑', '伊斯坦布尔', '孟买', '新德里', '雅加达', '马尼拉', '吉隆坡',
];

/** The cities above that are in China. */
export const CHINESE_CITIES = [
  '北京', '上海', '广州', '深圳', '成都', '西安', '杭州', '南京', '重庆', '天津', '武汉', '香港', '台北',
  '哈尔滨', '青岛', '苏州', '昆明', '厦门', '桂林', '拉萨', '大连', '长沙',
];

export const FOODS = [
  '北京烤鸭', '烤鸭', '饺子', '包子', '面条', '米饭', '火锅', '面包', '鸡蛋', '水果', '苹果', '香蕉', '西瓜',
  '葡萄', '橙子', '蛋糕', '巧克力', '披萨', '汉堡', '鱼', '鸡肉', '牛肉', '羊肉', '猪肉', '蔬菜', '豆腐',
  '月饼', '粽子', '汤圆', '麻婆豆腐', '宫保鸡丁', '寿司', '沙拉', '冰淇淋', '中国菜', '日本菜', '韩国菜',
  '意大利面', '拉面', '小笼包', '馒头', '炒饭', '炒面', '面', '饭', '菜', '辣的', '甜的', '川菜', '点心', '汤', '早饭',
  '午饭', '晚饭', '零食',
];

export const DRINKS = ['绿茶', '红茶', '奶茶', '花茶', '茶', '咖啡', '牛奶', '水', '果汁', '啤酒', '可乐', '酒', '豆浆', '热水', '矿泉水'];

/** Free-time activities, each with the topic it belongs to. */
export const ACTIVITIES: Record<string, TopicId> = {
  看书: 'hobby', 读书: 'hobby', 看电影: 'hobby', 电影: 'hobby', 看电视: 'hobby', 听音乐: 'hobby', 音乐: 'hobby',
  唱歌: 'hobby', 跳舞: 'hobby', 画画: 'hobby', 做饭: 'hobby', 拍照: 'hobby', 玩游戏: 'hobby', 打游戏: 'hobby',
  游戏: 'hobby', 上网: 'hobby', 弹钢琴: 'hobby', 钢琴: 'hobby', 弹吉他: 'hobby', 吉他: 'hobby', 书法: 'hobby',
  写字: 'hobby', 钓鱼: 'hobby', 看小说: 'hobby', 小说: 'hobby', 种花: 'hobby', 养花: 'hobby',
  散步: 'hobby', 下棋: 'hobby', 下象棋: 'hobby', 写日记: 'hobby', 看报纸: 'hobby', 做菜: 'hobby', 烤蛋糕: 'hobby',
  摄影: 'hobby', 动漫: 'hobby', 看动漫: 'hobby', 追剧: 'hobby', 电视剧: 'hobby', 手机游戏: 'hobby', 玩手机: 'hobby',
  打麻将: 'hobby', 麻将: 'hobby', 跳广场舞: 'hobby', 学外语: 'hobby', 唱卡拉OK: 'hobby', 卡拉OK: 'hobby', 画画儿: 'hobby',
  踢足球: 'sport', 足球: 'sport', 打篮球: 'sport', 篮球: 'sport', 打网球: 'sport', 网球: 'sport',
  打乒乓球: 'sport', 乒乓球: 'sport', 游泳: 'sport', 跑步: 'sport', 骑自行车: 'sport', 打羽毛球: 'sport',
  羽毛球: 'sport', 瑜伽: 'sport', 做瑜伽: 'sport', 滑雪: 'sport', 太极拳: 'sport', 打太极拳: 'sport',
  健身: 'sport', 运动: 'sport', 爬山: 'sport', 锻炼: 'sport', 比赛: 'sport',
  旅游: 'travel', 旅行: 'travel', 逛街: 'shopping', 购物: 'shopping', 买东西: 'shopping',
};

export const JOBS = [
  '大学生', '研究生', '中学生', '高中生', '小学生', '留学生', '学生', '老师', '医生', '护士', '工程师', '司机',
  '经理', '律师', '厨师', '警察', '作家', '记者', '工人', '农民', '演员', '歌手', '设计师', '程序员', '服务员',
  '售货员', '会计', '秘书', '商人', '画家', '翻译', '教授', '校长', '职员', '老板', '科学家', '音乐家',
];

/** What a learner studies, or teaches (英语老师). */
export const SUBJECTS = [
  '中文', '汉语', '英语', '英文', '数学', '历史', '经济', '音乐', '美术', '电脑', '计算机', '医学', '法律', '化学',
  '物理', '生物', '文学', '商业', '日语', '法语', '德语', '西班牙语', '艺术', '科学', '地理', '体育',
];

export const FAMILY = [
  '爸爸', '妈妈', '父母', '哥哥', '姐姐', '弟弟', '妹妹', '爷爷', '奶奶', '姥姥', '姥爷', '外公', '外婆', '丈夫',
  '妻子', '老公', '老婆', '儿子', '女儿', '孩子', '家人', '男朋友', '女朋友', '先生', '太太', '孙子', '孙女', '外孙',
  '外孙女', '叔叔', '舅舅', '姑姑', '表哥', '表姐', '表弟', '表妹', '亲戚', '宝宝',
];

/** Places a learner or someone they know works at (我在银行工作). */
export const WORKPLACES = [
  '银行', '医院', '学校', '大学', '中学', '小学', '公司', '饭馆', '餐厅', '饭店', '商店', '超市', '工厂', '酒店',
  '警察局', '图书馆', '机场', '书店', '咖啡馆', '咖啡店', '电视台', '报社', '幼儿园', '办公室', '实验室', '医药公司',
  '电脑公司', '汽车公司', '外国公司', '大公司', '小公司', '科技公司', '博物馆', '邮局', '政府', '律师事务所',
];

/** People a learner tells of by name, besides the family (我朋友叫安娜). */
export const ACQUAINTANCES = ['好朋友', '朋友', '同事', '同学', '室友', '邻居', '男朋友', '女朋友', '老板', '老师'];

export const PETS = ['小猫', '小狗', '猫', '狗', '金鱼', '兔子', '小鸟', '鸟', '乌龟', '仓鼠', '宠物'];

export const LANGUAGES = [
  '中文', '汉语', '普通话', '英语', '英文', '日语', '韩语', '法语', '德语', '西班牙语', '俄语', '阿拉伯语',
  '葡萄牙语', '意大利语', '越南语', '泰语', '汉字', '声调', '拼音', '语法', '生词', '口语', '听力',
];

export const TRANSPORT = [
  '飞机', '火车', '高铁', '地铁', '公共汽车', '公交车', '出租车', '自行车', '汽车', '船', '走路', '开车', '骑车',
  '打车', '坐车', '电动车', '摩托车',
];

export const FESTIVALS = [
  '春节', '中秋节', '端午节', '元宵节', '国庆节', '圣诞节', '新年', '元旦', '生日', '情人节', '劳动节', '过年', '节日',
  '感恩节', '万圣节', '复活节', '斋月', '开斋节', '排灯节', '泼水节', '清明节', '儿童节', '母亲节', '父亲节',
];

/** Time words that say when a plan or an event is. */
export const FUTURE_TIMES = [
  '明天', '后天', '明年', '下个月', '下周', '下星期', '下个星期', '这个周末', '周末', '下个周末', '今年夏天',
  '今年冬天', '暑假', '寒假', '以后', '将来', '今天晚上', '晚上', '明天晚上',
];
export const PAST_TIMES = [
  '昨天', '前天', '去年', '上个月', '上周', '上星期', '上个星期', '上个周末', '昨天晚上', '刚才', '以前',
];

/** Students talk about their studies, everyone else about their work. */
export const STUDENTS = ['大学生', '研究生', '中学生', '高中生', '小学生', '留学生', '学生'];

/**
 * The Chinese a beginner means by an English word, where the dictionary's commonest sense is
 * another one (sick is 生病, not a literary word for illness; miss is 想, not 小姐).
 */
export const BEGINNER_WORDS: Readonly<Record<string, readonly string[]>> = {
  sick: ['生病'], ill: ['生病'], miss: ['想', '想念'], stress: ['压力'], pressure: ['压力'], grandmother: ['奶奶', '外婆'],
  grandfather: ['爷爷', '外公'], grandma: ['奶奶'], grandpa: ['爷爷'], spicy: ['辣'], hot: ['热', '辣'], interview: ['面试'],
  fever: ['发烧'], run: ['跑步', '跑'], walk: ['走路', '散步'], wife: ['妻子', '老婆'], husband: ['丈夫', '老公'],
  boyfriend: ['男朋友'], girlfriend: ['女朋友'], night: ['晚上'], evening: ['晚上'], sad: ['难过', '伤心'],
  lonely: ['孤独', '寂寞'], homesick: ['想家'], beach: ['海边', '沙滩'], speak: ['说'], nervous: ['紧张'], tired: ['累'],
  boring: ['无聊'], bored: ['无聊'], interesting: ['有意思'], fun: ['好玩'], mom: ['妈妈'], dad: ['爸爸'], mother: ['妈妈', '母亲'],
  father: ['爸爸', '父亲'], brother: ['哥哥', '弟弟'], sister: ['姐姐', '妹妹'], cousin: ['表哥', '堂姐'], uncle: ['叔叔', '舅舅'],
  aunt: ['阿姨', '姑姑'], kid: ['孩子'], child: ['孩子'], children: ['孩子'], baby: ['宝宝'], restaurant: ['饭馆', '餐厅'],
  toilet: ['厕所', '洗手间'], bathroom: ['洗手间', '卫生间'], headache: ['头疼'], stomachache: ['肚子疼'], cough: ['咳嗽'],
  medicine: ['药'], job: ['工作'], boss: ['老板'], salary: ['工资'], cheers: ['干杯'], sorry: ['对不起'], hello: ['你好'],
  bye: ['再见'], goodbye: ['再见'], yes: ['是', '对'], no: ['不', '没有'], please: ['请'], welcome: ['欢迎'],
};
