import { asObject, readString } from './json';

/** The reply of the application-update check. */
export class AppUpdateModel {
  title: string | null;
  description: string | null;
  version: string | null;
  isForceUpdate: boolean;
  privacyPolicy: string | null;
  supportEmail: string | null;

  constructor(
    init: Partial<
      Pick<AppUpdateModel, 'title' | 'description' | 'version' | 'isForceUpdate' | 'privacyPolicy' | 'supportEmail'>
    > = {},
  ) {
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.version = init.version ?? null;
    this.isForceUpdate = init.isForceUpdate ?? false;
    this.privacyPolicy = init.privacyPolicy ?? null;
    this.supportEmail = init.supportEmail ?? null;
  }

  static fromJson(value: unknown): AppUpdateModel {
    const json = asObject(value, 'app update');
    return new AppUpdateModel({
      title: readString(json, 'title'),
      description: readString(json, 'description'),
      version: readString(json, 'version'),
      // Only the integer 1 forces the update; true, "1" or anything else does not.
      isForceUpdate: json.is_force_update === 1,
      privacyPolicy: readString(json, 'privacy_policy'),
      supportEmail: readString(json, 'support_email'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      title: this.title,
      description: this.description,
      version: this.version,
      is_force_update: this.isForceUpdate ? 1 : 0,
      privacy_policy: this.privacyPolicy,
      support_email: this.supportEmail,
    };
  }
}
