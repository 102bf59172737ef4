import { AppConfigModel } from './AppConfigModel';
import { AppStatus } from './AppStatus';
import { CustomAd } from './CustomAd';
import { expectObject, isJsonObject } from './json';

/** The parsed remote configuration tree. */
export class FirebaseDataModel {
  constructor(
    readonly appConfig: AppConfigModel | null = null,
    readonly customAd: CustomAd | null = null,
  ) {}

  /** Parses the tree's root; an empty tree (null) has neither member. Throws on the type rules. */
  static fromJson(root: unknown): FirebaseDataModel {
    const json = root === null || root === undefined ? {} : expectObject(root, 'the remote tree');
    const present = (key: string) => json[key] !== undefined && json[key] !== null;
    const appConfig = present('app_config')
      ? AppConfigModel.fromJson(expectObject(json.app_config, '"app_config"'))
      : null;
    // "app_status" is checked but not kept: the live watch reads the node itself.
    if (present('app_status')) AppStatus.fromJson(expectObject(json.app_status, '"app_status"'));
    const customAd = present('custom_ad') ? CustomAd.fromJson(expectObject(json.custom_ad, '"custom_ad"')) : null;
    return new FirebaseDataModel(appConfig, customAd);
  }

  /** Converts a value to plain JSON (nested maps and lists become ordinary objects and arrays). */
  static toPlainJson(value: unknown): unknown {
    return value === undefined ? null : JSON.parse(JSON.stringify(value));
  }

  static isObject = isJsonObject;
}
