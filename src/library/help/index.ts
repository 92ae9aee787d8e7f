// The help and credits screens: the how-to-play page and the credit screen.
import type { ScreenLibrary } from '../screens/kit';
import { defineCredit } from './credit';
import { defineInstruction } from './instruction';

export { HEADING, HELP_LINES } from './texts';
export { FIGURE, figureParts } from './girl';

/** Registers every help and credits symbol. */
export function defineHelp(lib: ScreenLibrary): void {
  defineInstruction(lib);
  defineCredit(lib);
}
