import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { close, replaceAll } from '../../navigation/navigator';
import { appLanguages, deviceLocaleCode, loadAllTexts, localeStore, tr } from '../../translation';
import { DeviceKeys, deviceStore } from '../../utils/deviceStore';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { LanguageCustomRadio } from '../../widgets/core/LanguageCustomRadio';
import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { authController } from '../shared';
import { isHighlighted, splitCode } from './languages';

type Props = { route?: { params?: { isFirstTime?: boolean } } };

/** Applies the chosen language and stores it; on the first run it then leads to sign-in. */
export async function submitLanguage(isFirstTime: boolean): Promise<void> {
  const code = authController().selectedLang;
  const { languageCode, countryCode } = splitCode(code);
  // Waits for the language's texts where they are fetched, so the next screen shows in it at once.
  await localeStore.switchLocale(languageCode, countryCode);
  await deviceStore.set(DeviceKeys.selectedLang, code);
  if (isFirstTime) {
    await deviceStore.set(DeviceKeys.isNotFirstTime, true);
    replaceAll('LoginScreen');
  } else {
    close();
  }
}

/** The interface language: first screen of a fresh installation, and reachable from sign-in and settings. */
export const LanguageScreen = observer(function LanguageScreen({ route }: Props) {
  const c = authController();
  const isFirstTime = route?.params?.isFirstTime === true;
  // The row tapped is only a choice until Submit: leaving with back changes nothing.
  const [choice, setChoice] = useState(() => {
    const stored = deviceStore.text(DeviceKeys.selectedLang);
    return stored !== '' ? stored : deviceLocaleCode();
  });

  useLayoutEffect(() => {
    const stored = deviceStore.text(DeviceKeys.selectedLang);
    c.setSelectedLang(stored !== '' ? stored : deviceLocaleCode());
  }, [c]);
  // Every language's texts are fetched while the learner chooses (where they are not bundled).
  useEffect(() => {
    loadAllTexts().catch((error: unknown) => console.log(`Interface texts: ${String(error)}`));
  }, []);

  return (
    <MainBackground>
      <ProgressContainerView show={c.showProgress}>
        <SafeAreaView style={styles.fill} testID="LanguageScreen">
          {isFirstTime ? <View style={styles.noBack} /> : roundBackButton()}
          <ScrollView contentContainerStyle={styles.list}>
            <Text style={styles.title}>{tr('select_lang_title')}</Text>
            {appLanguages.map((lang) => (
              <LanguageCustomRadio
                key={lang.code}
                testID={`language-${lang.code}`}
                code={lang.code}
                label={lang.name}
                selected={isHighlighted(lang.code, choice)}
                onChanged={setChoice}
              />
            ))}
          </ScrollView>
          <View style={styles.dock}>
            <RoundedButton
              testID="language-submit"
              text={tr('submit_btn')}
              onPressed={() => {
                c.setSelectedLang(choice);
                void submitLanguage(isFirstTime);
              }}
              expand={false}
              padding={{ left: 60, right: 60, top: 14, bottom: 14 }}
            />
          </View>
        </SafeAreaView>
      </ProgressContainerView>
    </MainBackground>
  );
});

export default LanguageScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noBack: { height: 20 },
  list: { paddingHorizontal: 20, paddingBottom: 100, gap: 12 },
  title: AppTextStyle.copy(AppTextStyle.semiBold, { marginVertical: 16 }),
  dock: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
});
