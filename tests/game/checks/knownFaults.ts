// Faults the general checks find that are being mended elsewhere, each named with who mends it,
// the run that finds it and the pattern of the findings it accounts for. A finding no entry
// accounts for fails the checks, and so does an entry its run no longer finds: remove an entry
// once its mend has landed.

/** The runs that check the list: each level's play (by its first step), the library scan, the brand logos, the flow screens' balloons. */
export type FaultRun = 'level 1' | 'level 4' | 'level 6' | 'level 7' | 'level 9' | 'library' | 'brand logo' | 'flow screens';

export interface KnownFault {
  readonly fault: string;
  /** The one run whose findings it matches; an entry spanning two runs is written as two. */
  readonly run: FaultRun;
  readonly match: RegExp;
}

/** Findings of `run` no entry accounts for, and the entries of `run` that match none of them. */
export function unaccounted(
  faults: readonly KnownFault[],
  run: FaultRun,
  lines: readonly string[],
): { unknown: string[]; stale: string[] } {
  return {
    unknown: lines.filter((l) => !faults.some((k) => k.match.test(l))),
    stale: faults.filter((k) => k.run === run && !lines.some((l) => k.match.test(l))).map((k) => k.fault),
  };
}

const CARRIED = 'carried at the size of its place';

export const KNOWN_FAULTS: readonly KnownFault[] = [
  // Carried things drawn at another size than their places' pictures, where the carried picture
  // is also the one the thing has where it is taken from and in its hint, and the placed picture
  // already fills its box: only the library's scales can mend these. The library carries each at
  // two to three times the size it has where it is taken from (the car, the shelf), and the box
  // of the falling or spraying picture is too small to hold it at the carried size even filled
  // whole (still 1.9 and 1.8 times as large a side, against at most 1.5).
  { fault: 'the crushed bottle is carried twice the size of the bottle falling into the dustbin', run: 'level 6', match: new RegExp(`^level 6, step 6, hint litter: ${CARRIED}: carried Dcbottle `) },
  { fault: 'the pre-spotter bottle is carried twice the size of the bottle spraying the stain', run: 'level 7', match: new RegExp(`^level 7, step 7, hint h_pspotter: ${CARRIED}: carried Dpspotter `) },
];
