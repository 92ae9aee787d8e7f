// How loud each kind of sound is in the game, and so how loud its file is: the game plays a
// tune at 0.5 under speech, boxAppear at 1.5 and so on (see codeVolumes.ts), and the files are
// levelled so that after those volumes voices sit a few LU over the tune, effects beside the
// voices and the ambience well below.

export const LEVEL_TARGETS = {
  /** In-game loudness of each kind, LUFS. */
  voice: -20,
  effect: -20,
  ambience: -30,
  /** Tunes under speech sit 4.5 LU below the voices. */
  music: -24.5,
  truePeakCeiling: -1,
  maxSpread: 4,
  voiceOverTune: [3, 6] as [number, number],
  effectNearVoice: 3,
  ambienceBelowVoice: 8,
  maxPhoneLoss: 6,
  /** % of a tune's tonal energy on the notes of its key (a beat's noise spreads over all twelve). */
  minInKey: 90,
  /** dB a loop's turn strays over the coding's own error, as Chromium plays it at 44.1 and 48 kHz. */
  maxSeamStep: 3,
  /**
   * Share of a voice's energy in 2-4 kHz, dB: the voices' median at least this, and no line below
   * the floor (words of back vowels and nasals, "no", "good morning", hold less there, as in speech).
   */
  minVoicePresence: -20,
  voicePresenceFloor: -32,
  momPitch: [170, 260] as [number, number],
  minSiblingSemitones: 5,
};

/**
 * The volume the code plays each sound at, where it is not 1 (tested against the code). The title
 * tune's first, soft start (0.2) is left out: it is levelled for Home and Play Again, at 1.
 */
export const GAME_VOLUMES: Record<string, number> = {
  ingameSound1: 0.5,
  ingameSound2: 0.4,
  ingameSound3: 0.5,
  ingameSound4: 0.5,
  ingameSound5: 0.5,
  boxAppear: 1.5,
};

/** The integrated loudness a file is levelled to, LUFS. */
export function fileTarget(id: string, kind: string): number {
  const inGame = kind === 'voice' ? LEVEL_TARGETS.voice : kind === 'effect' ? LEVEL_TARGETS.effect : kind === 'ambience' ? LEVEL_TARGETS.ambience : LEVEL_TARGETS.music;
  return inGame - 20 * Math.log10(GAME_VOLUMES[id] ?? 1);
}
