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
    // Dad's centre (140, 300) on stage, seen from the picture at half size placed at (440, 110) with x stretched by 2.
    expect(b.speaker!.at).toEqual({ x: -300, y: 380 });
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
