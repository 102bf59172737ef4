// In the browser the library is a bundle of its own, fetched when pinyin is first wanted, so the
// first page of the app does not wait for it.
export type PinyinLibrary = typeof import('pinyin-pro');

export function loadPinyinLibrary(): Promise<PinyinLibrary> {
  return import('pinyin-pro');
}
