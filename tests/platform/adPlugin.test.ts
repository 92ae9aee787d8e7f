// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SDK_NAME,
  createAdPlugin,
  initMessage,
  parseAdMode,
  type AdMode,
  type AdPlugin,
  type AdType,
} from '../../src/platform';

/**
 * Shared by the plugin's options and the helpers below: moving the fake clock by exactly this much
 * brings the answers due.
 */
const DELAY = 100;
const SDK = initMessage(SDK_NAME);
/**
 * Kept outside the tests so that afterEach can dispose the plugin a test made last.
 */
let plugin: AdPlugin | null = null;

function make(mode?: AdMode): AdPlugin {
  // The mode key is left out altogether when none is given, so the plugin falls back to the page
  // address, which is reset to "/" after each test.
  plugin = createAdPlugin(window, { answerDelayMs: DELAY, rewardCountdownS: 5, ...(mode ? { mode } : {}) });
  return plugin;
}

type Op = 'init' | 'load' | 'show';

/** Sends one request and collects its answers as "ok:<text>" or "error:<text>". */
function ask(p: AdPlugin, op: Op, arg: string | null): string[] {
  const log: string[] = [];
  const ok = (t: string): number => log.push(`ok:${t}`);
  const err = (t: string): number => log.push(`error:${t}`);
  if (op === 'init') p.init(arg ?? '', ok, err);
  else p[op](arg, ok, err);
  // Returned while still empty. The callbacks keep pushing into this same array, so a test can
  // hold it and look again after moving the clock.
  return log;
}

/** Answers arrive later, never inside the call: checks that, then lets them come. */
function askSettled(p: AdPlugin, op: Op, arg: string | null): string[] {
  const log = ask(p, op, arg);
  expect(log).toEqual([]);
  vi.advanceTimersByTime(DELAY);
  return log;
}

/**
 * Drops the answer to the initialisation. In initerror mode the plugin that comes back is
 * therefore not ready, which one of the load tests relies on.
 */
function readySdk(mode?: AdMode): AdPlugin {
  const p = make(mode);
  askSettled(p, 'init', SDK);
  return p;
}

const cards = (): NodeListOf<HTMLElement> => document.querySelectorAll<HTMLElement>('[role="dialog"]');
/**
 * Needs a card on the page; with none, cards()[0] is undefined and the lookup throws.
 */
const closeButton = (): HTMLButtonElement => cards()[0].querySelector<HTMLButtonElement>('[data-ad-close]')!;
const countdown = (): HTMLElement => cards()[0].querySelector<HTMLElement>('[data-ad-countdown]')!;

beforeEach(() => {
  // Must come before a plugin is made, since timers started on the real clock would not follow
  // advanceTimersByTime.
  vi.useFakeTimers();
});

afterEach(() => {
  plugin?.dispose();
  plugin = null;
  // Clears an ads setting left in the address, which would otherwise choose the mode for the next
  // test's plugin.
  history.replaceState(null, '', '/');
  vi.useRealTimers();
});

describe('initialisation', () => {
  // The cases also fix which error wins. In initerror mode every message tried gets the SDK error,
  // even one for a reward. In normal mode an unknown kind is reported as invalid although the SDK
  // is not initialised either.
  it.each<[AdMode, string, string[]]>([
    ['normal', SDK, ['ok:sdk initialized']],
    ['initerror', SDK, ['error:Init SDK Errror']],
    ['initerror', initMessage('reward'), ['error:Init SDK Errror']],
    ['normal', initMessage('interstitial'), ['error:not initialised']],
    ['normal', 'initbanner', ['error:invalid adtype']],
    ['nooffers', SDK, ['ok:sdk initialized']],
  ])('%s mode, %s -> %j', (mode, message, expected) => {
    expect(askSettled(make(mode), 'init', message)).toEqual(expected);
  });

  it.each<[AdType, string]>([
    ['interstitial', 'ok:initInterstitial'],
    ['reward', 'ok:initReward'],
  ])('initialising %s once the SDK is ready answers %s', (type, expected) => {
    expect(askSettled(readySdk(), 'init', initMessage(type))).toEqual([expected]);
  });

  // Both requests go out before the clock moves, so the second arrives while the first is pending.
  // It is still answered normally, where a second load would be refused as busy.
  it('answers every initialisation, also a second one', () => {
    const p = make();
    const first = ask(p, 'init', SDK);
    const second = ask(p, 'init', SDK);
    vi.advanceTimersByTime(DELAY);
    expect([first, second]).toEqual([['ok:sdk initialized'], ['ok:sdk initialized']]);
  });
});

describe('load', () => {
  const types: AdType[] = ['interstitial', 'reward'];
  // Two kinds times four modes give eight cases. In showerror mode the load still succeeds; the
  // trouble only appears at the show.
  it.each(
    types.flatMap((type) =>
      ([
        ['normal', 'ok:ready'],
        ['showerror', 'ok:ready'],
        ['nooffers', 'error:no offers'],
        ['loaderror', 'error:failed'],
      ] as const).map(([mode, answer]) => [mode, type, answer] as const),
    ),
  )('%s mode, %s -> %s', (mode, type, answer) => {
    expect(askSettled(readySdk(mode), 'load', type)).toEqual([answer]);
  });

  it.each<[string, string | null, string]>([
    ['no type', null, 'error:null adtype'],
    ['empty type', '', 'error:null adtype'],
    ['unknown type', 'banner', 'error:invalid adtype'],
  ])('%s -> %s', (_name, type, answer) => {
    expect(askSettled(readySdk(), 'load', type)).toEqual([answer]);
  });

  it('before the SDK is ready, and after an initialisation error, answers "not initialised"', () => {
    expect(askSettled(make(), 'load', 'reward')).toEqual(['error:not initialised']);
    // The next readySdk call overwrites the shared variable, after which afterEach could no longer
    // reach this first plugin.
    plugin!.dispose();
    expect(askSettled(readySdk('initerror'), 'load', 'interstitial')).toEqual(['error:not initialised']);
  });

  it('a second load of a pending kind is "busy thread"; the other kind loads alongside; a loaded kind is "ready" again', () => {
    const p = readySdk();
    const first = ask(p, 'load', 'reward');
    const second = ask(p, 'load', 'reward');
    const other = ask(p, 'load', 'interstitial');
    vi.advanceTimersByTime(DELAY);
    // Being busy is tracked per kind: the refused second reward leaves the first to finish, and
    // the interstitial is not held up by either.
    expect([first, second, other]).toEqual([['ok:ready'], ['error:busy thread'], ['ok:ready']]);
    expect(askSettled(p, 'load', 'reward')).toEqual(['ok:ready']);
  });

  it('a failed load may be asked for again', () => {
    const p = readySdk('nooffers');
    expect(askSettled(p, 'load', 'reward')).toEqual(['error:no offers']);
    // A failed load must clear its pending mark; if it stayed, this second request would get "busy
    // thread".
    expect(askSettled(p, 'load', 'reward')).toEqual(['error:no offers']);
  });
});

describe('show', () => {
  function loaded(type: AdType, mode?: AdMode): AdPlugin {
    const p = readySdk(mode);
    askSettled(p, 'load', type);
    return p;
  }

  // Setups are passed as functions so that each plugin is made inside its test, after the fake
  // timers are in place, and not while the table is built.
  it.each<[string, () => AdPlugin, string | null, string]>([
    ['not loaded', () => readySdk(), 'interstitial', 'error:not loaded'],
    ['showerror mode', () => loaded('reward', 'showerror'), 'reward', 'error:not loaded'],
    ['SDK not ready', () => make(), 'reward', 'error:not initialised'],
    ['no type', () => loaded('reward'), null, 'error:null adtype'],
    ['unknown type', () => loaded('reward'), 'video', 'error:invalid adtype'],
    ['other kind loaded', () => loaded('interstitial'), 'reward', 'error:not loaded'],
  ])('%s -> %s, no card', (_name, setup, type, answer) => {
    expect(askSettled(setup(), 'show', type)).toEqual([answer]);
    expect(cards()).toHaveLength(0);
  });

  it('an interstitial card closes by its button and answers "closed" once', () => {
    const p = loaded('interstitial');
    const log = askSettled(p, 'show', 'interstitial');
    // Opening the card gives no answer. A show is answered only when the card is closed.
    expect(log).toEqual([]);
    expect(cards()).toHaveLength(1);
    expect(p.currentCard()).toBe(cards()[0]);
    expect(closeButton().hidden).toBe(false);

    // The button is held in a variable because the card leaves the page at the first click, and
    // looking it up again for the second would throw.
    const btn = closeButton();
    btn.click();
    btn.click();
    vi.runAllTimers();
    expect(log).toEqual(['ok:closed']);
    expect(cards()).toHaveLength(0);
    expect(p.currentCard()).toBeNull();
  });

  it('a rewarded card counts down five seconds before it can be closed', () => {
    const p = loaded('reward');
    const log = askSettled(p, 'show', 'reward');
    expect(countdown().textContent).toBe('5');
    expect(closeButton().hidden).toBe(true);

    // The card has only just opened with 5, so four seconds leave 1 and the fifth brings the
    // button out.
    vi.advanceTimersByTime(4000);
    expect(countdown().textContent).toBe('1');
    // Calling click() on a hidden button still dispatches the event, so hiding it is not enough:
    // the plugin has to ignore the press itself.
    closeButton().click();
    expect(log).toEqual([]);
    expect(cards()).toHaveLength(1);

    vi.advanceTimersByTime(1000);
    expect(closeButton().hidden).toBe(false);
    expect(countdown().hidden).toBe(true);
    closeButton().click();
    // The clock has not moved since the click, so "closed" is answered within the click itself.
    expect(log).toEqual(['ok:closed']);
    expect(cards()).toHaveLength(0);
    expect(p.currentCard()).toBeNull();
  });

  it('a shown advertisement is used up; a second show while one is up is refused', () => {
    const p = readySdk();
    askSettled(p, 'load', 'interstitial');
    askSettled(p, 'load', 'reward');
    const first = askSettled(p, 'show', 'interstitial');
    // Unlike loading, showing is exclusive across kinds: the loaded reward is refused while the
    // interstitial is up.
    expect(askSettled(p, 'show', 'reward')).toEqual(['error:busy thread']);
    expect(cards()).toHaveLength(1);
    closeButton().click();
    expect(first).toEqual(['ok:closed']);
    expect(askSettled(p, 'show', 'interstitial')).toEqual(['error:not loaded']);
    // The refused reward is still loaded.
    askSettled(p, 'show', 'reward');
    expect(cards()).toHaveLength(1);
  });

  it('the card is a full-window layer that keeps every press from the game and loads nothing', () => {
    const p = loaded('interstitial');
    askSettled(p, 'show', 'interstitial');
    const card = cards()[0];
    expect(card.style.position).toBe('fixed');
    expect(card.style.pointerEvents).toBe('auto');
    expect(Number(card.style.zIndex)).toBeGreaterThan(9999);
    expect(card.querySelectorAll('a, img, iframe, script, link, [src], [href]')).toHaveLength(0);

    const game = vi.fn();
    const types = ['pointerdown', 'pointermove', 'pointerup', 'mousedown', 'click', 'touchstart', 'touchend'];
    // These listeners sit on the document in the bubbling phase, so they stay quiet only if the
    // card stops each event on its way up. The events start at an element inside the card for that
    // reason.
    for (const t of types) document.addEventListener(t, game);
    const inner = card.firstElementChild!;
    for (const t of types) inner.dispatchEvent(new Event(t, { bubbles: true }));
    closeButton().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Removed before the check, so that a failing expectation cannot leave them on the document
    // for later tests.
    for (const t of types) document.removeEventListener(t, game);
    expect(game).not.toHaveBeenCalled();
  });

  it('dispose takes the card down and silences pending answers', () => {
    const p = loaded('reward');
    // The show and the first load fall due together, so the card opens and the load answers
    // "ready". The second load is still waiting when dispose comes, and the open card has not been
    // closed, so neither of those may ever answer.
    const shown = ask(p, 'show', 'reward');
    const pending = ask(p, 'load', 'interstitial');
    vi.advanceTimersByTime(DELAY);
    expect(cards()).toHaveLength(1);
    const again = ask(p, 'load', 'interstitial');
    p.dispose();
    vi.runAllTimers();
    expect(cards()).toHaveLength(0);
    expect([shown, again]).toEqual([[], []]);
    expect(pending).toEqual(['ok:ready']);
  });
});

describe('silent SDK', () => {
  it('never answers anything', () => {
    const p = make('silent');
    // Includes a load without a type, which in the other modes tested gets an error; here even
    // that stays unanswered.
    const logs = [ask(p, 'init', SDK), ask(p, 'load', 'reward'), ask(p, 'show', 'interstitial'), ask(p, 'load', null)];
    vi.advanceTimersByTime(60_000);
    expect(logs).toEqual([[], [], [], []]);
    // No timer is left after a minute, so the silence is not just a longer delay.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('page setting', () => {
  // Only an exact value counts: a capital letter, a trailing encoded space, an empty value or
  // another key gives null.
  it.each<[string, AdMode | null]>([
    ['?ads=initerror', 'initerror'],
    ['?ads=nooffers', 'nooffers'],
    ['?ads=loaderror', 'loaderror'],
    ['?ads=showerror', 'showerror'],
    ['?lang=en&ads=silent', 'silent'],
    ['?ads=normal', 'normal'],
    ['?ads=Silent', null],
    ['?ads=silent%20', null],
    ['?ads=', null],
    ['?ads', null],
    ['?ad=silent', null],
    ['', null],
  ])('%j -> %s', (search, mode) => {
    expect(parseAdMode(search)).toBe(mode);
  });

  it('picks the mode from the page address unless one is given', () => {
    history.replaceState(null, '', '/?ads=nooffers');
    expect(createAdPlugin(window).mode).toBe('nooffers');
    // A mode passed in the options beats the address. An unknown value in the address, as below,
    // falls back to normal.
    expect(createAdPlugin(window, { mode: 'normal' }).mode).toBe('normal');
    history.replaceState(null, '', '/?ads=bogus');
    expect(createAdPlugin(window).mode).toBe('normal');
  });
});
