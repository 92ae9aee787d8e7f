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
  // Carried things against their places, as the library scales them (the lead assigns). Where one
  // picture is carried and placed, only the library's scales can mend it.
  { fault: 'the closed book carried to the girl is 1.6 times the open book she reads', run: 'level 1', match: new RegExp(`^level 1, step 1, hint girl:fr_book: ${CARRIED}: carried Dbook `) },
  { fault: 'the napkin is carried at three times the size of the one picture it has once put', run: 'level 1', match: new RegExp(`^level 1, step 1, hint girl:fr_napkin: ${CARRIED}: carried Dnapkin `) },
  { fault: 'Dad led to the washroom is drawn half again as large as where he is put', run: 'level 4', match: new RegExp(`^level 4, step 4, hint dad:h_washroom: ${CARRIED}: carried Ddad `) },
  { fault: 'the laptop is carried 1.55 times its size in the bag', run: 'level 4', match: new RegExp(`^level 4, step 4, hint girl:h_lappy: ${CARRIED}: carried Dlappy `) },
  { fault: 'the pen is carried at twice the size of the one picture it has in the bag', run: 'level 4', match: new RegExp(`^level 4, step 4, hint girl:h_pen: ${CARRIED}: carried Dpen `) },
  { fault: 'the crushed bottle is carried twice the size of the bottle falling into the dustbin', run: 'level 6', match: new RegExp(`^level 6, step 6, hint litter: ${CARRIED}: carried Dcbottle `) },
  { fault: 'the air freshener is carried at nearly three times the size of the one picture hung in the car', run: 'level 6', match: new RegExp(`^level 6, step 6, hint h_freshner: ${CARRIED}: carried Dfreshner `) },
  { fault: 'the spray bottle is carried at 1.5 times the size the same picture has once it is put down', run: 'level 7', match: new RegExp(`^level 7, step 7, hint [^:]*: ${CARRIED}: carried Dspray `) },
  // The table names the pre-spotter's spray on the stain as the pre-spotter itself.
  { fault: 'the pre-spotter bottle is compared with its spray on the stain, which the picture table names as the pre-spotter', run: 'level 7', match: new RegExp(`^level 7, step 7, hint h_pspotter: ${CARRIED}: carried Dpspotter `) },
  { fault: 'the clean dishes are carried at 1.6 to 2 times the size of the one picture each has in the clean basket', run: 'level 9', match: new RegExp(`^level 9, step 10, hint h_(splate|spoon|spatula|cups|bowl)1: ${CARRIED}: carried Dobject `) },
];
