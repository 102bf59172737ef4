import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { APIConstants } from '../../constants/APIConstants';
import { config } from '../../constants/config';
import { ads } from '../../platform/ads';
import { AppColors } from '../../widgets/core/colors';

/**
 * The banner area of quick translation, at the bottom edge while banners are switched on: the
 * Google banner once loaded, the Meta banner until then (or when it fails), over a filler as high
 * as the system's bottom inset.
 */
export const TranslationBanner = observer(function TranslationBanner(props: { enabled: boolean; bottomInset: number }) {
  const [google, setGoogle] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [metaBanner, setMetaBanner] = useState<ReactElement | null>(null);

  useEffect(() => {
    const meta = APIConstants.facebookAdUtil;
    meta.createBannerAd();
    setMetaBanner(meta.bannerAd);
  }, []);

  if (!props.enabled) return null;
  const GoogleBanner = ads.BannerAd;
  return (
    <View style={styles.area} testID="translation-banner-area">
      {google !== 'failed' ? (
        // Mounted from the start so that it loads; takes no room until it has.
        <View style={google === 'loaded' ? styles.strip : styles.offstage}>
          <GoogleBanner
            unitId={config.adUnitIds.banner}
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
      {google !== 'loaded' && metaBanner ? <View style={styles.strip}>{metaBanner}</View> : null}
      <View style={{ height: props.bottomInset }} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.background },
  strip: { alignItems: 'center' },
  offstage: { height: 0, overflow: 'hidden' },
});
