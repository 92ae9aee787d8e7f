/*
 * Follows sounds from their table rows to finished MP3 files. The first tests check the plan made
 * from the table and the two loop helpers, folding and filter settling. A sample of rows is then
 * synthesized once and shared by several tests of level, loop point and silence. The last group
 * encodes sounds and reads the bytes back, checking the frame structure by hand and the loudness
 * after decoding.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readTable, soundIdOf } from '../../tools/assets-common';
import { readLoopTag } from '../../src/runtime/mp3info';
import { Biquad, LOOP_GRAIN, processInPlace, Track } from '../../tools/sounds/dsp';
import { hear } from '../../tools/sounds/decoded';
import { encodeMp3, readFrameHeader } from '../../tools/sounds/encode';
import { makeSoundFile } from '../../tools/sounds/job';
import { planSounds, soundSrcOf } from '../../tools/sounds/index';
import { fileTarget, LEVEL_TARGETS } from '../../tools/sounds/levels';
import { integratedLoudness, medianPitch, powerSpectrum, truePeakDb } from '../../tools/sounds/measure';
import { LOOP_MARGIN, synthesize, type Rendered, type SoundRow } from '../../tools/sounds/synth';

/**
 * Read while the tests are being collected, because the it.each lists further down already call
 * row to tell loops from one-shots.
 */
const rows = readTable('data/sounds.tsv');
const row = (id: string): SoundRow => {
  const r = rows.find((x) => x.id === id);
  if (!r) throw new Error(`no row ${id}`);
  return { id, kind: r.kind!, loops: r.loops === 'yes' };
};

/** The largest step between neighbouring samples within `n` samples either side of the loop point. */
function stepNearLoopPoint(d: Float32Array, n: number): number {
  let m = 0;
  // Walks inwards from both ends at once. The step from the last sample to the first is left out
  // on purpose, since the loop test compares that step with this result.
  for (let i = 1; i < n; i++) m = Math.max(m, Math.abs(d[i]! - d[i - 1]!), Math.abs(d[d.length - i]! - d[d.length - i - 1]!));
  return m;
}

describe('sound table', () => {
  it('names every file so that the manifest id rule gives back the row id', () => {
    const plan = planSounds('/out');
    expect(plan).toHaveLength(rows.length);
    for (const { entry } of plan) expect(soundIdOf(entry.src)).toBe(entry.id);
    expect(plan.find((p) => p.entry.id === 'tobiYes')!.entry.src).toBe('sounds/TobiYes.mp3');
    expect(plan.find((p) => p.entry.id === 'clickSound')!.entry.src).toBe('sounds/ClickSound.mp3');
    expect(plan.map((p) => p.entry.id)).toEqual(rows.map((r) => r.id));
  });

  // Each table has one fault. The empty file cells in the last two are allowed, as the name is
  // then derived from the id, so they can't be what is rejected.
  it.each([
    ['a file whose name gives another id', 'id\tfile\tkind\twhat\tloops\nclickSound\tsounds/Click.mp3\teffect\tx\tno\n', /would have the id "click"/],
    ['a duplicate id', 'id\tfile\tkind\twhat\tloops\nvpen\t\tvoice\tx\tno\nvpen\t\tvoice\tx\tno\n', /duplicate/],
    ['an unknown kind', 'id\tfile\tkind\twhat\tloops\nvpen\t\tsong\tx\tno\n', /unknown kind/],
  ])('rejects %s', (_name, table, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'sounds-'));
    try {
      writeFileSync(join(dir, 'sounds.tsv'), table);
      expect(() => planSounds('/out', join(dir, 'sounds.tsv'))).toThrow(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('derives a missing file name from the id', () => {
    expect(soundSrcOf({ id: 'momYesSure', file: '' })).toBe('sounds/MomYesSure.mp3');
  });
});

describe('loop rendering', () => {
  it('folds what rings past the end of a loop back to its start, and drops it from a one-shot', () => {
    const loop = new Track(LOOP_GRAIN, 1, true);
    const once = new Track(LOOP_GRAIN, 1, false);
    // At a rate of LOOP_GRAIN, one second is exactly LOOP_GRAIN samples, so this offset is the
    // last sample: 1 fits, while 2 and 3 run over the end.
    for (const tr of [loop, once]) tr.mix(new Float32Array([1, 2, 3]), 1 - 1 / LOOP_GRAIN);
    expect([loop.data[LOOP_GRAIN - 1], loop.data[0], loop.data[1]]).toEqual([1, 2, 3]);
    expect([once.data[LOOP_GRAIN - 1], once.data[0], once.data[1]]).toEqual([1, 0, 0]);
  });

  it('settles a filter over a loop so that its end flows into its start', () => {
    // a square wave with whole cycles: low-passed, the loop point must look like any other cycle start
    const d = new Float32Array(4000).map((_, i) => (Math.floor(i / 100) % 2 ? -1 : 1));
    // The square wave repeats every 200 samples, 20 times in the buffer. A filter started from
    // rest would leave a start-up transient in d[0] that has died away by d[200], and the two
    // would differ.
    const lp = new Biquad('lowpass', 8000, 200, 0.7);
    processInPlace(d, true, (x) => lp.step(x));
    expect(d[0]).toBeCloseTo(d[200]!, 3);
    expect(d[d.length - 1]).toBeCloseTo(d[199]!, 3);
  });
});

describe('synthesized sounds', () => {
  // One row of every kind, looping and not, tune included.
  const sample = ['winSound', 'clickSound', 'spray', 'soundVcleaner', 'ambienceSound', 'dadThankYou', 'tobiCry', 'barkingSound'];
  // Shared between tests, and body returns views into the same samples, so tests must only read
  // them.
  const rendered = new Map(sample.map((id) => [id, synthesize(row(id))]));

  /** The sound itself: for a loop, the stretch between its wrapped ends. */
  const body = (r: Rendered): Float32Array => (r.loop ? r.samples.subarray(r.loop.start, r.loop.start + r.loop.length) : r.samples);

  it.each(sample)('%s is levelled to its loudness under the true-peak ceiling', (id) => {
    const r = rendered.get(id)!;
    expect(integratedLoudness(body(r), r.rate)).toBeCloseTo(fileTarget(id, row(id).kind), 0);
    // Held a further 1 dB below the ceiling than the decoded files at the end, because MP3 coding
    // can raise peaks.
    expect(truePeakDb(r.samples)).toBeLessThan(LEVEL_TARGETS.truePeakCeiling - 1);
  });

  it.each(sample.filter((id) => row(id).loops))('%s loops without a jump, a whole number of grains long, between its wrapped ends', (id) => {
    const r = rendered.get(id)!;
    const d = body(r);
    const wrap = Math.abs(d[0]! - d[d.length - 1]!);
    // across the loop point the wave moves no more than it does just before and after it
    expect(wrap).toBeLessThanOrEqual(1e-4 + 1.5 * stepNearLoopPoint(d, 32));
    expect(d.length % LOOP_GRAIN).toBe(0);
    expect(r.loop!.start).toBe(LOOP_MARGIN);
    // The margin before the loop repeats its last samples and the one after it repeats its first,
    // so the wave carries on unbroken past both loop points.
    expect(r.samples.subarray(0, LOOP_MARGIN)).toEqual(d.subarray(d.length - LOOP_MARGIN));
    expect(r.samples.subarray(LOOP_MARGIN + d.length)).toEqual(d.subarray(0, LOOP_MARGIN));
  });

  it.each(sample.filter((id) => !row(id).loops))('%s starts and ends on silence', (id) => {
    const d = rendered.get(id)!.samples;
    expect(Math.abs(d[0]!)).toBeLessThan(1e-3);
    expect(Math.abs(d[d.length - 1]!)).toBeLessThan(1e-3);
  });

  it('snaps the fingers with a short, bright crack that rings at no pitch', () => {
    const { samples: d, rate } = synthesize(row('chutakiSound'));
    // loud for a few tens of milliseconds
    const ms = 0.002 * rate;
    // Sums the energy of 2 ms windows. The window size may be a fraction, 44.1 samples at 22050
    // Hz; subarray truncates the bounds, so windows differ by a sample but leave no gaps.
    const levels = Array.from({ length: Math.floor(d.length / ms) }, (_, k) => d.subarray(k * ms, (k + 1) * ms).reduce((a, v) => a + v * v, 0));
    // A hundredth of the energy is 20 dB down; each window counts for 2 ms.
    expect(levels.filter((e) => e > Math.max(...levels) / 100).length * 2).toBeLessThan(70);
    // no partial stands out of the spectrum around it (a wood knock's modes stood 30 dB over it)
    const p = powerSpectrum(d);
    const bin = (hz: number): number => Math.round((hz / rate) * 2048);
    for (let k = bin(300); k < bin(8000); k++) {
      // Takes the bins a third of an octave either side, for bin 100 those from 79 to 125. Their
      // median, unlike a mean, is hardly raised by a narrow peak at k itself. Array.from copies,
      // so sorting leaves p in order.
      const near = Array.from(p.subarray(Math.floor(k / 1.26), Math.ceil(k * 1.26))).sort((a, b) => a - b);
      expect(10 * Math.log10(p[k]! / near[near.length >> 1]!)).toBeLessThan(15);
    }
    let above = 0;
    for (let k = bin(2000); k < p.length; k++) above += p[k]!;
    expect(above / p.reduce((a, v) => a + v, 0)).toBeGreaterThan(0.6);
    expect(medianPitch(d, rate)).toBeNaN();
  });

  it('renders a tune whose length is its bars, to the grain', () => {
    // 8 bars of 4 beats at 132 beats a minute
    const r = rendered.get('winSound')!;
    // The bars come to 14.545 s, about 641454.5 samples, and rounding to the nearest whole grain
    // moves that by half a grain at most.
    expect(Math.abs(r.loop!.length - ((8 * 4 * 60) / 132) * r.rate)).toBeLessThanOrEqual(LOOP_GRAIN / 2);
    expect(r.rate).toBe(44100);
  });

  it('gives the same bytes every time', () => {
    for (const id of ['clickSound', 'dadThankYou', 'spray']) {
      const a = synthesize(row(id));
      const b = synthesize(row(id));
      expect(Buffer.from(encodeMp3(b.samples, b.rate, b.kbps)).equals(Buffer.from(encodeMp3(a.samples, a.rate, a.kbps)))).toBe(true);
    }
    // Two different sounds must differ, or the equality above would prove nothing.
    const click = rendered.get('clickSound')!;
    const dad = rendered.get('dadThankYou')!;
    expect(Buffer.from(encodeMp3(click.samples, click.rate, click.kbps)).equals(Buffer.from(encodeMp3(dad.samples, dad.rate, dad.kbps)))).toBe(false);
  });
});

describe('MP3 files', () => {
  it.each([
    ['dadThankYou', 22050, 48],
    ['winSound', 44100, 64],
  ])('%s is mono MP3 frames led by a gapless header (and a loop tag for a loop)', (id, rate, kbps) => {
    const r = synthesize(row(id));
    const all = encodeMp3(r.samples, r.rate, r.kbps, r.loop);
    expect(readLoopTag(all)).toEqual(r.loop ?? null);
    // An ID3v2 tag starts with "I", a frame with 0xFF. The tag's size is stored seven bits to a
    // byte and leaves out its own 10-byte header: size bytes 0, 0, 1, 10 mean 138, so 148 bytes
    // are skipped.
    const tagBytes = all[0] === 0x49 ? 10 + ((all[6]! << 21) | (all[7]! << 14) | (all[8]! << 7) | all[9]!) : 0;
    const bytes = all.subarray(tagBytes);
    const first = readFrameHeader(bytes, 0)!;
    expect(first).toMatchObject({ sampleRate: rate, bitrate: kbps, channels: 1 });
    // the first frame carries the stream info: "Info", the frame count, and the encoder delay and padding
    const text = Buffer.from(bytes.subarray(0, first.length)).toString('latin1');
    const at = text.indexOf('Info');
    expect(at).toBeGreaterThan(0);
    // Four bytes of flags stand between "Info" and the count. The byteOffset matters because bytes
    // is a view that may start after the tag.
    const frames = new DataView(bytes.buffer, bytes.byteOffset).getUint32(at + 8);
    const lame = text.indexOf('LAME');
    // Delay and padding are 12 bits each, packed into three bytes: 0x24 0x01 0x5C gives a delay of
    // 576 and a padding of 348.
    const delay = (bytes[lame + 21]! << 4) | (bytes[lame + 22]! >> 4);
    const padding = ((bytes[lame + 22]! & 15) << 8) | bytes[lame + 23]!;
    expect(frames * first.samples - delay - padding).toBe(r.samples.length);
    // every byte after it is whole frames
    let pos = first.length;
    // Counting starts after the info frame, which the stored frame count leaves out.
    let count = 0;
    while (pos < bytes.length) {
      const h = readFrameHeader(bytes, pos);
      expect(h).not.toBeNull();
      pos += h!.length;
      count++;
    }
    expect(pos).toBe(bytes.length);
    expect(count).toBe(frames);
  });

  it.each(['singleClap', 'dipSound'])('%s is heard at its loudness once decoded, under the peak ceiling', async (id) => {
    // sounds that start on a crack lose loudness to the coding (the clap lost 2.7 LU)
    const dir = mkdtempSync(join(tmpdir(), 'sounds-'));
    try {
      const path = join(dir, 'sound.mp3');
      await makeSoundFile({ ...row(id), path });
      const heard = await hear(new Uint8Array(readFileSync(path)));
      // Much tighter than the half LU allowed for the raw render, so the file only passes if the
      // loss to coding has been made up for.
      expect(Math.abs(integratedLoudness(heard.body, heard.rate) - fileTarget(id, row(id).kind))).toBeLessThanOrEqual(0.1);
      expect(truePeakDb(heard.pcm)).toBeLessThanOrEqual(LEVEL_TARGETS.truePeakCeiling);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
