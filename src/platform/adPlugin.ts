// The ad plug-in as the page sees it: one text in, one answer text out through a success or
// an error callback, always on a later turn, as the real SDK answers. In the page the "SDK" is
// our own: it never touches the network and shows its advertisements as a card over the game.
// A page setting (`?ads=...`) or an explicit mode makes it answer with its failures instead.

import { showAdCard, type AdCard } from './adCard';

export type AdType = 'interstitial' | 'reward';
export type AdAnswer = (text: string) => void;
export type AdMode = 'normal' | 'initerror' | 'nooffers' | 'loaderror' | 'showerror' | 'silent';

/** Every text the plug-in answers, spelled as the page's ad bridge matches them. */
export const AD_TEXT = {
  sdkInitialized: 'sdk initialized',
  initInterstitial: 'initInterstitial',
  initReward: 'initReward',
  initSdkError: 'Init SDK Errror',
  ready: 'ready',
  closed: 'closed',
  nullAdType: 'null adtype',
  invalidAdType: 'invalid adtype',
  busyThread: 'busy thread',
  notInitialised: 'not initialised',
  failed: 'failed',
  noOffers: 'no offers',
  notLoaded: 'not loaded',
} as const;

export const AD_TYPES: readonly AdType[] = ['interstitial', 'reward'];
/** The name that, after "init", asks for the whole SDK. */
export const SDK_NAME = 'kidozSDK';

/** The initialisation message for the SDK ("kidozSDK") or for one ad type. */
export function initMessage(name: string): string {
  return 'init' + name;
}

const MODES: readonly AdMode[] = ['normal', 'initerror', 'nooffers', 'loaderror', 'showerror', 'silent'];

/** The page setting `?ads=<mode>`, matched exactly; a missing or unknown value gives null. */
export function parseAdMode(search: string): AdMode | null {
  const value = new URLSearchParams(search).get('ads');
  return MODES.find((m) => m === value) ?? null;
}

export interface AdPluginOptions {
  /** Defaults to the page setting `?ads=...`, else "normal". */
  mode?: AdMode;
  /** How long every answer takes, in ms (default 250). */
  answerDelayMs?: number;
  /** Seconds before a rewarded advertisement may be closed (default 5). */
  rewardCountdownS?: number;
}

export interface AdPlugin {
  readonly mode: AdMode;
  /** `message` is "init" + "kidozSDK" for the SDK, or "init" + an ad type. */
  init(message: string, onSuccess: AdAnswer, onError: AdAnswer): void;
  load(adType: string | null | undefined, onSuccess: AdAnswer, onError: AdAnswer): void;
  show(adType: string | null | undefined, onSuccess: AdAnswer, onError: AdAnswer): void;
  /** The card now on screen, if any. */
  currentCard(): HTMLElement | null;
  /** Cancels every pending answer and takes a card down; nothing answers afterwards. */
  dispose(): void;
}

type KindState = 'empty' | 'loading' | 'loaded';

function isAdType(value: string): value is AdType {
  return value === 'interstitial' || value === 'reward';
}

export function createAdPlugin(win: Window, options: AdPluginOptions = {}): AdPlugin {
  const mode: AdMode = options.mode ?? parseAdMode(win.location.search) ?? 'normal';
  const delay = Math.max(0, options.answerDelayMs ?? 250);
  const countdownS = options.rewardCountdownS ?? 5;

  let sdkReady = false;
  const kinds: Record<AdType, KindState> = { interstitial: 'empty', reward: 'empty' };
  let showing: AdType | null = null;
  let card: AdCard | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;

  const later = (fn: () => void): void => {
    if (disposed || mode === 'silent') return;
    const id = setTimeout(() => {
      timers.delete(id);
      fn();
    }, delay);
    timers.add(id);
  };
  const answer = (fn: AdAnswer, text: string): void => later(() => fn(text));

  /** The answer to a bad or unusable ad type, or null when the request may go ahead. */
  const refusal = (adType: string | null | undefined): string | null => {
    if (adType == null || adType === '') return AD_TEXT.nullAdType;
    if (!isAdType(adType)) return AD_TEXT.invalidAdType;
    if (!sdkReady) return AD_TEXT.notInitialised;
    return null;
  };

  const init: AdPlugin['init'] = (message, onSuccess, onError) => {
    if (mode === 'initerror') return answer(onError, AD_TEXT.initSdkError);
    if (message === initMessage(SDK_NAME)) {
      return later(() => {
        sdkReady = true;
        onSuccess(AD_TEXT.sdkInitialized);
      });
    }
    const kind = message.startsWith('init') ? message.slice(4) : '';
    if (!isAdType(kind)) return answer(onError, AD_TEXT.invalidAdType);
    if (!sdkReady) return answer(onError, AD_TEXT.notInitialised);
    answer(onSuccess, kind === 'interstitial' ? AD_TEXT.initInterstitial : AD_TEXT.initReward);
  };

  const load: AdPlugin['load'] = (adType, onSuccess, onError) => {
    const refused = refusal(adType);
    if (refused) return answer(onError, refused);
    const kind = adType as AdType;
    if (kinds[kind] === 'loading') return answer(onError, AD_TEXT.busyThread);
    if (kinds[kind] === 'loaded') return answer(onSuccess, AD_TEXT.ready);
    kinds[kind] = 'loading';
    later(() => {
      if (mode === 'nooffers' || mode === 'loaderror') {
        kinds[kind] = 'empty';
        onError(mode === 'nooffers' ? AD_TEXT.noOffers : AD_TEXT.failed);
      } else {
        kinds[kind] = 'loaded';
        onSuccess(AD_TEXT.ready);
      }
    });
  };

  const show: AdPlugin['show'] = (adType, onSuccess, onError) => {
    const refused = refusal(adType);
    if (refused) return answer(onError, refused);
    const kind = adType as AdType;
    // One advertisement at a time; the one asked for stays loaded.
    if (showing) return answer(onError, AD_TEXT.busyThread);
    if (kinds[kind] !== 'loaded' || mode === 'showerror') {
      if (kinds[kind] === 'loaded') kinds[kind] = 'empty';
      return answer(onError, AD_TEXT.notLoaded);
    }
    kinds[kind] = 'empty';
    showing = kind;
    later(() => {
      card = showAdCard(win.document, {
        kind,
        countdownS,
        onClose: () => {
          card = null;
          showing = null;
          if (!disposed) onSuccess(AD_TEXT.closed);
        },
      });
    });
  };

  return {
    mode,
    init,
    load,
    show,
    currentCard: () => card?.element ?? null,
    dispose() {
      disposed = true;
      for (const id of timers) clearTimeout(id);
      timers.clear();
      card?.remove();
      card = null;
      showing = null;
    },
  };
}
