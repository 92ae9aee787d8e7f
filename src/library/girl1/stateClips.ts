// The girl's six Level 1 state clips: one frame per state, each showing one body, all bodies
// on one point; the controller and the story bodies send them to labels and step them along
// their waiting faces by frame number.
import { bitmap, child, shape } from '../../runtime/builder';
import { layoutLine } from '../text';
import type { GirlLibrary, Script } from './rig';

/** Every body stands on this point, so a change of state never moves the girl. */
export const BODY_AT = { x: -2.4, y: -55.5, reg: [0, -0.3] as const };

/** A frame's body: a symbol, the instance of an earlier frame (`=n`), or nothing. */
type Row = readonly [frame: number, label: string | null, body: string | null, name?: string];

/**
 * One record describes one or more identical clips, and defineStateClip turns it into labels and
 * up to three layers. Layers are added front to back, so the word lies over the body and the
 * shadow under it.
 */
interface StateClip {
  names: readonly string[];
  frames: number;
  /**
   * Row n must be frame n, without gaps, because an `=n` body is looked up by its position in this
   * array and not by its frame column. Inserting a row means renumbering the later frames along
   * with the `=n` references and the shadow, word and `again` frames.
   */
  rows: readonly Row[];
  /** Labels named a second time (the later frame holds). */
  again?: readonly (readonly [string, number])[];
  /**
   * Both ends are inclusive: 7 to 15 shows the shadow on nine frames. Null leaves the clip without
   * a shadow layer.
   */
  shadow: { from: number; to: number; x: number; y: number; sx: number; sy: number } | null;
  /** A drawn word over her head on one frame. */
  word?: { frame: number; text: string };
}

/**
 * Frame 17 has no label and reuses the sobbing body of frame 5. Unlabelled rows still hold their
 * place in the count, so dropping one would shift the frames after it.
 */
const SOFA: readonly Row[] = [
  [0, 'normal', 'bodyBaby34normalstand'],
  [1, null, '=0'],
  [2, 'watch', 'bodyBaby34NORMAL'],
  [3, 'laugh', 'bodyBaby34laugh_3'],
  [4, 'tense', 'bodyBaby34tensed'],
  [5, 'sobbing', 'bodyBaby34sobing_'],
  [6, 'final_laugh', 'bodyBaby34happyhearthh'],
  [7, 'readBook', 'bodyBaby34normal_Setting'],
  [8, 'keepBook', 'bodyBaby_Setting_putbookaside'],
  [9, 'bored', 'bodyBaby_Igetbored'],
  [10, 'lookingAllAround', 'bodyBaby_Look_At_Here_There'],
  [11, 'clean', 'bodyBaby_Letsclean'],
  [12, 'ExpNormalSofa', 'bodyBaby34normal_Sitting'],
  [13, 'ExpWatchSofa', 'bodyBaby34normal_Sittingcopy2'],
  [14, 'ExpTenseSofa', 'bodyBaby34tensed_Sitting'],
  [15, 'ExpSobbingSofa', 'bodyBaby34sobing_Sitting'],
  [16, null, 'bodyBaby34tensed_Setting'],
  [17, null, '=5'],
  [18, 'scared', 'bodyBaby34_getsscared'],
  [19, 'looktobi', 'bodyBaby34normal_Look_At_Tobi'],
  [20, 'lookTobiLaugh', 'bodyBaby34laugh__Look_at_Tobi'],
  [21, null, 'bodyBaby34normalstand_02'],
  [22, null, 'bodyBaby34norma_Look_at_Tobi'],
  [23, 'gocrib', 'bodyBaby_Talk_To_Tobi_02'],
  [24, 'lookTobiDrink', 'bodyBaby34normal_Step0copy'],
  [25, 'ExpNormal1', 'bodyBaby34normal_Step0'],
  [26, 'ExpWatch1', 'bodyBaby34NORMALcopy2'],
  [27, 'ExpTense1', 'bodyBaby34tensedkkk'],
  [28, 'ExpSobbing1', 'bodyBaby34sobing_copy'],
  [29, null, 'bodyBaby34NORMALcopy'],
  [30, 'lookBook', 'bodyBaby34_Look_at_Tobicopy'],
  [31, 'lookBook1', 'bodyBaby34_Look_at_Tobicopy2'],
  [32, 'blank', null],
];

/**
 * Labels shared with the sofa table can sit on other frames here: `gocrib` is 23 there and 16
 * here. A frame number is therefore good for one table, while a label carries over.
 */
const BY_THE_CRIB: readonly Row[] = [
  [0, 'normal', 'bodyBaby34normalstandcopy'],
  [1, null, '=0'],
  [2, 'watch', 'bodyBaby34NORMALcopy3'],
  [3, 'laugh', 'bodyBaby34laugh_3copy'],
  [4, 'tense', 'bodyBaby34tensedcopy'],
  [5, 'sobbing', 'bodyBaby34sobing_copy2'],
  [6, 'final_laugh', 'bodyBaby34happyhearthhcopy'],
  [7, null, 'bodyBaby34tensed_Setting'],
  [8, null, 'bodyBaby34sobing_'],
  [9, 'napkinClean', 'bodyBaby34_startcleaning', 'pimsy'],
  [10, 'scared', 'bodyBaby34_getsscared'],
  [11, 'looktobi', 'bodyBaby34normal_Look_At_Tobi'],
  [12, 'lookTobiLaugh', 'bodyBaby34laugh__Look_at_Tobi'],
  [13, null, 'bodyBaby34normalstand_02'],
  [14, 'whatYouWant', 'bodyBaby_Talk_To_Tobi'],
  [15, null, 'bodyBaby34norma_Look_at_Tobi'],
  [16, 'gocrib', 'bodyBaby_Talk_To_Tobi_02'],
  [17, 'lookTobiDrink', 'bodyBaby34normal_Step0copy'],
  [18, 'ExpNormal1', '=17'],
  [19, 'ExpWatch1', '=2'],
  [20, 'ExpTense1', 'bodyBaby34tensedkkk'],
  [21, 'ExpSobbing1', 'bodyBaby34sobing_copy'],
  [22, null, 'bodyBaby34NORMALcopy'],
  [23, null, 'bodyBaby34_Look_at_Tobi'],
  [24, 'blank', null],
];

/**
 * The labels sit on the same frames as in the crib table, but several bodies differ. Frames 20 and
 * 21, for instance, reuse the instances of frames 4 and 5, where the crib table gives them symbols
 * of their own.
 */
const AT_THE_CUPBOARD: readonly Row[] = [
  [0, 'normal', 'bodyBaby34normalstand'],
  [1, null, '=0'],
  [2, 'watch', 'bodyBaby34NORMALcopy2'],
  [3, 'laugh', 'bodyBaby34laugh_3'],
  [4, 'tense', 'bodyBaby34tensed'],
  [5, 'sobbing', 'bodyBaby34sobing_'],
  [6, 'final_laugh', 'bodyBaby34happyheart'],
  [7, null, 'bodyBaby34tensed_Setting'],
  [8, null, '=5'],
  [9, 'napkinClean', 'bodyBaby34_startcleaning', 'pimsy'],
  [10, 'scared', 'bodyBaby34_getsscared'],
  [11, 'looktobi', 'bodyBaby34normal_Look_At_Tobicopy'],
  [12, 'lookTobiLaugh', 'bodyBaby34laugh__Look_at_Tobi'],
  [13, null, '=0'],
  [14, 'whatYouWant', 'bodyBaby_Talk_To_Tobicopy'],
  [15, null, 'bodyBaby34norma_Look_at_Tobi'],
  [16, 'gocrib', 'bodyBaby_Talk_To_Tobi_02'],
  [17, 'lookTobiDrink', 'bodyBaby34normal_Step0copy'],
  [18, 'ExpNormal1', 'bodyBaby34normal_Step0copy2'],
  [19, 'ExpWatch1', 'bodyBaby34normal_Step0copy3'],
  [20, 'ExpTense1', '=4'],
  [21, 'ExpSobbing1', '=5'],
  [22, null, 'bodyBaby34NORMAL'],
  [23, null, 'bodyBaby34_Look_at_Tobi'],
  [24, 'blank', null],
];

/**
 * The two clips built from these rows differ in the body on frame 4 alone; `ExpTense1` on frame 17
 * ignores the argument. Without the crib table's rows 6 to 8, the labels from `napkinClean` on
 * come three frames earlier than there: `scared` is 7 instead of 10.
 */
function shoeStandRows(tense: string): Row[] {
  return [
    [0, 'normal', 'bodyBaby34normalstand'],
    [1, null, '=0'],
    [2, 'watch', 'bodyBaby34NORMAL'],
    [3, 'laugh', 'bodyBaby34laugh_3'],
    [4, 'tense', tense],
    [5, 'sobbing', 'bodyBaby34sobing_'],
    [6, 'napkinClean', 'bodyBaby34_startcleaning', 'pimsy'],
    [7, 'scared', 'bodyBaby34_getsscared'],
    [8, 'looktobi', 'bodyBaby34normal_Look_At_Tobi'],
    [9, 'lookTobiLaugh', 'bodyBaby34laugh__Look_at_Tobi'],
    [10, null, 'bodyBaby34normalstand_02'],
    [11, 'whatYouWant', 'bodyBaby_Talk_To_Tobi'],
    [12, null, 'bodyBaby34norma_Look_at_Tobi'],
    [13, 'gocrib', 'bodyBaby_Talk_To_Tobi_02'],
    [14, 'lookTobiDrink', 'bodyBaby34normal_Step0copy'],
    [15, 'ExpNormal1', 'bodyBaby34normal_Step0'],
    [16, 'ExpWatch1', '=15'],
    [17, 'ExpTense1', 'bodyBaby34tensedkkk'],
    [18, 'ExpSobbing1', 'bodyBaby34sobing_copy'],
    [19, null, 'bodyBaby34NORMALcopy'],
    [20, null, 'bodyBaby34_Look_at_Tobi'],
    [21, 'blank', null],
  ];
}

/** The frames the waiting word stands on; it says she is waiting for the player. */
const WAITING_WORD = { frame: 16, text: 'Hmmm?' } as const;

/**
 * The first record has two names, so five records make six clips. In the last four the shadow ends
 * one frame before `blank`, which leaves that frame with neither girl nor shadow.
 */
export const STATE_CLIPS: readonly StateClip[] = [
  // Its label map names `ExpTense1` a second time, on frame 29; the later frame holds.
  { names: ['MC_Pimsy_Step1_1', 'MC_Pimsy_Step1_1copy'], frames: 33, rows: SOFA, again: [['ExpTense1', 29]], shadow: { from: 7, to: 15, x: -70.3, y: 58.9, sx: 0.58, sy: 0.58 } },
  { names: ['MC_Pimsy_Step1_5'], frames: 25, rows: BY_THE_CRIB, shadow: { from: 0, to: 23, x: -60.1, y: 161.5, sx: 0.6, sy: 0.409 } },
  { names: ['MC_Pimsy_Step1_3'], frames: 25, rows: AT_THE_CUPBOARD, shadow: { from: 0, to: 23, x: -59.8, y: 161.2, sx: 0.6, sy: 0.416 } },
  { names: ['MC_Pimsy_Step1_2'], frames: 22, rows: shoeStandRows('bodyBaby34tensed'), shadow: { from: 0, to: 20, x: -60.3, y: 161.7, sx: 0.605, sy: 0.404 }, word: WAITING_WORD },
  { names: ['MC_Pimsy_Step2'], frames: 22, rows: shoeStandRows('bodyBaby34tensed_Setting'), shadow: { from: 0, to: 20, x: -60.3, y: 162.1, sx: 0.603, sy: 0.394 }, word: WAITING_WORD },
];

/** Frames 0 and 1 hold the clip; no other frame moves it on. */
const hold: Script = (clip) => clip.stop();

/**
 * The `again` pairs are pushed after the rows' own labels, so the repeated `ExpTense1` (29)
 * follows the first one (27) in the list.
 */
function defineStateClip(lib: GirlLibrary, name: string, s: StateClip): void {
  const labels: (readonly [string, number])[] = [];
  for (const [frame, label] of s.rows) if (label !== null) labels.push([label, frame]);
  for (const pair of s.again ?? []) labels.push(pair);
  lib.clip(name, { frames: s.frames, labels, scripts: { 0: hold, 1: hold } }, (t) => {
    if (s.word) {
      const glyphs = layoutLine(s.word.text, { capHeight: 24, baseline: -280, centreX: -2 });
      t.layer('word')
        .empty(0)
        .at(s.word.frame, ...glyphs.map((g, i) => shape(g.part, { key: `w${i}`, x: g.x, y: g.y })))
        .empty(s.word.frame + 1);
    }
    const layer = t.layer('body');
    for (const [frame, , body, instance] of s.rows) {
      if (body === null) {
        layer.empty(frame);
        continue;
      }
      // One key per instance: a frame that shows the instance of an earlier frame names it.
      const from = body.startsWith('=') ? Number(body.slice(1)) : frame;
      // An `=n` row must point at a row with a real symbol. Pointing at another `=n` row would
      // pass that reference on as a symbol name, and the assertions hide a null body from the
      // compiler.
      const symbol = body.startsWith('=') ? s.rows[from]![2]! : body;
      // On the sofa's frame 17, `=5` gives the key `body5` and the symbol of row 5, the same pair
      // as on frame 5. The instance name is set just on rows that carry one, such as `pimsy` on
      // `napkinClean`.
      layer.at(frame, child(symbol, { key: `body${from}`, ...BODY_AT, ...(instance ? { name: instance } : {}) }));
    }
    if (s.shadow) {
      const sh = s.shadow;
      const shadowLayer = t.layer('shadow');
      // A late shadow needs the layer opened empty; one that starts on frame 0 opens the layer
      // itself.
      if (sh.from > 0) shadowLayer.empty(0);
      shadowLayer.at(sh.from, bitmap('_38a', { x: sh.x, y: sh.y, scale: [sh.sx, sh.sy] }));
      // `to` is the last frame with a shadow, so the layer empties one later: 15 gives 16. The
      // test keeps that key inside the clip when the shadow lasts to the final frame.
      if (sh.to + 1 < s.frames) shadowLayer.empty(sh.to + 1);
    }
  });
}

export function defineStateClips(lib: GirlLibrary): void {
  for (const s of STATE_CLIPS) for (const name of s.names) defineStateClip(lib, name, s);
}
