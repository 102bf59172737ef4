// Readings the pinyin library gets wrong out of context: it reads 得 as dé and 长 as cháng
// wherever no dictionary word says otherwise. These pairs give the reading a learner hears in
// everyday sentences (the complement 得 after a verb, 得 as "must", 还 as "give back", …).

const COMPLEMENT_VERBS = '跑说写做唱来走吃学考睡过讲玩开长跳画读听看打骑洗记想笑哭活干住穿';

function complementReadings(): Record<string, string> {
  const readings: Record<string, string> = {};
  // The verbs' own readings, each spelled once here so the table stays readable.
  const verbReadings =
    'pǎo shuō xiě zuò chàng lái zǒu chī xué kǎo shuì guò jiǎng wán kāi zhǎng tiào huà dú tīng kàn dǎ qí xǐ jì xiǎng xiào kū huó gàn zhù chuān'.split(
      ' ',
    );
  [...COMPLEMENT_VERBS].forEach((verb, i) => {
    readings[`${verb}得`] = `${verbReadings[i]} de`;
  });
  return readings;
}

export const contextReadings: Record<string, string> = {
  ...complementReadings(),
  得走: 'děi zǒu',
  得去: 'děi qù',
  得买: 'děi mǎi',
  得学: 'děi xué',
  还书: 'huán shū',
  还钱: 'huán qián',
  还给: 'huán gěi',
  长高: 'zhǎng gāo',
  都来: 'dōu lái',
  行李: 'xíng li',
  一行: 'yì háng',
  午觉: 'wǔ jiào',
};
