// The front-view girl's arms, wherever the library draws her: on every frame the forearm's
// elbow end lies on the upper arm's picture and the hand's picture covers the forearm's wrist
// end, so no arm shows a gap at the elbow or a hand floating off its arm.
import { beforeAll, describe, expect, it } from 'vitest';
import type { DisplayObject } from '../../src/runtime/display';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { Stage } from '../../src/runtime/stage';
import { buildLibrary } from '../../src/library';
import { armKeys, rigLayer, type ArmKey, type Key } from '../../src/library/rigs/chains';
import { ARM_JOINTS, FRONT_BOUNDS, FRONT_REST, frontPart, FRONT_STACK } from '../../src/library/rigs/frontBodies';
import { ARM_L } from '../../src/library/rigs/frontGirl';
import { defineBody } from '../../src/library/girl1/rig';
import { createInertStory, type Story } from '../../src/library/story';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { generatedPicture, picturesBuilt } from '../../src/play/pictures';

beforeAll(() => installNodeCanvas());

type Pt = readonly [number, number];
/** How far the forearm's elbow may stand from the upper arm's: well inside their round ends (7). */
const ELBOW_SLACK = 2;
/** How far past the forearm's wrist centre the hand must still cover it (its end is 6.2 round). */
const END = 4;
const UPPER = { babyhand02copy: ARM_JOINTS.upperElbowL, Babyhand01copy: ARM_JOINTS.upperElbowR } as const;

/**
 * Front bodies whose forearms are the whole arm, held out from the shoulder (clapping, the
 * hand at the chin while thinking), with the upper arm tucked under the sleeve.
 */
const FROM_THE_SHOULDER = new Set(['bodyBabyclaping', 'bodyBaby_Thinking']);

function kids(c: MovieClip): DisplayObject[] {
  const out: DisplayObject[] = [];
  for (let i = 0; i < c.numChildren; i++) out.push(c.getChildAt(i)!);
  return out;
}

const named = (o: DisplayObject): string | null => (o instanceof MovieClip ? o.symbolName : null);

function dist(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** What is wrong with the arms on the frame shown: one line per gap. */
function armFaults(body: MovieClip): string[] {
  const parts = kids(body).filter((k) => k.visible);
  const uppers = parts.filter((k) => named(k)! in UPPER);
  const fores = parts.filter((k) => named(k) === 'hand');
  const hands = parts.filter((k) => named(k) === 'c_finger');
  const out: string[] = [];
  const at = (o: DisplayObject, p: Pt) => o.localToLocal(p[0], p[1], body);
  for (const upper of uppers) {
    const elbow = at(upper, UPPER[named(upper) as keyof typeof UPPER]);
    const fore = fores.slice().sort((a, b) => dist(at(a, ARM_JOINTS.foreElbow), elbow) - dist(at(b, ARM_JOINTS.foreElbow), elbow))[0];
    if (!fore) continue;
    const forearmElbow = at(fore, ARM_JOINTS.foreElbow);
    const onUpper = body.localToLocal(forearmElbow.x, forearmElbow.y, upper);
    const gap = dist(forearmElbow, elbow);
    if (gap > ELBOW_SLACK || !upper.hitTest(onUpper.x, onUpper.y)) out.push(`${named(upper)}: elbow ${gap.toFixed(1)} off the upper arm`);
    // the hand covers the forearm's round end: a point inside it, short of its tip
    const [ex, ey] = ARM_JOINTS.foreElbow;
    const [wx, wy] = ARM_JOINTS.foreWrist;
    const len = Math.hypot(wx - ex, wy - ey);
    const wrist = at(fore, [wx + ((wx - ex) * END) / len, wy + ((wy - ey) * END) / len]);
    const hand = hands.slice().sort((a, b) => dist(a, wrist) - dist(b, wrist))[0];
    if (!hand) continue;
    const onHand = body.localToLocal(wrist.x, wrist.y, hand);
    if (!hand.hitTest(onHand.x, onHand.y)) out.push(`${named(upper)}: the hand leaves the forearm's end (${dist(hand, wrist).toFixed(1)} from it)`);
  }
  return out;
}

/** Faults of a clip over all its frames, by frame. */
function faultsOver(lib: SymbolLibrary<Story>, name: string): string[] {
  const stage = new Stage(nodeCanvas(40, 40));
  const body = stage.addChild(lib.create(name)) as MovieClip;
  const out: string[] = [];
  for (let f = 0; f < body.totalFrames; f++) {
    body.gotoAndStop(f);
    stage.update({ time: f * 41.7 });
    for (const fault of armFaults(body)) out.push(`${name}@${f}: ${fault}`);
  }
  return out;
}

/** Every clip that draws the front girl's arm parts itself. */
function armClips(lib: SymbolLibrary<Story>): string[] {
  const out: string[] = [];
  const stage = new Stage(nodeCanvas(10, 10));
  for (const name of lib.names()) {
    let c: MovieClip;
    try {
      c = lib.create(name) as MovieClip;
      stage.addChild(c);
      stage.update({ time: 0 });
    } catch {
      continue;
    }
    const ks = kids(c).map(named);
    if (ks.includes('hand') && ks.includes('c_finger') && ks.some((k) => k !== null && k in UPPER)) out.push(name);
    stage.removeChild(c);
  }
  return out;
}

let real: SymbolLibrary<Story>;
beforeAll(() => {
  real = buildLibrary(generatedPicture);
  real.setStory(createInertStory());
});

describe.skipIf(!picturesBuilt())('the front girl’s arms hold together', () => {
  it('on every frame of every clip that draws them', () => {
    const clips = armClips(real).filter((n) => !FROM_THE_SHOULDER.has(n));
    // the talking, cheering and high-five bodies of Levels 2 and 4 among them
    expect(clips).toEqual(expect.arrayContaining(['bodyBabynormal', 'bodyBaby_sayitemname', 'bodyhurrayididit', 'bodyBaby_Givemehighfive', 'bodyBabyafter_highfivecopy', 'bodyBaby_Hurry']));
    expect(clips.flatMap((n) => faultsOver(real, n))).toEqual([]);
  });

  // Small bodies on the real pictures, posed as the broken rigs posed them.
  const raised: ArmKey = { up: 80, hand: [-93, -67.5], handTurnAbs: 12 };
  function fixture(keys: Readonly<Record<string, readonly Key[]>>): SymbolLibrary<Story> {
    const lib = buildLibrary(generatedPicture);
    lib.setStory(createInertStory());
    defineBody(lib, {
      name: 'fixtureArms',
      frames: 11,
      bounds: FRONT_BOUNDS,
      layers: FRONT_STACK.map((p) => rigLayer(p, FRONT_REST[p], (at) => frontPart(p, { eyes: 'Eyefrontblink' }, at), keys[p])),
    });
    return lib;
  }

  it('fails where the forearm is tweened apart from the upper arm', () => {
    // keyed only at the ends, the parts slide straight between them and the elbow opens mid-turn
    const loose = armKeys({ ...ARM_L, jointed: false }, ['upL', 'lowL', 'handL'], [[0, 0, {}], [10, 0, raised]]);
    const faults = faultsOver(fixture(loose), 'fixtureArms');
    expect(faults.some((f) => /@5: .*elbow/.test(f))).toBe(true);
    expect(faults.some((f) => /@(0|10): .*elbow/.test(f))).toBe(false);
    // the jointed arm holds on every frame of the same turn
    expect(faultsOver(fixture(armKeys(ARM_L, ['upL', 'lowL', 'handL'], [[0, 0, {}], [10, 0, raised]])), 'fixtureArms')).toEqual([]);
  });

  it('fails where the forearm or the hand stands off its place', () => {
    const rest = FRONT_REST;
    const off = (part: 'lowL' | 'handL', right: number, up: number): Record<string, Key[]> => ({ [part]: [[0, 0, { [part]: { right, up, sx: rest[part].sx, sy: rest[part].sy } }]] });
    expect(faultsOver(fixture(off('lowL', -12, 4)), 'fixtureArms')[0]).toMatch(/babyhand02copy: elbow .* off the upper arm/);
    expect(faultsOver(fixture(off('handL', 0, -16)), 'fixtureArms')[0]).toMatch(/babyhand02copy: the hand leaves the forearm's end/);
  });
});

