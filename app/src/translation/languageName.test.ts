import { languageNameIn } from './languageName';

describe('translation language names', () => {
  it.each([
    ['en-US', 'Spanish (Español)', 'es', 'Spanish (Español)'],
    ['de-DE', 'Chinese (中文)', 'zh-cn', 'Chinesisch (中文)'],
    ['de-DE', 'English', 'en', 'Englisch'],
    ['fr-FR', 'French (Français)', 'fr', 'Français'],
  ])('in %s, %s reads %s', (tag, listed, code, expected) => {
    expect(languageNameIn(tag, listed, code)).toBe(expected);
  });
});
