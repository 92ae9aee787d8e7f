// Dad's parts with more than one picture or a motion of their own: hand, forearm and upper
// arm pose sheets, the mouth sheet, the talking mouth and his two blinking eye clips.
import { bitmap, child, type LayerBuilder, type TimelineBuilder } from '../../runtime/builder';
import { defineSheet, type SheetFrame } from './eyes34';
import { eyeOpening, LID_CUT, mirror, type LidPlacement, type RigLibrary } from './kit';
import type { Story } from '../story';

// Pictures inside the sheets: the origin is where the figures hold the part (the shoulder
// of an upper arm, the elbow of a forearm, the middle of a mouth), the wrist at (9.3, -16).
const HAND = (id: string): SheetFrame => [id, 0.4, -8.7, -19, 90, 110];
const FOREARM = (id: string): SheetFrame => [id, 0.22, -12, -6, 109, 267];
const UPPER_R = (id: string): SheetFrame => [id, 0.45, -37, -8, 167, 265];
const UPPER_L = (id: string): SheetFrame => [id, 0.45, -33, -8, 147, 224];

function mouth(id: string, w: number, h: number): SheetFrame {
  const s = 0.3;
  return [id, s, -(w * s) / 2, -(h * s) / 2, w, h];
}

function defineTalkingMouth(lib: RigLibrary): void {
  // Resting 0-3, open 4-11, resting 12-16, open 17-20, resting 21-27.
  const spans: readonly (readonly [number, string, number, number])[] = [
    [0, '_171a', 90, 40],
    [4, '_172a', 80, 50],
    [8, '_175a', 90, 60],
    [12, '_171a', 90, 40],
    [17, '_174a', 86, 56],
    [21, '_171a', 90, 40],
  ];
  lib.clip('fathermouthncopy', { frames: 28, bounds: [-13.5, -6, 27, 12] }, (t) => {
    const layer = t.layer('mouth');
    for (const [f, id, w, h] of spans) {
      const [, s, x, y] = mouth(id, w, h)!;
      // The resting mouth is one instance across its three spells.
      layer.at(f, bitmap(id, { key: id === '_171a' ? 'rest' : `open${f}`, x, y, scale: s }));
    }
  });
}

interface DadLid extends LidPlacement {
  id: string;
}

export const DAD_EYE_STAGES = { half: 4, nearly: 6, shut: 7, reopen: 9, open: 10 } as const;

function lidsOf(ids: readonly string[], scales: readonly number[], left: number, top: number): DadLid[] {
  return ids.map((id, i) => ({ id, w: 100, h: 90, left, top, scale: scales[i]! }));
}

const FACING = lidsOf(['_176a', '_177a', '_178a', '_179a'], [0.418, 0.347, 0.277, 0.347], -47.3, -10);
const OTHER = lidsOf(['_181a', '_182a', '_183a', '_184a'], [0.345, 0.277, 0.345, 0.345], 13.7, -9.6);

/** The calm brows at rest, and how far they sink through a blink. */
export function calmBrows(brows: LayerBuilder): void {
  brows.at(
    0,
    bitmap('_180a', { key: 'browL', x: -46.2, y: -13.4, scale: 0.343 }),
    bitmap('_180a', { key: 'browR', x: 51.2, y: -13.5, scale: 0.343, skew: mirror() }),
  );
  for (const [f, d] of [[DAD_EYE_STAGES.half, 0.7], [DAD_EYE_STAGES.nearly, 1.7], [DAD_EYE_STAGES.shut, 2.5], [DAD_EYE_STAGES.reopen, 0.7], [DAD_EYE_STAGES.open, 0]] as const) {
    brows.set(f, { y: -13.4 + d }, { target: 'browL' }).set(f, { y: -13.5 + d }, { target: 'browR' });
  }
}

/** Both eyes of a blinking eye clip, their balls at `left` and `right`: ball, lid and opening per side. */
export function dadEyeLayers(t: TimelineBuilder<Story>, left: readonly [number, number], right: readonly [number, number]): void {
  for (const [side, lids, at] of [['left', FACING, left], ['right', OTHER, right]] as const) {
    // Hidden while shut by leaving it out of those frames, so that a glance placed
    // synchronised from a shut frame hides it too.
    const eyeball = child(side === 'left' ? 'Symbol9copy2' : 'Symbol9copy3', { key: 'ball', x: at[0], y: at[1], reg: [8.3, 8] });
    t.layer(`${side} eyeball`, { mask: `${side} opening` }).at(0, eyeball).empty(DAD_EYE_STAGES.shut).at(DAD_EYE_STAGES.reopen, eyeball);
    const [open, half, nearly, shut] = lids as unknown as readonly [DadLid, DadLid, DadLid, DadLid];
    const pic = (l: DadLid, key: string) => bitmap(l.id, { key, x: l.left, y: l.top, scale: l.scale });
    t.layer(`${side} eye`)
      .at(0, pic(open, 'open'))
      .at(DAD_EYE_STAGES.half, pic(half, 'half'))
      .at(DAD_EYE_STAGES.nearly, pic(nearly, 'nearly'))
      .at(DAD_EYE_STAGES.shut, pic(shut, 'shut'))
      .at(DAD_EYE_STAGES.reopen, pic(half, 'half'))
      .at(DAD_EYE_STAGES.open, pic(open, 'open'));
    const openOutline = eyeOpening(open, LID_CUT.open);
    const halfOutline = eyeOpening(half, LID_CUT.half);
    t.mask(`${side} opening`)
      .at(0, openOutline)
      .at(DAD_EYE_STAGES.half, halfOutline)
      .at(DAD_EYE_STAGES.nearly, eyeOpening(nearly, LID_CUT.nearly))
      .at(DAD_EYE_STAGES.shut, null)
      .at(DAD_EYE_STAGES.reopen, halfOutline)
      .at(DAD_EYE_STAGES.open, openOutline);
  }
}

function defineDadEye(lib: RigLibrary, name: string, left: readonly [number, number], right: readonly [number, number]): void {
  lib.clip(name, { frames: 36, bounds: [-47.3, -13.5, 98.8, 41.1] }, (t) => {
    calmBrows(t.layer('brows'));
    dadEyeLayers(t, left, right);
  });
}

export function defineDad(lib: RigLibrary): void {
  defineSheet(lib, 'fhand3', [HAND('_169a'), HAND('_186a'), HAND('_189a')]);
  defineSheet(lib, 'dadhand', [FOREARM('_168a'), null, FOREARM('_285a'), FOREARM('_185a')]);
  defineSheet(lib, 'dadarm', [UPPER_R('_167a'), UPPER_R('_287a')]);
  defineSheet(lib, 'dadlarm', [UPPER_L('_166a'), UPPER_L('_284a')]);
  defineSheet(lib, 'fathermouthn', [mouth('_171a', 90, 40), null, mouth('_188a', 100, 60), null, null, mouth('_187a', 90, 36)]);
  defineTalkingMouth(lib);
  defineDadEye(lib, '_34dadeye_Frnt', [-26.9, 14.5], [32.7, 14.6]);
  defineDadEye(lib, '_34dadeyebffgf', [-31.3, 17.3], [28.6, 17.5]);
}
