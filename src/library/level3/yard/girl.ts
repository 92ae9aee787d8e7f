// The girl in the yard: a state clip with one label per state, each showing one body. Two
// pairs of labels share one body instance, so moving between them keeps the body running.
import { bitmap, child } from '../../../runtime/builder';
import { stopAsOne, type Lib } from './kit';

/** Label and body by frame; null: the frame continues the body of the frame before. */
export const GIRL3_STATES: readonly (readonly [label: string, body: string | null])[] = [
  ['normal', 'bodyBaby34lookfrontnormal'],
  ['normal1', null],
  ['lookfront', 'bodyBaby34lookfront'],
  ['lookcar', 'bodyBaby34lookcar'],
  ['watch', 'bodyBaby34watchinsetp3'],
  ['lookdad', 'bodyBaby34lookdadinsetp3copy'],
  ['lookdustbin', 'bodyBaby34lookdustbin'],
  ['lookdog', 'bodyBaby34lookdog'],
  ['yeah', 'bodyBabyyeahanim'],
  ['laugh', 'bodyBaby34laugh_step03'],
  ['laugh1', null],
  ['tense', 'bodyBaby34tensed_Step03'],
  ['sobbing', 'bodyBaby34sobing_Step03'],
  ['happy', 'bodyBaby34happyheart_Step03'],
  ['think', 'bodyBaby34_Thinking'],
  ['letsclean', 'bodyBaby_Letsclean_Step03'],
  ['pipe', 'bodyBaby34normalstand_Wid_Pipe'],
  ['water', 'bodyBaby34normalstand_Watering'],
  ['yes', 'bodyBaby_Yes_Step03'],
];

export function defineGirl(lib: Lib): void {
  const labels = Object.fromEntries(GIRL3_STATES.map(([l], f) => [l, f]));
  lib.clip('Mc_Babystanding_Step03', { frames: GIRL3_STATES.length, labels }, (t) => {
    const body = t.layer('body');
    GIRL3_STATES.forEach(([, sym], f) => {
      if (sym) body.at(f, child(sym, { key: `body${f}`, x: -2.4, y: -55.5, reg: [0, -0.3] }));
    });
    t.layer('shadow').at(0, bitmap('_38a', { x: -60.6, y: 162.2, scale: [0.603, 0.397] }));
    t.script(0, stopAsOne);
  });
}
