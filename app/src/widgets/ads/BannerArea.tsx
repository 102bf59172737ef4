import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { APIConstants } from '../../constants/APIConstants';
import { config } from '../../constants/config';
import { ads } from '../../platform/ads';
import { BANNER_RULES, bannerContent, type BannerScreen } from '../../utils/bannerRules';
import { AppColors } from '../core/colors';

/** Whether the on-screen keyboard is shown (banners step aside for it on some screens). */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return visible;
}

/** The remote switch of the banners ("is_show_banner_ad"), read as it changes. */
export interface BannerSwitch {
  readonly bannersOn: boolean;
}

type Props = {
  flags: BannerSwitch;
  /** Whose banner rules apply (see `BANNER_RULES`). */
  screen: BannerScreen;
  /** The screen's overlay is up (home's welcome coins, the store's reward overlay). */
  overlayOpen?: boolean;
  /** Height of the filler under the banner (the system's bottom inset); 0 for none. */
  bottomInset?: number;
  /** Told whether a Google banner is loaded while banners are switched on (screens pad their content for it). */
  onLoadedChange?: (loaded: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The bottom banner area of a screen, following the screen's banner rules: nothing while
 * "is_show_banner_ad" is off; the Google banner once loaded; the Meta banner in its place on the
 * screens where it stands in. The Google banner stays mounted (out of sight) so that it can load.
 */
export const BannerArea = observer(function BannerArea({
  flags,
  screen,
  overlayOpen = false,
  bottomInset = 0,
  onLoadedChange,
  style,
}: Props) {
  const enabled = flags.bannersOn;
  const keyboardShown = useKeyboardVisible();
  const unitId = config.adUnitIds.banner;
  const [google, setGoogle] = useState<'loading' | 'loaded' | 'failed'>(unitId ? 'loading' : 'failed');
  const [metaBanner, setMetaBanner] = useState<ReactElement | null>(null);
  const metaFallback = BANNER_RULES[screen].metaFallback;

  useEffect(() => {
    if (!metaFallback) return;
    const meta = APIConstants.facebookAdUtil;
    meta.createBannerAd();
    setMetaBanner(meta.bannerAd);
  }, [metaFallback]);

  const googleShowable = enabled && google === 'loaded';
  useEffect(() => {
    onLoadedChange?.(googleShowable);
  }, [googleShowable, onLoadedChange]);

  if (!enabled) return null;
  const content = bannerContent(screen, { enabled, googleLoaded: google === 'loaded', overlayOpen, keyboardShown });
  const GoogleBanner = ads.BannerAd;
  const shown = content !== 'none';
  return (
    <View style={[shown ? styles.area : styles.offstage, style]} testID={shown ? 'banner-area' : undefined}>
      {google !== 'failed' ? (
        <View style={content === 'google' ? styles.strip : styles.offstage}>
          <GoogleBanner
            unitId={unitId}
            onLoaded={() => setGoogle('loaded')}
            onFailed={(message) => {
              console.log(`Failed to load a banner ad: ${message}`);
              setGoogle('failed');
            }}
            onOpened={() => console.log(' onAdOpened.')}
            onClosed={() => console.log(' onAdClosed.')}
          />
        </View>
      ) : null}
      {content === 'meta' && metaBanner ? <View style={styles.strip}>{metaBanner}</View> : null}
      {shown && bottomInset > 0 ? <View style={{ height: bottomInset }} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: AppColors.background },
  // Kept mounted so that the Google banner can load, but takes no room until it is shown.
  offstage: { height: 0, overflow: 'hidden' },
  strip: { alignItems: 'center', backgroundColor: AppColors.background },
});
