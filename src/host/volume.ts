// One audibility rule for every place that sets the master volume, so that sound never comes
// back in the background, in portrait, under an advertisement or behind the pause overlay.

/** Muted is never 0: looping sounds keep running and are heard again mid-way. */
export const MUTED = 0.0001;
export const AUDIBLE = 1;

export interface AudibilityInputs {
  readonly isSound: boolean;
  readonly active: boolean;
  readonly lockGame: 1 | null;
  readonly isAdPlaying: boolean;
  readonly Paused: boolean;
}

export function audibleVolume(s: AudibilityInputs): number {
  return s.isSound && s.active && s.lockGame === null && !s.isAdPlaying && !s.Paused ? AUDIBLE : MUTED;
}

export interface MasterVolume {
  volume: number;
}

/** Sets the master volume by the rule and returns it. */
export function applyAudibility(s: AudibilityInputs, sound: MasterVolume): number {
  const v = audibleVolume(s);
  sound.volume = v;
  return v;
}
