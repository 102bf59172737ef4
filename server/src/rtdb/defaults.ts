import type { Config } from '../config.js';

export type TreeValue = null | boolean | number | string | TreeValue[] | { [key: string]: TreeValue };
export type Tree = { [key: string]: TreeValue };

/** The tree written on first start: both addresses point at this server, not under maintenance. */
export function defaultTree(config: Pick<Config, 'publicUrl' | 'port' | 'appLatestVersion'>): Tree {
  const published = Number(config.appLatestVersion);
  const port = String(config.port);
  return {
    app_config: {
      android_app_version: Number.isFinite(published) ? published : 1.0,
      ios_app_version: Number.isFinite(published) ? published : 1.0,
      live_url: config.publicUrl,
      test_url: config.publicUrl,
      live_socket_url: port,
      test_socket_url: port,
      is_show_android_rate_us: true,
      is_show_ios_rate_us: true,
      rate_us_popup_count: 3,
      is_show_banner_ad: true,
    },
    app_status: {
      is_android_under_maintenance: false,
      is_ios_under_maintenance: false,
    },
    custom_ad: {
      is_show: false,
      title: '',
      message: '',
      positive: '',
      negative: '',
      positive_link: '',
    },
  };
}
