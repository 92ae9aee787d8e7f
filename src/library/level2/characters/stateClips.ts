// The three Level 2 state clips: the girl in three-quarter view (walking in, beside Dad), the
// girl in front view (by the bag, at the ironing board, in the Step 5 badge) and Dad. One
// frame per state label, each showing its body; the story sends them by label and they stand.
import { bitmap, child, type ChildOptions } from '../../../runtime/builder';
import { mirror } from '../../rigs/kit';
import type { CharLibrary } from './front';
import type { Script } from './kit';

/** [frame, label, body (or `=n`: the instance of frame n), instance name]. */
type Row = readonly [frame: number, label: string, body: string | null, name?: string];

interface StateClip {
  name: string;
  rows: readonly Row[];
  /** Where the bodies stand; some frames place theirs otherwise. */
  body: ChildOptions;
  bodyAt?: Readonly<Record<number, ChildOptions>>;
  shadow: { frames: readonly number[]; at: ChildOptions };
  frame0: Script;
}

const stand: Script = (clip) => clip.stop();

/** Dad's state clip also turns its children's pointer input off, so a press names the clip. */
const standStill: Script = (clip) => {
  clip.stop();
  clip.mouseChildren = false;
};

const GIRL_AT: ChildOptions = { x: -2.4, y: -55.5, reg: [0, -0.3] };

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let f = from; f <= to; f++) out.push(f);
  return out;
}

export const STATE_CLIPS: readonly StateClip[] = [
  {
    name: 'Mc_Babystanding_Step02',
    rows: [
      [0, 'normal', 'bodyBaby34normalstand'],
      [1, 'lookdad', 'bodyBaby34lookdad'],
      [2, 'laugh', 'bodyBaby34laugh_3'],
      [3, 'watch', 'bodyBaby34NORMAL'],
      [4, 'tense', 'bodyBaby34tensed'],
      [5, 'sobbing', 'bodyBaby34sobing_'],
      [6, 'happy', 'bodyBaby34happyheart'],
      [7, 'gm', 'bodyBaby_Talk_To_Dad_Step02'],
      [8, 'canhelp', 'bodyBaby_Igetbored_Step02'],
      [9, 'Expnormal1', 'bodyBaby34normal_Step0copy4'],
      [10, 'come', 'bodyBab_Zip'],
      [11, 'blank', null],
    ],
    body: GIRL_AT,
    bodyAt: { 10: { ...GIRL_AT, skew: mirror() } },
    shadow: { frames: range(0, 9), at: { x: -60.3, y: 161.5, scale: [0.611, 0.418] } },
    frame0: stand,
  },
  {
    name: 'Mc_Babystanding',
    rows: [
      [0, 'normal', 'bodyBabynormal'],
      [1, 'normal1', 'bodyBabynormalcopy'],
      [2, 'lookdad', 'bodyBaby_Look_at_dad'],
      [3, 'lookbag', 'bodyBabylookbag'],
      [4, 'didit', 'bodyhurrayididit'],
      [5, 'laugh', 'bodyBabylaugh'],
      // The same laugh instance: moving between the two labels keeps it running.
      [6, 'laugh1', '=5'],
      [7, 'watch', 'bodyBabyhappy'],
      [8, 'tense', 'bodyBabywatchtense'],
      [9, 'sobbing', 'bodyBabysobbing'],
      [10, 'happy', 'bodyBabylaughfinal'],
      [11, 'Clap', 'bodyBabyclaping'],
      [12, 'think', 'bodyBaby_Thinking'],
      [13, 'whatdo', 'bodyBaby_whattodonow'],
      [14, 'chutki', 'bodyBaby_fingerclapanimation'],
      [15, 'letspack', 'bodyBaby_Leys_Pick_Bag'],
      [16, 'sayname', 'bodyBaby_sayitemname', 'inBaby16'],
      [17, 'blank', null],
    ],
    body: GIRL_AT,
    shadow: { frames: range(0, 16), at: { x: -60.8, y: 164.6, scale: [0.675, 0.432] } },
    frame0: stand,
  },
  {
    name: 'Mc_dadinS4',
    rows: [
      [0, 'normal', 'dadnormal'],
      [1, 'lookpimsy', 'dadlookpimsy'],
      [2, 'tense', 'dad_Tens'],
      [3, 'laugh', 'dadlaugh'],
      [4, 'laugh1', 'dadlaughcopy'],
      [5, 'gm', 'dadlipsing'],
      [6, 'lookaround', 'dadlooka'],
      [7, 'ok', 'dad_Ok'],
      [8, 'go', 'Mc_Zip_Step02'],
      [9, 'come', 'Mc_Zip_Cum_Out'],
      [10, 'ty', 'dad_Thnk_u'],
      [11, 'blank', null],
    ],
    body: { x: 0, y: -4.5, scale: 0.335, skew: mirror(), reg: [0, 10.2] },
    // The walks draw him at their own size and facing, each with its own shadow or none.
    bodyAt: { 8: { x: 0, y: -7.9 }, 9: { x: 2.7, y: -6.6 } },
    shadow: { frames: [...range(0, 7), 10], at: { x: -37.7, y: 102.8, scale: [0.398, 0.313], rotation: -1.8 } },
    frame0: standStill,
  },
];

function defineStateClip(lib: CharLibrary, s: StateClip): void {
  const labels = s.rows.map(([frame, label]) => [label, frame] as const);
  lib.clip(s.name, { frames: s.rows.length, labels, scripts: { 0: s.frame0 } }, (t) => {
    const layer = t.layer('body');
    for (const [frame, , body, name] of s.rows) {
      if (body === null) {
        layer.empty(frame);
        continue;
      }
      // One key per instance: a frame that shows the instance of an earlier frame names it.
      const from = body.startsWith('=') ? Number(body.slice(1)) : frame;
      const symbol = body.startsWith('=') ? s.rows[from]![2]! : body;
      const at = s.bodyAt?.[from] ?? s.body;
      layer.at(frame, child(symbol, { key: `body${from}`, ...at, ...(name ? { name } : {}) }));
    }
    const shadow = t.layer('shadow');
    const on = new Set(s.shadow.frames);
    let showing: boolean | null = null;
    for (let f = 0; f < s.rows.length; f++) {
      const now = on.has(f);
      if (now === showing) continue;
      if (now) shadow.at(f, bitmap('_38a', { key: 'shadow', ...s.shadow.at }));
      else shadow.empty(f);
      showing = now;
    }
  });
}

export function defineStateClips(lib: CharLibrary): void {
  for (const s of STATE_CLIPS) defineStateClip(lib, s);
}
