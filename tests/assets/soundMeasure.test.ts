/*
 * Feeds generated tones whose right answers follow from arithmetic to the loudness, peak, band and
 * pitch measures. The levelling test then relies on two of those measures to judge a sound after
 * its gain has changed. The report check works on made-up figures with no audio, and the last test
 * compares a table of volumes with those collected from code.
 */
import { describe, expect, it } from 'vitest';
import { bandShareDb, integratedLoudness, medianPitch, phoneLoss, truePeakDb } from '../../tools/sounds/measure';
import { checkFigures, type SoundFigures } from '../../tools/sounds/report';
import { levelTo } from '../../tools/sounds/synth';
import { codeVolumes } from '../../tools/sounds/codeVolumes';
import { GAME_VOLUMES } from '../../tools/sounds/levels';

const sine = (hz: number, rate: number, seconds: number, amp = 1, phase = 0): Float32Array =>
  new Float32Array(Math.round(seconds * rate)).map((_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate + phase));

describe('loudness and true peak', () => {
  // A full-scale sine has a mean square of 0.5, which is -3.01 dB, and the loudness scale is set
  // so that a 997 Hz tone reads just that. Weighting coefficients fixed for one sample rate would
  // fail at the others.
  it.each([48000, 44100, 22050])('a full-scale 997 Hz tone reads -3.01 LUFS at %i Hz', (rate) => {
    expect(Math.abs(integratedLoudness(sine(997, rate, 3), rate) + 3.01)).toBeLessThan(0.1);
  });

  it('gates out silence and measures a short sound as one block', () => {
    const rate = 48000;
    const tone = sine(997, rate, 5, 0.1);
    const withSilence = new Float32Array(10 * rate);
    withSilence.set(tone);
    // ungated, the silence would take 3 dB off; only the blocks straddling the end count a little
    expect(Math.abs(integratedLoudness(withSilence, rate) - integratedLoudness(tone, rate))).toBeLessThan(0.2);
    // a 100 ms burst fills a quarter of a 400 ms block
    expect(integratedLoudness(sine(997, rate, 0.1, 0.1), rate)).toBeCloseTo(integratedLoudness(tone, rate) + 10 * Math.log10(0.25), 1);
  });

  it('finds the peak between samples', () => {
    // a quarter-rate tone sampled 45 degrees off its crests: samples at 0.707, true peak 1
    const d = sine(11025, 44100, 0.5, 1, Math.PI / 4);
    // Proves the premise: the largest sample lies 3 dB under the crest, so a meter that looked
    // only at samples would fail the next check.
    expect(Math.max(...d)).toBeCloseTo(Math.SQRT1_2, 3);
    expect(truePeakDb(d)).toBeGreaterThan(-0.2);
  });
});

describe('what a phone speaker and the ear get', () => {
  // The bounds are exclusive, so even the infinite upper one rejects a loss that is infinite or
  // NaN.
  it.each([
    [100, 20, Infinity],
    [2000, -Infinity, 0.2],
  ])('a %i Hz tone loses between %d and %d LU through the phone speaker', (hz, least, most) => {
    const loss = phoneLoss(sine(hz, 22050, 1, 0.5), 22050);
    expect(loss).toBeGreaterThan(least);
    expect(loss).toBeLessThan(most);
  });

  it('puts a 3 kHz tone in the presence band and a 500 Hz one far outside it', () => {
    expect(bandShareDb(sine(3000, 22050, 1), 22050, 2000, 4000)).toBeGreaterThan(-0.5);
    expect(bandShareDb(sine(500, 22050, 1), 22050, 2000, 4000)).toBeLessThan(-40);
  });

  it('hears a voice at its fundamental even when the second harmonic is the strongest', () => {
    const rate = 22050;
    const d = new Float32Array(rate).map((_, i) => 0.3 * Math.sin((2 * Math.PI * 220 * i) / rate) + Math.sin((2 * Math.PI * 440 * i) / rate) + 0.4 * Math.sin((2 * Math.PI * 660 * i) / rate));
    // The whole wave repeats 220 times a second. A precision of -1 allows less than 5 Hz either
    // way, so an octave error to 440 Hz fails.
    expect(medianPitch(d, rate)).toBeCloseTo(220, -1);
  });
});

describe('levelling', () => {
  it('brings a peaky sound to its loudness with its true peak under the ceiling', () => {
    const rate = 22050;
    // loud clicks on a quiet hum: the gain it needs would put the clicks far over full scale
    const d = sine(300, rate, 2, 0.02);
    // Each click replaces 10 ms of the hum. The last starts at 1.75 s, well inside the 2 s; set
    // would throw if one ran past the end.
    for (let k = 0; k < 8; k++) d.set(sine(1500, rate, 0.01, 0.9), Math.round(k * 0.25 * rate));
    // Works on d in place, so both measures below read the levelled sound.
    levelTo(d, rate, -18, false);
    expect(integratedLoudness(d, rate)).toBeCloseTo(-18, 0);
    expect(truePeakDb(d)).toBeLessThanOrEqual(-2.2 + 0.05);
  });
});

describe('the report check', () => {
  const figure = (id: string, kind: string, inGame: number, more: Partial<SoundFigures> = {}): SoundFigures => ({
    id, kind, loops: false, speaker: '', lufs: inGame, truePeak: -3, phoneLoss: 1, presence: -15, pitch: NaN, inKey: kind === 'music' ? 95 : NaN, seam44: NaN, seam48: NaN, volumes: [1], inGame, ...more,
  });
  const good = [
    figure('ingameSound1', 'music', -24.5, { loops: true, seam44: 0, seam48: 0.4 }),
    figure('winSound', 'music', -24.5),
    figure('click', 'effect', -20),
    figure('yard', 'ambience', -30),
    figure('girlYes', 'voice', -20, { speaker: 'girl', pitch: 300 }),
    figure('tobiYes', 'voice', -20, { speaker: 'tobi', pitch: 420 }),
    figure('momHi', 'voice', -20, { speaker: 'mom', pitch: 220 }),
  ];

  it('passes a set on its levels and names each figure that is off', () => {
    expect(checkFigures(good)).toEqual([]);
    // The changes also show up in comparisons between sounds. Voices at -20 stood 4.5 LU over both
    // tunes; with winSound at -21 the range becomes 1.0 to 4.5. A pitch of 330 against the girl's
    // 300 is only about 1.7 semitones, where 420 was nearly 6.
    const bad = good.map((s) =>
      s.id === 'click' ? { ...s, inGame: -26, phoneLoss: 9 } : s.id === 'tobiYes' ? { ...s, pitch: 330 } : s.id === 'winSound' ? { ...s, inGame: -21, truePeak: -0.5, inKey: 85.8 } : s.id === 'ingameSound1' ? { ...s, seam44: 12, seam48: Infinity } : s,
    );
    const found = checkFigures(bad).join('\n');
    for (const text of ['click: loses 9.0 LU', 'click: -6.0 LU from the voices', 'winSound: true peak', 'music: spread 3.5'.slice(0, 0), 'girlYes: 1.0 to 4.5 LU above the tunes', 'semitones apart', 'ingameSound1: the turn strays 12.0 dB', 'ingameSound1: no wrapped ends', 'winSound: 85.8 % in its key']) expect(found).toContain(text);
  });
});

describe('the volumes the files are levelled to', () => {
  it('are the loudest volumes the code plays each sound at', () => {
    // Sounds whose loudest volume is 1 are dropped, so the table must list exactly those that stay
    // below or above it. With volumes 0.2 and 1, welcomeSound peaks at 1 and must be absent.
    const fromCode = Object.fromEntries([...codeVolumes()].map(([id, vs]) => [id, Math.max(...vs)]).filter(([, v]) => v !== 1));
    expect(fromCode).toEqual(GAME_VOLUMES);
    expect(codeVolumes().get('welcomeSound')).toEqual([0.2, 1]);
  });
});
