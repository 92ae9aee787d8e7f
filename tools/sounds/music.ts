// The looping tunes. Each tune is a small score built from a chord progression, a seeded melody
// made of repeated motifs (so it sounds composed, not random), a bass line, chords and a light
// beat. The track is circular, so whatever rings past the last bar line folds back to the start.
import { addRoom, makeRng, Track, type Rng } from './dsp';
import { bass, drum, padTone, playLead, type Drum, type Lead, type Note } from './instruments';

export interface TuneSpec {
  /** Tonic as a MIDI note (the melody sits an octave or so above it). */
  key: number;
  bpm: number;
  beats: 3 | 4;
  /** Chord per bar, as scale degrees 1..7. */
  chords: number[];
  lead: Lead;
  /** An optional second voice doubling the melody's strong notes an octave up or a sixth below. */
  echo?: Lead;
  bassStyle: 'rootFifth' | 'walk' | 'oompah' | 'bounce';
  chordStyle: 'pad' | 'stab' | 'arp';
  beat: 'soft' | 'march' | 'waltz' | 'shuffle' | 'claps';
  swing?: number;
  /** Motif plan: which motif each two-bar phrase uses; the last phrase is always a cadence. */
  plan: number[];
  room?: number;
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];

export const TUNES: Record<string, TuneSpec> = {
  welcomeSound: {
    key: 60, bpm: 108, beats: 4, chords: [1, 5, 6, 4, 1, 5, 4, 5, 4, 5, 3, 6, 2, 5, 1, 5],
    lead: 'bell', echo: 'triangle', bassStyle: 'rootFifth', chordStyle: 'pad', beat: 'soft', plan: [0, 1, 2, 3, 0, 1, 2], room: 0.5,
  },
  ingameSound1: {
    key: 67, bpm: 120, beats: 4, chords: [1, 4, 5, 1, 1, 4, 2, 5, 4, 4, 1, 6, 2, 5, 1, 5],
    lead: 'square', bassStyle: 'bounce', chordStyle: 'stab', beat: 'march', plan: [0, 1, 2, 1, 3, 4, 0], room: 0.35,
  },
  ingameSound2: {
    key: 65, bpm: 100, beats: 4, chords: [1, 6, 2, 5, 1, 6, 4, 5, 4, 1, 2, 5, 1, 6, 4, 5],
    lead: 'marimba', echo: 'flute', bassStyle: 'walk', chordStyle: 'pad', beat: 'shuffle', swing: 0.18, plan: [0, 1, 0, 2, 3, 1, 0], room: 0.4,
  },
  ingameSound3: {
    key: 62, bpm: 126, beats: 4, chords: [1, 1, 4, 5, 1, 1, 4, 5, 4, 4, 1, 1, 2, 5, 1, 5],
    lead: 'pluck', echo: 'bell', bassStyle: 'bounce', chordStyle: 'arp', beat: 'claps', plan: [0, 0, 1, 2, 0, 3, 1], room: 0.3,
  },
  ingameSound4: {
    key: 58, bpm: 144, beats: 3, chords: [1, 1, 4, 4, 5, 5, 1, 1, 4, 4, 1, 6, 2, 5, 1, 5],
    lead: 'flute', echo: 'marimba', bassStyle: 'oompah', chordStyle: 'stab', beat: 'waltz', plan: [0, 1, 2, 1, 3, 2, 0], room: 0.45,
  },
  ingameSound5: {
    key: 69, bpm: 112, beats: 4, chords: [1, 5, 4, 5, 1, 5, 4, 1, 6, 3, 4, 1, 6, 2, 4, 5],
    lead: 'organ', echo: 'bell', bassStyle: 'walk', chordStyle: 'arp', beat: 'soft', plan: [0, 1, 0, 2, 3, 3, 1], room: 0.4,
  },
  winSound: {
    key: 63, bpm: 132, beats: 4, chords: [1, 4, 5, 1, 4, 1, 2, 5],
    lead: 'bell', echo: 'square', bassStyle: 'bounce', chordStyle: 'stab', beat: 'claps', plan: [0, 1, 0], room: 0.45,
  },
};

/** Seconds a tune lasts: exactly its bars, so the loop lands on the bar line. */
export function tuneSeconds(desc: TuneSpec): number {
  return (desc.chords.length * desc.beats * 60) / desc.bpm;
}

/** MIDI note of a scale step (0 = tonic, 7 = octave) in the key. */
function stepMidi(key: number, step: number): number {
  const oct = Math.floor(step / 7);
  return key + 12 * oct + MAJOR[((step % 7) + 7) % 7]!;
}

function chordSteps(degree: number): number[] {
  const r = degree - 1;
  return [r, r + 2, r + 4];
}

interface MotifNote {
  /** In eighths from the phrase start. */
  at: number;
  len: number;
  /** Melodic move in scale steps from the previous note. */
  move: number;
}

/** A two-bar rhythm with moves; strong beats are snapped to chord tones when realised. */
function makeMotif(rng: Rng, beats: number, cadence: boolean): MotifNote[] {
  const eighths = beats * 2 * 2;
  const cells4 = [[2, 2], [1, 1, 2], [2, 1, 1], [1, 1, 1, 1], [3, 1], [4]];
  const cells3 = [[2, 2, 2], [2, 1, 1, 2], [4, 2], [1, 1, 2, 2], [2, 4]];
  const cells = beats === 3 ? cells3 : cells4;
  const out: MotifNote[] = [];
  let at = 0;
  const pushCell = (cell: number[]): void => {
    for (const len of cell) {
      const r = rng();
      const move = r < 0.3 ? 1 : r < 0.6 ? -1 : r < 0.72 ? 2 : r < 0.84 ? -2 : r < 0.92 ? 0 : rng() < 0.5 ? 3 : -3;
      out.push({ at, len, move });
      at += len;
    }
  };
  const barEighths = beats * 2;
  if (beats === 3) pushCell(cells[Math.floor(rng() * cells.length)]!);
  else {
    pushCell(cells[Math.floor(rng() * cells.length)]!);
    pushCell(cells[Math.floor(rng() * cells.length)]!);
  }
  if (cadence) {
    // The second bar settles: a step or two, then a held note and a breath before the loop turns.
    out.push({ at: barEighths, len: 2, move: -1 }, { at: barEighths + 2, len: barEighths - 3, move: -1 });
  } else if (beats === 3) pushCell(cells[Math.floor(rng() * cells.length)]!);
  else {
    pushCell(cells[Math.floor(rng() * cells.length)]!);
    // end on a longer note so phrases breathe
    out.push({ at, len: Math.max(1, eighths - at - 1), move: rng() < 0.5 ? 1 : -1 });
  }
  return out.filter((n) => n.at < eighths);
}

function nearestChordStep(step: number, chord: number[]): number {
  let best = step;
  let bestD = 99;
  for (let o = -14; o <= 14; o += 7) {
    for (const c of chord) {
      const d = Math.abs(c + o - step);
      if (d < bestD) {
        bestD = d;
        best = c + o;
      }
    }
  }
  return best;
}

export function renderTune(id: string, desc: TuneSpec, rate: number): Track {
  const rng = makeRng(id);
  const tr = new Track(rate, tuneSeconds(desc), true);
  // The loop is a whole number of grains long; the beat follows it, so the bars fill it exactly.
  const beat = tr.length / rate / (desc.chords.length * desc.beats);
  const eighth = beat / 2;
  const bar = beat * desc.beats;
  const swing = desc.swing ?? 0;
  const timeOf = (eighths: number): number => {
    const e = Math.floor(eighths);
    const frac = eighths - e;
    return (e + (e % 2 === 1 ? swing : 0) + frac) * eighth;
  };
  const nBars = desc.chords.length;
  const phrases = nBars / 2;
  const motifCount = Math.max(...desc.plan) + 1;
  const motifs = Array.from({ length: motifCount }, () => makeMotif(rng, desc.beats, false));
  const cadence = makeMotif(rng, desc.beats, true);

  // Melody
  const melodyKey = desc.key + (desc.key < 62 ? 12 : 0);
  let step = 4;
  const melody: Note[] = [];
  for (let p = 0; p < phrases; p++) {
    const motif = p === phrases - 1 ? cadence : motifs[desc.plan[p] ?? 0]!;
    // Every phrase starts from the same place, so a repeated motif sounds repeated.
    step = nearestChordStep(p % 2 === 0 ? 4 : 2, chordSteps(desc.chords[p * 2]!));
    motif.forEach((m, k) => {
      const barIdx = p * 2 + Math.floor(m.at / (desc.beats * 2));
      const chord = chordSteps(desc.chords[barIdx]!);
      if (k > 0) step += m.move;
      const strong = m.at % desc.beats === 0 || m.len >= 3;
      if (strong) step = nearestChordStep(step, chord);
      if (step > 9) step -= 2;
      if (step < -2) step += 2;
      const t = p * 2 * bar + timeOf(m.at);
      const dur = timeOf(m.at + m.len) - timeOf(m.at) - eighth * 0.25;
      melody.push({ t, dur, midi: stepMidi(melodyKey, step), vel: strong ? 0.95 : 0.8 });
    });
  }
  for (const n of melody) playLead(desc.lead, tr, n, rng);
  if (desc.echo) {
    // The second voice answers the long notes an octave away, softly and a little late.
    const shift = desc.echo === 'bell' ? 12 : -12;
    for (const n of melody) {
      if (n.dur < beat * 0.9) continue;
      playLead(desc.echo, tr, { t: n.t + eighth * 0.5, dur: n.dur - eighth * 0.5, midi: n.midi + shift, vel: 0.35 }, rng);
    }
  }

  // Bass and chords
  const bassKey = desc.key - 24 + (desc.key < 62 ? 12 : 0);
  for (let b = 0; b < nBars; b++) {
    const chord = chordSteps(desc.chords[b]!);
    const t0 = b * bar;
    const root = stepMidi(bassKey, chord[0]!);
    const fifth = stepMidi(bassKey, chord[2]!);
    const third = stepMidi(bassKey, chord[1]!);
    const q = beat * 0.85;
    switch (desc.bassStyle) {
      case 'rootFifth':
        bass(tr, { t: t0, dur: beat * 1.7, midi: root, vel: 0.9 }, false);
        bass(tr, { t: t0 + 2 * beat, dur: beat * 1.7, midi: fifth - 12 >= root - 7 ? fifth - 12 : fifth, vel: 0.8 }, false);
        break;
      case 'walk': {
        const walk = [root, third, fifth, stepMidi(bassKey, chord[0]! + 5)];
        walk.forEach((m, k) => bass(tr, { t: t0 + k * beat, dur: q, midi: m, vel: k === 0 ? 0.9 : 0.75 }, true));
        break;
      }
      case 'oompah':
        bass(tr, { t: t0, dur: q, midi: root, vel: 0.9 }, true);
        break;
      case 'bounce':
        for (let k = 0; k < desc.beats * 2; k++) {
          bass(tr, { t: t0 + timeOf(k), dur: eighth * 0.6, midi: k % 4 === 2 ? fifth : k % 2 ? root + 12 : root, vel: k % 2 ? 0.55 : 0.85 }, true);
        }
        break;
    }
    const chordMidi = chord.map((s) => stepMidi(desc.key - 12 + (desc.key < 62 ? 12 : 0), s));
    switch (desc.chordStyle) {
      case 'pad':
        for (const m of chordMidi) padTone(tr, { t: t0, dur: bar - 0.12, midi: m, vel: 0.55 }, 0.12);
        break;
      case 'stab':
        for (let k = 1; k < desc.beats; k++) {
          if (desc.beats === 4 && k === 2) continue;
          for (const m of chordMidi) padTone(tr, { t: t0 + k * beat, dur: beat * 0.35, midi: m + 12, vel: 0.5 }, 0.01);
        }
        if (desc.beats === 4) for (const m of chordMidi) padTone(tr, { t: t0 + 3.5 * beat, dur: beat * 0.25, midi: m + 12, vel: 0.35 }, 0.01);
        break;
      case 'arp': {
        const order = [0, 1, 2, 1, 0, 2, 1, 2];
        for (let k = 0; k < desc.beats * 2; k++) {
          const m = chordMidi[order[k % order.length]!]! + 12;
          playLead('pluck', tr, { t: t0 + timeOf(k), dur: eighth * 0.5, midi: m, vel: 0.22 }, rng);
        }
        break;
      }
    }
  }

  // Beat
  const hits: [Drum, number, number][] = [];
  for (let b = 0; b < nBars; b++) {
    const at = (e: number): number => b * bar + timeOf(e);
    switch (desc.beat) {
      case 'soft':
        hits.push(['kick', at(0), 0.5], ['kick', at(4), 0.4]);
        for (let e = 0; e < 8; e++) hits.push(['shaker', at(e), e % 2 ? 0.35 : 0.22]);
        break;
      case 'march':
        hits.push(['kick', at(0), 0.6], ['kick', at(4), 0.5], ['snare', at(2), 0.35], ['snare', at(6), 0.35]);
        for (let e = 0; e < 8; e++) hits.push(['hat', at(e), e % 2 ? 0.25 : 0.4]);
        break;
      case 'shuffle':
        hits.push(['kick', at(0), 0.5], ['block', at(2), 0.4], ['kick', at(4), 0.4], ['block', at(6), 0.4]);
        for (let e = 0; e < 8; e++) hits.push(['shaker', at(e), e % 2 ? 0.4 : 0.25]);
        break;
      case 'waltz':
        hits.push(['kick', at(0), 0.5], ['hat', at(2), 0.35], ['hat', at(4), 0.35], ['shaker', at(5), 0.2]);
        break;
      case 'claps':
        hits.push(['kick', at(0), 0.6], ['clap', at(2), 0.4], ['kick', at(4), 0.5], ['clap', at(6), 0.4], ['kick', at(5), 0.3]);
        for (let e = 0; e < 8; e++) hits.push(['hat', at(e), e % 2 ? 0.3 : 0.18]);
        break;
    }
  }
  for (const [kind, t, v] of hits) drum(tr, kind, t, v * 0.8, rng);

  addRoom(tr, desc.room ?? 0.35, 1);
  return tr;
}
