// The onboarding questionnaire: three questions with their choices, in the twelve interface
// languages. Ids are fixed so that stored answers keep their meaning across languages.

export interface SeedOption {
  id: number;
  sequence: number;
}

export interface SeedQuestion {
  id: number;
  slot: 'first' | 'second' | 'third';
  options: SeedOption[];
}

export const QUESTIONS: SeedQuestion[] = [
  { id: 1, slot: 'first', options: [1, 2, 3, 4].map((id, i) => ({ id, sequence: i + 1 })) },
  { id: 2, slot: 'second', options: [5, 6, 7, 8].map((id, i) => ({ id, sequence: i + 1 })) },
  { id: 3, slot: 'third', options: [9, 10, 11, 12].map((id, i) => ({ id, sequence: i + 1 })) },
];

/** Per language: [question text, [option title, option subtitle?] x4] for each of the three questions. */
type LanguageTexts = [string, [string, string?][]][];

export const QUESTION_TEXTS: Record<string, LanguageTexts> = {
  en: [
    [
      'How much Chinese do you know?',
      [
        ['Beginner', 'I know a few words'],
        ['Elementary', 'I can handle simple conversations'],
        ['Intermediate', 'I can talk about most everyday topics'],
        ['Advanced', 'I want to polish my fluency'],
      ],
    ],
    ['Why are you learning Chinese?', [['Travel'], ['Work and career'], ['School or exams'], ['Family and friends']]],
    [
      'How much time will you practise each day?',
      [['5 minutes'], ['10 minutes'], ['20 minutes'], ['30 minutes or more']],
    ],
  ],
  es: [
    [
      '¿Cuánto chino sabes?',
      [
        ['Principiante', 'Conozco algunas palabras'],
        ['Básico', 'Puedo mantener conversaciones sencillas'],
        ['Intermedio', 'Puedo hablar de casi todos los temas cotidianos'],
        ['Avanzado', 'Quiero pulir mi fluidez'],
      ],
    ],
    ['¿Por qué aprendes chino?', [['Viajes'], ['Trabajo y carrera'], ['Estudios o exámenes'], ['Familia y amigos']]],
    ['¿Cuánto tiempo practicarás cada día?', [['5 minutos'], ['10 minutos'], ['20 minutos'], ['30 minutos o más']]],
  ],
  zh: [
    [
      '你的中文水平如何？',
      [
        ['入门', '我认识几个词'],
        ['初级', '我能进行简单的对话'],
        ['中级', '我能谈论大多数日常话题'],
        ['高级', '我想让表达更流利'],
      ],
    ],
    ['你为什么学习中文？', [['旅行'], ['工作和职业'], ['学校或考试'], ['家人和朋友']]],
    ['你每天打算练习多长时间？', [['5 分钟'], ['10 分钟'], ['20 分钟'], ['30 分钟或更长']]],
  ],
  fr: [
    [
      'Quel est votre niveau de chinois ?',
      [
        ['Débutant', 'Je connais quelques mots'],
        ['Élémentaire', 'Je peux tenir une conversation simple'],
        ['Intermédiaire', 'Je peux parler de la plupart des sujets du quotidien'],
        ['Avancé', 'Je veux perfectionner mon aisance'],
      ],
    ],
    [
      'Pourquoi apprenez-vous le chinois ?',
      [['Voyages'], ['Travail et carrière'], ['Études ou examens'], ['Famille et amis']],
    ],
    [
      'Combien de temps pratiquerez-vous chaque jour ?',
      [['5 minutes'], ['10 minutes'], ['20 minutes'], ['30 minutes ou plus']],
    ],
  ],
  // "चीनी भाषा" (the Chinese language), never "चीनी" alone, which also reads as sugar; the answers
  // are worded without a grammatical gender, so that every learner can pick them.
  hi: [
    [
      'चीनी भाषा में आपका स्तर क्या है?',
      [
        ['शुरुआती', 'मुझे कुछ शब्द आते हैं'],
        ['प्राथमिक', 'मुझे सरल बातचीत करना आता है'],
        ['मध्यम', 'मुझे अधिकतर रोज़मर्रा के विषयों पर बात करना आता है'],
        ['उन्नत', 'मेरा लक्ष्य अपनी धाराप्रवाहता निखारना है'],
      ],
    ],
    ['चीनी भाषा सीखने का आपका कारण क्या है?', [['यात्रा'], ['काम और करियर'], ['स्कूल या परीक्षा'], ['परिवार और दोस्त']]],
    ['रोज़ अभ्यास के लिए आपका लक्ष्य कितना समय है?', [['5 मिनट'], ['10 मिनट'], ['20 मिनट'], ['30 मिनट या अधिक']]],
  ],
  ar: [
    [
      'ما مستواك في اللغة الصينية؟',
      [
        ['مبتدئ', 'أعرف بضع كلمات'],
        ['أساسي', 'أستطيع إجراء محادثات بسيطة'],
        ['متوسط', 'أستطيع التحدث في معظم المواضيع اليومية'],
        ['متقدم', 'أريد تحسين طلاقتي'],
      ],
    ],
    ['لماذا تتعلم الصينية؟', [['السفر'], ['العمل والمسيرة المهنية'], ['الدراسة أو الامتحانات'], ['العائلة والأصدقاء']]],
    ['كم من الوقت ستتدرب كل يوم؟', [['5 دقائق'], ['10 دقائق'], ['20 دقيقة'], ['30 دقيقة أو أكثر']]],
  ],
  ru: [
    [
      'Как хорошо вы знаете китайский?',
      [
        ['Начинающий', 'Я знаю несколько слов'],
        ['Базовый', 'Могу поддержать простой разговор'],
        ['Средний', 'Могу говорить на большинство повседневных тем'],
        ['Продвинутый', 'Хочу отточить беглость речи'],
      ],
    ],
    ['Зачем вы учите китайский?', [['Путешествия'], ['Работа и карьера'], ['Учёба или экзамены'], ['Семья и друзья']]],
    [
      'Сколько времени вы будете заниматься каждый день?',
      [['5 минут'], ['10 минут'], ['20 минут'], ['30 минут или больше']],
    ],
  ],
  de: [
    [
      'Wie gut kannst du Chinesisch?',
      [
        ['Anfänger', 'Ich kenne ein paar Wörter'],
        ['Grundkenntnisse', 'Ich kann einfache Gespräche führen'],
        ['Mittelstufe', 'Ich kann über die meisten Alltagsthemen sprechen'],
        ['Fortgeschritten', 'Ich möchte flüssiger werden'],
      ],
    ],
    [
      'Warum lernst du Chinesisch?',
      [['Reisen'], ['Arbeit und Karriere'], ['Schule oder Prüfungen'], ['Familie und Freunde']],
    ],
    ['Wie viel Zeit wirst du täglich üben?', [['5 Minuten'], ['10 Minuten'], ['20 Minuten'], ['30 Minuten oder mehr']]],
  ],
  // European Portuguese throughout, as the app's pt_PT table.
  pt: [
    [
      'Qual é o seu nível de chinês?',
      [
        ['Iniciante', 'Conheço algumas palavras'],
        ['Básico', 'Consigo manter conversas simples'],
        ['Intermédio', 'Consigo falar sobre a maioria dos temas do dia a dia'],
        ['Avançado', 'Quero aperfeiçoar a minha fluência'],
      ],
    ],
    [
      'Porque está a aprender chinês?',
      [['Viagens'], ['Trabalho e carreira'], ['Escola ou exames'], ['Família e amigos']],
    ],
    ['Quanto tempo vai praticar por dia?', [['5 minutos'], ['10 minutos'], ['20 minutos'], ['30 minutos ou mais']]],
  ],
  id: [
    [
      'Seberapa banyak bahasa Mandarin yang Anda kuasai?',
      [
        ['Pemula', 'Saya tahu beberapa kata'],
        ['Dasar', 'Saya bisa bercakap-cakap sederhana'],
        ['Menengah', 'Saya bisa membahas sebagian besar topik sehari-hari'],
        ['Mahir', 'Saya ingin lebih fasih'],
      ],
    ],
    [
      'Mengapa Anda belajar bahasa Mandarin?',
      [['Perjalanan'], ['Pekerjaan dan karier'], ['Sekolah atau ujian'], ['Keluarga dan teman']],
    ],
    ['Berapa lama Anda akan berlatih setiap hari?', [['5 menit'], ['10 menit'], ['20 menit'], ['30 menit atau lebih']]],
  ],
  it: [
    [
      'Quanto cinese conosci?',
      [
        ['Principiante', 'Conosco qualche parola'],
        ['Elementare', 'So sostenere conversazioni semplici'],
        ['Intermedio', 'So parlare della maggior parte degli argomenti quotidiani'],
        ['Avanzato', 'Voglio perfezionare la mia scioltezza'],
      ],
    ],
    ['Perché studi il cinese?', [['Viaggi'], ['Lavoro e carriera'], ['Scuola o esami'], ['Famiglia e amici']]],
    ['Quanto tempo ti eserciterai ogni giorno?', [['5 minuti'], ['10 minuti'], ['20 minuti'], ['30 minuti o più']]],
  ],
  ko: [
    [
      '중국어를 얼마나 알고 있나요?',
      [
        ['입문', '단어 몇 개를 알아요'],
        ['초급', '간단한 대화를 할 수 있어요'],
        ['중급', '대부분의 일상 주제로 이야기할 수 있어요'],
        ['고급', '더 유창해지고 싶어요'],
      ],
    ],
    ['중국어를 배우는 이유는 무엇인가요?', [['여행'], ['일과 경력'], ['학교 또는 시험'], ['가족과 친구']]],
    ['하루에 얼마나 연습할 건가요?', [['5분'], ['10분'], ['20분'], ['30분 이상']]],
  ],
};
