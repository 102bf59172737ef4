/*
 * Draws the hub of the app and starts the work that goes with opening it. HomeScreen holds two
 * animation values, one looping while the screen is in front and one playing once, and hands them
 * to the cards, which therefore move in step. User, balance and due count are read from observable
 * controllers during render, and the observer wrappers redraw the parts that read them. The banner
 * reports when it has loaded, which makes the list leave room for it, and it is told in turn when
 * the welcome overlay is open.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image as CachedImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkAppUpdate } from '../../controllers/appUpdate';
import { ReviewSummaryController } from '../../controllers/ReviewSummaryController';
import { push } from '../../navigation/navigator';
import { greeting, tr } from '../../translation';
import { localeStore } from '../../translation';
import { ViewUtils } from '../../widgets/core/ViewUtils';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { showPopupAd } from '../../utils/popupAd';
import { AppColors } from '../../widgets/core/colors';
import { CoinChip } from '../../widgets/core/CoinChip';
import { DimmedBlur } from '../../widgets/core/DimmedBlur';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { BannerArea } from '../../widgets/ads/BannerArea';
import { authController, lightTap, useAfterFirstFrame, remoteConfig, coinWallet } from '../shared';
import { IconLabels } from '../../widgets/core/IconLabels';

/**
 * The bundler resolves these at build time, so every path has to be a literal string; a computed
 * path would not be found.
 */
const images = {
  placeholder: require('../../../assets/images/user_placeholder.png'),
  cardBg: require('../../../assets/images/red_card_bg.png'),
  grammarGirl: require('../../../assets/images/grammar_correction_girl.png'),
  quizBoy: require('../../../assets/images/grammar_quiz_boy.png'),
  chatBot: require('../../../assets/images/chat_bot.png'),
  send: require('../../../assets/icons/ic_send.png'),
  translation: require('../../../assets/images/translation.png'),
  celebration: require('../../../assets/images/celebration_pop_image.png'),
  close: require('../../../assets/icons/ic_close.png'),
};

/**
 * The web has no native animation driver. Elsewhere the driver moves transforms and opacity but
 * not layout properties, so the two home animations may drive translations, while animating a
 * height or margin with this flag would fail.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * The minimum height of the sliding cards, which may grow with long text, but the fixed height of
 * the chat card.
 */
const CARD_HEIGHT = 190;
/**
 * Height of the chat picture and the base for two derived sizes: the float travel (a tenth, 13)
 * and the translation picture's height (0.8 of it, 104).
 */
const FLOAT_PICTURE = 130;

/**
 * Each level is optional, so opening home without params simply means that no welcome coins are
 * offered.
 */
type Props = { route?: { params?: { showCoinCollection?: boolean } } };

/**
 * Creates the two progress values, both running from 0 to 1, and ties their animations to the life
 * of the screen. The hook knows nothing of distances: callers interpolate the values into points.
 * The refs keep the same Animated.Value objects across renders, so a re-render neither restarts an
 * animation nor cuts a card off from it.
 */
function useHomeAnimations() {
  const float = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  // Outside a navigator (a screen on its own) home counts as always in front.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // The pictures float only while home is in front: covered by another screen the loop would
    // still cost every frame of that screen its work.
    let floatLoop: Animated.CompositeAnimation | null = null;
    // Also the running flag: floatLoop is set exactly while a loop is active. The early return
    // matters because home starts the loop at mount and may then still receive a focus event; a
    // second loop on the same value would compete with the first, and pause could stop only the
    // one remembered last.
    const resume = () => {
      if (floatLoop) return;
      // Endless, so no interaction: it would hold back every InteractionManager task (the chat
      // list's rendering of older entries among them) for as long as home is in the stack.
      // No reset per round: a resumed loop goes on from where the pictures stopped, without a jump.
      const loop = Animated.loop(
        Animated.sequence([
          Animated.timing(float, {
            toValue: 1,
            duration: 800,
            easing: Easing.linear,
            useNativeDriver,
            isInteraction: false,
          }),
          Animated.timing(float, {
            toValue: 0,
            duration: 800,
            easing: Easing.linear,
            useNativeDriver,
            isInteraction: false,
          }),
        ]),
        { resetBeforeIteration: false },
      );
      floatLoop = loop;
      loop.start();
    };
    // Stopping leaves float where it is, and clearing the variable lets the next resume build a
    // new loop. If the pictures stopped at 0.4, the first leg then goes from 0.4 to 1 in its usual
    // 800 ms, a little slower than a full leg.
    const pause = () => {
      floatLoop?.stop();
      floatLoop = null;
    };
    // A focus event that came before this effect subscribed would be missed, so the current state
    // is asked once. Without a navigator the optional call gives undefined, which counts as
    // focused.
    if (navigation?.isFocused() ?? true) resume();
    // addListener returns the function that removes the listener, so this array holds what the
    // cleanup has to call.
    const unsubscribe = navigation
      ? [navigation.addListener('focus', resume), navigation.addListener('blur', pause)]
      : [];
    // The listeners go first, so that no focus event can start a loop again after the final pause.
    return () => {
      for (const off of unsubscribe) off();
      pause();
    };
  }, [float, navigation]);
  // Plays once per mount and not on each return to the screen, since it does not listen for focus.
  // Stopping it in the cleanup keeps it from running on after home has gone.
  useEffect(() => {
    const slideIn = Animated.timing(slide, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver });
    slideIn.start();
    return () => slideIn.stop();
  }, [slide]);
  return { float, slide };
}

/**
 * Shows the user's picture, or the placeholder when there is none, when its address is empty or
 * when loading fails. The failure is kept in state, so a broken address is not tried again on
 * every render. The label is empty because the button around the picture already carries one.
 */
const Avatar = observer(function Avatar() {
  const user = authController().userResponseModel;
  const [failed, setFailed] = useState(false);
  const source = user.image && !failed ? { uri: user.image } : images.placeholder;
  return (
    <CachedImage
      testID="home-avatar"
      accessibilityLabel=""
      source={source}
      placeholder={images.placeholder}
      onError={() => setFailed(true)}
      style={styles.avatar}
      contentFit="cover"
    />
  );
});

/**
 * Reads the user's name and the coin balance during its own render, so a change in either redraws
 * the bar even if the page around it stays as it is.
 */
const AppBar = observer(function AppBar() {
  const controller = authController();
  // A user without a name still gets a greeting; the empty string keeps greeting() from receiving
  // undefined.
  const name = controller.userResponseModel.name ?? '';
  return (
    <View style={styles.appBar}>
      <Pressable
        testID="home-settings"
        accessibilityRole="button"
        accessibilityLabel={IconLabels.settings}
        onPress={() => {
          lightTap();
          push('SettingsScreen');
        }}
      >
        <Avatar />
      </Pressable>
      <View style={styles.greeting}>
        <Text style={styles.hello} numberOfLines={1} testID="home-greeting">
          {greeting(tr('hello_text'), name)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {tr('learn_with_bot_text')}
        </Text>
      </View>
      <CoinChip testID="home-coins" coinBalance={coinWallet().coinBalance} onPress={() => push('CoinPlanScreen')} />
    </View>
  );
});

/**
 * A feature card with a still background and a row of text and picture that slides in over it. It
 * reads no store and gets everything through props, so texts and direction are worked out again
 * when HomeScreen renders.
 */
function SlideCard(props: {
  testID: string;
  title: string;
  description: string;
  picture: number;
  /**
   * Shared by both sliding cards, progress from 0 to 1, so they arrive together.
   */
  slide: Animated.Value;
  /**
   * The base for the slide distance only, not the width of the card; HomeScreen passes half the
   * window width.
   */
  width: number;
  /**
   * Mirrors the artwork only. The order of text and picture comes from the layout direction, not
   * from this flag.
   */
  rtl: boolean;
  /** Too narrow for a picture beside the text (a small or zoomed screen): the text alone. */
  narrow: boolean;
  onPress: () => void;
}) {
  // The row starts half of width to the left and ends in place: in a window 400 wide the prop is
  // 200, so the row moves from -100 to 0. The card clips its content, so the part outside its edge
  // stays hidden on the way.
  const translateX = props.slide.interpolate({ inputRange: [0, 1], outputRange: [-0.5 * props.width, 0] });
  // Applied to the background and the picture separately and not to the whole card, because
  // flipping the card would turn its text into mirror writing.
  const mirror = props.rtl ? { transform: [{ scaleX: -1 }] } : null;
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.card}>
      <Image
        testID={`${props.testID}-bg`}
        source={images.cardBg}
        style={[StyleSheet.absoluteFill, styles.cardBg, mirror]}
        resizeMode="stretch"
      />
      <Animated.View
        testID={`${props.testID}-slide`}
        style={[styles.cardRow, props.narrow && styles.narrowRow, { transform: [{ translateX }] }]}
      >
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, props.narrow && styles.narrowTitle]}>{props.title}</Text>
          <Text style={styles.cardDesc} testID={`${props.testID}-description`}>
            {props.description}
          </Text>
        </View>
        {props.narrow ? null : (
          <Image
            testID={`${props.testID}-picture`}
            source={props.picture}
            style={[styles.cardPicture, mirror]}
            resizeMode="contain"
          />
        )}
      </Animated.View>
    </Pressable>
  );
}

/** The review and progress cards, side by side; the review card shows how many cards are due. */
const LearningCards = observer(function LearningCards() {
  // The function form builds the controller once per mounted component; passing an instance
  // directly would construct a new one on every render.
  const [summary] = useState(() => new ReviewSummaryController());
  const navigation = useContext(NavigationContext);
  // Refreshes at mount and again whenever home regains focus, so the number is up to date after a
  // review session. The effect returns the listener's own remove function as its cleanup, or
  // undefined when there is no navigator. The result is not awaited: the card redraws when
  // dueCount changes.
  useEffect(() => {
    void summary.refresh();
    return navigation?.addListener('focus', () => void summary.refresh());
  }, [summary, navigation]);
  // Null means that no count is known: the card shows a dash and the spoken label leaves the
  // number out. Zero is a real count and must stay visible as 0, which is why the code tests for
  // null and uses ?? instead of a truth test.
  const due = summary.dueCount;
  return (
    <View style={styles.learningRow}>
      <Pressable
        testID="card-review"
        accessibilityRole="button"
        accessibilityLabel={due === null ? tr('label_review') : `${tr('label_review')}, ${tr('review_due')}: ${due}`}
        onPress={() => {
          lightTap();
          push('ReviewScreen');
        }}
        style={styles.learningCard}
      >
        <Text style={styles.correctionsTitle}>{tr('label_review')}</Text>
        <Text style={styles.correctionsDesc} testID="card-review-description">
          {tr('review_due')}
        </Text>
        <Text style={styles.dueCount} testID="home-review-due">
          {due ?? '–'}
        </Text>
      </Pressable>
      <Pressable
        testID="card-progress"
        accessibilityRole="button"
        onPress={() => {
          lightTap();
          push('ProgressScreen');
        }}
        style={styles.learningCard}
      >
        <Text style={styles.correctionsTitle}>{tr('label_progress')}</Text>
        <Text style={styles.correctionsDesc} testID="card-progress-description">
          {tr('progress_minutes_per_day')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Covers the whole page as a modal dialog; the cross and the collect button both end in onClose,
 * and neither changes the balance here. The spacers share the free height 1 to 2, so with 300
 * points left the card sits 100 from the top and 200 from the bottom. The cross changes sides by
 * isRTL, not by the artwork flag, so it moves in right-to-left locales whose pictures are not
 * mirrored.
 */
const CoinCollectionOverlay = observer(function CoinCollectionOverlay(props: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="welcome-coins"
      role="dialog"
      aria-modal
      aria-label={tr('congratulations')}
    >
      <DimmedBlur />
      <Pressable
        testID="welcome-coins-close"
        accessibilityRole="button"
        accessibilityLabel={IconLabels.close}
        style={[styles.overlayClose, { top: insets.top + 12 }, localeStore.isRTL ? { left: 16 } : { right: 16 }]}
        onPress={() => {
          lightTap();
          props.onClose();
        }}
      >
        <View style={styles.closeCircle}>
          <Text style={styles.closeCross}>✕</Text>
        </View>
      </Pressable>
      <View style={styles.overlayColumn}>
        <View style={{ flex: 1 }} />
        <View style={styles.coinCard}>
          <Image source={images.celebration} style={styles.celebration} resizeMode="contain" />
          <Text style={styles.congrats}>{tr('congratulations')}</Text>
          <Text style={styles.congratsDesc}>{tr('congrats_dialog_desc')}</Text>
          <RoundedButton testID="welcome-coins-collect" text={tr('collect_btn')} onPressed={props.onClose} expand />
        </View>
        <View style={{ flex: 2 }} />
      </View>
    </View>
  );
});

/** The hub: greeting, coins, the four feature cards, and the welcome-coins overlay after onboarding. */
export const HomeScreen = observer(function HomeScreen({ route }: Props) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { float, slide } = useHomeAnimations();
  // The route param only sets the starting value. Closing the overlay clears this state, and since
  // the param is not read again, later renders do not bring the overlay back.
  const [showCoinCollection, setShowCoinCollection] = useState(route?.params?.showCoinCollection === true);
  // Set by the banner through onLoadedChange; the list uses it to add 50 points at its end, so
  // that the last cards can scroll clear of the banner.
  const [bannerLoaded, setBannerLoaded] = useState(false);
  // Pictures mirror only for the Arabic table's own locale; other right-to-left locales keep them.
  const rtl = ViewUtils.mirrorsArtwork;
  // Below this width (a small phone, or text zoomed to 200%) pictures beside texts leave them no room.
  const narrow = width < 300;

  // After the first frame: the update check every time, the promotion once per run.
  useAfterFirstFrame(() => {
    // Neither call is awaited, so a slow update check does not delay the promotion.
    void checkAppUpdate();
    const remote = remoteConfig();
    if (!remote.shownPopUpAd) {
      // Marked before the popup is requested, so that home opened again while that request is
      // still under way does not ask for a second one. The flag is on the shared controller
      // because state in this component would be lost on unmount.
      remote.setShownPopUpAd(true);
      void showPopupAd(remote.firebaseModel);
    }
  });

  // With a balance of 0 the overlay waits and the flag stays set, so it appears as soon as coins
  // arrive: 0 hides it, a change to 5 shows it. The same value hides the page from screen readers
  // and informs the banner, which keeps the three in agreement.
  const overlayShown = showCoinCollection && coinWallet().coinBalance !== 0;
  // Progress 0 leaves the picture in place, 0.5 lifts it by 6.5 points and 1 by 13; negative is
  // upwards. Both floating pictures use this one value and so rise together.
  const floatY = float.interpolate({ inputRange: [0, 1], outputRange: [0, -0.1 * FLOAT_PICTURE] });
  // For still images only. The floating pictures put their scaleX into the same array as floatY,
  // because a second transform in a style list replaces the first instead of adding to it.
  const mirror = rtl ? { transform: [{ scaleX: -1 }] } : null;

  // The list's bottom padding adds up what could cover its last card: with a bottom inset of 34
  // and a loaded banner it is 10 + 34 + 50 = 94, and 44 without the banner. The overlay comes last
  // among the children so that it is drawn over the page and the banner.
  return (
    <View style={styles.page} testID="HomeScreen">
      {/* While the welcome coins are offered, the screen below is out of reach for screen readers too. */}
      <View style={{ paddingTop: insets.top }} aria-hidden={overlayShown}>
        <AppBar />
      </View>
      <View style={styles.sheet} aria-hidden={overlayShown}>
        <ScrollView
          contentContainerStyle={{
            padding: 16,
            gap: 20,
            paddingBottom: 10 + insets.bottom + (bannerLoaded ? 50 : 0),
          }}
        >
          <SlideCard
            testID="card-grammar"
            title={tr('grammer_corrections_card')}
            description={tr('grammar_correction_card_desc')}
            picture={images.grammarGirl}
            slide={slide}
            width={width / 2}
            rtl={rtl}
            narrow={narrow}
            onPress={() => {
              lightTap();
              push('GrammarCorrectionScreen');
            }}
          />
          <SlideCard
            testID="card-quiz"
            title={tr('grammar_quiz_card')}
            description={tr('grammar_quiz_card_desc')}
            picture={images.quizBoy}
            slide={slide}
            width={width / 2}
            rtl={rtl}
            narrow={narrow}
            onPress={() => {
              lightTap();
              push('QuizScreen');
            }}
          />
          <Pressable
            testID="card-chat"
            accessibilityRole="button"
            onPress={() => {
              lightTap();
              push('ChatScreen');
            }}
          >
            <View style={styles.chatCard}>
              <Image
                source={images.cardBg}
                style={[StyleSheet.absoluteFill, styles.cardBg, mirror]}
                resizeMode="stretch"
              />
              <Animated.Image
                testID="card-chat-picture"
                source={images.chatBot}
                resizeMode="contain"
                style={[
                  styles.chatBot,
                  { width: width / 2, transform: [{ translateY: floatY }, ...(rtl ? [{ scaleX: -1 }] : [])] },
                ]}
              />
              <View style={styles.pill}>
                <Text style={styles.pillText} numberOfLines={2}>
                  {tr('bot_greetings_text')}
                </Text>
                <Image source={images.send} style={[styles.pillSend, mirror]} />
              </View>
            </View>
            <Text style={styles.botDesc} testID="card-chat-description">
              {tr('bot_desc')}
            </Text>
          </Pressable>
          <Pressable
            testID="card-translation"
            accessibilityRole="button"
            onPress={() => push('QuickTranslationScreen')}
            style={styles.translationWrap}
          >
            <View style={styles.translationCard}>
              <Image
                source={images.cardBg}
                style={[StyleSheet.absoluteFill, styles.cardBg, mirror]}
                resizeMode="stretch"
              />
              <Text style={[styles.cardTitle, narrow ? styles.narrowTitle : styles.translationText]}>
                {tr('translation_heading')}
              </Text>
              <Text style={[styles.cardDesc, !narrow && styles.translationText]} testID="card-translation-description">
                {tr('translation_subheading')}
              </Text>
            </View>
            {narrow ? null : (
              <Animated.Image
                source={images.translation}
                resizeMode="contain"
                style={[
                  styles.translationPicture,
                  rtl ? { left: 8 } : { right: 8 },
                  { transform: [{ translateY: floatY }, ...(rtl ? [{ scaleX: -1 }] : [])] },
                ]}
              />
            )}
          </Pressable>
          <Pressable
            testID="card-my-corrections"
            accessibilityRole="button"
            onPress={() => {
              lightTap();
              push('MyCorrectionsScreen');
            }}
            style={styles.correctionsCard}
          >
            <Text style={styles.correctionsTitle}>{tr('my_corrections')}</Text>
            <Text style={styles.correctionsDesc} testID="card-my-corrections-description">
              {tr('my_corrections_desc')}
            </Text>
          </Pressable>
          <LearningCards />
        </ScrollView>
      </View>
      <BannerArea
        flags={remoteConfig()}
        screen="home"
        overlayOpen={overlayShown}
        bottomInset={insets.bottom}
        onLoadedChange={setBannerLoaded}
      />
      {overlayShown ? <CoinCollectionOverlay onClose={() => setShowCoinCollection(false)} /> : null}
    </View>
  );
});

export default HomeScreen;

/**
 * Some sizes here depend on each other. The translation picture starts 30 points above its card
 * (translationWrap's top padding) and takes up 108 points from the edge, 100 wide plus an offset
 * of 8; the text stays clear of it with its 110 margin on top of the card's padding of 18. Two
 * learning cards need 140 + 12 + 140 = 292 points, so with the list's padding of 16 on each side
 * they stack in windows narrower than 324.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.accent },
  // On a narrow or zoomed screen the greeting takes a line of its own instead of a letter's width.
  appBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  avatar: { width: 48, height: 48, borderRadius: 12, backgroundColor: AppColors.white },
  greeting: { flex: 1, minWidth: 140 },
  hello: AppTextStyle.copy(AppTextStyle.bold, { color: AppColors.white }),
  subtitle: AppTextStyle.copy(AppTextStyle.regular, { color: AppColors.white, fontSize: 13 }),

  sheet: {
    flex: 1,
    backgroundColor: AppColors.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  card: { minHeight: CARD_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  cardBg: { width: '100%', height: '100%', borderRadius: 20 },
  // Rows follow the layout direction, so text and picture change sides in right-to-left languages.
  cardRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 12 },
  cardTexts: { flex: 1, gap: 8 },
  cardTitle: AppTextStyle.copy(AppTextStyle.extraBold, { color: AppColors.white, fontSize: 22 }),
  // Long one-word titles ("Corrections", "Grammatikkorrektur") still fit a narrow card.
  narrowTitle: { fontSize: 17 },
  narrowRow: { paddingHorizontal: 12 },
  cardDesc: AppTextStyle.copy(AppTextStyle.regular, { color: AppColors.white, fontSize: 13 }),
  cardPicture: { width: 140, height: 170, alignSelf: 'flex-end' },
  chatCard: {
    height: CARD_HEIGHT,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 14,
  },
  chatBot: { height: FLOAT_PICTURE, position: 'absolute', top: 6 },
  pill: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: 100,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
    alignSelf: 'stretch',
  },
  pillText: AppTextStyle.copy(AppTextStyle.medium, { color: AppColors.black, flex: 1, fontSize: 14 }),
  pillSend: { width: 22, height: 22 },
  botDesc: AppTextStyle.copy(AppTextStyle.regular, { marginTop: 8, fontSize: 13 }),
  translationWrap: { paddingTop: 30 },
  translationText: { marginEnd: 110 },
  correctionsCard: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 18,
    gap: 4,
    borderWidth: 1,
    borderColor: AppColors.accentFaint,
  },
  correctionsTitle: { fontSize: 18, fontWeight: '700', color: AppColors.accent },
  correctionsDesc: { fontSize: 14, color: AppColors.text },
  // A row follows the layout direction: review at the start edge in either direction. On a narrow
  // screen (200% zoom) the two cards stack instead of squeezing their words letter by letter.
  learningRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  learningCard: {
    flexGrow: 1,
    flexBasis: 140,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 18,
    gap: 4,
    borderWidth: 1,
    borderColor: AppColors.accentFaint,
  },
  dueCount: { fontSize: 28, fontWeight: '800', color: AppColors.accent },
  translationCard: { borderRadius: 20, overflow: 'hidden', padding: 18, gap: 6 },
  translationPicture: { position: 'absolute', top: 0, width: 100, height: FLOAT_PICTURE * 0.8 },
  overlayClose: { position: 'absolute', zIndex: 2 },
  closeCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeCross: { color: AppColors.white, fontSize: 16, fontWeight: '700' },
  overlayColumn: { flex: 1, paddingHorizontal: 24 },
  coinCard: { backgroundColor: AppColors.white, borderRadius: 20, padding: 24, alignItems: 'center', gap: 12 },
  celebration: { width: 160, height: 120 },
  congrats: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 22 }),
  congratsDesc: AppTextStyle.copy(AppTextStyle.regular, { fontSize: 14, textAlign: 'center' }),
});
