// What each voice says, as syllable scripts for the formant voice (see voice.ts for the notation).
// The words follow the sound's name and description, phone by phone; the cries, laughs and
// frets are their sounds, not words.
import { type Delivery, type Speaker, SPEAKERS } from './voice';

export interface VoiceRecipe {
  who: Speaker;
  script: string;
  delivery?: Delivery;
}

const { girl, tobi, mom, dad } = SPEAKERS;

export const VOICES: Record<string, VoiceRecipe> = {
  talkSound: { who: girl, script: 'b:a@2 l:a!@4 n:i@1 / m:o@3 d:ai!@5>2 / t:a@1 b:u@2 l:e!@4 n:a@0>-2 |' },
  // Each laugh is its own: the girl giggles high and quick and draws breath at the end ...
  laughSound: { who: girl, script: 'h:i^@6 h:i^@7 h:ih^@8 h:i^@7 / h:i~@9>5 |', delivery: { breath: 0.2, slow: 0.8 } },
  watchSound: { who: girl, script: 'h:m~@0>3 / :au~@4>-1', delivery: { slow: 1.15, breath: 0.25, tense: 0.4 } },
  tensedSound: { who: girl, script: 'n:m^@2 / n:uh:x!@4>1', delivery: { tense: 0.8 } },
  sobbingSound: { who: girl, script: 'h:uh^@6>4 h:uh^@5>3 h:uh^@6>2 / :uh~@4>-1 |', delivery: { waver: 0.7, breath: 0.3 } },
  noSound: { who: girl, script: 'n:ou!~@6>-2', delivery: { tense: 0.9 } },
  tobiYes: { who: tobi, script: 'y:e:s!@3>-1' },
  tobiMama: { who: tobi, script: 'm:a@1 m:a!~@4>0' },
  tobiTrying: { who: tobi, script: 'n:m@0>2 / n:uh:x!@3>5 / h:uh@4>0', delivery: { tense: 1 } },
  tobiCry: { who: tobi, script: 'w:a!~@5>2 / h:a~@4>1 |', delivery: { waver: 1, waverHz: 5, breath: 0.3, slow: 1.3 } },
  // ... her brother chuckles in uneven jumps up to a squeal ...
  tobiLaugh: { who: tobi, script: ':a^@3 h:a^@8 h:a!~@11>7 / h:a^@5 h:uh^@4>2', delivery: { breath: 0.3, waver: 0.4, waverHz: 9 } },
  tobiSob: { who: tobi, script: 'h:uh^@5>3 h:uh^@6>3 h:uh~@4>0', delivery: { waver: 0.6, breath: 0.3 } },
  hGoodMorning: { who: girl, script: 'g:oo:d@3 m:o:r!@5>3 n:ih:ng@1>-1', delivery: { tense: 0.4 } },
  dadGm: { who: dad, script: 'g:oo:d@1 m:o:r!@3>1 n:ih:ng@0>-3', delivery: { tense: 0.5 } },
  dadYeah: { who: dad, script: 'y:ea!~@3>-2' },
  // ... Dad booms a slow ha-ho-haa that settles into a hum ...
  dadLaugh: { who: dad, script: 'h:uh^@2 h:o^@1 h:a!@2>0 / h:m~@0>-3', delivery: { breath: 0.3, slow: 1.2 } },
  dadThankYou: { who: dad, script: 'th:ae:ngk!@3>2 y:u@1>-1 / d:ia@2>-2' },
  vlaptop: { who: girl, script: 'l:ae:p!@4>3 t:o:p@1>-1' },
  vnewspaper: { who: girl, script: 'n:iu:z!@4>3 p:ei@2 p:er@0>-2' },
  vfile: { who: girl, script: 'f:ai:l!~@4>-1' },
  vpen: { who: girl, script: 'p:e:n!~@4>0' },
  calcVoice: { who: girl, script: 'k:ae:l!@4 k:iu@2 l:ei@2 t:er@0>-2' },
  lunchBox: { who: girl, script: 'l:uh:nch!@4>3 b:o:ks@2>-1' },
  hurraySound: { who: girl, script: 'h:uh@3 r:ei!~@8>4', delivery: { tense: 0.3 } },
  letsClean: { who: girl, script: 'l:e:ts@2 kl:i:n!~@5>1' },
  yeahSound: { who: girl, script: 'y:ea!~@7>2', delivery: { tense: 0.2 } },
  yesSound: { who: girl, script: 'y:e:s!@4>1' },
  messy: { who: girl, script: 'm:e!@4>3 s:i@1>-1' },
  niceWork: { who: girl, script: 'n:ai:s!@4>3 w:er:k@2>-1' },
  hackshaw: { who: girl, script: 'h:ae:k!@4>3 s:o@1>-1' },
  knifeSnap: { who: girl, script: 'sn:ae:p@3 :o:f@2 / n:ai:f!@4>-1' },
  wrench: { who: girl, script: 'r:e:nch!~@4>-1' },
  plier: { who: girl, script: 'pl:ai!@4>3 :er:z@1>-1' },
  tester: { who: girl, script: 't:e:s!@4>3 t:er@1>-1' },
  tape: { who: girl, script: 't:ei:p!@4>3 m:e@2 zh:er@0>-2' },
  hammer: { who: girl, script: 'h:ae!@4>3 m:er@1>-1' },
  screwDriver: { who: girl, script: 'skr:u!@4>3 dr:ai@3 v:er@0>-2' },
  highfive: { who: girl, script: 'h:ai@3 f:ai:v!~@7>2', delivery: { contour: 'exclaim' } },
  pimsyHi: { who: girl, script: 'h:ai!@5>3 / m:o:m@3>0' },
  momHi: { who: mom, script: 'h:ai!@5>4 :i@1>-1' },
  momYesSure: { who: mom, script: 'y:e:s@3>2 / sh:u:r!~@5>0' },
  momTy: { who: mom, script: 'th:ae:ngk!@4>3 y:u@1>-1' },
  // ... and Mom's airy ha-ha-ha runs down and lifts at the end.
  momLaugh: { who: mom, script: ':a@5 h:a^@6 h:a^@4 h:a^@3 h:a^@1 / h:m@2>4', delivery: { breath: 0.35, slow: 0.95 } },
  goodGirl: { who: mom, script: 'g:oo:d@3 g:er:l!~@5>0', delivery: { tense: 0.4 } },
};

/** Who speaks a voice sound, by speaker name. */
export function speakerOf(id: string): string {
  const who = VOICES[id]?.who;
  return (Object.entries(SPEAKERS) as [string, Speaker][]).find(([, s]) => s === who)?.[0] ?? '';
}
