// A small phrasebook for the development translation endpoint. It is a development stand-in
// for a real translation service: it knows these phrases and nothing else.

export type Phrase = Record<string, string>;

export const PHRASEBOOK: Phrase[] = [
  {
    en: 'Hello',
    'zh-cn': '你好',
    es: 'Hola',
    fr: 'Bonjour',
    hi: 'नमस्ते',
    ru: 'Привет',
    de: 'Hallo',
    pt: 'Olá',
    id: 'Halo',
    ar: 'مرحبا',
    it: 'Ciao',
    ko: '안녕하세요',
  },
  {
    en: 'Thank you',
    'zh-cn': '谢谢',
    es: 'Gracias',
    fr: 'Merci',
    hi: 'धन्यवाद',
    ru: 'Спасибо',
    de: 'Danke',
    pt: 'Obrigado',
    id: 'Terima kasih',
    ar: 'شكرا',
    it: 'Grazie',
    ko: '감사합니다',
  },
  {
    en: 'Good morning',
    'zh-cn': '早上好',
    es: 'Buenos días',
    fr: 'Bonjour',
    hi: 'सुप्रभात',
    ru: 'Доброе утро',
    de: 'Guten Morgen',
    pt: 'Bom dia',
    id: 'Selamat pagi',
    ar: 'صباح الخير',
    it: 'Buongiorno',
    ko: '좋은 아침입니다',
  },
  {
    en: 'How are you?',
    'zh-cn': '你好吗？',
    es: '¿Cómo estás?',
    fr: 'Comment ça va ?',
    hi: 'आप कैसे हैं?',
    ru: 'Как дела?',
    de: 'Wie geht es dir?',
    pt: 'Como estás?',
    id: 'Apa kabar?',
    ar: 'كيف حالك؟',
    it: 'Come stai?',
    ko: '어떻게 지내세요?',
  },
  {
    en: 'Goodbye',
    'zh-cn': '再见',
    es: 'Adiós',
    fr: 'Au revoir',
    hi: 'अलविदा',
    ru: 'До свидания',
    de: 'Auf Wiedersehen',
    pt: 'Adeus',
    id: 'Selamat tinggal',
    ar: 'وداعا',
    it: 'Arrivederci',
    ko: '안녕히 가세요',
  },
  {
    en: 'I am learning Chinese',
    'zh-cn': '我在学习中文',
    es: 'Estoy aprendiendo chino',
    fr: "J'apprends le chinois",
    hi: 'मैं चीनी सीख रहा हूँ',
    ru: 'Я изучаю китайский',
    de: 'Ich lerne Chinesisch',
    pt: 'Estou a aprender chinês',
    id: 'Saya sedang belajar bahasa Mandarin',
    ar: 'أنا أتعلم الصينية',
    it: 'Sto imparando il cinese',
    ko: '저는 중국어를 배우고 있어요',
  },
  {
    en: 'Yes',
    'zh-cn': '是的',
    es: 'Sí',
    fr: 'Oui',
    hi: 'हाँ',
    ru: 'Да',
    de: 'Ja',
    pt: 'Sim',
    id: 'Ya',
    ar: 'نعم',
    it: 'Sì',
    ko: '네',
  },
  {
    en: 'No',
    'zh-cn': '不是',
    es: 'No',
    fr: 'Non',
    hi: 'नहीं',
    ru: 'Нет',
    de: 'Nein',
    pt: 'Não',
    id: 'Tidak',
    ar: 'لا',
    it: 'No',
    ko: '아니요',
  },
  {
    en: 'Where is the station?',
    'zh-cn': '车站在哪里？',
    es: '¿Dónde está la estación?',
    fr: 'Où est la gare ?',
    hi: 'स्टेशन कहाँ है?',
    ru: 'Где вокзал?',
    de: 'Wo ist der Bahnhof?',
    pt: 'Onde fica a estação?',
    id: 'Di mana stasiun?',
    ar: 'أين المحطة؟',
    it: "Dov'è la stazione?",
    ko: '역이 어디에 있어요?',
  },
];

function normalize(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s.!?。！？,，、¿¡]+$/u, '')
    .replace(/^[¿¡]/u, '')
    .replace(/\s+/g, ' ');
}

function codeOf(code: string): string {
  const c = code.trim().toLowerCase();
  return c === 'zh' || c === 'zh-hans' || c === 'zh_cn' ? 'zh-cn' : c;
}

/** The phrasebook by language code, in maps: a code from the query ("__proto__") finds only phrases. */
const BOOK: ReadonlyMap<string, string>[] = PHRASEBOOK.map((phrase) => new Map(Object.entries(phrase)));

/** The phrase in the target language, or null when the phrasebook does not know it. */
export function lookUp(text: string, source: string, target: string): string | null {
  const wanted = normalize(text);
  const sl = codeOf(source);
  const tl = codeOf(target);
  for (const phrase of BOOK) {
    const inSource = sl === 'auto' ? undefined : phrase.get(sl);
    const candidates = inSource === undefined ? [...phrase.values()] : [inSource];
    if (candidates.some((c) => normalize(c) === wanted)) return phrase.get(tl) ?? null;
  }
  return null;
}
