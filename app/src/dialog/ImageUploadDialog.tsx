import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { close } from '../navigation/navigator';
import type { PickedImage } from '../platform/imagePicker';
import { tr } from '../translation';
import { openCameraForImage, pickImageFromGallery } from '../utils/FileUtils';
import { AppTextStyle } from '../widgets/core/TextStyles';
import { AppColors } from '../widgets/core/colors';
import { AppVector } from '../widgets/core/AppVector';
import { DialogFrame } from './DialogFrame';

type Params = { onImageSelected?: (path: string) => void };

/** Gallery or camera for the profile photo. */
export const ImageUploadDialog = observer(function ImageUploadDialog({ route }: { route?: { params?: Params } }) {
  const onImageSelected = route?.params?.onImageSelected;
  const choose = (picker: () => Promise<PickedImage | null>) => {
    close();
    void picker().then((file) => {
      if (file) onImageSelected?.(file.uri);
    });
  };
  return (
    <DialogFrame dismissible testID="ImageUploadDialog">
      <Text style={styles.title}>{tr('choose_from')}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Pressable
          testID="image-gallery"
          accessibilityRole="button"
          style={styles.choice}
          onPress={() => choose(pickImageFromGallery)}
        >
          <View style={styles.circle}>
            <AppVector path="assets/vectors/ic_gallery.svg" height={28} width={28} color={AppColors.accent} />
          </View>
          <Text style={styles.label}>{tr('gallery')}</Text>
        </Pressable>
        <Pressable
          testID="image-camera"
          accessibilityRole="button"
          style={styles.choice}
          onPress={() => choose(openCameraForImage)}
        >
          <View style={styles.circle}>
            <AppVector path="assets/vectors/ic_camera.svg" height={28} width={28} color={AppColors.accent} />
          </View>
          <Text style={styles.label}>{tr('camera')}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
});

export default ImageUploadDialog;

const styles = StyleSheet.create({
  title: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 18 }),
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: AppColors.fieldBorder, opacity: 0.2 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  choice: { alignItems: 'center', gap: 8, padding: 8 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppColors.accentFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: AppTextStyle.copy(AppTextStyle.medium, { fontSize: 14 }),
});
