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
};

/**
 * The texts of a dropped-message notice: the chat buddy's answer in Chinese (with the learner's
 * own language after it), and the grammar chat's line in the learner's language.
 */
export function droppedNotice(language: string): { answer: string; greeting: string } {
  const own = DROPPED[language] ?? DROPPED.en;
  return { answer: language === 'zh' ? DROPPED.zh : `${DROPPED.zh}\n${own}`, greeting: own };
}
