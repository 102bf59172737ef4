// In a browser a long press is not what people expect: a small icon beside the bubble translates too.
export const showsTranslateIcon = true;
