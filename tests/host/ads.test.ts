// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { INIT_ANSWER_WAIT_MS, REWARD_RELOAD_MS, SHOW_ANSWER_LIMIT_MS } from '../../src/host/ads';
import { MUTED } from '../../src/host/volume';
import { rigPerTest, settle, startedRig, type Rig } from './harness';

/**
 * Each test builds its own rig here, directly or through ready and notReady, then reads the
 * outcome from the plug-in log, the controller's calls, the sound volume and the host's state.
 */
const make = rigPerTest();

const el = (id: string): HTMLElement => document.getElementById(id)!;

/** A started game whose SDK answered "sdk initialized"; the plug-in log starts empty. */
async function ready(): Promise<Rig> {
  // Start-up makes plug-in calls of its own. Emptying the log afterwards lets a test compare the
  // whole log by equality and see just the calls it caused.
  const rig = await startedRig(make);
  rig.plugin.clear();
  return rig;
}

/** A started game whose SDK answered "Init SDK Errror" first. */
async function notReady(): Promise<Rig> {
  const r = make({ withController: true });
  r.host.init();
  r.bridge.emit('deviceready');
  // The host asks for the SDK one turn after device-ready, so without this settle there would be
  // no init call to answer.
  await settle(0);
  // The text has to match to the letter, odd spelling included: boot.test.ts shows that "Init SDK
  // Error" does not start the loading.
  r.plugin.last('init').err('Init SDK Errror');
  // Loading needs several turns of the event loop. The bound of 20 makes a start that never comes
  // end in a failed expectation instead of an endless loop.
  for (let i = 0; i < 20 && !r.host.state.gameStarted; i++) await settle(0);
  await settle(100);
  r.plugin.clear();
  return r;
}

type Kind = 'interstitial' | 'reward';
/**
 * True while a load of that kind may be asked for. A load request clears it, and a second request
 * is ignored until something raises it again.
 */
const flagOf = (r: Rig, kind: Kind): boolean =>
  kind === 'reward' ? r.host.ads.flags.canRewardLoad : r.host.ads.flags.canIniterstitialLoad;

describe('initialisation', () => {
  it('after "Init SDK Errror" every load and show re-initialises; a later success loads a reward at once', async () => {
    const r = await notReady();
    const { flags } = r.host.ads;
    expect(r.host.state.gameStarted).toBe(true);
    expect(flags.isSDK).toBe(false);
    expect(flags.isFirstTime).toBe(false);
    // None of these three calls reaches a load or a show. Each turns into one init request, which
    // is why the log below holds three equal entries.
    r.host.services.loadAd('interstitial');
    r.host.services.showAd('interstitial');
    r.host.services.showAd('reward');
    expect(r.plugin.log()).toEqual(['init:initkidozSDK', 'init:initkidozSDK', 'init:initkidozSDK']);
    // The rewarded path opens the padlock even though no advert can be shown; the two interstitial
    // calls add nothing here.
    expect(r.controller!.calls).toEqual(['levelupLockUnlock']);
    expect(r.host.state.isAdPlaying).toBe(false);
    r.plugin.clear();
    r.host.ads.initiatePlugin('kidozSDK');
    r.plugin.last('init').ok('sdk initialized');
    expect(flags.isSDK).toBe(true);
    expect(flags.canIniterstitialLoad).toBe(true);
    // The success answer is followed at once by a reward load, which spends the reward flag. That
    // is why it reads false below while the interstitial flag stays true.
    expect(r.plugin.log()).toEqual(['init:initkidozSDK', 'load:reward']);
    expect(flags.canRewardLoad).toBe(false);
  });

  // The null row never answers. The other two rows answer in words the host does not know, such as
  // "SDK Initialized!" with capitals and an exclamation mark, and must end up in the same state as
  // silence.
  it.each<[string, ((r: Rig) => void) | null]>([
    ['a silent SDK', null],
    ['an answer in other words', (r) => r.plugin.last('init').ok('SDK Initialized!')],
    ['an error in other words', (r) => r.plugin.last('init').err('init failed')],
  ])('with %s the page still loads a few seconds later, the SDK marked not ready', async (_, answer) => {
    const r = make({ withController: true });
    r.host.init();
    r.bridge.emit('deviceready');
    await settle(0);
    answer?.(r);
    // Stops 100 ms before the wait runs out, and the next settle goes 100 ms past it, so the
    // manifest request is pinned to the wait itself.
    await settle(INIT_ANSWER_WAIT_MS - 100);
    expect(r.fetched).not.toContain('manifest.json');
    await settle(200);
    for (let i = 0; i < 20 && !r.host.state.gameStarted; i++) await settle(0);
    expect(r.fetched.filter((u) => u === 'manifest.json')).toHaveLength(1);
    expect(r.host.state.gameStarted).toBe(true);
    expect(r.host.ads.flags.isSDK).toBe(false);
    // The rewarded path behaves as after an init error: the padlock opens, the SDK is asked again.
    r.plugin.clear();
    r.host.services.showAd('reward');
    expect(r.controller!.calls).toContain('levelupLockUnlock');
    expect(r.plugin.log()).toEqual(['init:initkidozSDK']);
    // A late answer changes the mark, and nothing is loaded twice.
    r.plugin.last('init').ok('sdk initialized');
    expect(r.host.ads.flags.isSDK).toBe(true);
    await settle(100);
    expect(r.fetched.filter((u) => u === 'manifest.json')).toHaveLength(1);
  });

  it('a second "sdk initialized" asks for a reward load and does not load the page again', async () => {
    const r = await ready();
    // Raised by hand so that the second answer is free to ask for a load; with the flag clear, the
    // log would hold the init alone.
    r.host.ads.flags.canRewardLoad = true;
    r.host.ads.initiatePlugin('kidozSDK');
    r.plugin.last('init').ok('sdk initialized');
    expect(r.plugin.log()).toEqual(['init:initkidozSDK', 'load:reward']);
    expect(r.fetched.filter((u) => u === 'manifest.json')).toHaveLength(1);
  });

  it.each<[string, Kind]>([
    ['initInterstitial', 'interstitial'],
    ['initReward', 'reward'],
  ])('"%s" sets that flag and loads that kind', async (text, kind) => {
    const r = await ready();
    // Both flags start clear, and a load with a clear flag asks for nothing. The load in the log
    // therefore proves that the answer raised the flag of its kind before loading.
    r.host.ads.flags.canIniterstitialLoad = false;
    r.host.ads.flags.canRewardLoad = false;
    r.host.ads.initiatePlugin(kind);
    r.plugin.last('init').ok(text);
    // The plug-in receives the name with "init" in front: initiatePlugin('reward') is logged as
    // "init:initreward", and 'kidozSDK' elsewhere as "init:initkidozSDK".
    expect(r.plugin.log()).toEqual([`init:init${kind}`, `load:${kind}`]);
  });

  it('"Init SDK Errror" after success marks the SDK not ready again', async () => {
    const r = await ready();
    r.host.ads.initiatePlugin('kidozSDK');
    r.plugin.last('init').err('Init SDK Errror');
    expect(r.host.ads.flags.isSDK).toBe(false);
    r.host.services.loadAd('reward');
    expect(r.plugin.log().at(-1)).toBe('init:initkidozSDK');
  });
});

describe('loading advertisements', () => {
  it.each<Kind>(['interstitial', 'reward'])('one %s load at a time', async (kind) => {
    const r = await ready();
    r.host.services.loadAd(kind);
    r.host.services.loadAd(kind);
    expect(r.plugin.log()).toEqual([`load:${kind}`]);
    expect(flagOf(r, kind)).toBe(false);
    r.plugin.last('load').ok('ready');
    // "ready" leaves the flag clear, so an advert that is waiting to be shown is not asked for a
    // second time. A "closed" answer to its show is one of the things that raise the flag again.
    r.host.services.loadAd(kind);
    expect(r.plugin.log()).toEqual([`load:${kind}`]);
  });

  it('an unknown kind asks for nothing', async () => {
    const r = await ready();
    r.host.services.loadAd('banner');
    r.host.services.showAd('banner');
    expect(r.plugin.calls).toHaveLength(0);
    // With an unknown kind no advert is running and no answer will come to end one, so the playing
    // state must not be entered at all.
    expect(r.host.state.isAdPlaying).toBe(false);
  });

  // The columns are the kind, the error text, the plug-in calls made at once in reply, and whether
  // a 15 s retry timer is started. Just "failed" and "no offers" start one.
  it.each<[Kind, string, string[], boolean]>([
    ['interstitial', 'null adtype', [], false],
    ['interstitial', 'invalid adtype', [], false],
    ['interstitial', 'busy thread', [], false],
    ['interstitial', 'not initialised', ['init:initinterstitial'], false],
    ['interstitial', 'failed', [], true],
    ['interstitial', 'no offers', [], true],
    ['interstitial', 'something else', [], false],
    ['reward', 'null adtype', [], false],
    ['reward', 'busy thread', [], false],
    ['reward', 'not initialised', ['init:initreward'], false],
    ['reward', 'failed', [], true],
    ['reward', 'no offers', [], true],
    ['reward', 'something else', [], false],
  ])('%s load error "%s"', async (kind, text, extra, retries) => {
    const r = await ready();
    r.host.services.loadAd(kind);
    r.plugin.last('load').err(text);
    // Whatever the error text, the flag is raised again, so a failed load never blocks the next
    // request.
    expect(flagOf(r, kind)).toBe(true);
    expect(r.plugin.log()).toEqual([`load:${kind}`, ...extra]);
    const timer = kind === 'reward' ? r.host.ads.flags.rewardTimer : r.host.ads.flags.interstitialTimer;
    expect(timer !== 0).toBe(retries);
    await settle(15000);
    // The first load counts 1. "failed" adds one retry after 15 s, giving 1 + 0 + 1 = 2; "not
    // initialised" adds its init and no retry, giving 1 + 1 + 0 = 2; "busy thread" stays at 1.
    expect(r.plugin.log().length).toBe(1 + extra.length + (retries ? 1 : 0));
  });

  it('a retry timer repeats every 15 s until "ready" stops it, and skips while paused or under an advert', async () => {
    const r = await ready();
    r.host.services.loadAd('reward');
    r.plugin.last('load').err('no offers');
    // The error raised the flag, so the timer's first tick can load, and that load clears the flag
    // again until it is answered.
    await settle(15000);
    expect(r.plugin.log()).toEqual(['load:reward', 'load:reward']);
    await settle(15000); // still pending: the flag is clear, nothing is asked
    expect(r.plugin.log()).toHaveLength(2);
    r.plugin.last('load').err('failed'); // replaces the timer
    // Ticks that fall in a pause or under an advert are dropped, not saved up: after two skipped
    // periods, the next free tick makes one load, the third in the log.
    r.host.state.Paused = true;
    await settle(15000);
    expect(r.plugin.log()).toHaveLength(2);
    r.host.state.Paused = false;
    r.host.state.isAdPlaying = true;
    await settle(15000);
    expect(r.plugin.log()).toHaveLength(2);
    r.host.state.isAdPlaying = false;
    await settle(15000);
    expect(r.plugin.log()).toHaveLength(3);
    r.plugin.last('load').ok('ready');
    expect(r.host.ads.flags.rewardTimer).toBe(0);
    // Raised by hand so that a clear flag cannot explain the silence. Three periods without a load
    // show that "ready" really stopped the timer.
    r.host.ads.flags.canRewardLoad = true;
    await settle(45000);
    expect(r.plugin.log()).toHaveLength(3);
  });

  it('offline: no reward retry; the interstitial retry waits for the connection', async () => {
    const r = await ready();
    r.bridge.network = 'none';
    r.host.services.loadAd('reward');
    r.plugin.last('load').err('no offers');
    expect(r.host.ads.flags.rewardTimer).toBe(0);
    r.host.services.loadAd('interstitial');
    r.plugin.last('load', 'interstitial').err('no offers');
    expect(r.host.ads.flags.interstitialTimer).not.toBe(0);
    // The timer ticks twice without a connection, asks for nothing and keeps running, so the first
    // tick after the network returns makes the load. A reward gets no timer while offline.
    await settle(30000);
    expect(r.plugin.log()).toEqual(['load:reward', 'load:interstitial']);
    r.bridge.network = 'wifi';
    await settle(15000);
    expect(r.plugin.log()).toEqual(['load:reward', 'load:interstitial', 'load:interstitial']);
  });
});

describe('showing advertisements', () => {
  it('a rewarded advert opens the padlock first, plays muted and shows', async () => {
    const r = await ready();
    r.host.services.showAd('reward');
    expect(r.host.state.isAdPlaying).toBe(true);
    expect(r.controller!.calls).toEqual(['levelupLockUnlock']);
    expect(r.plugin.log()).toEqual(['show:reward']);
    expect(r.sound.volume).toBe(MUTED);
  });

  it('an interstitial plays muted and shows', async () => {
    const r = await ready();
    r.host.services.showAd('interstitial');
    expect(r.host.state.isAdPlaying).toBe(true);
    expect(r.controller!.calls).toEqual([]);
    expect(r.plugin.log()).toEqual(['show:interstitial']);
    expect(r.sound.volume).toBe(MUTED);
  });

  it('interstitial "closed" unpauses, puts the overlay behind and allows the next load', async () => {
    const r = await ready();
    // The flag starts clear and the overlay starts in front, so both changes checked below can
    // come only from the "closed" answer.
    r.host.ads.flags.canIniterstitialLoad = false;
    r.host.services.showBlackPatch(2);
    r.host.services.showAd('interstitial');
    r.plugin.last('show').ok('closed');
    expect(r.host.state.isAdPlaying).toBe(false);
    expect(r.controller!.calls).toEqual(['callUnpause']);
    expect(el('blackpatch').style.zIndex).toBe('-9999');
    expect(r.host.ads.flags.canIniterstitialLoad).toBe(true);
    expect(r.sound.volume).toBe(1);
    // An interstitial is not reloaded by a timer after it closes, unlike a reward, which is loaded
    // again 20 s later.
    await settle(60000);
    expect(r.plugin.log()).toEqual(['show:interstitial']);
  });

  it('any other interstitial answer only ends the playing state', async () => {
    const r = await ready();
    r.host.ads.flags.canIniterstitialLoad = false;
    r.host.services.showAd('interstitial');
    r.plugin.last('show').ok('shown');
    expect(r.host.state.isAdPlaying).toBe(false);
    expect(r.controller!.calls).toEqual([]);
    expect(r.host.ads.flags.canIniterstitialLoad).toBe(false);
    expect(r.sound.volume).toBe(1);
  });

  it('reward "closed" sets the flag and reloads 20 s later; other answers only end playing', async () => {
    const r = await ready();
    r.host.ads.flags.canRewardLoad = false;
    r.host.services.showAd('reward');
    // An answer other than "closed" ends the playing state but leaves the flag clear, so no reload
    // follows from this first show.
    r.plugin.last('show').ok('rewarded');
    expect(r.host.state.isAdPlaying).toBe(false);
    expect(r.host.ads.flags.canRewardLoad).toBe(false);
    r.host.services.showAd('reward');
    r.plugin.last('show').ok('closed');
    expect(r.host.ads.flags.canRewardLoad).toBe(true);
    expect(r.sound.volume).toBe(1);
    // One millisecond short of 20 s nothing has been asked; the next millisecond brings the load.
    // This pins the delay from both sides.
    await settle(19999);
    expect(r.plugin.log()).toEqual(['show:reward', 'show:reward']);
    await settle(1);
    expect(r.plugin.log()).toEqual(['show:reward', 'show:reward', 'load:reward']);
    expect(r.controller!.calls).toEqual(['levelupLockUnlock', 'levelupLockUnlock']);
  });

  // The columns are the kind, the error text, the plug-in calls made in reply, and the flag
  // afterwards. Both flags start clear, so a true in the last column means that the error raised
  // it.
  it.each<[Kind, string, string[], boolean]>([
    ['interstitial', 'not initialised', ['init:initinterstitial'], true],
    ['interstitial', 'not loaded', ['load:interstitial'], false],
    ['interstitial', 'null adtype', [], true],
    ['interstitial', 'invalid adtype', [], true],
    ['interstitial', 'other', [], true],
    ['reward', 'not initialised', ['init:initreward'], false],
    ['reward', 'not loaded', ['load:reward'], false],
    ['reward', 'null adtype', [], false],
    ['reward', 'other', [], false],
  ])('%s show error "%s"', async (kind, text, extra, flagAfter) => {
    const r = await ready();
    r.host.ads.flags.canIniterstitialLoad = false;
    r.host.ads.flags.canRewardLoad = false;
    r.host.services.showAd(kind);
    r.plugin.last('show').err(text);
    expect(r.host.state.isAdPlaying).toBe(false);
    expect(r.sound.volume).toBe(1);
    expect(r.plugin.log()).toEqual([`show:${kind}`, ...extra]);
    // "not loaded" sets the flag and at once spends it on the new load.
    expect(flagOf(r, kind)).toBe(flagAfter);
  });

  // The last column is the controller's calls over the whole show. An interstitial that times out
  // calls callUnpause as a real close would; a reward has only the padlock call made when it was
  // shown.
  it.each<[Kind, string[]]>([
    ['interstitial', ['callUnpause']],
    ['reward', ['levelupLockUnlock']],
  ])('an unanswered %s show counts as closed once its limit has passed; its late answer changes nothing', async (kind, calls) => {
    const r = await ready();
    r.host.ads.flags.canIniterstitialLoad = false;
    r.host.ads.flags.canRewardLoad = false;
    r.host.services.showBlackPatch(2);
    r.host.services.showAd(kind);
    await settle(SHOW_ANSWER_LIMIT_MS - 1);
    expect(r.host.state.isAdPlaying).toBe(true);
    expect(r.sound.volume).toBe(MUTED);
    await settle(1);
    expect(r.host.state.isAdPlaying).toBe(false);
    expect(r.sound.volume).toBe(1);
    expect(r.controller!.calls).toEqual(calls);
    expect(flagOf(r, kind)).toBe(true);
    if (kind === 'interstitial') expect(el('blackpatch').style.zIndex).toBe('-9999');
    // A timed-out reward is reloaded after the same delay as a closed one; an interstitial asks
    // for nothing in that time.
    await settle(REWARD_RELOAD_MS);
    const log = [`show:${kind}`, ...(kind === 'reward' ? ['load:reward'] : [])];
    expect(r.plugin.log()).toEqual(log);

    // The plug-in wakes up: neither answer does anything more.
    r.host.services.showBlackPatch(2);
    // Both callbacks of the expired show are run. If they still counted, "closed" would unpause
    // again and push the overlay behind, and "not loaded" would ask for another load.
    const late = r.plugin.last('show');
    late.ok('closed');
    late.err('not loaded');
    await settle(REWARD_RELOAD_MS);
    expect(r.controller!.calls).toEqual(calls);
    expect(r.plugin.log()).toEqual(log);
    expect(el('blackpatch').style.zIndex).not.toBe('-9999');
  });

  it('a show answered in time is not closed again when its limit passes', async () => {
    const r = await ready();
    r.host.services.showAd('interstitial');
    r.plugin.last('show').ok('closed');
    // Brought to the front after the close, so that a second close, caused by the time limit,
    // would be seen pushing it behind again.
    r.host.services.showBlackPatch(2);
    await settle(SHOW_ANSWER_LIMIT_MS * 2);
    expect(r.controller!.calls).toEqual(['callUnpause']);
    expect(el('blackpatch').style.zIndex).not.toBe('-9999');
  });

  it('a show while paused leaves the sound down after the advert ends', async () => {
    const r = await ready();
    // With no pause, closing the advert would set the volume back to 1. Here the pause outlasts
    // the advert, so the sound has to stay down.
    r.host.state.Paused = true;
    r.host.services.showAd('reward');
    r.plugin.last('show').ok('closed');
    expect(r.sound.volume).toBe(MUTED);
  });
});

describe('going online', () => {
  // The columns are SDK readiness, the reward flag, the log right after the event and the log 5 s
  // later. A ready SDK loads a reward after the delay if the flag allows it; an SDK that is not
  // ready is initialised at once.
  it.each<[string, boolean, boolean, string[], string[]]>([
    ['SDK ready, reward loadable', true, true, [], ['load:reward']],
    ['SDK ready, reward pending', true, false, [], []],
    ['SDK not ready', false, true, ['init:initkidozSDK'], ['init:initkidozSDK']],
  ])('%s', async (_name, sdk, canLoad, atOnce, after5s) => {
    const r = sdk ? await ready() : await notReady();
    r.host.ads.flags.canRewardLoad = canLoad;
    r.bridge.emit('online');
    expect(r.plugin.log()).toEqual(atOnce);
    await settle(4999);
    expect(r.plugin.log()).toEqual(atOnce);
    await settle(1);
    expect(r.plugin.log()).toEqual(after5s);
  });

  it('going offline changes nothing', async () => {
    const r = await ready();
    // A copy is needed because flags is a live object: compared with itself it would be equal
    // whatever the event had changed.
    const before = { ...r.host.ads.flags };
    r.bridge.emit('offline');
    expect(r.host.ads.flags).toEqual(before);
    expect(r.plugin.calls).toHaveLength(0);
  });
});
