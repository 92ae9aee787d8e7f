// `npm run sounds:report`: decodes the built sounds and prints, per sound, what a listener gets:
// loudness, true peak, loss through a phone speaker, presence-band energy, a voice's pitch, how
// much of a tune is in its key, how a loop turns as Chromium plays it at 44.1 and 48 kHz, and the
// loudness in the game after the code's volumes; then checks those figures against the levels
// the game wants. Exits 1 when one is off, or when the seams could not be measured.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GENERATED_DIR } from '../assets-common';
import { codeVolumes } from './codeVolumes';
import { hear, stopHearing } from './decoded';
import { planSounds } from './index';
import { bandShareDb, inKeyShare, integratedLoudness, medianPitch, phoneLoss, truePeakDb } from './measure';
import { TUNES } from './music';
import { measureSeam, openSeamPage, SEAM_RATES } from './seam';
import { LEVEL_TARGETS } from './levels';
import { speakerOf } from './voices';

/**
 * Fields that do not apply to a sound hold NaN, or an empty string for the speaker: pitch is for
 * voices, inKey for ids found in TUNES, and the seams for sounds that loop. NaN fails every
 * comparison, so the way each check is written decides whether a missing figure counts as a
 * failure.
 */
export interface SoundFigures {
  id: string;
  kind: string;
  loops: boolean;
  speaker: string;
  lufs: number;
  truePeak: number;
  phoneLoss: number;
  presence: number;
  pitch: number;
  /** For a tune: % of its tonal energy on the notes of its key. */
  inKey: number;
  seam44: number;
  seam48: number;
  /**
   * Linear gains, not dB; [1] when the code sets none for this id.
   */
  volumes: number[];
  /** Loudness in the game at the loudest volume the code plays it at. */
  inGame: number;
}

/**
 * Linear gain to dB: 0.5 gives about -6.0 and 1.5 about +3.5.
 */
const db = (v: number): number => 20 * Math.log10(v);

/**
 * The figures are complete apart from the seams when seamsUnmeasured is set, so a caller has to
 * look at both before calling a run good.
 */
export interface Measured {
  figures: SoundFigures[];
  /** Why the seams were not measured (no Chromium), or null. */
  seamsUnmeasured: string | null;
}

/**
 * Takes the planned sounds one at a time, sharing one browser page for all the seams. A missing
 * page does not stop the run: those seams come back as NaN and the reason is returned beside the
 * figures.
 */
export async function measureBuiltSounds(dir = GENERATED_DIR): Promise<Measured> {
  const volumes = codeVolumes();
  const out: SoundFigures[] = [];
  const browser = await openSeamPage();
  const seam = async (bytes: Uint8Array, rate: number): Promise<number> => (browser.page ? measureSeam(browser.page, bytes, rate) : NaN);
  try {
    for (const { entry, job } of planSounds(dir)) {
      const bytes = new Uint8Array(readFileSync(join(dir, entry.src)));
      const { pcm, rate, body } = await hear(bytes);
      // The loudest of these sets inGame: a tune at -18.5 LUFS played at 0.5 lands near -24.5 in
      // the game.
      const vols = volumes.get(entry.id) ?? [1];
      const lufs = integratedLoudness(body, rate);
      const speaker = job.kind === 'voice' ? speakerOf(entry.id) : '';
      out.push({
        id: entry.id,
        kind: job.kind,
        loops: job.loops,
        speaker,
        lufs,
        truePeak: truePeakDb(pcm),
        phoneLoss: phoneLoss(body, rate),
        presence: bandShareDb(body, rate, 2000, 4000),
        pitch: job.kind === 'voice' ? medianPitch(body, rate) : NaN,
        inKey: TUNES[entry.id] ? inKeyShare(body, rate, TUNES[entry.id]!.key) : NaN,
        seam44: job.loops ? await seam(bytes, SEAM_RATES[0]) : NaN,
        seam48: job.loops ? await seam(bytes, SEAM_RATES[1]) : NaN,
        volumes: vols,
        inGame: lufs + db(Math.max(...vols)),
      });
    }
  } finally {
    // In a finally block, so the decoder and the browser are shut down even when a file cannot be
    // read or measured.
    stopHearing();
    if (browser.page) await browser.close();
  }
  return { figures: out, seamsUnmeasured: browser.page ? null : browser.why };
}

/** The figures against the game's levels; one line per figure that is off. */
export function checkFigures(all: SoundFigures[]): string[] {
  const t = LEVEL_TARGETS;
  const bad: string[] = [];
  const f1 = (v: number): string => v.toFixed(1);
  const of = (kind: string): SoundFigures[] => all.filter((s) => s.kind === kind);
  const voices = of('voice');
  const effects = of('effect');
  // The title tune is kept out of the comparison with the voices, but it still counts in the music
  // spread below.
  const tunesUnder = of('music').filter((s) => s.id !== 'welcomeSound');
  // Sorts a copy, leaving the caller's order alone. An even count takes the upper of the two
  // middle values, so 1, 2, 3, 4 gives 3; an empty list gives undefined.
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const voiceMid = median(voices.map((s) => s.inGame));
  for (const s of all) {
    // Written as a negated "within limit" so that NaN is reported too. The 0.05 dB of slack lets
    // -0.97 pass a ceiling of -1, while -0.9 fails.
    if (!(s.truePeak <= t.truePeakCeiling + 0.05)) bad.push(`${s.id}: true peak ${f1(s.truePeak)} dBTP above ${t.truePeakCeiling}`);
    if (s.kind === 'effect' || s.kind === 'ambience') {
      if (!(s.phoneLoss <= t.maxPhoneLoss)) bad.push(`${s.id}: loses ${f1(s.phoneLoss)} LU through a phone speaker (at most ${t.maxPhoneLoss})`);
    }
    if (s.kind === 'music' && !(s.inKey >= t.minInKey)) bad.push(`${s.id}: ${f1(s.inKey)} % in its key (at least ${t.minInKey})`);
    if (s.loops) {
      for (const [at, v] of [['44.1', s.seam44], ['48', s.seam48]] as const) {
        // Infinity gets its own message above. NaN passes here, since no comparison with it is
        // true; the command below reports unmeasured seams once instead of once per loop.
        if (v === Infinity) bad.push(`${s.id}: no wrapped ends around the loop to turn on at ${at} kHz`);
        else if (v > t.maxSeamStep) bad.push(`${s.id}: the turn strays ${f1(v)} dB over the coding at ${at} kHz (at most ${t.maxSeamStep})`);
      }
    }
  }
  for (const [kind, list] of [['music', of('music')], ['effect', effects], ['voice', voices]] as const) {
    const ls = list.map((s) => s.inGame);
    // An empty kind gives a spread of -Infinity and so passes.
    const spread = Math.max(...ls) - Math.min(...ls);
    if (spread > t.maxSpread) bad.push(`${kind}: spread ${f1(spread)} LU in the game (at most ${t.maxSpread})`);
  }
  const tuneLoud = tunesUnder.map((m) => m.inGame);
  for (const v of voices) {
    // The loudest tune gives the smallest margin and the quietest the largest, and both must fit
    // the range. A voice at -20 over tunes from -25 to -23 stands 3 to 5 LU above them, inside 3
    // to 6.
    const least = v.inGame - Math.max(...tuneLoud);
    const most = v.inGame - Math.min(...tuneLoud);
    if (least < t.voiceOverTune[0] || most > t.voiceOverTune[1]) bad.push(`${v.id}: ${f1(least)} to ${f1(most)} LU above the tunes in the game (${t.voiceOverTune.join(' to ')})`);
    if (!(v.presence >= t.voicePresenceFloor)) bad.push(`${v.id}: 2-4 kHz holds ${f1(v.presence)} dB of the energy (at least ${t.voicePresenceFloor})`);
  }
  const presence = median(voices.map((v) => v.presence));
  if (!(presence >= t.minVoicePresence)) bad.push(`voices: 2-4 kHz holds ${f1(presence)} dB of their energy, by the median (at least ${t.minVoicePresence})`);
  for (const e of effects) {
    // Measured from the voices' median in either direction: with the voices at -20, an effect at
    // -16.5 is 3.5 LU off and is reported.
    if (Math.abs(e.inGame - voiceMid) > t.effectNearVoice) bad.push(`${e.id}: ${f1(e.inGame - voiceMid)} LU from the voices in the game (within ${t.effectNearVoice})`);
  }
  for (const a of of('ambience')) {
    // Clearing the quietest voice clears them all: with that voice at -21, ambience at -30 is 9 LU
    // below and passes.
    const below = Math.min(...voices.map((v) => v.inGame)) - a.inGame;
    if (below < t.ambienceBelowVoice) bad.push(`${a.id}: only ${f1(below)} LU below the quietest voice (at least ${t.ambienceBelowVoice})`);
  }
  for (const v of voices.filter((s) => s.speaker === 'mom')) {
    if (!(v.pitch >= t.momPitch[0] && v.pitch <= t.momPitch[1])) bad.push(`${v.id}: Mom at ${f1(v.pitch)} Hz (${t.momPitch.join(' to ')})`);
  }
  // The test for a pitch above 0 drops voices with no pitch found, whose NaN would upset the sort.
  const pitchOf = (who: string): number => median(voices.filter((s) => s.speaker === who && s.pitch > 0).map((s) => s.pitch));
  // Signed distance in semitones: 300 Hz against 200 Hz is about +7, the reverse about -7, and the
  // check takes either. A speaker with no pitched voice makes this NaN, which is reported.
  const apart = 12 * Math.log2(pitchOf('tobi') / pitchOf('girl'));
  if (!(Math.abs(apart) >= t.minSiblingSemitones)) bad.push(`the girl and the brother are ${f1(apart)} semitones apart (at least ${t.minSiblingSemitones})`);
  return bad;
}

export function formatTable(all: SoundFigures[]): string {
  // NaN becomes an empty cell. A small negative that rounds to "-0.0" loses its sign.
  const cell = (v: number, digits = 1): string => (Number.isFinite(v) ? (v + 0).toFixed(digits).replace(/^-(0\.0*)$/, '$1') : v === -Infinity ? '-inf' : v === Infinity ? 'inf' : '');
  const head = ['sound', 'kind', 'LUFS', 'dBTP', 'HP300 loss', '2-4k dB', 'pitch Hz', 'in key %', 'seam44 dB', 'seam48 dB', 'volume', 'in game'];
  const rows = all.map((s) => [
    s.id,
    s.kind + (s.speaker ? ` (${s.speaker})` : ''),
    cell(s.lufs),
    cell(s.truePeak),
    cell(s.phoneLoss),
    cell(s.presence),
    cell(s.pitch, 0),
    cell(s.inKey),
    s.loops ? cell(s.seam44) : '',
    s.loops ? cell(s.seam48) : '',
    s.volumes.join('/'),
    cell(s.inGame),
  ]);
  const lines = [head, ...rows].map((r) => `| ${r.join(' | ')} |`);
  lines.splice(1, 0, `|${head.map(() => '---').join('|')}|`);
  return lines.join('\n');
}

// Runs only when the file is started directly, so importing its functions measures nothing. An
// optional first argument names another directory of sounds.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { figures: all, seamsUnmeasured } = await measureBuiltSounds(process.argv[2] ?? GENERATED_DIR);
  console.log(formatTable(all));
  const bad = checkFigures(all);
  // Added here because checkFigures lets NaN seams through; without it a run with no browser could
  // exit 0.
  if (seamsUnmeasured) bad.push(`loop seams not measured: ${seamsUnmeasured}`);
  console.log(bad.length ? `\n${bad.length} figures off target:\n${bad.map((b) => `- ${b}`).join('\n')}` : '\nEvery figure is on target.');
  process.exitCode = bad.length ? 1 : 0;
}
