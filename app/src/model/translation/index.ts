export { TranslationLanguage } from './TranslationLanguage';
export { TranslationShapeError } from './json';
export { TranslationModel } from './TranslationModel';
export { Voice } from './Voice';
