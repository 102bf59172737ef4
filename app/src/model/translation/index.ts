export { Data } from './Data';
export { TranslationShapeError } from './json';
export { TranslationModel } from './TranslationModel';
export { Voice } from './Voice';
