import { asObject, requiredText } from './json';
import { Voice } from './Voice';

/** One language of quick translation: name, code sent to the services, flag and read-aloud voice. */
export class TranslationLanguage {
  constructor(
    readonly language: string = '',
    readonly code: string = '',
    readonly flag: string = '',
    readonly voice: Voice = new Voice('en-us-x-sfb-local', 'en-US'),
  ) {}

  /** Reads "language", "code", "flag" and the "voice_android" voice; "voice_ios" is not read. */
  static fromJson(value: unknown): TranslationLanguage {
    const json = asObject(value, 'data element');
    return new TranslationLanguage(
      requiredText(json, 'language'),
      requiredText(json, 'code'),
      requiredText(json, 'flag'),
      Voice.fromJson(asObject(json.voice_android, 'voice_android')),
    );
  }
}
