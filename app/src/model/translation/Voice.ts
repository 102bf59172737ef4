import { TranslationShapeError, type JsonObject } from './json';

/** A device text-to-speech voice: its name and locale, either possibly absent. */
export class Voice {
  constructor(
    readonly name?: string,
    readonly locale?: string,
  ) {}

  static fromJson(json: JsonObject): Voice {
    const name = json.name;
    const locale = json.locale;
    if (name !== undefined && name !== null && typeof name !== 'string')
      throw new TranslationShapeError('name', 'a text');
    if (locale !== undefined && locale !== null && typeof locale !== 'string') {
      throw new TranslationShapeError('locale', 'a text');
    }
    return new Voice(name ?? undefined, locale ?? undefined);
  }

  toJson(): { name: string | undefined; locale: string | undefined } {
    return { name: this.name, locale: this.locale };
  }

  /** The setting handed to the speech engine: an absent value goes as empty text. */
  toEngineVoice(): { name: string; locale: string } {
    return { name: this.name ?? '', locale: this.locale ?? '' };
  }
}
