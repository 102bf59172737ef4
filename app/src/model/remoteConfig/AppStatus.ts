import { isJsonObject, requiredBool, type JsonObject } from './json';

/** "app_status": the maintenance switches. */
export class AppStatus {
  constructor(
    readonly isAndroidUnderMaintenance: boolean,
    readonly isIosUnderMaintenance: boolean,
  ) {}

  static fromJson(json: JsonObject): AppStatus {
    return new AppStatus(
      requiredBool(json, 'is_android_under_maintenance'),
      requiredBool(json, 'is_ios_under_maintenance'),
    );
  }

  /** The live watch's reading: an absent node, or a flag that is not true or false, counts as under maintenance. */
  static isUnderMaintenance(node: unknown): boolean {
    if (!isJsonObject(node)) return true;
    const flag = node.is_android_under_maintenance;
    return typeof flag === 'boolean' ? flag : true;
  }
}
