// Many small drawings on a few large surfaces, each surface made once: a figure's turned parts,
// kept as drawn, come and go by the hundred, and a surface each would make canvases every frame.
// Each page is cut into shelves, rows of one height; a drawing takes a slot on the first shelf
// of its height (give or take a quarter) with room, in a gap a drawing let go of or at the
// shelf's end, else on a new shelf. A shelf emptied at a page's top gives its rows back.
// A page copied from in a frame takes no new drawing in that frame: the browser would first copy
// the whole page, for the copy taken before still reads it as it was (5 ms for 1024 by 1024).
import type { Surface, Surfaces } from './surfaces';

interface Shelf {
  y: number;
  h: number;
  /** Where the shelf's used part ends. */
  end: number;
  /** Gaps let go of before the end, as x, w pairs. */
  readonly gaps: number[];
  used: number;
}

interface Page {
  readonly surface: Surface;
  readonly shelves: Shelf[];
  /** Where the page's shelves end. */
  top: number;
  /** The frame a drawing was last copied from it in. */
  read: number;
}

/** Where a drawing lies on a page. */
export interface Slot {
  readonly surface: Surface;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly shelf: Shelf;
  readonly page: Page;
}

/** Shelf heights go up in steps of this: a shelf serves drawings of a few sizes. */
const STEP = 8;

export class Atlas {
  private readonly pages: Page[] = [];
  /** How many pages it may make. */
  most = 1;

  constructor(
    private readonly surfaces: Surfaces,
    /** A page's side, in pixels. */
    readonly side: number,
  ) {}

  /** Bytes its pages take. */
  get bytes(): number {
    let b = 0;
    for (const p of this.pages) b += p.surface.bytes;
    return b;
  }

  /**
   * A slot of w by h, cleared, on a page not copied from in `frame`; null where none is free
   * there and no page may be made.
   */
  take(w: number, h: number, frame: number): Slot | null {
    const side = this.side;
    if (!(w > 0 && h > 0) || w > side || h > side) return null;
    const sh = Math.ceil(h / STEP) * STEP;
    for (const page of this.pages) {
      if (page.read === frame) continue;
      const slot = this.onPage(page, w, sh);
      if (slot) return cleared(slot);
    }
    if (this.pages.length >= this.most) return null;
    const surface = this.surfaces.take(side, side, 'exact');
    if (!surface) return null;
    const page: Page = { surface, shelves: [], top: 0, read: -1 };
    this.pages.push(page);
    return cleared(this.onPage(page, w, sh)!);
  }

  private onPage(page: Page, w: number, sh: number): Slot | null {
    for (const shelf of page.shelves) {
      if (shelf.h < sh || shelf.h > sh + Math.max(STEP, sh >> 2)) continue;
      const g = shelf.gaps;
      for (let i = 0; i < g.length; i += 2) {
        if (g[i + 1]! < w) continue;
        const x = g[i]!;
        if (g[i + 1] === w) g.splice(i, 2);
        else {
          g[i] = x + w;
          g[i + 1] = g[i + 1]! - w;
        }
        shelf.used++;
        return { surface: page.surface, x, y: shelf.y, w, h: sh, shelf, page };
      }
      if (shelf.end + w <= this.side) {
        const x = shelf.end;
        shelf.end += w;
        shelf.used++;
        return { surface: page.surface, x, y: shelf.y, w, h: sh, shelf, page };
      }
    }
    if (page.top + sh > this.side) return null;
    const shelf: Shelf = { y: page.top, h: sh, end: w, gaps: [], used: 1 };
    page.top += sh;
    page.shelves.push(shelf);
    return { surface: page.surface, x: 0, y: shelf.y, w, h: sh, shelf, page };
  }

  /** A drawing was copied from the slot in `frame`. */
  static read(slot: Slot, frame: number): void {
    slot.page.read = frame;
  }

  /** Lets go of a slot: its room serves the next drawing that fits. */
  give(slot: Slot): void {
    const { shelf, page } = slot;
    shelf.used--;
    if (shelf.used <= 0) {
      shelf.used = 0;
      shelf.end = 0;
      shelf.gaps.length = 0;
    } else if (slot.x + slot.w === shelf.end) {
      shelf.end = slot.x;
      // A gap that now ends where the shelf does is its end.
      const g = shelf.gaps;
      for (let i = 0; i < g.length; i += 2) {
        if (g[i]! + g[i + 1]! !== shelf.end) continue;
        shelf.end = g[i]!;
        g.splice(i, 2);
        i = -2;
      }
    } else {
      addGap(shelf.gaps, slot.x, slot.w);
    }
    // Empty shelves at the page's top give their rows back.
    const shelves = page.shelves;
    while (shelves.length && shelves[shelves.length - 1]!.used === 0) page.top = shelves.pop()!.y;
  }

  /** Lets go of every page. */
  clear(): void {
    for (const p of this.pages) this.surfaces.give(p.surface);
    this.pages.length = 0;
  }
}

/** Adds the gap (x, w) to a shelf's gaps, joined with those it touches. */
function addGap(g: number[], x: number, w: number): void {
  for (let i = 0; i < g.length; i += 2) {
    if (g[i]! + g[i + 1]! === x) {
      x = g[i]!;
      w += g[i + 1]!;
      g.splice(i, 2);
      i = -2;
    } else if (x + w === g[i]) {
      w += g[i + 1]!;
      g.splice(i, 2);
      i = -2;
    }
  }
  g.push(x, w);
}

function cleared(slot: Slot): Slot {
  const ctx = slot.surface.ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(slot.x, slot.y, slot.w, slot.h);
  return slot;
}
