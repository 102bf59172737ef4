import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../constants/config';
import { ads } from '../../platform/ads';
import { AppColors } from '../../widgets/core/colors';
import { authController } from '../shared';

type Props = {
  /** A screen-specific reason to keep the loaded banner out of sight (overlay, keyboard). */
  hidden?: boolean;
  /** Height of the filler under the banner (the system's bottom inset); 0 for none. */
  bottomInset?: number;
  onLoadedChange?: (loaded: boolean) => void;
};

/**
 * The bottom banner of a screen. Renders nothing while "is_show_banner_ad" is off or no banner unit
 * is configured; the banner is loaded when the screen opens and shown once it has loaded.
 */
export const BannerArea = observer(function BannerArea({ hidden = false, bottomInset = 0, onLoadedChange }: Props) {
  const enabled = authController().firebaseModel?.appConfig?.isShowBannerAd === true;
  // The banner unit id is a build setting added with the ads feature; none configured shows nothing.
  const unitId = (config as Readonly<{ adUnitIds?: { banner?: string } }>).adUnitIds?.banner ?? '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  useEffect(() => {
    onLoadedChange?.(state === 'loaded');
  }, [state, onLoadedChange]);

  if (!enabled || !unitId || state === 'failed') return null;
  const BannerAd = ads.BannerAd;
  const visible = state === 'loaded' && !hidden;
  return (
    <View style={visible ? styles.area : styles.offstage} testID={visible ? 'banner-area' : undefined}>
      <View style={styles.strip}>
        <BannerAd
          unitId={unitId}
          onLoaded={() => setState('loaded')}
          onFailed={(message) => {
            console.log(`Failed to load a banner ad: ${message}`);
            setState('failed');
          }}
          onOpened={() => console.log(' onAdOpened.')}
          onClosed={() => console.log(' onAdClosed.')}
        />
      </View>
      {visible && bottomInset > 0 ? <View style={{ height: bottomInset }} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: AppColors.background },
  // Kept mounted so that it can load, but takes no room until it is shown.
  offstage: { height: 0, overflow: 'hidden' },
  strip: { alignItems: 'center', backgroundColor: AppColors.background },
});
