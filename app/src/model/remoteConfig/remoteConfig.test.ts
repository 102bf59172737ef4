import { AppConfigModel } from './AppConfigModel';
import { AppStatus } from './AppStatus';
import { installedVersionNumber, selectAddresses } from './addressSelection';
import { FirebaseDataModel } from './FirebaseDataModel';

const appConfig = (extra: Record<string, unknown> = {}) => ({
  android_app_version: 1.4,
  ios_app_version: 1.4,
  test_url: 'https://test.example',
  live_url: 'https://live.example',
  test_socket_url: '3001',
  live_socket_url: '3000',
  is_show_banner_ad: true,
  ...extra,
});

describe('remote tree parsing', () => {
  it.each([
    [
      'a full tree',
      {
        app_config: appConfig(),
        app_status: { is_android_under_maintenance: false, is_ios_under_maintenance: false },
        custom_ad: { is_show: true, title: 'Hi' },
      },
      true,
    ],
    ['an empty tree', null, true],
    [
      'a tree without app_config',
      { app_status: { is_android_under_maintenance: true, is_ios_under_maintenance: true } },
      true,
    ],
    ['app_config without android_app_version', { app_config: appConfig({ android_app_version: undefined }) }, false],
    ['android_app_version as text', { app_config: appConfig({ android_app_version: '1.4' }) }, false],
    ['app_config without ios_app_version', { app_config: appConfig({ ios_app_version: undefined }) }, false],
    ['app_config without is_show_banner_ad', { app_config: appConfig({ is_show_banner_ad: undefined }) }, false],
    ['live_url as a number', { app_config: appConfig({ live_url: 5 }) }, false],
    ['is_show_android_rate_us as text', { app_config: appConfig({ is_show_android_rate_us: 'true' }) }, false],
    ['app_status with one flag', { app_status: { is_android_under_maintenance: false } }, false],
    ['custom_ad without is_show', { custom_ad: { title: 'Hi' } }, false],
    ['custom_ad with a numeric title', { custom_ad: { is_show: false, title: 3 } }, false],
    ['app_config that is a list', { app_config: [1, 2] }, false],
    ['a root that is text', 'hello', false],
  ])('%s parses: %s', (_name, tree, parses) => {
    const parse = () => FirebaseDataModel.fromJson(tree);
    if (parses) expect(parse).not.toThrow();
    else expect(parse).toThrow();
  });

  it('keeps the members with their absent values', () => {
    const model = FirebaseDataModel.fromJson({ app_config: appConfig({ test_url: undefined, live_url: undefined }) });
    expect(model.appConfig).toMatchObject({
      androidVersion: 1.4,
      betaUrl: '',
      liveUrl: null,
      androidRateUs: null,
      rateUsPopupCount: 1,
      isShowBannerAd: true,
    });
    expect(model.customAd).toBeNull();
    const ad = FirebaseDataModel.fromJson({ custom_ad: { is_show: true, positive_link: 'https://x' } }).customAd;
    expect(ad).toMatchObject({ isShow: true, positiveLink: 'https://x', title: null });
  });

  it.each([
    [5, 5],
    ['5', 5],
    ['abc', 1],
    [2.5, 1],
    ['3.5', 1],
    [undefined, 1],
    [true, 1],
  ])('rate_us_popup_count %p gives the period %p', (value, period) => {
    expect(AppConfigModel.fromJson(appConfig({ rate_us_popup_count: value })).rateUsPopupCount).toBe(period);
  });

  it.each([
    [null, true],
    [{}, true],
    [{ is_android_under_maintenance: true }, true],
    [{ is_android_under_maintenance: false }, false],
    [{ is_android_under_maintenance: 'false' }, true],
    ['on', true],
  ])('the live watch reads %p as under maintenance: %p', (node, expected) => {
    expect(AppStatus.isUnderMaintenance(node)).toBe(expected);
  });
});

describe('address selection', () => {
  const config = (version: number) => AppConfigModel.fromJson(appConfig({ android_app_version: version }));
  it.each([
    ['1.5', 1.4, 'test'],
    ['1.4', 1.4, 'live'],
    ['1.0.7', 0.9, 'test'],
    ['1.0.7', 1.0, 'live'],
    ['', 0.9, 'test'],
    ['2', 1.4, 'test'],
    ['1.3', 1.4, 'live'],
  ])('installed %p, published %p: %s addresses', (installed, published, which) => {
    const selected = selectAddresses(installed, config(published));
    expect(selected).toMatchObject(
      which === 'test'
        ? { baseUrl: 'https://test.example', socketUrl: '3001' }
        : { baseUrl: 'https://live.example', socketUrl: '3000' },
    );
  });

  it('without app_config selects the test addresses, both empty', () => {
    expect(selectAddresses('1.2', null)).toEqual({ installed: 1.2, baseUrl: '', socketUrl: '' });
  });

  it('gives "" for addresses the tree does not name', () => {
    const model = AppConfigModel.fromJson(appConfig({ live_url: undefined, live_socket_url: undefined }));
    expect(selectAddresses('1.0', model)).toMatchObject({ baseUrl: '', socketUrl: '' });
  });

  it.each([
    ['1.2', 1.2],
    ['1.0.3', 1.0],
    ['', 1.0],
    ['abc', 1.0],
    ['3', 3],
  ])('installed version %p reads as %p', (text, number) => {
    expect(installedVersionNumber(text)).toBe(number);
  });
});
