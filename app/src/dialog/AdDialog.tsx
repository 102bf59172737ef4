import React, { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CustomAd } from '../model/remoteConfig/CustomAd';
import { close } from '../navigation/navigator';
import { urlLauncher } from '../platform/urlLauncher';
import { AppTextStyle } from '../widgets/core/TextStyles';
import { AppColors } from '../widgets/core/colors';

export type AdDialogParams = { customAd?: CustomAd | null };

/** Opens the action button's link in the application that handles it; a bad link is only logged. */
function openLink(link: string) {
  urlLauncher
    .openUrl(link)
    .catch((error: unknown) => console.log(`Could not open the promotion link: ${String(error)}`));
}

/** The remote promotion: title, message and two buttons on a card marked "AD". */
export function AdDialog({ route }: { route?: { params?: AdDialogParams } }) {
  const ad = route?.params?.customAd ?? null;
  useEffect(() => {
    // System back closes the dialog; a tap beside the card does not.
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, []);

  const link = ad?.positiveLink ?? '';
  return (
    <View style={styles.root} testID="AdDialog">
      <View style={styles.card}>
        <View style={styles.adTab}>
          <Text style={styles.adTabText}>AD</Text>
        </View>
        <Text style={styles.title} testID="ad-dialog-title">
          {ad?.title ?? 'Title'}
        </Text>
        <Text style={styles.message} numberOfLines={4} ellipsizeMode="tail" testID="ad-dialog-message">
          {ad?.message ?? 'Message'}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            testID="ad-dialog-negative"
            onPress={() => close()}
            style={styles.button}
          >
            <Text style={styles.buttonText} numberOfLines={4}>
              {ad?.negative ?? 'Cancel'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="ad-dialog-positive"
            style={styles.button}
            onPress={() => {
              if (link === '') return;
              close();
              openLink(link);
            }}
          >
            <Text style={styles.buttonText} numberOfLines={4}>
              {ad?.positive ?? 'Okay'}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export default AdDialog;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    width: '90%',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    paddingTop: 24,
    gap: 10,
    overflow: 'hidden',
  },
  adTab: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: AppColors.black,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderBottomLeftRadius: 8,
  },
  adTabText: AppTextStyle.copy(AppTextStyle.bold, { color: AppColors.white, fontSize: 12 }),
  title: AppTextStyle.copy(AppTextStyle.bold, { textAlign: 'left' }),
  message: AppTextStyle.copy(AppTextStyle.regular, { fontSize: 14, textAlign: 'left' }),
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingVertical: 8, paddingHorizontal: 12, maxWidth: '50%' },
  buttonText: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 15, color: AppColors.accent }),
});
