// Turns one row of the sound table into finished samples: rendered, cleaned and levelled.
import { dbToGain, fadeEnds, loudRms, makeRng, peakOf, removeDc, scale, Track } from './dsp';
import { EFFECTS } from './effects';
import { renderTune, TUNES } from './music';
import { scriptSeconds, speak } from './voice';
import { VOICES } from './voices';

export interface SoundRow {
  id: string;
  kind: string;
  loops: boolean;
}

export interface Rendered {
  samples: Float32Array;
  rate: number;
  kbps: number;
}

export const MUSIC_RATE = 44100;
export const MUSIC_KBPS = 64;
export const SFX_RATE = 22050;
export const SFX_KBPS = 48;

/** Peak levels: tunes sit lower so that speech and effects carry over them. */
export const MUSIC_PEAK_DB = -6;
export const SFX_PEAK_DB = -3;
/**
 * Ceiling on how loud an effect or voice may be, measured as the RMS of its loudest 400 ms:
 * a few decibels above a tune's typical level.
 */
export const SFX_LOUDNESS_DB = -14;

function render(row: SoundRow): Track {
  if (row.kind === 'music') {
    const desc = TUNES[row.id];
    if (!desc) throw new Error(`no tune for "${row.id}"`);
    return renderTune(row.id, desc, MUSIC_RATE);
  }
  if (row.kind === 'voice') {
    const v = VOICES[row.id];
    if (!v) throw new Error(`no voice for "${row.id}"`);
    const lead = v.delivery?.lead ?? 0.03;
    const len = lead + scriptSeconds(v.script, v.delivery) + (row.loops ? 0 : 0.12);
    const tr = new Track(SFX_RATE, len, row.loops);
    speak(tr, 0, v.who, v.script, v.delivery, makeRng(row.id));
    return tr;
  }
  const fx = EFFECTS[row.id];
  if (!fx) throw new Error(`no effect for "${row.id}"`);
  const tr = new Track(SFX_RATE, fx.seconds, row.loops);
  fx.render(tr, makeRng(row.id));
  return tr;
}

/** Renders a row and levels it; the result never exceeds full scale. */
export function synthesize(row: SoundRow): Rendered {
  const tr = render(row);
  const data = tr.data;
  removeDc(data, tr.rate, row.loops);
  if (!row.loops) fadeEnds(data, tr.rate, 0.001, 0.015);
  const peak = peakOf(data);
  if (peak === 0) throw new Error(`"${row.id}" rendered silence`);
  const music = row.kind === 'music';
  let gain = dbToGain(music ? MUSIC_PEAK_DB : SFX_PEAK_DB) / peak;
  if (!music) {
    const loud = loudRms(data, tr.rate) * gain;
    const ceiling = dbToGain(SFX_LOUDNESS_DB);
    if (loud > ceiling) gain *= ceiling / loud;
  }
  scale(data, gain);
  return { samples: data, rate: tr.rate, kbps: music ? MUSIC_KBPS : SFX_KBPS };
}
