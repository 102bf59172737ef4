import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { RemoteConfigController } from '../../controllers/RemoteConfigController';
import { AppConfigModel } from '../../model/remoteConfig/AppConfigModel';
import { FirebaseDataModel } from '../../model/remoteConfig/FirebaseDataModel';
import { bannerBehaviour } from '../../platform/ads/testDouble';
import type { BannerScreen } from '../../utils/bannerRules';
import { BannerArea } from './BannerArea';

let remote: RemoteConfigController;

function switchBanners(on: boolean) {
  remote = new RemoteConfigController();
  remote.setFirebaseModel(new FirebaseDataModel(Object.assign(new AppConfigModel(), { isShowBannerAd: on }), null));
}

const shown = () => screen.queryByTestId('banner-area') !== null;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  bannerBehaviour.google = 'load';
  bannerBehaviour.meta = 'none';
  switchBanners(true);
});
afterEach(() => jest.restoreAllMocks());

describe('BannerArea', () => {
  it.each<[BannerScreen, boolean]>([
    ['home', false],
    ['settings', false],
    ['changePassword', false],
    ['helpSupport', false],
    ['quickTranslation', true],
    ['coinStore', true],
  ])('%s without a Google banner shows the Meta banner: %s', (name, meta) => {
    bannerBehaviour.google = 'fail';
    render(<BannerArea flags={remote} screen={name} />);
    expect(shown()).toBe(meta);
    expect(screen.queryByTestId('meta-banner-ad') !== null).toBe(meta);
  });

  it('shows nothing, Google or Meta, while banners are switched off', () => {
    switchBanners(false);
    render(<BannerArea flags={remote} screen="quickTranslation" />);
    expect(shown()).toBe(false);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.queryByTestId('meta-banner-ad')).toBeNull();
  });

  it.each<[BannerScreen, boolean]>([
    ['changePassword', true],
    ['helpSupport', true],
    ['settings', false],
    ['home', false],
  ])('%s steps aside for the keyboard: %s', (name, hides) => {
    render(<BannerArea flags={remote} screen={name} />);
    expect(shown()).toBe(true);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(shown()).toBe(!hides);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(shown()).toBe(true);
  });

  it('home and the coin store hide it under their overlay and report the loaded banner', () => {
    for (const name of ['home', 'coinStore'] as const) {
      const loaded = jest.fn();
      const view = render(<BannerArea flags={remote} screen={name} overlayOpen onLoadedChange={loaded} />);
      expect(shown()).toBe(false);
      expect(loaded).toHaveBeenLastCalledWith(true);
      view.rerender(<BannerArea flags={remote} screen={name} overlayOpen={false} onLoadedChange={loaded} />);
      expect(shown()).toBe(true);
      view.unmount();
    }
  });

  it('reports the loaded banner only while banners are switched on', () => {
    const loaded = jest.fn();
    render(<BannerArea flags={remote} screen="settings" onLoadedChange={loaded} />);
    expect(loaded).toHaveBeenLastCalledWith(true);
    act(() => {
      remote.setFirebaseModel(
        new FirebaseDataModel(Object.assign(new AppConfigModel(), { isShowBannerAd: false }), null),
      );
    });
    expect(shown()).toBe(false);
    expect(loaded).toHaveBeenLastCalledWith(false);
  });
});
