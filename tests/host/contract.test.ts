// The host's side of the meeting points, checked by the compiler against the other side's
// own declarations: the controller's context, and the real runtime pieces the page uses.
import { describe, expect, it } from 'vitest';
import type { HostControllerContext } from '../../src/game/hostServices';
import type { ControllerContext, HostSoundPlayer, HostStage } from '../../src/host/ports';
import type { Stage } from '../../src/runtime/stage';
import type { SoundPlayer } from '../../src/runtime/sound';
import { MUTED, audibleVolume } from '../../src/host/volume';

type Fits<A, B> = [A] extends [B] ? true : false;
const checks: [Fits<ControllerContext, HostControllerContext>, Fits<Stage, HostStage>, Fits<SoundPlayer, HostSoundPlayer>] = [true, true, true];

describe('meeting points', () => {
  it('the controller gets what it declares, and the runtime fits the host', () => {
    expect(checks).toEqual([true, true, true]);
    expect(audibleVolume({ isSound: true, active: true, lockGame: null, isAdPlaying: false, Paused: false })).toBe(1);
    expect(MUTED).toBe(0.0001);
  });
});
