import { translationLanguageJson } from '../../translation/translationLanguages';
import { TranslationLanguage } from './TranslationLanguage';
import { asObject, TranslationShapeError } from './json';

/** The parsed language table. */
export class TranslationModel {
  constructor(readonly data: TranslationLanguage[] = []) {}

  static fromJson(value: unknown): TranslationModel {
    const json = asObject(value, 'document');
    if (json.data === undefined || json.data === null) return new TranslationModel([]);
    if (!Array.isArray(json.data)) throw new TranslationShapeError('data', 'a list');
    return new TranslationModel(json.data.map((element) => TranslationLanguage.fromJson(element)));
  }

  /** The application's own table. */
  static languages(): TranslationModel {
    return TranslationModel.fromJson(translationLanguageJson);
  }
}
