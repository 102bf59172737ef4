import { asObject, readInt, readString } from './json';

/** One choice of a questionnaire question; its `id` is what goes into the answers. */
export class Options {
  id: number | null;
  queId: number | null;
  options: string | null;
  subOptions: string | null;
  image: string | null;
  sequence: number | null;

  constructor(init: Partial<Pick<Options, 'id' | 'queId' | 'options' | 'subOptions' | 'image' | 'sequence'>> = {}) {
    this.id = init.id ?? null;
    this.queId = init.queId ?? null;
    this.options = init.options ?? null;
    this.subOptions = init.subOptions ?? null;
    this.image = init.image ?? null;
    this.sequence = init.sequence ?? null;
  }

  static fromJson(value: unknown): Options {
    const json = asObject(value, 'options');
    return new Options({
      id: readInt(json, 'id'),
      queId: readInt(json, 'que_id'),
      options: readString(json, 'options'),
      subOptions: readString(json, 'sub_options'),
      image: readString(json, 'image'),
      sequence: readInt(json, 'sequence'),
    });
  }

  toJson(): Record<string, number | string | null> {
    return {
      id: this.id,
      que_id: this.queId,
      options: this.options,
      sub_options: this.subOptions,
      image: this.image,
      sequence: this.sequence,
    };
  }
}
