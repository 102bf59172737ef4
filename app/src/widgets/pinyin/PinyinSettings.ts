import { makeAutoObservable, runInAction } from 'mobx';

import { DeviceKeys, deviceStore } from '../../utils/deviceStore';
import { isPinyinLoaded, loadPinyin } from './pinyinEngine';

/**
 * Whether Chinese texts show their pinyin, remembered in the local store, and whether the pinyin
 * library is ready. Texts with pinyin redraw when either changes.
 */
export class PinyinSettings {
  enabled = deviceStore.flag(DeviceKeys.showPinyin);
  ready = isPinyinLoaded();
  toneColours = deviceStore.flag(DeviceKeys.toneColours);

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Whether pinyin is to be drawn now. */
  get showing(): boolean {
    return this.enabled && this.ready;
  }

  /** Loads the library (a chat opens, or pinyin is switched on); harmless when already loaded. */
  async prepare(): Promise<void> {
    if (this.ready) return;
    await loadPinyin();
    runInAction(() => {
      this.ready = true;
    });
  }

  async setEnabled(on: boolean): Promise<void> {
    this.enabled = on;
    await deviceStore.set(DeviceKeys.showPinyin, on);
    if (on) await this.prepare();
  }

  async setToneColours(on: boolean): Promise<void> {
    this.toneColours = on;
    await deviceStore.set(DeviceKeys.toneColours, on);
  }

  toggle(): Promise<void> {
    return this.setEnabled(!this.enabled);
  }

  /** Reads the stored choice again (after the store was loaded or cleared). */
  reload(): void {
    this.enabled = deviceStore.flag(DeviceKeys.showPinyin);
    this.toneColours = deviceStore.flag(DeviceKeys.toneColours);
  }
}

let shared: PinyinSettings | null = null;

/** The one pinyin setting of the app, made on first use (after the store has been loaded). */
export function pinyinSettings(): PinyinSettings {
  shared ??= new PinyinSettings();
  return shared;
}
