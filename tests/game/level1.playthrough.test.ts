// Level 1 of the real game, played headless as a child would: the real library with the
// generated pictures, the real controller and its level stories, a fake host, and a player
// who only moves and presses the pointer at the on-screen point of what the open hint asks
// for. From the briefing's Start through the room, the shoes and the books to the level-up
// panel, and with Next to the Level 2 briefing; once more with a wrong tap before every
// right one and a long wait on every hint.
import { describe, expect, it } from 'vitest';
import { labelOf } from '../../src/game/clips';
import { createRealGame } from '../../src/play/realGame';
import { LEVEL1_HINTS, playLevel1, playUntil, pressNext, startLevel1 } from '../../src/play/level1Player';

describe('Level 1 of the real game', () => {
  it('is played hint by hint from Start to the level-up panel; Next leads to the Level 2 briefing', () => {
    const h = createRealGame();
    startLevel1(h);
    expect(h.state.currentStep).toBe(h.state.step1);
    const played = playLevel1(h);
    expect(played.hints).toEqual(LEVEL1_HINTS);
    expect(h.state.levelupDone).toBe(true);
    expect(h.host.playing()).toEqual(['ingameSound1']);
    pressNext(h);
    expect(h.state.currentLevel).toBe(4);
    expect(h.state.levelInstruction?.currentFrame).toBe(1);
    expect(h.state.currentStep).toBeNull();
    expect(h.host.playing()).toEqual(['ingameSound2']);
  });

  it('still completes with a wrong tap before every right one, the faces climbing while it waits', () => {
    const h = createRealGame();
    startLevel1(h);
    const played = playLevel1(h, { wrongTaps: true, waitForImpatience: true });
    expect(played.hints).toEqual(LEVEL1_HINTS);
    expect(played.wrongTaps.filter((w) => w.tapped === null), 'something not asked for was on screen to tap each time').toEqual([]);
    // Every character kept waiting moved one rung up its ladder.
    for (const f of played.faces) {
      const rung = f.hint.startsWith('girl:') ? /^watch$|ExpWatch/ : /^tense$/;
      expect(f.after, `${f.hint}: ${f.before} moved on`).toMatch(rung);
    }
    expect(h.state.levelupDone).toBe(true);
  });
});

describe('the girl carried to the book stand', () => {
  it.each(['bookStand', 'hand1'])('goes to the books when put down over %s', (where) => {
    const h = createRealGame();
    startLevel1(h);
    playUntil(h, 'girl:fr_bookStand');
    h.pointer.tapOn(h.on('pimsy6'));
    h.tick();
    // The hand shows once she is carried; the stand the hint pictures stands on the sideboard.
    const to = h.pointer.drawnPointOf(h.on(where));
    h.pointer.tap(to.x, to.y);
    expect(h.state.dragObject, `put down at (${Math.round(to.x)}, ${Math.round(to.y)})`).toBeNull();
    expect(h.until(() => h.state.step3 !== null, 40)).toBe(10);
  });
});

describe('the girl carried to the crib', () => {
  it('is put down only beside the crib, not over the brother\'s place the wide book-stand zone reached', () => {
    const h = createRealGame();
    startLevel1(h);
    playUntil(h, 'girl:fr_tobi4');
    h.pointer.tapOn(h.on('pimsy4'));
    h.tick();
    const zone = h.on('hitpimsydrop');
    const local = { x: 0, y: 0 };
    const across: number[] = [];
    for (let x = 0; x < 800; x++) {
      zone.globalToLocal(x, 294, local);
      if (zone.hitTest(local.x, local.y)) across.push(x);
    }
    expect([across[0], across.at(-1)]).toEqual([expect.closeTo(177, -1), expect.closeTo(288, -1)]);
    h.pointer.tap(330, 294);
    expect(h.state.dragObject, 'beside the brother, right of the crib').not.toBeNull();
    h.pointer.tap(233, 294);
    expect(h.state.dragObject).toBeNull();
    expect(labelOf(h.on('pimsy5'))).toBe('gocrib');
  });
});
