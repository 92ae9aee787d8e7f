// One-picture pieces of Dad, Mom and the dog Rufo, each with its origin where the figures
// turn and skew it. Mom's thank-you pose has a second set, twins of her regular pieces.
import { child } from '../../runtime/builder';
import type { SymbolLibrary } from '../../runtime/library';
import { definePieces, pic, placedRect, type PieceRow } from './pieces';
import { MOM_PIECES, TEXTBOX } from './smallClips';

const DAD: readonly PieceRow[] = [
  pic('_34dadface', '_164a', null, 0.45),
  pic('dadbody', '_165a', null, 0.6, { timeline: true }),
  pic('dadbody_03', '_283a', null, 0.6, { timeline: true }),
  pic('dadpant', '_170a', null, 0.85),
];

// The hand on frame 0 only; the figures always show it as a still of frame 0.
const HAND_1 = pic('hand_1', '_458apngcopy', [-11.5, -21.3], 0.279, { frames: 14, only: 1 });
const SYMBOL_1 = pic('Symbol_1', '_131', [-18.5, -19.6], 0.205);

/** Second-set name for each regular piece of Mom. */
const MOM_TWINS: readonly (readonly [regular: string, twin: string])[] = [
  ['motherfacecopy', 'motherfacecopy2'],
  ['mom_neck01', 'mom_neck01copy'],
  ['mom_hair_01', 'mom_hair_01copy'],
  ['mh5', 'mh5copy'],
  ['mh6copy2', 'mh6copy'],
  ['mh1copy', 'mh1copy2'],
  ['mh1', 'mh1copy3'],
  ['mh7copy2', 'mh7copy'],
  ['hand_1', 'handcopy'],
  ['mom_leg_01', 'mom_leg_01copy'],
  ['mom_leg_02', 'mom_leg_02copy'],
  ['mom_leg_03', 'mom_leg_03copy'],
  ['mom_leg_04', 'mom_leg_04copy'],
  ['Symbol87', 'Symbol87_1'],
  ['Symbol88', 'Symbol88_1'],
  ['Symbol_1', 'Symbol'],
  ['Symbol91', 'Symbol91_1'],
  ['textbox', 'textboxcopy2'],
];

function momSecondSet(): PieceRow[] {
  const regular = new Map<string, PieceRow>([...MOM_PIECES, HAND_1, SYMBOL_1, TEXTBOX].map((r) => [r.name, r]));
  return MOM_TWINS.map(([from, name]) => ({ ...regular.get(from)!, name }));
}

const RUFO: readonly PieceRow[] = [
  pic('doghead_007', '_269a', null, 0.33),
  pic('doghead_008', '_291a', null, 0.33),
  pic('dogbody_007', '_272a', null, 0.33),
  // Full size: the figures scale the ear themselves.
  pic('Dogear', '_270a', null, 1),
  pic('dogtail_007', '_271', null, 0.33),
  pic('dogleg1', '_274a', null, 0.33),
  pic('dogleg2', '_273a', null, 0.33),
  pic('dogleg3', '_276a', null, 0.33),
  pic('dogleg4', '_275a', null, 0.33),
  pic('DogEyebro', '_182', null, 0.45, { timeline: true }),
  pic('DogEyeBall', '_174', null, 0.45, { timeline: true }),
  pic('DogEyePatch1', '_179', null, 0.45, { timeline: true }),
  pic('DogEyePatch2', '_180', null, 0.45, { timeline: true }),
  pic('DogEyePatch3', '_181', null, 0.45, { timeline: true }),
  pic('DogEyePatch4', '_183', null, 0.45, { timeline: true }),
  pic('DogEyePatch5', '_184', null, 0.45, { timeline: true }),
  pic('DogEyePatch6', '_185', null, 0.45, { timeline: true }),
];

/** The fur tuft's flutter: skews 2 degrees and drops 1.1 over two frames, back over two, holds. */
function defineHairPart1<S>(lib: SymbolLibrary<S>): void {
  const tuft = lib.getBounds('dfgdf');
  const bounds = tuft ? placedRect(tuft, {}) : null;
  lib.clip('Hair_Part1', { frames: 5, bounds }, (t) => {
    t.layer()
      .at(0, child('dfgdf'))
      .tween(0, 2, { skewY: 2, y: 1.1 })
      .tween(2, 4, { skewY: 0, y: 0 });
  });
}

export function defineFamilyPieces<S>(lib: SymbolLibrary<S>): void {
  definePieces(lib, DAD);
  definePieces(lib, [HAND_1, SYMBOL_1]);
  definePieces(lib, momSecondSet());
  definePieces(lib, RUFO);
  defineHairPart1(lib);
}
