/*
 * Exercises the home screen against a test backend: greeting and balance, the welcome-coins
 * overlay, the work after the first frame, the card animations, navigation and right-to-left
 * artwork. Most cases render the screen through open() and look at recorded push calls, while the
 * floating test mounts a real navigation stack, because it depends on focus and blur events.
 * Session, balance and locale live outside the screen, so beforeEach builds a new session, and a
 * test that changes the locale sets English back in a finally block.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, type InteractionManager, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../constants/registry';
import type { AuthController } from '../../controllers/AuthController';
import { RemoteConfigController } from '../../controllers/RemoteConfigController';
import { UserResponseModel } from '../../model/auth';
import { AppConfigModel } from '../../model/remoteConfig/AppConfigModel';
import { FirebaseDataModel } from '../../model/remoteConfig/FirebaseDataModel';
import { AppNavigator } from '../../navigation/AppNavigator';
import * as navigator from '../../navigation/navigator';
import { routes } from '../../navigation/routes';
import { localeStore, tr } from '../../translation';
import { showPopupAd } from '../../utils/popupAd';
import {
  backend,
  coins,
  freshSession,
  letRepliesLand,
  ok,
  renderScreen,
  shown,
  startBackend,
} from '../../testing/accountsHarness';
import { HomeScreen } from './HomeScreen';

// Jest hoists this call above the imports, so the factory may not use imported names and loads its
// helper with requireActual.
jest.mock('../../navigation/navigator', () => jest.requireActual('../../testing/navigatorMock').recordingNavigator());
// The screen calls this without awaiting it; an async stub keeps the promise shape of the real
// function while nothing is displayed.
jest.mock('../../utils/popupAd', () => ({ showPopupAd: jest.fn(async () => undefined) }));

/**
 * Only the type changes here: the module is already the mock, and the cast gives access to
 * push.mock and the like.
 */
const nav = navigator as jest.Mocked<typeof navigator>;
let controller: AuthController;

beforeAll(() => startBackend());
afterAll(() => backend.stop());
// Clearing wipes the recorded calls, so the call counts below start from zero in each test. The
// update check runs on every opening of home, so each test needs an answer for that request, even
// when it tests something else.
beforeEach(async () => {
  jest.clearAllMocks();
  controller = await freshSession();
  backend.on('POST', 'check-app-update', ok({ version: '1.0', is_force_update: 0 }));
  controller.setUserResponseModel(new UserResponseModel({ id: 1, name: 'Anna', coin: 20 }));
});
// Puts back the spied Animated functions, so that a replaced loop does not reach the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await letRepliesLand();
});

const open = (showCoinCollection: boolean) => renderScreen(<HomeScreen route={{ params: { showCoinCollection } }} />);

/** A screen pushed over the home screen. */
function ChatInFront() {
  return <View testID="chat-in-front" />;
}

describe('HomeScreen', () => {
  it('greets the learner by name and shows the balance', () => {
    coins().setCoinBalance(20);
    open(false);
    expect(screen.getByTestId('home-greeting').props.children).toBe(`${tr('hello_text')}, Anna`);
    expect(screen.getByText('20')).toBeTruthy();
  });

  // Collecting leaves the balance at 20, so it is the cleared flag, not the balance, that removes
  // the overlay.
  it('shows the welcome coins after a first sign-up until collected', () => {
    coins().setCoinBalance(20);
    open(true);
    expect(screen.getByTestId('welcome-coins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('welcome-coins-collect'));
    expect(screen.queryByTestId('welcome-coins')).toBeNull();
  });

  it('the close icon dismisses the overlay too', () => {
    coins().setCoinBalance(20);
    open(true);
    fireEvent.press(screen.getByTestId('welcome-coins-close'));
    expect(screen.queryByTestId('welcome-coins')).toBeNull();
  });

  // The overlay needs both the route flag and a balance other than 0. The change from 0 to 5
  // happens on the mounted screen, which shows that the request is kept while the balance is 0 and
  // that the screen reacts to the store. The second opening has the balance of 5 but no flag.
  it('waits for a non-zero balance before showing the overlay, and never shows it otherwise', () => {
    coins().setCoinBalance(0);
    const first = open(true);
    expect(screen.queryByTestId('welcome-coins')).toBeNull();
    act(() => coins().setCoinBalance(5));
    expect(screen.getByTestId('welcome-coins')).toBeTruthy();
    first.unmount();
    open(false);
    expect(screen.queryByTestId('welcome-coins')).toBeNull();
  });

  it('checks for an update on every opening but offers the promotion once per run', async () => {
    const firebase = new FirebaseDataModel(new AppConfigModel(), null);
    // The same instance that the screen passes to showPopupAd, so the assertion below can compare
    // against it.
    registry.find(RemoteConfigController).setFirebaseModel(firebase);
    const first = open(false);
    await waitFor(() => expect(backend.calls('POST', 'check-app-update')).toHaveLength(1));
    expect(showPopupAd).toHaveBeenCalledWith(firebase);
    // This flag sits on the registered controller, not in the screen, so it outlives the unmount
    // and silences the second opening.
    expect(registry.find(RemoteConfigController).shownPopUpAd).toBe(true);
    first.unmount();
    open(false);
    // Waiting for the second request first proves that the second opening's deferred work has run;
    // without it, a single popup call could just mean that the work was still pending.
    await waitFor(() => expect(backend.calls('POST', 'check-app-update')).toHaveLength(2));
    expect(showPopupAd).toHaveBeenCalledTimes(1);
  });

  it('runs the update check and the promotion while an interaction never ends (the cards animate endlessly)', async () => {
    // The web build's interaction manager holds back work "after interactions" while any
    // animation runs, and the home cards animate endlessly: such work would never run there.
    const web = jest.requireActual('react-native-web/dist/cjs/exports/InteractionManager') as typeof InteractionManager;
    // The module itself, not the deprecated accessor of 'react-native' (same object, no warning).
    const native = jest.requireActual<{ default: typeof InteractionManager }>(
      'react-native/Libraries/Interaction/InteractionManager',
    ).default;
    // Gives the native module the web behaviour, so work wrongly scheduled after interactions
    // would stay queued behind the handle opened next and the waitFor would time out.
    const wait = jest.spyOn(native, 'runAfterInteractions').mockImplementation(web.runAfterInteractions);
    const endless = web.createInteractionHandle();
    try {
      open(false);
      await waitFor(() => expect(backend.calls('POST', 'check-app-update')).toHaveLength(1));
      expect(showPopupAd).toHaveBeenCalledTimes(1);
    } finally {
      // The handle must be released even when an assertion fails, or it would go on blocking
      // interaction work in later tests of this file.
      web.clearInteractionHandle(endless);
      wait.mockRestore();
    }
  });

  it('its endless card animation holds back no work waiting for interactions, for the screens above it either', async () => {
    // The chat list, pushed over home, draws older entries as work "after interactions"; an endless
    // animation that counts as an interaction would hold that work back for as long as home lives.
    const loops = jest.spyOn(Animated, 'loop');
    // Both spies call through, so the real animations are still built and only their arguments and
    // call order are recorded.
    const timings = jest.spyOn(Animated, 'timing');
    open(false);
    expect(loops).toHaveBeenCalledTimes(1);
    // The timings inside the loop are arguments of Animated.loop, so they are created before it.
    // If the two float legs have call orders 1 and 2, the loop 3 and the slide-in 4, the filter
    // keeps 1 and 2 and leaves out the slide-in, which ends by itself.
    const looped = timings.mock.calls.filter(
      (_, i) => loops.mock.invocationCallOrder[0] > timings.mock.invocationCallOrder[i],
    );
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(looped.length).toBeGreaterThan(0);
    for (const [, animation] of looped) expect(animation).toMatchObject({ isInteraction: false });
  });

  it('floats its pictures only while in front: still under another screen, on again when back', async () => {
    // The screen's endless loops, each with whether it runs now (the native driver moves no
    // value in this environment, so the loops themselves are watched).
    const realLoop = Animated.loop;
    // One entry for each loop created, in order of creation; realLoop is taken before the spy,
    // otherwise the mock would call itself.
    const running: boolean[] = [];
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = realLoop.call(Animated, animation, config);
      // push returns the new length, so the first loop gets index 0. Its start and stop then flip
      // just that entry.
      const at = running.push(false) - 1;
      return {
        ...loop,
        start: (done) => {
          running[at] = true;
          loop.start(done);
        },
        stop: () => {
          running[at] = false;
          loop.stop();
        },
      };
    });
    const runningLoops = () => running.filter(Boolean).length;
    const stack = {
      HomeScreen: { component: HomeScreen },
      ChatScreen: { component: ChatInFront },
    };
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={nav.navigationRef}>
          <AppNavigator initialRouteName="HomeScreen" routes={stack} />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(runningLoops()).toBe(1);
    // The push keeps home mounted underneath, so the count can drop to 0 only through the blur
    // event and not through unmount cleanup.
    await act(async () => nav.navigationRef.dispatch(StackActions.push('ChatScreen')));
    expect(screen.getByTestId('chat-in-front')).toBeTruthy();
    expect(runningLoops()).toBe(0);
    await act(async () => nav.navigationRef.dispatch(StackActions.pop()));
    expect(screen.queryByTestId('chat-in-front')).toBeNull();
    // Coming back builds a new loop instead of restarting the old one: running is now [false,
    // true], which counts as 1. A loop left over from before would make it 2.
    expect(runningLoops()).toBe(1);
  });

  it('opens registered feature screens and says so for the others, without leaving the hub', () => {
    open(false);
    const cards = [
      ['card-grammar', 'GrammarCorrectionScreen'],
      ['card-quiz', 'QuizScreen'],
      ['card-chat', 'ChatScreen'],
      ['card-translation', 'QuickTranslationScreen'],
      ['home-coins', 'CoinPlanScreen'],
    ] as const;
    // The mocked push leaves home on display, so all five targets can be pressed one after another
    // in a single render.
    for (const [testID] of cards) fireEvent.press(screen.getByTestId(testID));
    // The expectation is worked out from the routes table, so it keeps holding when a further
    // feature screen is registered. Each remaining route must produce one shown message instead.
    const registered = cards.filter(([, route]) => route in routes).map(([, route]) => [route]);
    expect(nav.push.mock.calls).toEqual(registered);
    expect(shown()).toHaveLength(cards.length - registered.length);
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
  });

  it('mirrors card backgrounds and pictures in Arabic, while the slide-in still starts on the left', () => {
    // A style prop may be a nested array with null or false entries; this flattens it, drops those
    // and merges the rest, later entries winning as in React Native.
    const flat = (id: string) =>
      Object.assign({}, ...[screen.getByTestId(id).props.style].flat(Infinity).filter(Boolean));
    const mirrored = (id: string) => JSON.stringify(flat(id).transform ?? []).includes('"scaleX":-1');
    localeStore.setLocale('ar', 'AE');
    try {
      open(false);
      expect(mirrored('card-grammar-bg')).toBe(true);
      expect(mirrored('card-quiz-picture')).toBe(true);
      // The slide-in has not finished here, so the offset is still negative. It must be so in
      // Arabic too, since translateX does not follow the layout direction.
      const slide = flat('card-grammar-slide').transform.find((t: Record<string, unknown>) => 'translateX' in t);
      expect(slide.translateX).toBeLessThan(0);
    } finally {
      // The screen is still shown: its re-render in English happens inside act().
      act(() => localeStore.setLocale('en', 'US'));
    }
    open(false);
    expect(mirrored('card-grammar-bg')).toBe(false);
  });

  // The third column is whether the artwork mirrors. All three locales must report isRTL, which
  // shows that layout direction and mirrored pictures are separate decisions.
  it.each([
    ['ar', 'AE', true],
    ['ar', 'SA', false],
    ['ar', 'EG', false],
  ])(
    'pictures mirror in %s_%s: %s (right to left everywhere, mirrored only for ar_AE)',
    (language, country, mirrors) => {
      const flat = (id: string) =>
        Object.assign({}, ...[screen.getByTestId(id).props.style].flat(Infinity).filter(Boolean));
      localeStore.setLocale(language, country);
      try {
        open(false);
        expect(localeStore.isRTL).toBe(true);
        expect(JSON.stringify(flat('card-quiz-picture').transform ?? []).includes('"scaleX":-1')).toBe(mirrors);
      } finally {
        // The screen is still shown: its re-render in English happens inside act().
        act(() => localeStore.setLocale('en', 'US'));
      }
    },
  );

  // The comma differs and so does the spacing: the full-width Chinese one takes no space after it,
  // the Arabic one does.
  it.each([
    ['zh', 'CN', '你好，Anna'],
    ['ar', 'AE', 'مرحبًا، Anna'],
  ])('greets with the comma of the language in %s_%s', (language, country, text) => {
    localeStore.setLocale(language, country);
    try {
      open(false);
      expect(screen.getByTestId('home-greeting').props.children).toBe(text);
    } finally {
      // The screen is still shown: its re-render in English happens inside act().
      act(() => localeStore.setLocale('en', 'US'));
    }
  });

  it('opens the settings from the profile picture', () => {
    open(false);
    fireEvent.press(screen.getByTestId('home-settings'));
    expect(nav.push).toHaveBeenCalledWith('SettingsScreen');
  });
});
