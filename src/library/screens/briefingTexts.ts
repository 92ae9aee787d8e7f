// The words of the five level briefings, one line per entry, and the counts each line keeps
// so that it fills the board the way the layout was drawn for: glyphs (letters and marks)
// and words per line.

export interface BriefingLine {
  readonly text: string;
  readonly glyphs: number;
  readonly words: number;
}

const line = (text: string, glyphs: number, words: number): BriefingLine => ({ text, glyphs, words });

/** Frame n: the briefing of player level n + 1. */
export const BRIEFING_TEXTS: readonly (readonly BriefingLine[])[] = [
  [
    line('Mom is busy in the kitchen, so Pimsy', 29, 8),
    line('can look after her baby brother Tobi.', 31, 7),
    line('All of his wishes become tasks for you', 31, 8),
    line('and Pimsy. Listen to what he wants.', 29, 7),
    line('Enjoy a wonderful, happy day together!', 33, 6),
  ],
  [
    line('Dad is running late for the office!', 29, 7),
    line("Pimsy irons his clothes, then packs Dad's", 35, 7),
    line('bag.', 4, 1),
  ],
  [
    line('Oh, Dad\'s car is all mud and he has to', 29, 10),
    line('drive it to his office today. Help Pimsy', 33, 8),
    line('get his car shiny again before he goes.', 32, 8),
    line('Pimsy truly loves clean cars!', 25, 5),
  ],
  [
    line('What a terrible mess in the garage!', 29, 7),
    line('Help Pimsy put each of the tools back', 30, 8),
    line('in its place, then clean up the walls.', 31, 8),
  ],
  [
    line('Great work! You were such a helper', 28, 7),
    line('today! Now Pimsy is in the kitchen', 28, 7),
    line("with Mom. Let's scrub the dirty dishes,", 33, 7),
    line('so that Mom feels really happy and', 28, 7),
    line('proud!', 6, 1),
  ],
];

/** The title's word; the level's digit follows it. */
export const TITLE_WORD = 'Level';
