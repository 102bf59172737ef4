// On phones a long press on a bubble translates it; there is no extra icon.
export const showsTranslateIcon = false;
