/*
 * Checks the pure functions behind the language sheets against the app's own language list.
 * Languages are passed as positions in that list, so the expected numbers depend on its order and
 * length: a reordered or longer list breaks the first test.
 */
import { TranslationModel } from '../../model/translation';
import { chooseLanguage, limitInput, sheetRows, swapLanguages } from './languageSheet';

const languages = TranslationModel.languages().data;

test("each sheet leaves out the other side's language and marks its own", () => {
  // Chinese (1) as the source, Arabic (9) as the target.
  const target = sheetRows(languages, 'target', 1, 9);
  expect(target).toHaveLength(11);
  expect(target.map((r) => r.language.code)).not.toContain('zh-cn');
  expect(target.filter((r) => r.selected).map((r) => r.language.code)).toEqual(['ar']);
  const source = sheetRows(languages, 'source', 1, 9);
  // Rows keep their position in the full list, hence the gap at 9, so a row's index can go
  // straight to chooseLanguage.
  expect(source.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11]);
  expect(source.filter((r) => r.selected).map((r) => r.index)).toEqual([1]);
});

test('choosing: a new source clears both texts, a new target only the result, the same row nothing', () => {
  const state = { sourceIndex: 0, targetIndex: 1, input: 'hello', result: '你好' };
  expect(chooseLanguage(state, 'source', 2)).toEqual({ sourceIndex: 2, targetIndex: 1, input: '', result: '' });
  expect(chooseLanguage(state, 'target', 3)).toEqual({ sourceIndex: 0, targetIndex: 3, input: 'hello', result: '' });
  expect(chooseLanguage(state, 'source', 0)).toBeUndefined();
  expect(chooseLanguage(state, 'target', 1)).toBeUndefined();
  // Still starts from the original texts, because chooseLanguage returns a new object and leaves
  // state unchanged.
  expect(swapLanguages(state)).toEqual({ sourceIndex: 1, targetIndex: 0, input: '你好', result: 'hello' });
});

test('input is cut at 200 characters', () => {
  expect(limitInput('a'.repeat(201))).toHaveLength(200);
  expect(limitInput('abc')).toBe('abc');
});
