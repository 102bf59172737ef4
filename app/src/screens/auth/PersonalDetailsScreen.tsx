import { Image as CachedImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showErrorSnackBar } from '../../api/errors';
import { close, push, replaceAll } from '../../navigation/navigator';
import { tr } from '../../translation';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { AppVector } from '../../widgets/core/AppVector';
import { AppColors } from '../../widgets/core/colors';
import { CommonTextField } from '../../widgets/core/CommonTextField';
import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { DropdownSearch } from '../../widgets/dropdown/DropdownSearch';
import { checkAppUpdate } from '../../controllers/appUpdate';
import { authController, lightTap, useAfterFirstFrame } from '../shared';
import { authStyles } from './LoginScreen';
import { IconLabels } from '../../widgets/core/IconLabels';
import { FieldError } from '../../widgets/core/FieldError';

const placeholder = require('../../../assets/images/user_placeholder.png');
const logoutIcon = require('../../../assets/icons/ic_logout.png');

/** Ages 18 to 49 as texts. */
export const AGE_LIST: readonly string[] = Array.from({ length: 32 }, (_, i) => String(18 + i));

type Props = { route?: { params?: { isFromSettings?: boolean; initialName?: string } } };

const Photo = observer(function Photo() {
  const user = authController().userRequestModel;
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [user.image]);
  const local = user.profileStoragePath;
  const source = local ? { uri: local } : user.image && !failed ? { uri: user.image } : placeholder;
  return (
    <Pressable
      testID="personal-photo"
      accessibilityRole="button"
      accessibilityLabel={IconLabels.profilePicture}
      style={styles.photoWrap}
      onPress={() => {
        lightTap();
        push('ImageUploadDialog', {
          onImageSelected: (path: string) => authController().updateImage(path),
        });
      }}
    >
      <CachedImage
        accessibilityLabel=""
        source={source}
        placeholder={placeholder}
        onError={() => setFailed(true)}
        style={styles.photo}
        contentFit="cover"
        testID={
          local
            ? 'personal-photo-local'
            : user.image && !failed
              ? 'personal-photo-remote'
              : 'personal-photo-placeholder'
        }
      />
      <View style={styles.badge}>
        <AppVector path="assets/vectors/ic_add_rounded.svg" width={26} height={26} color={AppColors.accent} />
      </View>
    </Pressable>
  );
});

/** Name, age and optional photo; during onboarding it leads to the questionnaire, from settings it sends. */
export const PersonalDetailsScreen = observer(function PersonalDetailsScreen({ route }: Props) {
  const controller = authController();
  const isFromSettings = route?.params?.isFromSettings === true;
  const [name, setName] = useState(() => {
    const initial = route?.params?.initialName ?? '';
    return initial !== '' ? initial : (controller.userResponseModel.name ?? '');
  });

  useLayoutEffect(() => {
    // Entering: edit a copy of the signed-in record; an unsent photo is dropped; age 0 reads as 18.
    controller.setUserRequestModel(controller.userResponseModel.copyWith());
    controller.updateImage('');
    if (controller.userRequestModel.age === 0) controller.changeAge('18');
  }, [controller]);

  const [openingName] = useState(name);
  const [nameRefused, setNameRefused] = useState(false);
  useAfterFirstFrame(() => {
    void checkAppUpdate();
    controller.updateName(openingName);
  });

  const age = controller.userRequestModel.age;
  const shownAge = age === null ? '' : age === 0 ? '18' : String(age);

  const onSubmit = () => {
    if (name.trim() === '') {
      showErrorSnackBar(tr('empty_name_error'));
      setNameRefused(true);
      return;
    }
    controller.updateName(name);
    if (isFromSettings) {
      void controller.updateProfile(() => close(), controller.userRequestModel, { isPersonalDetails: true });
    } else {
      push('SignupDetailsMainScreen');
    }
  };

  return (
    <MainBackground>
      <ProgressContainerView show={controller.showProgress}>
        <SafeAreaView style={authStyles.fill} testID="PersonalDetailsScreen">
          {isFromSettings ? (
            roundBackButton()
          ) : (
            <View style={styles.topRow}>
              <Pressable
                testID="personal-signout"
                accessibilityRole="button"
                accessibilityLabel={IconLabels.signOut}
                onPress={() => {
                  lightTap();
                  replaceAll('LoginScreen');
                }}
              >
                <Image source={logoutIcon} style={styles.logoutIcon} />
              </Pressable>
            </View>
          )}
          <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
            <Text style={authStyles.title}>{tr('personal_detail_title')}</Text>
            <Photo />
            <View style={authStyles.fields}>
              <Text style={styles.fieldLabel} nativeID="personal-name-label">
                {tr('full_name_hint')}
              </Text>
              <CommonTextField
                testID="personal-name"
                value={name}
                onChanged={(text) => {
                  setName(text);
                  setNameRefused(false);
                  if (!isFromSettings) controller.keepDraftName(text);
                }}
                hintText={tr('full_name_hint')}
                textInputAction="next"
              />
              <FieldError message={nameRefused ? tr('empty_name_error') : null} testID="personal-name-error" />
              {/* The age always shows a value (18 at first): its label must not live only in the hint. */}
              <Text style={styles.fieldLabel} nativeID="personal-age-label" testID="personal-age-label">
                {tr('age_hint')}
              </Text>
              <DropdownSearch<string>
                testID="personal-age"
                items={[...AGE_LIST]}
                selectedItem={shownAge || null}
                hint={tr('age_hint')}
                itemAsString={(item) => item}
                onChanged={(item) => item && controller.changeAge(item)}
                validator={(item) => (!item || item.trim() === '' ? tr('empty_value_error') : null)}
                trailingIcon="assets/vectors/ic_up_down.svg"
              />
              <RoundedButton testID="personal-submit" text={tr('submit_btn')} onPressed={onSubmit} expand />
            </View>
          </ScrollView>
        </SafeAreaView>
      </ProgressContainerView>
    </MainBackground>
  );
});

export default PersonalDetailsScreen;

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
  logoutIcon: { width: 26, height: 26 },
  fieldLabel: { fontSize: 14, fontWeight: '600', color: AppColors.text, marginBottom: -4 },
  photoWrap: { alignSelf: 'center', marginBottom: 24 },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: AppColors.white },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 4,
    borderRadius: 13,
    backgroundColor: AppColors.white,
  },
});
