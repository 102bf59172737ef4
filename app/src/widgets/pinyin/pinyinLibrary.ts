// On phones the bundle is on the device: requiring the library only when pinyin is first wanted
// keeps its evaluation off the start-up path.
export type PinyinLibrary = typeof import('pinyin-pro');

export function loadPinyinLibrary(): Promise<PinyinLibrary> {
  return Promise.resolve(require('pinyin-pro') as PinyinLibrary);
}
