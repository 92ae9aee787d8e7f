import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap } from '../../src/runtime/bitmap';
import { child, still } from '../../src/runtime/builder';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip, setScriptErrorReporter } from '../../src/runtime/movieclip';
import { Shape } from '../../src/runtime/shape';
import { defineCatalog } from '../../src/library/catalog';
import { defineGirl1 } from '../../src/library/girl1';
import { BALLOON_BOUNDS, BALLOON_FRAMES, layBalloon } from '../../src/library/girl1/balloon';
import { LOOKS } from '../../src/library/girl1/eyes';
import { POSE_BODIES } from '../../src/library/girl1/poses';
import { defineLevel1 } from '../../src/library/level1';
import { defineRigs } from '../../src/library/rigs';
import { assertLine, lineBounds } from '../../src/library/text';
import { createInertStory, type Story } from '../../src/library/story';
import { ClipHarness, drawPhase, type TestImage } from '../runtime/clipHarness';
import { installNodeCanvas } from '../../src/play/nodeCanvas';

beforeAll(() => installNodeCanvas());

/** The girl's clips with the two eyeball wrappers and every other placed symbol as a stand-in. */
function girlLibrary(): SymbolLibrary<Story> {
  // Each image carries the id it was asked for, which is how picture() can later tell which bitmap
  // a child shows.
  const lib = new SymbolLibrary<Story>({}, (id) => ({ id, width: 10, height: 10 }) as TestImage);
  defineGirl1(lib);
  // These two wrappers are written out with real offsets rather than left to the loop below, whose
  // clips are empty. The reading-eye test looks for an eyeball inside its wrapper and measures
  // where it stands, so changing these numbers can bring back a jump at the handover.
  lib.clip('Symbol7', { frames: 1 }, (t) => t.layer().at(0, child('iball3_4copy', { x: 0.8, y: 0.3, scale: 1.02 })));
  lib.clip('Symbol14', { frames: 1 }, (t) =>
    t.layer().at(0, child('iball3_4', { x: -0.7, y: 0.1, scaleX: 0.996, scaleY: 1.037, skew: [14.1, -168.3] })),
  );
  for (const p of lib.validate()) {
    const name = /places unknown symbol '(.+)'$/.exec(p)?.[1];
    if (!name || lib.has(name)) continue;
    // The name's start decides the kind: _458a or Bitmap2 would become a 10 by 10 bitmap, iball3_4
    // an empty clip of 24 frames.
    if (/^(_|Bitmap)/.test(name)) lib.bitmap(name, [10, 10]);
    else lib.clip(name, { frames: 24 });
  }
  lib.setStory(createInertStory());
  return lib;
}

/**
 * Gives null both for a child that is no bitmap and for a bitmap without an image, so callers can
 * map it over mixed children.
 */
function picture(o: unknown): string | null {
  return o instanceof Bitmap ? ((o.image as TestImage | null)?.id ?? null) : null;
}

// --- the whole library ------------------------------------------------------------------------

describe('beside the other folders', () => {
  function fullLibrary(): SymbolLibrary<Story> {
    const lib = new SymbolLibrary<Story>();
    defineCatalog(lib);
    defineRigs(lib);
    defineLevel1(lib);
    defineGirl1(lib);
    lib.setStory(createInertStory());
    return lib;
  }

  it('places only symbols that the library defines', () => {
    // Problems that mention none of these name parts are dropped, so a gap elsewhere in the
    // library does not fail this test.
    expect(fullLibrary().validate().filter((p) => /Pimsy|bodyBaby|MC_Eyes_34|Text_Step3/.test(p))).toEqual([]);
  });

  it('plays every state clip label and every body to its end without a script error', () => {
    const lib = fullLibrary();
    const errors: string[] = [];
    // The reporter is set for the whole module, not for this library. Without the reset in the
    // finally block, errors from later tests would still land in this array.
    setScriptErrorReporter((e) => errors.push(String(e)));
    try {
      const h = new ClipHarness();
      for (const name of ['MC_Pimsy_Step1_1', 'MC_Pimsy_Step1_1copy', 'MC_Pimsy_Step1_2', 'MC_Pimsy_Step1_3', 'MC_Pimsy_Step1_5', 'MC_Pimsy_Step2']) {
        const clip = h.add(lib.create(name));
        h.step();
        for (let f = 0; f < clip.totalFrames; f++) {
          clip.gotoAndStop(f);
          // The state clip is held on frame f while the clips inside it keep running. The longest
          // balloon body listed at the end of these tests has its last frame at 119, so 130 steps
          // carry a body of that length past its end.
          h.step(130);
        }
      }
    } finally {
      setScriptErrorReporter(null);
    }
    expect(errors).toEqual([]);
  });

  it('rests head, arms, dress and torso where the shared standing body rests them', () => {
    const lib = fullLibrary();
    // Maps each part to its placement, rounded to tenths so that tiny differences do not count.
    // Eyes and legs are left out because the bodies may differ there. The key is the symbol name
    // plus #, with the start position added for babyhpalm; when two children share a key, the
    // later one's numbers stand.
    const partsAt0 = (name: string): Record<string, number[]> => {
      const c = lib.create(name);
      c.prepareDraw();
      const out: Record<string, number[]> = {};
      for (const o of c.children) {
        const key = o instanceof MovieClip ? o.symbolName! : 'other';
        if (/Eyes|leg|B_leg/.test(key)) continue;
        out[`${key}#${o instanceof MovieClip && key === 'babyhpalm' ? o.startPosition : ''}`] = [o.x, o.y, o.scaleX, o.scaleY, o.skewX, o.skewY].map((v) => Math.round(v * 10) / 10);
      }
      return out;
    };
    const reference = partsAt0('bodyBaby34normalstand');
    for (const name of ['bodyBaby34normal_Step0', 'bodyBaby34normal_Sitting', 'bodyBaby34NORMALcopy3', 'bodyBaby34_getsscared']) {
      const mine = partsAt0(name);
      for (const key of ['babyh_face#', 'Babylbody#', 'babyharm#', 'bhhand#']) expect(mine[key], `${name} ${key}`).toEqual(reference[key]);
    }
  });
});

// --- eyes ---------------------------------------------------------------------------------

describe('the Level 1 eyes', () => {
  // Makes one row per look and side, such as MC_Eyes_34_R_BookReading with the frame count of that
  // look.
  const eyes = LOOKS.flatMap((l) => (['R', 'L'] as const).map((side) => [`MC_Eyes_34_${side}_${l.pair}`, l.frames] as const));

  it.each(eyes)('%s blinks on frames 4 to 9 of its %i-frame loop', (name, frames) => {
    const lib = girlLibrary();
    const h = new ClipHarness();
    const eye = h.add(lib.create(name));
    const seen: string[] = [];
    // The first step shows frame 0, so frames + 11 steps end on frame 10 of the second pass. Seven
    // frames are sampled in each pass, which gives the 14 entries compared below.
    for (let i = 0; i <= frames + 10; i++) {
      h.step();
      const f = eye.currentFrame;
      if (![0, 3, 4, 6, 7, 9, 10].includes(f)) continue;
      const ball = eye.children.find((c) => c instanceof MovieClip && c.visible) !== undefined;
      const strip = eye.children.some((c) => ['Bitmap2', '_458a'].includes(picture(c) ?? '') && c.visible);
      // The lid is the first bitmap that is neither a strip nor _16a. Its visibility is not looked
      // at, unlike that of the ball and the strip.
      const lid = eye.children.map(picture).find((p) => p !== null && !['Bitmap2', '_458a', '_16a'].includes(p));
      seen.push(`${f}:${lid}:${ball ? 'ball' : '-'}:${strip ? 'strip' : '-'}`);
    }
    // The lid pictures run open, half way, shut. A name with both Sad and _R_ takes _20a to _22a,
    // Sad on the left _17a to _19a; the second picture covers frames 4 to 6 and the third 7 to 9,
    // when ball and strip are hidden.
    const set = name.includes('Sad') ? (name.includes('_R_') ? ['_20a', '_21a', '_22a'] : ['_17a', '_18a', '_19a']) : name.includes('_R_') ? ['_142a', '_143a', '_144a'] : ['_146a', '_147a', '_148a'];
    const pass = [
      `0:${set[0]}:ball:strip`, `3:${set[0]}:ball:strip`, `4:${set[1]}:ball:strip`, `6:${set[1]}:ball:strip`,
      `7:${set[2]}:-:-`, `9:${set[2]}:-:-`, `10:${set[0]}:ball:strip`,
    ];
    // Twice: the loop comes back to its open start and blinks again.
    expect(seen).toEqual([...pass, ...pass]);
  });

  function eyeballAt(eye: MovieClip): [number, number] {
    // Searches depth first, so it finds the eyeball whether it sits directly in the eye or inside
    // a wrapper such as Symbol7. The function is named so that it can call itself.
    const ball = function find(c: MovieClip): MovieClip | null {
      for (const k of c.children) {
        if (k instanceof MovieClip && /^iball/.test(k.symbolName!)) return k;
        if (k instanceof MovieClip) {
          const inner = find(k);
          if (inner) return inner;
        }
      }
      return null;
    }(eye)!;
    // Going through global coordinates and back into the eye's own counts the wrapper's offset and
    // scale too, so positions before and after the handover can be compared.
    const g = ball.localToGlobal(0, 0);
    const p = eye.globalToLocal(g.x, g.y);
    return [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100];
  }

  it('hands the reading eyeball over to its wrapper, and back at the loop, without a jump', () => {
    const lib = girlLibrary();
    for (const side of ['R', 'L']) {
      const eye = lib.create(`MC_Eyes_34_${side}_BookReading`);
      eye.prepareDraw();
      const at = (f: number): [number, number] => {
        eye.gotoAndStop(f);
        drawPhase(eye);
        return eyeballAt(eye);
      };
      // Frames 16 and 17 lie on either side of the handover to the wrapper, 58 and 0 on either
      // side of the loop. The two positions may differ by 0.11 at most.
      for (const [a, b] of [[16, 17], [58, 0]] as const) {
        const [p, q] = [at(a), at(b)];
        expect(Math.hypot(p[0] - q[0], p[1] - q[1]), `${side} ${a}-${b}`).toBeLessThanOrEqual(0.11);
      }
      // It sweeps out by frame 39 and is back by 57.
      expect(Math.abs(at(39)[0] - at(17)[0])).toBeGreaterThan(6);
      expect(at(57)).toEqual(at(17));
    }
  });

  it('glides the look-about eyeball evenly, both eyes the same way on screen', () => {
    const lib = girlLibrary();
    const move: Record<string, number> = {};
    for (const side of ['R', 'L']) {
      const eye = lib.create(`MC_Eyes_34_${side}_Sad_LookHereThere`);
      eye.prepareDraw();
      const x = (f: number): number => {
        eye.gotoAndStop(f);
        return eyeballAt(eye)[0];
      };
      // The eyeball rests from 10 to 14 and again from 29 to 42; the glide lies between 14 and 29.
      expect(x(10)).toBe(x(14));
      expect(x(29)).toBe(x(42));
      // Frame 21 is 7 frames into a glide of 15, so at an even speed the eyeball has covered 7/15
      // of the way. An eased glide would miss this.
      expect(x(21) - x(14)).toBeCloseTo(((x(29) - x(14)) * 7) / 15, 1);
      move[side] = x(29) - x(14);
    }
    // The body mirrors the left eye, so opposite offsets in the eyes move the same way on screen.
    expect(Math.sign(move.R!)).toBe(-Math.sign(move.L!));
  });
});

// --- bodies -------------------------------------------------------------------------------

describe('the pose bodies', () => {
  // Expected length in frames of a pose body, looked up by its rhythm.
  const LOOP = { idleSway: 24, seatedWatch: 24, watchRise: 25, tenseRise: 25, sobHeave: 20, laughBounce: 13, still: 1 } as const;

  it.each(POSE_BODIES.map((b) => [b.name, LOOP[b.rhythm], b.mouth, b.eyes[0]] as const))(
    '%s loops %i frames with mouth pose %i and %s',
    (name, frames, mouth, eye) => {
      const lib = girlLibrary();
      const body = lib.create(name);
      body.prepareDraw();
      expect(body.totalFrames).toBe(frames);
      const kids = body.children.filter((c): c is MovieClip => c instanceof MovieClip);
      expect(kids.find((c) => c.symbolName === 'mc_leaps34')!.currentFrame).toBe(mouth);
      // The first eye listed for the pose must be the last clip among the children, so a part
      // added after it breaks this.
      expect(kids[kids.length - 1]!.symbolName).toBe(eye);
    },
  );

  it('lets its eyes run their own loop past the end of its own', () => {
    const lib = girlLibrary();
    const h = new ClipHarness();
    const body = h.add(lib.create('bodyBaby34laugh__Look_at_Tobi'));
    h.step(31);
    const eye = body.children.find((c): c is MovieClip => c instanceof MovieClip && c.symbolName === 'MC_Eyes_34_R_ScaredLookTobi')!;
    // After 31 steps the count stands at 30. The body loops every 13 frames, so it shows 30 - 26 =
    // 4, while the eye has gone on to 30 without being restarted by the body's loop.
    expect([body.currentFrame, eye.currentFrame]).toEqual([4, 30]);
  });

  it('keeps the look-about eyes on the body’s own frame number', () => {
    const lib = girlLibrary();
    const body = lib.create('bodyBaby_Look_At_Here_There');
    body.prepareDraw();
    const off: number[] = [];
    for (let f = 0; f < 74; f++) {
      body.gotoAndStop(f);
      // A frame is noted once for each eye that is out of step, so the failure output shows where
      // the drift begins.
      for (const c of body.children) if (c instanceof MovieClip && c.symbolName!.includes('LookHereThere') && c.currentFrame !== f) off.push(f);
    }
    expect(off).toEqual([]);
  });
});

// --- the balloon ----------------------------------------------------------------------------

describe('the Level 1 speech balloon', () => {
  // Rows are frame, line and counts. Glyphs leave out spaces but include punctuation: frame 2's
  // first line has words of 5, 4 and 2 glyphs, 11 together, and 10 letters because the comma after
  // Tobi is no letter.
  const COUNTS = [
    [0, 0, { words: 4, glyphs: 14, letters: 13 }],
    [0, 1, { words: 2, glyphs: 7, letters: 7 }],
    [1, 0, { words: 5, glyphs: 19, letters: 18 }],
    [1, 1, { words: 4, glyphs: 14, letters: 14 }],
    [2, 0, { words: 3, glyphs: 11, letters: 10, wordGlyphs: [5, 4, 2] }],
    [2, 1, { words: 2, glyphs: 8, letters: 7 }],
    [3, 0, { words: 4, glyphs: 13, letters: 13 }],
    [3, 1, { words: 2, glyphs: 7, letters: 6 }],
  ] as const;

  it.each(COUNTS)('frame %i line %i keeps its counts', (f, line, counts) => {
    const text = BALLOON_FRAMES[f]!.lines[line].text;
    expect(() => assertLine(text, counts)).not.toThrow();
  });

  it('ends frame 1’s first line with a full stop, the questions with a question mark', () => {
    // Joins the last characters of a frame's two lines, so '.y' means the first line ends in a
    // full stop and the second in y.
    const ends = BALLOON_FRAMES.map((fr) => fr.lines.map((l) => l.text.slice(-1)).join(''));
    expect(ends).toEqual(['dl', '.y', 'o?', 'b?']);
    expect(BALLOON_FRAMES[2]!.lines[0].text).toMatch(/^Tobi,/);
  });

  it('lays two centred lines on their baselines inside the balloon, frames 2 and 3 mirrored', () => {
    const laid = layBalloon();
    const [bx, by, bw, bh] = BALLOON_BOUNDS;
    laid.forEach((glyphs, f) => {
      const mirrored = BALLOON_FRAMES[f]!.mirrored;
      let from = 0;
      BALLOON_FRAMES[f]!.lines.forEach((line, i) => {
        // A frame's glyphs come as one flat list, first line first, with none for a space.
        // Counting the other characters tells where a line stops: on frame 2 the first line takes
        // glyphs 0 to 10 and the second 11 to 18.
        const n = [...line.text].filter((c) => c !== ' ').length;
        const own = glyphs.slice(from, from + n);
        from += n;
        const ink = lineBounds(own)!;
        // Lines are centred on x = -225, except frame 1's first line, which is centred on -220.
        expect(Math.abs((ink.x0 + ink.x1) / 2 - (f === 1 && i === 0 ? -220 : -225)), `frame ${f} line ${i}`).toBeLessThanOrEqual(1.5);
        expect(new Set(own.map((g) => g.y))).toEqual(new Set([i === 0 ? -122 : -81]));
        expect(ink.x0 >= bx && ink.x1 <= bx + bw && ink.y0 >= by && ink.y1 <= by + bh).toBe(true);
        expect(own.every((g) => g.scaleX === (mirrored ? -1 : 1))).toBe(true);
        // Read in order, a mirrored line runs from right to left.
        expect(Math.sign(own[n - 1]!.x - own[0]!.x)).toBe(mirrored ? -1 : 1);
      });
    });
  });

  it('draws 81 glyph outlines, frames 0 and 1 sharing 8 and frames 2 and 3 sharing 4', () => {
    const laid = layBalloon();
    const outlines = (fs: number[]): number => new Set(fs.flatMap((f) => laid[f]!.map((g) => g.outline))).size;
    // Frames 0 and 1 hold 21 + 33 = 54 glyphs but 46 outlines, 8 fewer; frames 2 and 3 hold 19 +
    // 20 = 39 but 35, 4 fewer. As 46 + 35 = 81, the two pairs have no outline in common.
    expect([outlines([0, 1]), outlines([2, 3]), outlines([0, 1, 2, 3])]).toEqual([46, 35, 81]);
    const lib = girlLibrary();
    const balloon = lib.create('Mc_Pimsy_Text_Step3');
    balloon.prepareDraw();
    const shapes = (f: number): Shape[] => {
      balloon.gotoAndStop(f);
      return balloon.children.filter((c): c is Shape => c instanceof Shape);
    };
    expect([0, 1, 2, 3].map((f) => shapes(f).length)).toEqual([21, 33, 19, 20]);
  });

  it.each([1, 3])('shows frame %i where that frame puts its glyphs when made as a still straight away', (frame) => {
    const lib = girlLibrary();
    // Here the frame is set by the placement itself, with no gotoAndStop on the balloon, so the
    // glyphs must already stand right when the clip is first made.
    lib.clip('Holder', { frames: 1 }, (t) => t.layer().at(0, still('Mc_Pimsy_Text_Step3', frame, { name: 'b' })));
    const holder = lib.create('Holder');
    holder.prepareDraw();
    const balloon = holder.getClip('b')!;
    const key = (x: number, y: number, sx: number): string => `${x},${y},${sx}`;
    const drawn = balloon.children.filter((c): c is Shape => c instanceof Shape).map((s) => key(s.x, s.y, s.scaleX));
    expect(balloon.currentFrame).toBe(frame);
    // Both lists are sorted because the order of the children is not under test. The keys hold
    // unrounded numbers, so the placements must match exactly.
    expect(drawn.sort()).toEqual(layBalloon()[frame]!.map((g) => key(g.x, g.y, g.scaleX)).sort());
    expect(balloon.children.some((c) => c instanceof MovieClip && c.symbolName === 'textbox' && c.scaleX < 0)).toBe(true);
  });

  it.each([
    ['bodyBaby_Igetbored', 0, 95],
    ['bodyBaby_Letsclean', 1, 119],
    ['bodyBaby_Talk_To_Tobi', 2, 73],
    ['bodyBaby_Talk_To_Tobicopy', 2, 73],
    ['bodyBaby_Talk_To_Tobi_02', 3, 86],
  ] as const)('%s holds balloon frame %i, full from frame 6 or 7 and gone on its last frame %i', (name, frame, last) => {
    const lib = girlLibrary();
    const body = lib.create(name);
    body.prepareDraw();
    // The same balloon object is read at all three frames below, so the body has to keep one
    // instance from its first frame to its last.
    const balloon = body.children.find((c): c is MovieClip => c instanceof MovieClip && c.symbolName === 'Mc_Pimsy_Text_Step3')!;
    expect([balloon.currentFrame, balloon.alpha]).toEqual([frame, 0]);
    // Frame 7 is the first on which every listed body has its balloon fully shown, as some get
    // there on 6 and others on 7.
    body.gotoAndStop(7);
    expect([balloon.alpha, balloon.scaleX]).toEqual([1, 1]);
    body.gotoAndStop(last);
    expect([balloon.currentFrame, balloon.alpha]).toEqual([frame, 0]);
  });
});
