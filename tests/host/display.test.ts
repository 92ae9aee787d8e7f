// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { computeFit } from '../../src/host/fit';
import { manifestFor } from '../../src/host/host';
import { audibleVolume, MUTED } from '../../src/host/volume';
import { rigPerTest, settle, startedRig, startGame, type Rig } from './harness';

/**
 * Called at module level because it registers the beforeEach and afterEach hooks that put every
 * test here on fake timers. The returned function only builds a rig when a test calls it.
 */
const make = rigPerTest();

const el = (id: string): HTMLElement => document.getElementById(id)!;
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64)';
const PHONE = 'Mozilla/5.0 (Linux; Android 13; Pixel 7)';

const started = (userAgent = DESKTOP, controller = true): Promise<Rig> => startedRig(make, { userAgent, withController: controller });

/** Resizes window and box together, then lets the pass run. */
async function turn(r: Rig, w: number, h: number): Promise<void> {
  // Orientation is read from the container box and the canvas size from the window, so both must
  // change. The box goes first because resizeTo fires the resize listeners at once; 100 ms is then
  // exactly the delay of the fit pass.
  r.setBox(w, h);
  r.win.resizeTo(w, h);
  await settle(100);
}

describe('fit pass arithmetic', () => {
  // The last tuple is canvas width and height, CSS width and height, then stage scale x and y. For
  // 1000x1000 at ratio 2, the factor is min(1000/800, 1000/480) = 1.25, so the CSS size is
  // 1000x600, the canvas 2000x1200 and the stage scale 2.5. In stretch mode each axis scales on
  // its own.
  it.each<[string, 'fit' | 'stretch', number, number, number, [number, number, number, number, number, number]]>([
    ['desktop 1600x480', 'fit', 1600, 480, 1, [800, 480, 800, 480, 1, 1]],
    ['desktop 1600x960', 'fit', 1600, 960, 1, [1600, 960, 1600, 960, 2, 2]],
    ['desktop 400x240 shrinks', 'fit', 400, 240, 1, [400, 240, 400, 240, 0.5, 0.5]],
    ['desktop 1000x1000 at ratio 2', 'fit', 1000, 1000, 2, [2000, 1200, 1000, 600, 2.5, 2.5]],
    ['phone 900x400 stretches', 'stretch', 900, 400, 1, [900, 400, 900, 400, 1.125, 400 / 480]],
    ['phone 900x400 at ratio 3', 'stretch', 900, 400, 3, [2700, 1200, 900, 400, 3.375, 2.5]],
    ['no ratio reported counts as 1', 'fit', 800, 480, 0, [800, 480, 800, 480, 1, 1]],
  ])('%s', (_name, mode, iw, ih, p, [cw, ch, sw, sh, kx, ky]) => {
    const f = computeFit(mode, 800, 480, iw, ih, p);
    expect([f.canvasWidth, f.canvasHeight, f.cssWidth, f.cssHeight]).toEqual([cw, ch, sw, sh]);
    expect(f.stageScaleX).toBeCloseTo(kx, 6);
    expect(f.stageScaleY).toBeCloseTo(ky, 6);
  });
});

describe('the picture set for the backing store', () => {
  it.each([
    ['a desktop window the stage size at ratio 1', 'fit', 800, 480, 1, 'manifest.json'],
    ['a small desktop window', 'fit', 640, 400, 1, 'manifest.json'],
    ['a large desktop window', 'fit', 1600, 960, 1, 'manifest-2x.json'],
    ['a desktop window at ratio 2', 'fit', 800, 480, 2, 'manifest-2x.json'],
    ['a phone stretched at ratio 3', 'stretch', 844, 390, 3, 'manifest-2x.json'],
    ['a ratio the device does not report', 'fit', 800, 480, Number.NaN, 'manifest.json'],
  ] as const)('%s', (_n, mode, w, h, ratio, manifest) => {
    // The choice follows backing-store pixels, not window size alone: 800x480 gets the small set
    // at ratio 1 and the 2x set at ratio 2. A NaN ratio must behave like 1.
    expect(manifestFor(mode, w, h, ratio)).toBe(manifest);
  });
});

describe('fitting the page', () => {
  it.each<[string, string, number, number, number, [number, number, string, number, number]]>([
    ['desktop fits whole', DESKTOP, 1600, 960, 1, [1600, 960, '1600px', 2, 2]],
    ['desktop with a pixel ratio', DESKTOP, 1600, 480, 2, [1600, 960, '800px', 2, 2]],
    ['phone stretches', PHONE, 900, 400, 1, [900, 400, '900px', 1.125, 400 / 480]],
  ])('%s', async (_name, ua, w, h, p, [cw, ch, css, kx, ky]) => {
    const r = await started(ua);
    // Changed after the game has started at ratio 1, so the test also shows that each pass reads
    // the ratio afresh. 1600x480 at ratio 2 gives 800x480 in CSS pixels and a 1600x960 canvas.
    r.win.devicePixelRatio = p;
    await turn(r, w, h);
    const canvas = el('canvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([cw, ch]);
    expect(canvas.style.width).toBe(css);
    expect(el('animation_container').style.width).toBe(css);
    expect(r.stages[0]!.scaleX).toBeCloseTo(kx, 6);
    expect(r.stages[0]!.scaleY).toBeCloseTo(ky, 6);
  });

  it('runs one pass 100 ms after each resize, reading the size when it runs', async () => {
    const r = await started();
    const canvas = el('canvas') as HTMLCanvasElement;
    // Resizes at 0 and 50 ms give passes at 100 and 150 ms; the second resize doesn't cancel the
    // first pass. That pass finds 400x240 already set, so the canvas goes from 800 straight to 400
    // and is never 1600.
    r.win.resizeTo(1600, 960);
    await settle(50);
    r.win.resizeTo(400, 240);
    await settle(49);
    expect(canvas.width).toBe(800); // neither pass has run
    await settle(1);
    expect(canvas.width).toBe(400); // the first pass reads the size now
    await settle(50);
    expect(canvas.width).toBe(400); // the second pass ran on its own 100 ms
    r.win.resizeTo(1000, 600);
    await settle(99);
    expect(canvas.width).toBe(400);
    await settle(1);
    expect(canvas.width).toBe(1000);
  });

  it('does not fit or handle orientation before loading completes', async () => {
    const r = make();
    // Without the deviceready event loading never completes. The 500 ms below is five times the
    // pass delay, so a wrongly scheduled pass would have shown itself.
    r.host.init();
    r.setBox(400, 800);
    r.win.resizeTo(400, 800);
    await settle(500);
    expect(el('portraitHint').style.display).toBe('none');
    expect(r.host.state.gameMode).toBeNull();
  });
});

describe('orientation', () => {
  it('locks and mutes in portrait, shows the hint and puts the overlay behind', async () => {
    const r = await started();
    await turn(r, 400, 800);
    const s = r.host.state;
    expect(s.gameMode).toBe('portrait');
    expect(s.lockGame).toBe(1);
    expect(r.sound.volume).toBe(MUTED);
    expect(el('portraitHint').style.display).toBe('block');
    expect(el('blackpatch').style.zIndex).toBe('-9999');
    // The tune keeps running silently.
    expect(s.welcomeMSC && (s.welcomeMSC as unknown as { stopped: number }).stopped).toBe(0);
  });

  it('a square window counts as landscape', async () => {
    const r = await started();
    await turn(r, 600, 600);
    expect(r.host.state.gameMode).toBe('landscape');
  });

  it('a game that completes loading in portrait is locked by the first pass', async () => {
    const r = make();
    r.setBox(400, 800);
    // The sizes are assigned directly, so no resize event fires. The lock seen later must
    // therefore come from the pass that the start of the game schedules itself.
    r.win.innerWidth = 400;
    r.win.innerHeight = 800;
    await startGame(r);
    expect(r.sound.played.find((h) => h.id === 'welcomeSound')).toBeDefined();
    // Between the start and the first pass the game is still unlocked, so the tune begins at full
    // volume and is muted only 100 ms later.
    expect(r.sound.volume).toBe(1);
    await settle(100);
    expect(r.host.state.lockGame).toBe(1);
    expect(r.sound.volume).toBe(MUTED);
  });

  // Each row gives the flags that hold on return to landscape, the master volume expected then,
  // and whether the pause overlay must come back to the front.
  it.each<[string, Partial<{ isSound: boolean; Paused: boolean; isAdPlaying: boolean; active: boolean }>, number, boolean]>([
    ['free game', {}, 1, false],
    ['sound switched off', { isSound: false }, MUTED, false],
    ['paused step', { Paused: true }, MUTED, true],
    ['advertisement playing', { isAdPlaying: true }, MUTED, false],
    ['app in the background', { active: false }, MUTED, false],
  ])('back to landscape: %s', async (_name, flags, volume, overlay) => {
    const r = await started();
    // The paused row goes through the real pause and resume calls because the overlay has to be up
    // before the turn. Assigning the flag alone would leave no overlay to restore.
    if (flags.Paused) {
      r.host.onPause();
      r.host.onResume();
      await settle(0);
      expect(el('blackpatch').style.zIndex).toBe('9999');
    }
    await turn(r, 400, 800);
    expect(el('blackpatch').style.zIndex).toBe('-9999');
    // Set while portrait still holds the lock, so it is the landscape pass that has to work out
    // the volume from the flags as they are now.
    Object.assign(r.host.state, flags);
    await turn(r, 800, 480);
    expect(r.host.state.lockGame).toBeNull();
    expect(el('portraitHint').style.display).toBe('none');
    expect(r.sound.volume).toBe(volume);
    expect(el('blackpatch').style.zIndex).toBe(overlay ? '9999' : '-9999');
    expect(el('tap').style.display).toBe(overlay ? 'block' : 'none');
  });

  it('further portrait passes only keep the hint; a free landscape pass only hides it', async () => {
    const r = await started();
    await turn(r, 400, 800);
    // Switched off behind the host's back, so that after the return to landscape the game is
    // unlocked but stays muted.
    r.host.state.isSound = false;
    await turn(r, 420, 800);
    expect(r.host.state.lockGame).toBe(1);
    await turn(r, 800, 480);
    // The number of writes is compared, not the volume, because writing the same value again would
    // otherwise go unnoticed. A landscape pass with no lock to release must not touch the sound.
    const writes = r.sound.volumes.length;
    await turn(r, 900, 480);
    expect(r.sound.volumes.length).toBe(writes);
    expect(el('portraitHint').style.display).toBe('none');
  });
});

describe('the audibility rule', () => {
  // Every condition here allows sound, and each row below changes exactly one, so a failing row
  // points to the condition that was ignored.
  const on = { isSound: true, active: true, lockGame: null, isAdPlaying: false, Paused: false } as const;
  it.each<[string, object, number]>([
    ['everything allows it', {}, 1],
    ['sound off', { isSound: false }, MUTED],
    ['in the background', { active: false }, MUTED],
    ['held in portrait', { lockGame: 1 }, MUTED],
    ['under an advertisement', { isAdPlaying: true }, MUTED],
    ['paused', { Paused: true }, MUTED],
  ])('%s', (_name, change, volume) => {
    expect(audibleVolume({ ...on, ...change })).toBe(volume);
  });

  it('the master volume is only ever 1 or 0.0001', async () => {
    const r = await started();
    await turn(r, 400, 800);
    r.host.onPause();
    r.host.onResume();
    await turn(r, 800, 480);
    await settle(0);
    r.host.onTap();
    // Comparing sets fails on a third value and also when either of the two was never written. The
    // recorder holds only assignments, so the starting volume doesn't count as the 1.
    expect(new Set(r.sound.volumes)).toEqual(new Set([1, MUTED]));
  });
});
