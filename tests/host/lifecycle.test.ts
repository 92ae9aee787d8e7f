// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MUTED } from '../../src/host/volume';
import { rigPerTest, settle, startedRig, startGame, type Rig } from './harness';

const make = rigPerTest();

const el = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * The overlay stays in the document all the time, so being in front is read from its inline
 * z-index: '9999' is in front and '-9999' is behind.
 */
const overlayInFront = (): boolean => el('blackpatch').style.zIndex === '9999';

const started = (): Promise<Rig> => startedRig(make);

/**
 * A setup runs on a started rig just before the pause. It may be asynchronous, because a layout
 * change needs time to take effect, and its result is awaited either way.
 */
type Setup = (r: Rig) => Promise<void> | void;

/**
 * Both the box and the window become 400 wide and 800 high, and the wait lets the host react to
 * the new shape before the pause is sent.
 */
const portrait: Setup = async (r) => {
  r.setBox(400, 800);
  r.win.resizeTo(400, 800);
  await settle(100);
};
const titleScreen: Setup = (r) => {
  r.controller!.stepOnScreen = false;
};
const adPlaying: Setup = (r) => {
  r.host.state.isAdPlaying = true;
};

describe('device pause and resume, by state', () => {
  // A null setup leaves the rig as it was started. On the title screen the controller is told to
  // pause, but the state does not become paused, so resume brings the volume back to 1. With a
  // step running the pause sticks, and the sound stays muted after resume.
  it.each<[string, Setup | null, { callPause: boolean; pausedAfter: boolean; overlay: boolean; resumeVolume: number }]>([
    ['advertisement playing', adPlaying, { callPause: false, pausedAfter: false, overlay: false, resumeVolume: MUTED }],
    ['held in portrait', portrait, { callPause: false, pausedAfter: false, overlay: false, resumeVolume: MUTED }],
    ['landscape, title screen', titleScreen, { callPause: true, pausedAfter: false, overlay: false, resumeVolume: 1 }],
    ['landscape, step running', null, { callPause: true, pausedAfter: true, overlay: true, resumeVolume: MUTED }],
    ['landscape, already paused', (r) => {
      // This row begins with both the flag and the overlay already set, so it shows that a second
      // pause still reaches the controller and disturbs neither of them.
      r.host.state.Paused = true;
      r.host.services.showBlackPatch(2);
    }, { callPause: true, pausedAfter: true, overlay: true, resumeVolume: MUTED }],
  ])('%s', async (_name, setup, want) => {
    const r = await started();
    if (setup) await setup(r);
    r.host.onPause();
    // Going inactive and muted does not depend on the state, so these two checks have no column in
    // the table.
    expect(r.host.state.active).toBe(false);
    expect(r.sound.volume).toBe(MUTED);
    expect(r.controller!.calls.includes('callPause')).toBe(want.callPause);
    expect(r.host.state.Paused).toBe(want.pausedAfter);
    expect(overlayInFront()).toBe(want.overlay);
    r.host.onResume();
    // Resume completes asynchronously, so the active flag may be read only after this wait.
    await settle(0);
    expect(r.host.state.active).toBe(true);
    expect(r.sound.volume).toBe(want.resumeVolume);
    // Resume never lifts a pause.
    expect(r.host.state.Paused).toBe(want.pausedAfter);
    expect(overlayInFront()).toBe(want.overlay);
  });

  it('the title screen with the sound switched off stays muted after resume', async () => {
    const r = await started();
    titleScreen(r);
    // The same sequence with the sound on ends at volume 1, so the switch alone accounts for the
    // muted result here.
    r.host.state.isSound = false;
    r.host.onPause();
    r.host.onResume();
    await settle(0);
    expect(r.sound.volume).toBe(MUTED);
  });

  it('before loading completes, pause and resume change nothing', async () => {
    const r = make({ withController: true });
    r.host.init();
    r.bridge.emit('deviceready');
    await settle(0);
    r.bridge.emit('pause');
    expect(r.host.state.active).toBe(true);
    // The list holds the volumes set so far. A single 1 shows that the pause did not mute even for
    // a moment, which the current volume alone could not prove.
    expect(r.sound.volumes).toEqual([1]);
    r.bridge.emit('resume');
    // A full second is longer than the 500 ms that a resume can take, so a late reaction would
    // still be caught.
    await settle(1000);
    expect(r.host.state.active).toBe(true);
    expect(r.sound.volumes).toEqual([1]);
  });

  it('a pause before the first fit pass mutes without pausing', async () => {
    const r = make({ withController: true });
    // Only the game start has run here, without the further steps of a started rig, so the
    // controller must not be called yet.
    await startGame(r);
    r.bridge.emit('pause');
    expect(r.sound.volume).toBe(MUTED);
    expect(r.controller!.calls).toEqual([]);
    expect(r.host.state.Paused).toBe(false);
  });

  it('waits 500 ms to resume without the device information object', async () => {
    const r = await started();
    titleScreen(r);
    r.bridge.device = null;
    r.bridge.emit('pause');
    r.bridge.emit('resume');
    // Checking at 499 ms and again one millisecond later pins the delay from both sides.
    await settle(499);
    expect(r.host.state.active).toBe(false);
    await settle(1);
    expect(r.host.state.active).toBe(true);
    expect(r.sound.volume).toBe(1);
  });

  it('the device bridge drives the same handlers', async () => {
    const r = await started();
    r.bridge.emit('pause');
    expect(r.host.state.Paused).toBe(true);
    r.bridge.emit('resume');
    await settle(0);
    expect(r.host.state.active).toBe(true);
  });
});

describe('the pause overlay', () => {
  it('a tap plays the click, puts the overlay behind, unpauses and restores the sound', async () => {
    const r = await started();
    r.host.onPause();
    r.host.onResume();
    await settle(0);
    // Resume alone leaves the sound muted because the game is still paused. The return to 1 below
    // is therefore the work of the tap.
    expect(r.sound.volume).toBe(MUTED);
    el('blackpatch').dispatchEvent(new Event('click'));
    expect(r.sound.played.at(-1)!.id).toBe('clickSound');
    expect(r.sound.played.at(-1)!.loop).toBe(0);
    expect(overlayInFront()).toBe(false);
    expect(el('tap').style.display).toBe('none');
    expect(el('blackpatch').style.backgroundPosition).toBe('-9999px -9999px');
    // The whole call list is compared, so a repeated pause or unpause would fail as well as a lost
    // one.
    expect(r.controller!.calls).toEqual(['callPause', 'callUnpause']);
    expect(r.host.state.Paused).toBe(false);
    expect(r.sound.volume).toBe(1);
  });

  it('a touch on the tap text, whose default is prevented, still resumes', async () => {
    const r = await started();
    r.host.onPause();
    // The event starts on the text inside the overlay and has to bubble to be seen by handlers on
    // the elements around it.
    el('tap').dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(r.host.state.Paused).toBe(false);
  });

  it('taps on the overlay while it is behind do nothing', async () => {
    const r = await started();
    // A dispatched event ignores the pointer-events style, so this proves that the handler itself
    // turns the tap away. The style is checked separately below.
    el('blackpatch').dispatchEvent(new Event('click'));
    expect(r.sound.played.some((h) => h.id === 'clickSound')).toBe(false);
    expect(r.controller!.calls).toEqual([]);
    expect(el('blackpatch').style.pointerEvents).toBe('none');
  });

  it('a tap in the background keeps the sound down until the app is back', async () => {
    const r = await started();
    r.host.onPause();
    // No resume came before this tap, so the host is still inactive: the pause is lifted, but the
    // volume must wait.
    r.host.onTap();
    expect(r.host.state.Paused).toBe(false);
    expect(r.sound.volume).toBe(MUTED);
  });

  // Only 1 puts the overlay behind. Both 2 and 0 bring it to the front with the tap text shown.
  it.each([
    [1, '-9999', 'none', '-9999px -9999px'],
    [2, '9999', 'block', 'center center'],
    [0, '9999', 'block', 'center center'],
  ])('showBlackPatch(%i)', async (v, z, tap, pos) => {
    const r = await started();
    r.host.services.showBlackPatch(v);
    expect(el('blackpatch').style.zIndex).toBe(z);
    expect(el('tap').style.display).toBe(tap);
    expect(el('blackpatch').style.backgroundPosition).toBe(pos);
  });

  it('hides and shows the page cursor', async () => {
    const r = await started();
    r.host.services.hideMouse();
    expect(document.body.style.cursor).toBe('none');
    expect(document.body.classList.contains('no-cursor')).toBe(true);
    r.host.services.showMouse();
    expect(document.body.style.cursor).toBe('default');
    expect(document.body.classList.contains('no-cursor')).toBe(false);
  });
});
