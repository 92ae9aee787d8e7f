import { describe, expect, it } from 'vitest';
import { makeRng, Track } from '../../tools/sounds/dsp';
import { lpcFormants, powerSpectrum } from '../../tools/sounds/measure';
import { scriptSeconds, scriptTimeline, speak, type Speaker, type Stretch } from '../../tools/sounds/voice';
import { VOICES } from '../../tools/sounds/voices';

const RATE = 22050;
/** The lines that name things or answer in words, by who says them. */
const WORDS = ['vlaptop', 'vnewspaper', 'vfile', 'vpen', 'calcVoice', 'hGoodMorning', 'dadYeah', 'dadThankYou', 'tobiYes', 'tobiMama'];
const MONOPHTHONGS = ['a', 'ae', 'e', 'i', 'ih', 'o', 'u', 'oo', 'uh', 'er'];
const DIPHTHONGS: Record<string, [string, string]> = { ai: ['a', 'ih'], ei: ['e', 'i'], iu: ['i', 'u'], ea: ['e', 'uh'], ia: ['ih', 'uh'] };

function say(who: Speaker, script: string, id: string, delivery = VOICES[id]?.delivery): Float32Array {
  const tr = new Track(RATE, (delivery?.lead ?? 0.03) + scriptSeconds(script, delivery) + 0.12, false);
  speak(tr, 0, who, script, delivery, makeRng(id));
  return tr.data;
}

/** F1 and F2 over the 25 ms around a time. */
function f1f2(d: Float32Array, at: number): [number, number] {
  const half = Math.round(0.0125 * RATE);
  const mid = Math.round(at * RATE);
  const [f1, f2] = lpcFormants(d.subarray(mid - half, mid + half), RATE);
  return [f1!, f2!];
}

/**
 * The tract read through a low, steady source: a child's pitch samples the tract too sparsely for
 * its formants to be read back, and the tract is the same at any pitch.
 */
const lowered = (who: Speaker): Speaker => ({ ...who, f0: 110, jitter: 0, shimmer: 0 });

/** The vowel each stretch of a stressed vowel should sound as (a diphthong's halves as its ends). */
function intended(timeline: Stretch[]): { stretch: Stretch; vowel: string }[] {
  return timeline.flatMap((s, i) => {
    if (s.part !== 'vowel' || !s.stressed) return [];
    const di = DIPHTHONGS[s.phone];
    if (!di) return MONOPHTHONGS.includes(s.phone) ? [{ stretch: s, vowel: s.phone }] : [];
    const second = timeline[i - 1]?.phone === s.phone && timeline[i - 1]?.part === 'vowel';
    return [{ stretch: s, vowel: di[second ? 1 : 0] }];
  });
}

describe('the word lines', () => {
  it.each(WORDS)('%s: each stressed vowel is nearest its own among the speaker\'s vowels', (id) => {
    const { who, script, delivery } = VOICES[id]!;
    const low = lowered(who);
    // the speaker's vowels, each held, read the same way
    const own = MONOPHTHONGS.map((v) => ({ v, f: f1f2(say(low, `:${v}!~@0>0`, 'held', {}), 0.03 + 0.38 / 2) }));
    const d = say(low, script, id);
    for (const { stretch, vowel } of intended(scriptTimeline(script, delivery))) {
      const [f1, f2] = f1f2(d, (stretch.start + stretch.end) / 2);
      const heard = own.reduce((a, b) => (Math.hypot(Math.log(f1 / b.f[0]), Math.log(f2 / b.f[1])) < Math.hypot(Math.log(f1 / a.f[0]), Math.log(f2 / a.f[1])) ? b : a));
      expect(`${stretch.phone} at ${stretch.start.toFixed(2)} s heard as ${heard.v}`).toBe(`${stretch.phone} at ${stretch.start.toFixed(2)} s heard as ${vowel}`);
    }
  });

  it('stops are a silence and a burst shaped by their place, fricatives and nasals by theirs', () => {
    const bursts: Record<string, number[]> = {};
    const fricatives: Record<string, { level: number; centroid: number }[]> = {};
    const murmurs: number[] = [];
    for (const id of WORDS) {
      const { who, script, delivery } = VOICES[id]!;
      const d = say(who, script, id);
      const timeline = scriptTimeline(script, delivery);
      const at = (t: number): number => Math.round(t * RATE);
      const rms = (a: number, b: number): number => Math.sqrt(d.subarray(at(a), at(b)).reduce((s, v) => s + v * v, 0) / Math.max(1, at(b) - at(a)));
      const loudest = Math.max(...timeline.filter((s) => s.part === 'vowel').map((s) => rms(s.start, s.end)));
      const db = (v: number): number => 20 * Math.log10(v / loudest);
      /** The spectrum of 256 samples from the start of a stretch (a burst), or around its middle. */
      const spectrum = (s: Stretch): { hz: number; p: number }[] => {
        const from = s.part === 'burst' ? at(s.start) : at((s.start + s.end) / 2) - 128;
        const p = powerSpectrum(d.subarray(from, from + 256), 256);
        return Array.from(p, (v, k) => ({ hz: (k * RATE) / 256, p: v }));
      };
      const centroid = (s: Stretch): number => {
        const bins = spectrum(s);
        return bins.reduce((a, b) => a + b.hz * b.p, 0) / bins.reduce((a, b) => a + b.p, 0);
      };
      for (const s of timeline) {
        // a voiceless closure is silent once the vowel before it has died away, until its burst
        if (s.part === 'closure' && 'ptk'.includes(s.phone)) expect(db(rms((s.start + s.end) / 2, s.end - 0.005))).toBeLessThan(-40);
        if (s.part === 'burst') (bursts[s.phone] ??= []).push(centroid(s));
        if (s.part === 'frication') (fricatives[s.phone] ??= []).push({ level: db(rms(s.start, s.end)), centroid: centroid(s) });
        if (s.part === 'murmur') {
          const bins = spectrum(s);
          const band = (lo: number, hi: number): number => bins.filter((b) => b.hz >= lo && b.hz < hi).reduce((a, b) => a + b.p, 0);
          murmurs.push(10 * Math.log10(band(1000, 5000) / band(0, 600)));
        }
      }
    }
    const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;
    // lips low and flat, tongue back gathered in the middle, tongue tip high
    expect(mean(bursts.p!)).toBeLessThan(mean(bursts.k!));
    expect(mean(bursts.k!)).toBeLessThan(mean(bursts.t!));
    expect(mean(bursts.t!)).toBeGreaterThan(4000);
    // "s" a strong high hiss; "f" and "th" faint
    for (const s of fricatives.s!) {
      expect(s.level).toBeGreaterThan(-15);
      expect(s.centroid).toBeGreaterThan(5000);
    }
    for (const weak of [...fricatives.f!, ...fricatives.th!]) expect(weak.level).toBeLessThan(-15);
    // a nasal hums low, its mouth shut on what lies above
    for (const m of murmurs) expect(m).toBeLessThan(-15);
  });
});
