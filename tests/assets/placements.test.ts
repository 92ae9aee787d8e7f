import { describe, expect, it } from 'vitest';
import { SymbolLibrary } from '../../src/runtime/library';
import { bitmap, child } from '../../src/runtime/builder';
import { scanPlacements } from '../../tools/placements';

/**
 * A screen holding a hint balloon beside Dad, with a picture in it that a clip scales up
 * over a tween, under a mask, and a board partly in front of the balloon.
 */
function fixture(): SymbolLibrary {
  const lib = new SymbolLibrary();
  lib.bitmap('pic', [100, 50]);
  lib.bitmap('balloonPic', [200, 120]);
  lib.bitmap('dadPic', [80, 200]);
  lib.bitmap('boardPic', [40, 40]);
  lib.bitmap('unused', [10, 10]);
  // Grows from half size to full size over frames 0-10, then turns a quarter.
  lib.clip('grow', { frames: 20 }, (t) => {
    t.layer().at(0, bitmap('pic', { scale: 0.5 })).to(10, { scale: 1 }).set(15, { rotation: 90 });
  });
  lib.clip('Balloon', { frames: 20 }, (t) => {
    t.mask('window').at(0, 'M0 0L50 0L50 40L0 40Z', { x: 20, y: 10 });
    t.layer('pic', { mask: 'window' }).at(0, child('grow', { x: 20, y: 10 }));
    t.layer('back').at(0, bitmap('balloonPic'));
  });
  lib.clip('Screen', { frames: 1 }, (t) => {
    t.layer('front').at(0, bitmap('boardPic', { name: 'board', x: 410, y: 100 }));
    t.layer('bubble').at(0, child('Balloon', { name: 'bubbleDad', x: 400, y: 100, scale: [2, 1] }));
    t.layer('people').at(0, child('dadClip', { name: 'dad', x: 100, y: 200 }));
  });
  lib.pictureClip('dadClip', bitmap('dadPic'));
  return lib;
}

describe('placement scanner', () => {
  const kinds = new Map([['balloonPic', 'balloon']]);
  const uses = scanPlacements(fixture(), { roots: ['Screen'], kinds, codeScales: {} });

  it('follows the chain from the root clip to every placed picture, and only those', () => {
    expect([...uses.keys()].sort()).toEqual(['balloonPic', 'boardPic', 'dadPic', 'pic']);
    const p = uses.get('pic')!.placements;
    expect(p).toHaveLength(1);
    expect(p[0]!.chain.map((l) => [l.symbol, l.name])).toEqual([
      ['Screen', null], ['Balloon', 'bubbleDad'], ['grow', null], ['pic', null],
    ]);
  });

  it('takes the largest scale per picture axis over tweens, turns and the stretch above', () => {
    // Parent stretches x by 2; the picture tweens up to 1; turned a quarter, its x axis runs along the stage's y.
    const pic = uses.get('pic')!;
    expect(pic.scaleX).toBeCloseTo(2, 3);
    expect(pic.scaleY).toBeCloseTo(2, 3);
    expect(uses.get('dadPic')!.scaleX).toBe(1);
  });

  it('gives the mask window in the picture’s own coordinates, clipped to the picture', () => {
    const w = uses.get('pic')!.placements[0]!.windows!;
    // At half size (frame 0) the window [20..70]x[10..50] of the balloon, offset by (20, 10), is
    // the picture's [0..100]x[0..80], clipped to the picture's 100 by 50.
    expect(w).toContainEqual({ x: 0, y: 0, width: 100, height: 50 });
    // At full size the window covers the picture's [0..50]x[0..40].
    expect(w).toContainEqual({ x: 0, y: 0, width: 50, height: 40 });
    expect(uses.get('balloonPic')!.placements[0]!.windows).toBeNull();
  });

  it('names the balloon a picture sits in and the character it names as its owner', () => {
    const b = uses.get('pic')!.placements[0]!.bubble!;
    expect(b).toMatchObject({ symbol: 'Balloon', name: 'bubbleDad', speaker: { name: 'dad', symbol: 'dadClip' } });
    // Dad's centre (140, 300) on stage, seen from the picture grown to full size at (440, 110) with x stretched by 2.
    expect(b.speaker!.at).toEqual({ x: -150, y: 190 });
    expect(uses.get('dadPic')!.placements[0]!.bubble).toBeNull();
  });

  it('lists what stands in front of a picture where it overlaps, in the picture’s coordinates', () => {
    const front = uses.get('balloonPic')!.placements[0]!.front;
    // The board (410..450, 100..140 on stage) over the balloon at (400, 100) stretched by 2.
    // Inside the balloon, its own masked picture layer covers the balloon only within the mask.
    expect(front).toEqual([
      { symbol: 'boardPic', name: 'board', level: 0, rect: { x: 5, y: 0, width: 20, height: 40 } },
      { symbol: 'grow', name: null, level: 1, rect: { x: 20, y: 10, width: 50, height: 40 } },
    ]);
    expect(uses.get('dadPic')!.placements[0]!.front).toEqual([]);
  });

  it('raises the scale of an instance the controller resizes by code', () => {
    const lib = fixture();
    const byCode = scanPlacements(lib, { roots: ['Screen'], kinds, codeScales: { bubbleDad: { scaleX: 3, scaleY: 3, why: 'test' } } });
    const b = byCode.get('balloonPic')!;
    expect([b.scaleX, b.scaleY]).toEqual([3, 3]);
    expect(b.placements[0]!.byCode).toBe('test');
  });
});

describe('the speaker of a balloon', () => {
  /**
   * The girl says a line out of a balloon that grows in from her mouth, unseen at first; beside
   * her, a thought cloud of hers whose thinker shows only in a portrait frame.
   */
  function speaking(): SymbolLibrary {
    const lib = new SymbolLibrary();
    lib.bitmap('speechPic', [200, 100]);
    lib.bitmap('cloudPic', [200, 100]);
    lib.bitmap('girlPic', [100, 200]);
    lib.bitmap('framePic', [120, 120]);
    lib.pictureClip('girlClip', bitmap('girlPic', { x: -50, y: -100 }));
    lib.clip('Text', { frames: 1 }, (t) => void t.layer().at(0, bitmap('speechPic')));
    lib.clip('talking', { frames: 8, bounds: [-50, -100, 100, 200] }, (t) => {
      // From a tenth of its size at her mouth to full size above her right shoulder.
      t.layer('balloon').at(0, child('Text', { x: 10, y: -60, scale: 0.1, alpha: 0 })).tween(0, 6, { x: 40, y: -220, scale: 1, alpha: 1 });
      t.layer('body').at(0, bitmap('girlPic', { x: -50, y: -100 }));
    });
    lib.clip('Portrait', { frames: 1 }, (t) => {
      t.layer('girl').at(0, child('girlClip', { name: 'pimsy', scale: 0.5 }));
      t.layer('frame').at(0, bitmap('framePic', { x: -60, y: -60 }));
    });
    lib.clip('Cloud', { frames: 1 }, (t) => void t.layer().at(0, bitmap('cloudPic', { x: 200, scale: [-1, 1] })));
    lib.clip('Screen', { frames: 1 }, (t) => {
      t.layer('girl').at(0, child('talking', { name: 'pimsy', x: 200, y: 300 }));
      t.layer('thought').at(0, child('Cloud', { name: 'bubbleH', x: 500, y: 100 }), child('Portrait', { name: 'popup', x: 420, y: 260 }));
    });
    return lib;
  }
  const uses = scanPlacements(speaking(), { roots: ['Screen'], kinds: new Map([['speechPic', 'balloon'], ['cloudPic', 'balloon']]), codeScales: {} });
  const speaker = (id: string) => uses.get(id)!.placements[0]!.bubble!.speaker!;

  it('is seen from the balloon grown in, not from where it starts unseen', () => {
    // Her bounds centre on her origin: from the full-size balloon at (40, -220), (-40, 220); from
    // the first, unseen one, (-100, 600).
    expect(speaker('speechPic')).toMatchObject({ name: 'pimsy', at: { x: -40, y: 220 } });
  });

  it('is found through what holds it in view, for a balloon beside a portrait', () => {
    // The frame's centre (420, 260) seen from the cloud mirrored at (700, 100): 280 to its right, as drawn.
    expect(speaker('cloudPic')).toMatchObject({ name: 'popup.pimsy', symbol: 'Portrait', at: { x: 280, y: 160 } });
  });
});
