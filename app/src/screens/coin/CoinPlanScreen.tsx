/*
 * Draws the coin store: today's free reward, the plans at store prices, a reward overlay and the
 * coins that fly to the app bar. One CoinPlanScreenState per mounted screen makes the decisions;
 * the components render from it and pass presses back. For a reward, the state calls back into the
 * screen when the coins may start. The screen then measures the two end points and hands them to
 * the state, which brings up FlyingCoins, and its last coin reports the landing to the state. The
 * overlay's coin has to be measured before the overlay closes.
 */
import { Image as CachedImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlanListModel } from '../../model/plan/PlanListModel';
import type { StoreProduct } from '../../platform/billing';
import { tr } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppImage, AppVector } from '../../widgets/core/AppVector';
import { AppColors } from '../../widgets/core/colors';
import { CommonAppBar } from '../../widgets/core/CommonAppBar';
import { ConnectionStatus } from '../../widgets/core/ConnectionStatus';
import { DimmedBlur } from '../../widgets/core/DimmedBlur';
import { lightTap } from '../../widgets/core/feedback';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { CloseButton } from '../../widgets/core/ViewButtons';
import { BannerArea } from '../../widgets/ads/BannerArea';
import { remoteConfig, useAfterFirstFrame } from '../shared';
import {
  COIN_COUNT,
  COIN_END_SIZE,
  COIN_START_SIZE,
  coinDuration,
  CoinPlanScreenState,
  type Point,
} from './CoinPlanScreenState';

// Size is a layout property, which the native driver cannot animate.
const useNativeDriver = false;

/** The top-left corner of a view on the screen; (0, 0) if it cannot be measured. */
function measure(ref: React.RefObject<View | null>): Promise<Point> {
  // The promise resolves and does not reject, so callers need no error path. If the view is
  // missing or its callback does not come, the timer answers with (0, 0) after 100 ms. A callback
  // later than that changes nothing, because a promise settles once.
  return new Promise((resolve) => {
    const view = ref.current;
    const fallback = setTimeout(() => resolve({ x: 0, y: 0 }), 100);
    if (!view || typeof view.measureInWindow !== 'function') return;
    view.measureInWindow((x, y) => {
      clearTimeout(fallback);
      // An undefined or NaN coordinate becomes 0, which keeps NaN out of the subtractions that
      // place the coins.
      resolve({ x: x || 0, y: y || 0 });
    });
  });
}

/** One plan cell: the coins pill, the plan's picture and the store's price (a buy button where buying works). */
export function PurchaseCoinItem(props: {
  plan: PlanListModel;
  /**
   * The price on the cell is this product's price text. The plan supplies the coins and the
   * picture.
   */
  product: StoreProduct;
  onTap: (product: StoreProduct) => void;
  /**
   * An explicit false replaces the button with the bare price. Leaving the prop out keeps the
   * button.
   */
  canBuy?: boolean;
}) {
  const { plan, product } = props;
  // A plan without an image starts as 'failed', so it takes the same path as a picture that could
  // not load: the coin image is shown and no spinner appears.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(plan.image ? 'loading' : 'failed');
  const key = plan.planKey ?? '';
  return (
    <View style={styles.cell} testID={`plan-cell-${key}`}>
      <View style={styles.cellPill}>
        <AppImage path="assets/images/ic_coin.png" style={styles.pillCoin} />
        <Text style={styles.cellCoins}>{String(plan.coins ?? 0)}</Text>
      </View>
      <View style={styles.cellPicture}>
        {plan.image && state !== 'failed' ? (
          <CachedImage
            accessibilityLabel=""
            source={{ uri: plan.image }}
            style={styles.cellPicture}
            contentFit="contain"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        ) : (
          <AppImage path="assets/images/ic_coin.png" style={styles.cellPicture} />
        )}
        {plan.image && state === 'loading' ? (
          <ActivityIndicator style={StyleSheet.absoluteFill} color={AppColors.accent} />
        ) : null}
      </View>
      {props.canBuy === false ? (
        <Text style={styles.cellPrice} testID={`plan-price-${key}`}>
          {product.price}
        </Text>
      ) : (
        <RoundedButton
          testID={`plan-buy-${key}`}
          text={product.price}
          labelSize={14}
          padding={{ vertical: 8, horizontal: 10 }}
          onPressed={() => props.onTap(product)}
        />
      )}
    </View>
  );
}

/**
 * The screen mounts this while state.isCoinAnimating is true, so mounting starts the flight and
 * unmounting stops it. The coins share one path and differ in the duration that coinDuration gives
 * for their index. The origin is the window position of the screen's root view.
 */
const FlyingCoins = observer(function FlyingCoins({ state, origin }: { state: CoinPlanScreenState; origin: Point }) {
  // The initializer runs once per mount. New Animated values on a later render would leave the
  // coins cut off from the animations already running.
  const [values] = useState(() =>
    Array.from({ length: COIN_COUNT }, () => ({
      move: new Animated.Value(0),
      size: new Animated.Value(COIN_START_SIZE),
    })),
  );
  // Both dependencies keep their identity while the screen is mounted, so a re-render during the
  // flight does not restart it.
  useEffect(() => {
    const animations = values.map((v, i) => {
      const duration = coinDuration(i);
      const move = Animated.timing(v.move, { toValue: 1, duration, useNativeDriver });
      const shrink = Animated.timing(v.size, { toValue: COIN_END_SIZE, duration, useNativeDriver });
      // One coin reports for the whole flight. If every coin did, the state would be told of the
      // landing COIN_COUNT times.
      if (i === COIN_COUNT - 1) {
        // The finished flag is false when the cleanup stops the move, so an unmount halfway does
        // not count as a landing.
        move.start(({ finished }) => finished && state.onLastCoinMoved());
        // Both end in the same frame; the coins leave the screen when the move ends, which stops
        // the shrink a moment early: the claim goes out either way (once per flight).
        shrink.start(() => void state.onLastCoinShrunk());
      } else {
        move.start();
        shrink.start();
      }
      return [move, shrink];
    });
    // Stopping a running animation calls its completion callback with finished false. This is how
    // the last shrink still reports when the coins are unmounted just before it ends.
    return () => animations.flat().forEach((a) => a.stop());
  }, [values, state]);
  // The measured points are window coordinates, while left and top count from the root view. With
  // a start of (100, 300) and a root at (0, 40), the coins begin at left 100, top 260.
  const start = { x: state.animationStart.x - origin.x, y: state.animationStart.y - origin.y };
  // The distance is the difference of two window points, so the origin drops out. From (100, 300)
  // to (300, 20) it is dx 200 and dy -280.
  const dx = state.animationEnd.x - state.animationStart.x;
  const dy = state.animationEnd.y - state.animationStart.y;
  // The layer lets touches through to the screen below. The translation moves each coin's top-left
  // corner, so the shrinking coin lands with that corner on the end point.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="flying-coins">
      {values.map((v, i) => (
        <Animated.View
          key={i}
          testID={`flying-coin-${i}`}
          style={{
            position: 'absolute',
            left: start.x,
            top: start.y,
            width: v.size,
            height: v.size,
            transform: [
              { translateX: v.move.interpolate({ inputRange: [0, 1], outputRange: [0, dx] }) },
              { translateY: v.move.interpolate({ inputRange: [0, 1], outputRange: [0, dy] }) },
            ],
          }}
        >
          <AppImage path="assets/images/ic_coin.png" style={styles.fill} />
        </Animated.View>
      ))}
    </View>
  );
});

/**
 * Closing goes straight to the state. Collecting and doubling go up to the screen instead, because
 * it owns the refs needed to measure where the coins start and end.
 */
const RewardOverlay = observer(function RewardOverlay(props: {
  state: CoinPlanScreenState;
  /**
   * It is attached to a plain wrapper around the coin. The wrapper sets collapsable to false
   * because Android may otherwise flatten it away, and then there would be no native view to
   * measure.
   */
  coinRef: React.RefObject<View | null>;
  /**
   * Runs on every layout of the coin, so the stored start point follows a change of position that
   * comes with a new layout.
   */
  onCoinLaidOut: () => void;
  onCollect: () => void;
  onDouble: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} testID="reward-overlay">
      <DimmedBlur />
      <CloseButton
        testID="reward-close"
        variant="circle"
        color={AppColors.white}
        style={[styles.overlayClose, { marginTop: insets.top + 12 }]}
        onPress={() => {
          lightTap();
          props.state.closeRewardOverlay();
        }}
      />
      <View style={styles.overlayCenter}>
        <View style={styles.overlayAmount}>
          <View ref={props.coinRef} collapsable={false} onLayout={props.onCoinLaidOut}>
            <AppImage path="assets/images/ic_coin.png" style={styles.overlayCoin} />
          </View>
          <Text style={styles.overlayAmountText} testID="reward-amount">
            {String(props.state.freeClaimCoin)}
          </Text>
        </View>
        <RoundedButton testID="reward-double" onPressed={props.onDouble} expand={false}>
          <View style={styles.doubleRow}>
            <AppVector path="assets/vectors/ic_play_square.svg" width={22} height={22} color={AppColors.buttonLabel} />
            <Text style={[AppTextStyle.extraBold, styles.doubleText]}>{tr('2x_reward_btn')}</Text>
          </View>
        </RoundedButton>
        <Text style={styles.orText}>{tr('or')}</Text>
        <RoundedButton testID="reward-collect" text={tr('collect_btn')} onPressed={props.onCollect} expand={false} />
      </View>
    </View>
  );
});

/** The coin store: today's free reward and the coin plans the store sells. */
export const CoinPlanScreen = observer(function CoinPlanScreen() {
  // The lazy initializer keeps one state object for the life of the screen. Constructing it
  // directly in the body would make a new one on each render.
  const [state] = useState(() => new CoinPlanScreenState());
  const insets = useSafeAreaInsets();
  const rootRef = useRef<View>(null);
  const overlayCoinRef = useRef<View>(null);
  const appBarCoinRef = useRef<View>(null);
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });
  // Set by BannerArea. It adds 50 to the grid's bottom padding so that the last row can scroll
  // clear of the banner.
  const [googleBannerLoaded, setGoogleBannerLoaded] = useState(false);

  // The two calls are a pair: close ends the purchase subscription, so store updates stop reaching
  // a screen that has gone.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // The promise is not awaited. The screen learns of the outcome through the state it observes.
  useAfterFirstFrame(() => void state.afterFirstFrame());

  // The overlay's coin is measured while the overlay is up: it closes as the coins start.
  const overlayCoinPoint = useRef<Point | null>(null);
  // The point goes into a ref, since it is needed only when the coins start and storing it should
  // not cause a render.
  const measureOverlayCoin = () => {
    void measure(overlayCoinRef).then((point) => (overlayCoinPoint.current = point));
  };
  // Called back by the state for both the plain and the doubled reward. The overlay is closing by
  // then, so the point saved at layout time is preferred to a new measurement.
  const startCoins = async () => {
    // The saved point is null if the press comes before the first measurement is done. Measuring
    // now is the fallback, and it gives (0, 0) if the coin is already gone.
    const start = overlayCoinPoint.current ?? (await measure(overlayCoinRef));
    // Neither measurement depends on the other, so running them together keeps the longest wait at
    // about 100 ms instead of 200.
    const [end, root] = await Promise.all([measure(appBarCoinRef), measure(rootRef)]);
    // The origin is set before the state starts the flight, so the coins do not first appear
    // offset by an old origin.
    setOrigin(root);
    state.startCoinAnimation(start, end);
  };
  const collect = () => state.collect(() => void startCoins());
  // The state picks the moment for the callback: after a plain collect, or half a second after an
  // advertisement has earned the reward. If nothing is earned, the coins do not start.
  const double = () => state.watchAdForDoubleReward(() => void startCoins());

  // The list is null until the plans have loaded; an empty list keeps the map below simple.
  const plans = state.plans ?? [];
  const planModel = state.coin.planModel;
  // The value is not used. Reading it during render subscribes the observer, so a change signalled
  // through revision alone still redraws the screen.
  void state.revision;

  // The overlay and the coins come after the progress container, so they paint above the app bar,
  // the grid and the banner. The root is kept as a real native view because startCoins measures
  // it. The grid keys include the index, which keeps them unique even when two plans share an id
  // and a plan key. The reward card shows claimedToday once it is set and freeClaimCoin before
  // that.
  return (
    <View ref={rootRef} collapsable={false} style={[styles.page, { paddingTop: insets.top }]} testID="CoinPlanScreen">
      <ProgressContainerView show={state.coin.showProgress}>
        <CommonAppBar coinBalance={state.wallet.coinBalance} coinRef={appBarCoinRef}>
          {state.coin.connection ? (
            <ConnectionStatus
              state={state.coin.connection}
              onRetry={() => state.coin.retryConnection()}
              testID="store-connection"
            />
          ) : null}
        </CommonAppBar>
        {state.showRewardCard ? (
          <View style={styles.rewardCard} testID="today-reward">
            <Text style={styles.rewardLabel}>{tr('today_reward')}</Text>
            <AppImage path="assets/images/ic_coin.png" style={styles.rewardCoin} />
            <Text style={styles.rewardAmount} testID="today-reward-amount">
              {String(state.coin.claimedToday ?? state.freeClaimCoin)}
            </Text>
            <View style={styles.flex} />
            {planModel.isClaimedToday ? (
              <Text style={styles.claimed} testID="reward-claimed">
                {tr('claimed')}
              </Text>
            ) : (
              <RoundedButton
                testID="claim-btn"
                text={tr('claim_btn')}
                expand={false}
                labelSize={14}
                padding={{ vertical: 8, horizontal: 18 }}
                onPressed={() => state.openRewardOverlay()}
              />
            )}
          </View>
        ) : null}
        {state.paymentPending ? (
          <Text style={styles.notice} testID="payment-pending" accessibilityLiveRegion="polite">
            {tr('payment_pending')}
          </Text>
        ) : null}
        {state.showGrid && !state.canBuyHere ? (
          <Text style={styles.notice} testID="purchases-unavailable">
            {tr('purchases_unavailable_here')}
          </Text>
        ) : null}
        {state.showGrid ? (
          <ScrollView
            testID="plan-grid"
            contentContainerStyle={[styles.grid, { paddingBottom: 10 + (googleBannerLoaded ? 50 : 0) }]}
          >
            {plans.map((plan, i) => (
              <View key={`${plan.id ?? 'x'}-${plan.planKey ?? ''}-${i}`} style={styles.gridItem}>
                <PurchaseCoinItem
                  plan={plan}
                  product={state.productFor(plan)}
                  canBuy={state.canBuyHere}
                  onTap={(product) => {
                    lightTap();
                    // Both objects are needed: the product is what the store charges for, and the
                    // plan is what the backend credits.
                    state.buy(plan, product);
                  }}
                />
              </View>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.flex} />
        )}
        <BannerArea
          flags={remoteConfig()}
          screen="coinStore"
          overlayOpen={state.showRewardOverlay}
          bottomInset={insets.bottom}
          onLoadedChange={setGoogleBannerLoaded}
        />
      </ProgressContainerView>
      {state.showRewardOverlay ? (
        <RewardOverlay
          state={state}
          coinRef={overlayCoinRef}
          onCoinLaidOut={measureOverlayCoin}
          onCollect={collect}
          onDouble={double}
        />
      ) : null}
      {state.isCoinAnimating ? <FlyingCoins state={state} origin={origin} /> : null}
    </View>
  );
});

export default CoinPlanScreen;

/**
 * The overlay's coin uses COIN_START_SIZE so that the flying coins take over at the same size. For
 * the grid, a 390 wide screen leaves 358 inside the padding; two cells of 45% (161 each) and the
 * gap of 10 fit, and flexGrow widens them to 174. Two cells at the minimum width need 130 + 10 +
 * 130 = 270, so a screen narrower than 302 gets one plan per row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  rewardCard: {
    flexDirection: 'row',
    // On a narrow or zoomed screen the Claim button goes to a line of its own rather than off the card.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white,
  },
  rewardLabel: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 16 }),
  rewardCoin: { width: 22, height: 22 },
  rewardAmount: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 16 }),
  claimed: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 16, color: AppColors.accent }),
  notice: AppTextStyle.copy(AppTextStyle.medium, {
    fontSize: 14,
    marginHorizontal: 16,
    marginTop: 12,
    textAlign: 'center',
  }),
  cellPrice: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 14 }),
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16, paddingTop: 16, columnGap: 10, rowGap: 10 },
  // Two plans a row, one where two would squeeze the prices (a narrow or zoomed screen).
  gridItem: { flexBasis: '45%', flexGrow: 1, minWidth: 130, aspectRatio: 1 },
  cell: {
    flex: 1,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cellPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 100,
    backgroundColor: AppColors.accentFaint,
  },
  pillCoin: { width: 16, height: 16 },
  cellCoins: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 14 }),
  cellPicture: { width: 50, height: 50 },
  overlayClose: { position: 'absolute', top: 0, right: 16, zIndex: 2 },
  overlayCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  overlayAmount: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  overlayCoin: { width: COIN_START_SIZE, height: COIN_START_SIZE },
  overlayAmountText: AppTextStyle.copy(AppTextStyle.extraBold, { fontSize: 48, color: AppColors.white }),
  doubleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  doubleText: { color: AppColors.buttonLabel, fontSize: 16 },
  orText: AppTextStyle.copy(AppTextStyle.medium, { color: AppColors.white }),
});
