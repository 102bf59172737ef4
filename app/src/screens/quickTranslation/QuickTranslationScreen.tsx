import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showErrorSnackBar } from '../../api/errors';
import { APIConstants } from '../../constants/APIConstants';
import { QuickTranslateController } from '../../controllers/QuickTranslateController';
import { TranslationModel, type TranslationLanguage } from '../../model/translation';
import { clipboard } from '../../platform/clipboard';
import { shareWithFeedback } from '../../utils/shareWithFeedback';
import { createTextToSpeech, type TextToSpeechEngine } from '../../platform/textToSpeech';
import { tr, translationLanguageName } from '../../translation';
import { AdmobUtil } from '../../utils/AdmobUtil';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppImage } from '../../widgets/core/AppVector';
import { AppColors } from '../../widgets/core/colors';
import { CommonAppBar } from '../../widgets/core/CommonAppBar';
import { ConnectionStatus } from '../../widgets/core/ConnectionStatus';
import { MainBackground } from '../../widgets/core/MainBackground';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { RoundedOutlinedButton } from '../../widgets/core/RoundedOutlinedButton';
import { showSnackBar } from '../../widgets/core/SnackBar';
import { BannerArea } from '../../widgets/ads/BannerArea';
import { coinWallet, remoteConfig } from '../shared';
import { PinyinCaption } from '../../widgets/pinyin/ChineseText';
import { TranslationAdBreak } from './adBreak';
import {
  chooseLanguage,
  limitInput,
  MAX_INPUT_LENGTH,
  sheetRows,
  swapLanguages,
  type SheetSide,
  type TranslationTexts,
} from './languageSheet';
import { IconLabels } from '../../widgets/core/IconLabels';
import { push } from '../../navigation/navigator';

/** Every row's voice from the last to the first, so that English is in force at the end. */
async function setUpSpeech(engine: TextToSpeechEngine, languages: readonly TranslationLanguage[]): Promise<void> {
  await engine.awaitSpeakCompletion(true);
  for (let i = languages.length - 1; i >= 0; i -= 1) await engine.setVoice(languages[i].voice.toEngineVoice());
  await engine.setVolume(1.0);
  await engine.setPitch(1.0);
  await engine.setSpeechRate(0.4);
}

/** Everything one opening of the screen owns; nothing of it outlives the screen. */
function useScreenParts() {
  const [parts] = useState(() => {
    const admobUtil = new AdmobUtil();
    return {
      controller: new QuickTranslateController(),
      engine: createTextToSpeech(),
      languages: TranslationModel.languages().data,
      admobUtil,
      adBreak: new TranslationAdBreak(admobUtil, APIConstants.facebookAdUtil),
    };
  });
  return parts;
}

const LanguageSheet = observer(function LanguageSheet(props: {
  side: SheetSide | null;
  languages: readonly TranslationLanguage[];
  controller: QuickTranslateController;
  onChoose: (side: SheetSide, index: number) => void;
  onClose: () => void;
}) {
  const { side, controller } = props;
  const insets = useSafeAreaInsets();
  const rows = side
    ? sheetRows(props.languages, side, controller.selectedSourceLanguageIndex, controller.selectedTargetLanguageIndex)
    : [];
  return (
    <Modal
      visible={side !== null}
      transparent
      animationType="slide"
      onRequestClose={props.onClose}
      // the web build's dialog element takes its name from here
      {...({ 'aria-label': tr('select_lang_title') } as object)}
    >
      <View style={styles.sheetRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel={IconLabels.close}
        />
        <View
          style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}
          testID={side ? `language-sheet-${side}` : undefined}
        >
          <View style={styles.grabHandle} />
          <ScrollView>
            {rows.map((row) => (
              <Pressable
                key={row.index}
                testID={`language-row-${row.language.code}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: row.selected }}
                aria-checked={row.selected}
                onPress={() => side && props.onChoose(side, row.index)}
                style={[styles.sheetRow, row.selected && styles.sheetRowSelected]}
              >
                <Text
                  style={styles.sheetRowText}
                >{`${row.language.flag} ${translationLanguageName(row.language)}`}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

function IconButton(props: {
  path:
    | 'assets/icons/ic_copy.png'
    | 'assets/icons/ic_share.png'
    | 'assets/icons/ic_speaker.png'
    | 'assets/icons/ic_close.png';
  label: string;
  testID: string;
  onPress: () => void;
  /** Drawn pressed while its action runs (reading aloud): the learner sees and hears it is on. */
  active?: boolean;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.active === undefined ? undefined : { selected: props.active }}
      hitSlop={6}
      onPress={props.onPress}
      style={({ pressed }) => [styles.iconButton, props.active && styles.active, pressed && styles.pressed]}
    >
      <AppImage path={props.path} style={styles.icon} />
    </Pressable>
  );
}

/** Quick translation between the twelve languages, with read-aloud, copy and share. */
export const QuickTranslationScreen = observer(function QuickTranslationScreen() {
  const { controller, engine, languages, admobUtil, adBreak } = useScreenParts();
  const insets = useSafeAreaInsets();
  const [input, setInput] = useState('');
  const [result, setResult] = useState('');
  const [sheet, setSheet] = useState<SheetSide | null>(null);
  const texts = useRef<TranslationTexts>({ sourceIndex: 0, targetIndex: 1, input: '', result: '' });
  texts.current = {
    sourceIndex: controller.selectedSourceLanguageIndex,
    targetIndex: controller.selectedTargetLanguageIndex,
    input,
    result,
  };

  useEffect(() => {
    adBreak.arm();
    setInput('');
    void setUpSpeech(engine, languages).catch(() => undefined);
    return () => {
      void engine.stop();
      adBreak.dispose();
      admobUtil.dispose();
      controller.dispose();
    };
  }, [adBreak, admobUtil, controller, engine, languages]);

  const apply = (next: TranslationTexts) => {
    controller.setSelectedSourceLanguageIndex(next.sourceIndex);
    controller.setSelectedTargetLanguageIndex(next.targetIndex);
    setInput(next.input);
    setResult(next.result);
  };

  const source = languages[controller.selectedSourceLanguageIndex];
  const target = languages[controller.selectedTargetLanguageIndex];
  const bannersOn = remoteConfig().bannersOn;

  const translate = async () => {
    const text = texts.current.input;
    if (text.trim() === '') {
      showErrorSnackBar(tr('empty_text_error'));
      return;
    }
    if (controller.isTranslating) return;
    const translated = await controller.stringTranslation(source.code, text, target.code);
    if (controller.isDisposed) return;
    setResult(translated);
    adBreak.afterTranslation();
  };

  // Which text is being read aloud; a second press on its button stops it.
  const [speaking, setSpeaking] = useState<'input' | 'result' | null>(null);
  const speaker = useRef(0);
  const speak = async (which: 'input' | 'result', text: string, language: TranslationLanguage) => {
    const mine = ++speaker.current;
    await engine.stop();
    if (speaking === which || text === '') {
      setSpeaking(null);
      return;
    }
    setSpeaking(which);
    try {
      await engine.setVoice(language.voice.toEngineVoice());
      await engine.speak(text);
    } finally {
      if (speaker.current === mine) setSpeaking(null);
    }
  };

  return (
    <MainBackground>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="QuickTranslationScreen">
        <CommonAppBar coinBalance={coinWallet().coinBalance} onCoinPress={() => push('CoinPlanScreen')}>
          {controller.connection ? (
            <ConnectionStatus
              state={controller.connection}
              onRetry={() => void translate()}
              testID="translation-connection"
            />
          ) : null}
        </CommonAppBar>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingBottom: 10 + insets.bottom + (bannersOn ? 50 : 0) }]}
        >
          <View style={styles.languageBar}>
            <Pressable
              testID="source-language"
              accessibilityRole="button"
              style={styles.languageName}
              onPress={() => setSheet('source')}
            >
              <Text style={styles.languageText} numberOfLines={1}>
                {translationLanguageName(source)}
              </Text>
            </Pressable>
            <Pressable
              testID="target-language"
              accessibilityRole="button"
              style={styles.languageName}
              onPress={() => setSheet('target')}
            >
              <Text style={styles.languageText} numberOfLines={1}>
                {translationLanguageName(target)}
              </Text>
            </Pressable>
            <View style={styles.swapSlot} pointerEvents="box-none">
              <Pressable
                testID="swap-languages"
                accessibilityRole="button"
                accessibilityLabel={IconLabels.swap}
                onPress={() => apply(swapLanguages(texts.current))}
              >
                <AppImage path="assets/icons/ic_translation.png" style={styles.swap} />
              </Pressable>
            </View>
          </View>

          <View style={styles.card}>
            <View style={styles.cardHeader}>
              <Text style={styles.cardTitle}>{translationLanguageName(source)}</Text>
              <Text style={styles.counter} testID="input-counter">{`${input.length}/${MAX_INPUT_LENGTH}`}</Text>
            </View>
            <View style={styles.fieldRow}>
              <TextInput
                testID="translation-input"
                value={input}
                onChangeText={(text) => setInput(limitInput(text))}
                placeholder={tr('enter_text_here')}
                placeholderTextColor={AppColors.hint}
                multiline
                numberOfLines={5}
                maxLength={MAX_INPUT_LENGTH}
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                textAlignVertical="top"
                style={styles.field}
              />
              {input !== '' ? (
                <IconButton
                  testID="clear-input"
                  label={IconLabels.clear}
                  path="assets/icons/ic_close.png"
                  onPress={() => setInput('')}
                />
              ) : null}
            </View>
            <View style={styles.actionRow}>
              <IconButton
                testID="speak-input"
                label={speaking === 'input' ? tr('stop_reading') : tr('read_aloud')}
                path="assets/icons/ic_speaker.png"
                active={speaking === 'input'}
                onPress={() => void speak('input', input, source)}
              />
              <RoundedButton
                testID="translate-button"
                expand={false}
                padding={{ vertical: 12, horizontal: 26 }}
                onPressed={() => void translate()}
              >
                {controller.isTranslating ? (
                  <ActivityIndicator size="small" color={AppColors.white} testID="translate-progress" />
                ) : (
                  <Text style={styles.translateLabel}>{tr('translate')}</Text>
                )}
              </RoundedButton>
            </View>
          </View>

          <View style={styles.card}>
            <View style={styles.cardHeader}>
              <Text style={styles.cardTitle}>{translationLanguageName(target)}</Text>
            </View>
            <TextInput
              testID="translation-result"
              value={result}
              editable={false}
              placeholder={tr('your_result')}
              placeholderTextColor={AppColors.hint}
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              style={styles.field}
            />
            <PinyinCaption text={result} testID="translation-result-pinyin" />
            {controller.translationFailed ? (
              <View style={styles.failed} testID="translation-failed" accessibilityRole="alert">
                <Text style={styles.failedText}>{tr('translation_unreachable')}</Text>
                <RoundedOutlinedButton
                  testID="translation-retry"
                  text={tr('retry_now')}
                  onPressed={() => void translate()}
                  expand={false}
                />
              </View>
            ) : null}
            <View style={styles.resultActions}>
              <IconButton
                testID="copy-result"
                label={IconLabels.copy}
                path="assets/icons/ic_copy.png"
                onPress={() => {
                  if (result === '') return;
                  void clipboard.setText(result).then(() => showSnackBar(tr('text_copied_toast')));
                }}
              />
              <IconButton
                testID="share-result"
                label={IconLabels.share}
                path="assets/icons/ic_share.png"
                onPress={() => {
                  if (result !== '') void shareWithFeedback({ message: result });
                }}
              />
              <IconButton
                testID="speak-result"
                label={speaking === 'result' ? tr('stop_reading') : tr('read_aloud')}
                path="assets/icons/ic_speaker.png"
                active={speaking === 'result'}
                onPress={() => void speak('result', result, target)}
              />
            </View>
          </View>
        </ScrollView>
        <BannerArea
          flags={remoteConfig()}
          screen="quickTranslation"
          bottomInset={insets.bottom}
          style={styles.bottomBanner}
        />
        <LanguageSheet
          side={sheet}
          languages={languages}
          controller={controller}
          onClose={() => setSheet(null)}
          onChoose={(side, index) => {
            const next = chooseLanguage(texts.current, side, index);
            if (!next) return;
            apply(next);
            setSheet(null);
          }}
        />
      </View>
    </MainBackground>
  );
});

export default QuickTranslationScreen;

const FIELD_LINE = 22;

const styles = StyleSheet.create({
  bottomBanner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  languageBar: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 100,
    padding: 6,
    alignItems: 'center',
  },
  languageName: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 14,
    alignItems: 'center',
    borderRadius: 100,
    backgroundColor: AppColors.background,
  },
  languageText: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 15 }),
  swapSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swap: { width: 40, height: 40 },
  card: { backgroundColor: AppColors.white, borderRadius: 20, padding: 16, gap: 12 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: AppTextStyle.copy(AppTextStyle.bold, { color: AppColors.accent, fontSize: 16 }),
  counter: AppTextStyle.copy(AppTextStyle.regular, { color: AppColors.hint }),
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  field: AppTextStyle.copy(AppTextStyle.medium, {
    flex: 1,
    minHeight: FIELD_LINE * 5,
    maxHeight: FIELD_LINE * 10,
    lineHeight: FIELD_LINE,
    padding: 0,
  }),
  actionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  resultActions: { flexDirection: 'row', gap: 12 },
  failed: { gap: 8, alignItems: 'flex-start' },
  failedText: { fontSize: 14, color: AppColors.text },
  translateLabel: AppTextStyle.copy(AppTextStyle.extraBold, { color: AppColors.buttonLabel, fontSize: 16 }),
  iconButton: { padding: 6, borderRadius: 100 },
  icon: { width: 24, height: 24 },
  pressed: { opacity: 0.6 },
  active: { backgroundColor: AppColors.accentFaint },
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '70%',
    paddingTop: 8,
  },
  grabHandle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.disabled,
    marginBottom: 8,
  },
  sheetRow: { paddingVertical: 14, paddingHorizontal: 20 },
  sheetRowSelected: { backgroundColor: '#F5F5F5' },
  sheetRowText: AppTextStyle.copy(AppTextStyle.medium, { fontSize: 16 }),
});
