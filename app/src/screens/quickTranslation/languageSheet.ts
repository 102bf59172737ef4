import type { TranslationLanguage } from '../../model/translation';

export type SheetSide = 'source' | 'target';

export interface SheetRow {
  index: number;
  language: TranslationLanguage;
  /** The language chosen for this side now. */
  selected: boolean;
}

/** A sheet's rows: every language but the one chosen for the other side. */
export function sheetRows(
  languages: readonly TranslationLanguage[],
  side: SheetSide,
  sourceIndex: number,
  targetIndex: number,
): SheetRow[] {
  const other = side === 'source' ? targetIndex : sourceIndex;
  const mine = side === 'source' ? sourceIndex : targetIndex;
  return languages.flatMap((language, index) =>
    index === other ? [] : [{ index, language, selected: index === mine }],
  );
}

export interface TranslationTexts {
  sourceIndex: number;
  targetIndex: number;
  input: string;
  result: string;
}

/**
 * A tap on a sheet row: a new source clears both texts, a new target clears the result only.
 * Undefined for the row already chosen (nothing changes and the sheet stays open).
 */
export function chooseLanguage(state: TranslationTexts, side: SheetSide, index: number): TranslationTexts | undefined {
  if (side === 'source') {
    if (index === state.sourceIndex) return undefined;
    return { ...state, sourceIndex: index, input: '', result: '' };
  }
  if (index === state.targetIndex) return undefined;
  return { ...state, targetIndex: index, result: '' };
}

/** Swap: the two languages and the two texts change places. */
export function swapLanguages(state: TranslationTexts): TranslationTexts {
  return { sourceIndex: state.targetIndex, targetIndex: state.sourceIndex, input: state.result, result: state.input };
}

export const MAX_INPUT_LENGTH = 200;

/** Input longer than the limit is cut at the limit. */
export function limitInput(text: string): string {
  return text.length > MAX_INPUT_LENGTH ? text.slice(0, MAX_INPUT_LENGTH) : text;
}
