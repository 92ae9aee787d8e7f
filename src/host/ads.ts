// The ad bridge: the SDK's first answer lets the page load; loads and shows interstitial and
// rewarded advertisements, one pending load per kind, retries on a timer, never reports a
// failure to the player. Every text is matched exactly as the plug-in spells it.

import { AD_TEXT, SDK_NAME, initMessage } from '../platform/adPlugin';
import type { ControllerCallbacks, HostAdPlugin } from './ports';
import type { HostState } from './state';

export const RETRY_MS = 15000;
export const REWARD_RELOAD_MS = 20000;
export const ONLINE_RELOAD_MS = 5000;
/** A silent SDK, or one that answers in other words, must not keep the game from loading. */
export const INIT_ANSWER_WAIT_MS = 4000;
/**
 * A show not answered by then counts as closed: a plug-in that hangs, or a network that drops
 * mid-show, would otherwise hold the game still and Next dead for good. Twice the longest
 * usual video advert (30 s), leaving time for its closing card.
 */
export const SHOW_ANSWER_LIMIT_MS = 60000;

type TimerId = ReturnType<typeof setInterval>;

export interface AdFlags {
  isSDK: boolean;
  isFirstTime: boolean;
  canIniterstitialLoad: boolean;
  canRewardLoad: boolean;
  rewardTimer: TimerId | 0;
  interstitialTimer: TimerId | 0;
}

export interface AdBridgeDeps {
  state: HostState;
  plugin: HostAdPlugin;
  /** Starts the page's loading; the bridge calls it at most once. */
  loadAssets(): void;
  /** The controller, once it exists. */
  controller(): ControllerCallbacks;
  showBlackPatch(showVal: number): void;
  /** The audibility rule, applied whenever an advertisement starts or ends. */
  applyAudibility(): void;
  /** False only when the device reports no network at all. */
  checkConnection(): boolean;
}

export interface AdBridge {
  readonly flags: AdFlags;
  initiatePlugin(name: string): void;
  loadAd(adType: string): void;
  showAd(adType: string): void;
  offerCheckTimer(adType: string): void;
  onOnline(): void;
  onOffline(): void;
  dispose(): void;
}

export function createAdBridge(deps: AdBridgeDeps): AdBridge {
  const { state, plugin } = deps;
  const flags: AdFlags = {
    isSDK: false,
    isFirstTime: true,
    canIniterstitialLoad: false,
    canRewardLoad: false,
    rewardTimer: 0,
    interstitialTimer: 0,
  };
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms: number): void => {
    const id = setTimeout(() => {
      timeouts.delete(id);
      fn();
    }, ms);
    timeouts.add(id);
  };

  let assetsStarted = false;
  const startLoading = (): void => {
    if (assetsStarted) return;
    assetsStarted = true;
    deps.loadAssets();
  };

  let initWait: ReturnType<typeof setTimeout> | null = null;
  const initiatePlugin = (name: string): void => {
    if (flags.isFirstTime && initWait === null) {
      // No first answer in time: load as after an init error; a late answer only sets isSDK.
      initWait = setTimeout(() => {
        if (!flags.isFirstTime) return;
        flags.isFirstTime = false;
        startLoading();
      }, INIT_ANSWER_WAIT_MS);
    }
    plugin.init(initMessage(name), onInitSDK, onInitSDKError);
  };

  function onInitSDK(text: string): void {
    if (text === AD_TEXT.sdkInitialized) {
      flags.canIniterstitialLoad = true;
      flags.canRewardLoad = true;
      if (flags.isFirstTime && !flags.isSDK) startLoading();
      flags.isSDK = true;
      // Loading began on an earlier answer: the first rewarded load is due now.
      if (!flags.isFirstTime) loadAd('reward');
      flags.isFirstTime = false;
    } else if (text === AD_TEXT.initInterstitial) {
      flags.canIniterstitialLoad = true;
      loadAd('interstitial');
    } else if (text === AD_TEXT.initReward) {
      flags.canRewardLoad = true;
      loadAd('reward');
    }
  }

  function onInitSDKError(text: string): void {
    if (text !== AD_TEXT.initSdkError) return;
    flags.isSDK = false;
    if (flags.isFirstTime) startLoading();
    flags.isFirstTime = false;
  }

  function loadAd(adType: string): void {
    if (!flags.isSDK) {
      initiatePlugin(SDK_NAME);
      return;
    }
    if (adType === 'interstitial' && flags.canIniterstitialLoad) {
      flags.canIniterstitialLoad = false;
      plugin.load('interstitial', onInterstitialLoaded, onInterstitialLoadFailed);
    } else if (adType === 'reward' && flags.canRewardLoad) {
      flags.canRewardLoad = false;
      plugin.load('reward', onRewardAdLoaded, onRewardAdLoadFailed);
    }
  }

  /**
   * Asks the plug-in to show, with a time limit: past it the show is closed as by its own
   * "closed", and its answers, when they come, change nothing.
   */
  function showWithLimit(kind: 'interstitial' | 'reward', onClose: (text: string) => void, onFailed: (text: string) => void): void {
    let overdue = false;
    const limit = setTimeout(() => {
      timeouts.delete(limit);
      overdue = true;
      onClose(AD_TEXT.closed);
    }, SHOW_ANSWER_LIMIT_MS);
    timeouts.add(limit);
    const answered = (fn: (text: string) => void) => (text: string): void => {
      if (overdue) return;
      clearTimeout(limit);
      timeouts.delete(limit);
      fn(text);
    };
    plugin.show(kind, answered(onClose), answered(onFailed));
  }

  function showAd(adType: string): void {
    if (flags.isSDK) {
      if (adType === 'interstitial') {
        state.isAdPlaying = true;
        deps.applyAudibility();
        showWithLimit('interstitial', onInterstitialClose, onInterstitialFailed);
      } else if (adType === 'reward') {
        state.isAdPlaying = true;
        deps.applyAudibility();
        // The padlock opens whether or not an advertisement is seen.
        deps.controller().levelupLockUnlock();
        showWithLimit('reward', onRewardAdClose, onRewardAdFailed);
      }
      return;
    }
    if (adType === 'reward') deps.controller().levelupLockUnlock();
    initiatePlugin(SDK_NAME);
  }

  const stopTimer = (kind: 'reward' | 'interstitial'): void => {
    const key = kind === 'reward' ? 'rewardTimer' : 'interstitialTimer';
    const id = flags[key];
    if (id !== 0) clearInterval(id);
    flags[key] = 0;
  };

  function offerCheckTimer(adType: string): void {
    if (adType === 'reward') {
      stopTimer('reward');
      if (flags.canRewardLoad && deps.checkConnection()) {
        flags.rewardTimer = setInterval(() => {
          if (!state.Paused && !state.isAdPlaying) loadAd('reward');
        }, RETRY_MS);
      }
    } else if (adType === 'interstitial') {
      stopTimer('interstitial');
      flags.interstitialTimer = setInterval(() => {
        if (!state.Paused && !state.isAdPlaying && deps.checkConnection()) loadAd('interstitial');
      }, RETRY_MS);
    }
  }

  function onInterstitialLoaded(text: string): void {
    if (text !== AD_TEXT.ready) return;
    flags.canIniterstitialLoad = false;
    stopTimer('interstitial');
  }

  function onRewardAdLoaded(text: string): void {
    if (text !== AD_TEXT.ready) return;
    flags.canRewardLoad = false;
    stopTimer('reward');
  }

  const onLoadFailed = (kind: 'interstitial' | 'reward', text: string): void => {
    if (text === AD_TEXT.notInitialised) initiatePlugin(kind);
    else if (text === AD_TEXT.failed || text === AD_TEXT.noOffers) offerCheckTimer(kind);
  };

  function onInterstitialLoadFailed(text: string): void {
    flags.canIniterstitialLoad = true;
    onLoadFailed('interstitial', text);
  }

  function onRewardAdLoadFailed(text: string): void {
    flags.canRewardLoad = true;
    onLoadFailed('reward', text);
  }

  function onInterstitialClose(text: string): void {
    state.isAdPlaying = false;
    if (text === AD_TEXT.closed) {
      deps.controller().callUnpause();
      deps.showBlackPatch(1);
      flags.canIniterstitialLoad = true;
    }
    deps.applyAudibility();
  }

  function onRewardAdClose(text: string): void {
    state.isAdPlaying = false;
    deps.applyAudibility();
    if (text === AD_TEXT.closed) {
      flags.canRewardLoad = true;
      later(() => loadAd('reward'), REWARD_RELOAD_MS);
    }
  }

  function onInterstitialFailed(text: string): void {
    state.isAdPlaying = false;
    flags.canIniterstitialLoad = true;
    deps.applyAudibility();
    if (text === AD_TEXT.notInitialised) initiatePlugin('interstitial');
    else if (text === AD_TEXT.notLoaded) loadAd('interstitial');
  }

  function onRewardAdFailed(text: string): void {
    state.isAdPlaying = false;
    deps.applyAudibility();
    if (text === AD_TEXT.notInitialised) initiatePlugin('reward');
    else if (text === AD_TEXT.notLoaded) {
      flags.canRewardLoad = true;
      loadAd('reward');
    }
  }

  function onOnline(): void {
    if (!flags.isSDK) {
      initiatePlugin(SDK_NAME);
      return;
    }
    if (flags.canRewardLoad) later(() => loadAd('reward'), ONLINE_RELOAD_MS);
  }

  // Nothing read later depends on going offline: the retry timers ask the connection themselves.
  function onOffline(): void {}

  return {
    flags,
    initiatePlugin,
    loadAd,
    showAd,
    offerCheckTimer,
    onOnline,
    onOffline,
    dispose() {
      if (initWait !== null) clearTimeout(initWait);
      stopTimer('reward');
      stopTimer('interstitial');
      for (const id of timeouts) clearTimeout(id);
      timeouts.clear();
    },
  };
}
