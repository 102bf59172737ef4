import type { InterfaceLanguageCode } from '@orvalla/protocol';

/** Told to a learner whose message was dropped (too many at once), in each interface language. */
const DROPPED: Record<string, string> = {
  en: 'Too many messages at once: this one was not answered. Please send it again after my reply.',
  es: 'Demasiados mensajes a la vez: este no se ha respondido. Envíalo de nuevo después de mi respuesta.',
  zh: '你发得太快了，这句我没有回答。请等我回答以后再发一次。',
  fr: 'Trop de messages à la fois : celui-ci est resté sans réponse. Renvoie-le après ma réponse.',
  hi: 'एक साथ बहुत सारे संदेश: इस संदेश का उत्तर नहीं दिया गया। कृपया मेरे उत्तर के बाद इसे फिर से भेजें।',
  ar: 'رسائل كثيرة في وقت واحد: لم يتم الرد على هذه الرسالة. أرسلها مرة أخرى بعد ردّي من فضلك.',
  ru: 'Слишком много сообщений сразу: это сообщение осталось без ответа. Отправь его ещё раз после моего ответа.',
  de: 'Zu viele Nachrichten auf einmal: Diese wurde nicht beantwortet. Schick sie nach meiner Antwort bitte noch einmal.',
  pt: 'Demasiadas mensagens de uma vez: esta ficou sem resposta. Envia-a de novo depois da minha resposta.',
  id: 'Terlalu banyak pesan sekaligus: pesan ini tidak dijawab. Kirim lagi setelah aku membalas, ya.',
  it: 'Troppi messaggi insieme: questo è rimasto senza risposta. Rimandalo dopo la mia risposta.',
  ko: '메시지가 한꺼번에 너무 많아요. 이 메시지에는 답하지 못했어요. 제 답을 받은 뒤에 다시 보내 주세요.',
} satisfies Record<InterfaceLanguageCode, string>;

/**
 * The texts of a dropped-message notice: the chat buddy's answer in Chinese (with the learner's
 * own language after it), and the grammar chat's line in the learner's language.
 */
export function droppedNotice(language: string): { answer: string; greeting: string } {
  const own = DROPPED[language] ?? DROPPED.en;
  return { answer: language === 'zh' ? DROPPED.zh : `${DROPPED.zh}\n${own}`, greeting: own };
}

/** Told to a learner whose message is longer than the tutor takes, in each interface language. */
const TOO_LONG: Record<string, (max: number) => string> = {
  en: (max) => `Your message is too long. Please write at most ${max} characters.`,
  es: (max) => `Tu mensaje es demasiado largo. Escribe como máximo ${max} caracteres.`,
  zh: (max) => `你的消息太长了。请写短一点（最多${max}个字）。`,
  fr: (max) => `Ton message est trop long. Écris au plus ${max} caractères.`,
  hi: (max) => `आपका संदेश बहुत लंबा है। कृपया अधिकतम ${max} अक्षर लिखें।`,
  ar: (max) => `رسالتك طويلة جدًا. اكتب ${max} حرفًا على الأكثر من فضلك.`,
  ru: (max) => `Сообщение слишком длинное. Напиши не больше ${max} знаков.`,
  de: (max) => `Deine Nachricht ist zu lang. Schreib bitte höchstens ${max} Zeichen.`,
  pt: (max) => `A tua mensagem é demasiado longa. Escreve no máximo ${max} caracteres.`,
  id: (max) => `Pesanmu terlalu panjang. Tulis paling banyak ${max} karakter, ya.`,
  it: (max) => `Il tuo messaggio è troppo lungo. Scrivi al massimo ${max} caratteri.`,
  ko: (max) => `메시지가 너무 길어요. ${max}자 이하로 써 주세요.`,
} satisfies Record<InterfaceLanguageCode, (max: number) => string>;

/** The texts of a too-long-message note, shaped like the dropped-message notice. */
export function tooLongNotice(language: string, max: number): { answer: string; greeting: string } {
  const own = (TOO_LONG[language] ?? TOO_LONG.en)(max);
  const chinese = TOO_LONG.zh(max);
  return { answer: language === 'zh' ? chinese : `${chinese}\n${own}`, greeting: own };
}
