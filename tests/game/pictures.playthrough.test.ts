// Pictures decoded per screen through the whole game: the real library takes its pictures from
// the store the page uses, held after every tick as the page's host holds them (the screens
// the controller names), with the generated pictures decoded afresh each time they are asked
// for. No screen may show a picture late, no picture may stay decoded beyond the screens held,
// and nothing on stage may keep a picture that was let go.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { atPath, type Clip } from '../../src/game/clips';
import { ShowLevelUp } from '../../src/game/progression';
import { screenLists } from '../../src/host/host';
import { buildLibrary } from '../../src/library';
import { Bitmap, type ImageLike } from '../../src/runtime/bitmap';
import type { Container, DisplayObject } from '../../src/runtime/display';
import { PictureStore } from '../../src/runtime/pictures';
import { LEVELS } from '../../src/game/levels';
import { createHarness, type Harness } from '../../src/play/harness';
import { intoStep } from '../../src/play/places';
import { playThrough } from '../../src/play/playThrough';
import type { RealGame } from '../../src/play/realGame';

const GENERATED = join(process.cwd(), 'generated');
const ROOT = 'ChoreDay';

interface Resident {
  h: RealGame;
  store: PictureStore<ImageLike>;
  /** What went wrong, tick by tick. */
  faults: string[];
  peak: number;
}

function residentGame(): Resident {
  const data = JSON.parse(readFileSync(join(GENERATED, 'manifest.json'), 'utf8')) as { manifest: { id: string; src: string }[] };
  const screens = screenLists(data);
  const released = new WeakSet<object>();
  const idOf = new WeakMap<Blob, string>();
  const srcOf = new Map(data.manifest.map((e) => [e.id, e.src]));
  const store = new PictureStore<ImageLike>({
    // A new picture for every decode, so that one let go and decoded again is another object.
    decode: (bytes) => {
      const img = new Image();
      img.src = readFileSync(join(GENERATED, srcOf.get(idOf.get(bytes)!)!));
      return img as unknown as ImageLike;
    },
    release: (img) => void released.add(img),
  });
  store.setScreens(screens);
  for (const e of data.manifest) {
    if (!/^images/.test(e.src)) continue;
    const file = new Blob([]);
    idOf.set(file, e.id);
    void store.admit(e.id, file);
  }
  store.hold([ROOT, 'Welcome']);
  const listed = new Set([...screens.values()].flat());
  const lib = buildLibrary(store);
  const h = Object.assign(createHarness({ lib, levels: LEVELS }), { lib });
  const r: Resident = { h, store, faults: [], peak: 0 };
  h.observeTicks(() => {
    const held = [ROOT, ...h.controller.screensToHold()];
    store.hold(held);
    r.peak = Math.max(r.peak, store.bytes);
    const allowed = new Set(held.flatMap((s) => screens.get(s) ?? []));
    for (const id of store.table.keys()) {
      if (listed.has(id) && !allowed.has(id)) r.faults.push(`${id} decoded with only ${held.join(', ')} held`);
    }
    const walk = (o: DisplayObject): void => {
      if (o instanceof Bitmap && o.image && released.has(o.image)) r.faults.push(`a bitmap on stage shows a picture let go (${held.join(', ')})`);
      for (const c of (o as Container).children ?? []) walk(c);
    };
    walk(h.stage);
  });
  return r;
}

function tap(h: Harness, path: string, on: Clip | null, ms = 400): void {
  const o = atPath(on, path);
  if (!o) throw new Error(`no ${path} to press`);
  h.pointer.tapOn(o);
  h.wait(ms);
}

describe('pictures decoded per screen, through the game', () => {
  it('shows every screen with its pictures there, and holds no more than the screens up and next', () => {
    const r = residentGame();
    const { h, store } = r;
    h.tick();
    // How to play and back, the credits and back, then every level to the win screen and home.
    tap(h, 'BtnSetting', h.state.welcome);
    tap(h, 'BtnInstruction', h.state.welcome);
    expect(h.state.instruction).not.toBeNull();
    tap(h, 'BtnClose', h.state.instruction);
    tap(h, 'BtnSetting', h.state.welcome);
    tap(h, 'BtnCredit', h.state.welcome);
    expect(h.state.creditScreen).not.toBeNull();
    tap(h, 'BtnBack', h.state.creditScreen);
    const reached = playThrough(h);
    expect(reached.played).toEqual([1, 4, 6, 7, 9]);
    expect(h.state.win).not.toBeNull();
    h.wait(2500);
    tap(h, 'BtnPlayAgain', h.state.win);
    expect(h.state.welcome).not.toBeNull();

    expect(r.faults.slice(0, 5)).toEqual([]);
    expect([...store.late]).toEqual([]);
    // Far below every picture decoded at once (61 MB for this set).
    expect(r.peak / 2 ** 20).toBeLessThan(48);
  }, 600_000);

  it('has the step and the title ready for the level-up panel\'s Replay and Home', () => {
    const r = residentGame();
    const { h, store } = r;
    intoStep(h, 7);
    h.tick();
    // Held while the step was being made: reached by a shortcut no child has.
    store.late.clear();
    h.wait(500);
    ShowLevelUp(h.game);
    h.wait(1500);
    tap(h, 'BtnReplay', atPath(h.state.levelUp, 'mc') as Clip);
    expect(h.state.currentStep).not.toBeNull();
    ShowLevelUp(h.game);
    h.wait(1500);
    tap(h, 'BtnHome', atPath(h.state.levelUp, 'mc') as Clip);
    expect(h.state.welcome).not.toBeNull();
    expect(r.faults).toEqual([]);
    expect([...store.late]).toEqual([]);
  }, 120_000);
});
