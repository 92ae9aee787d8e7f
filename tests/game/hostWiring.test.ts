// The controller as the host creates it: from the host's context, before the root clip
// exists; the root clip's own frame script starts it through the library's story.
import { expect, test } from 'vitest';
import { createHostController } from '../../src/game/controller';
import { LEVELS } from '../../src/game/levels';
import type { ControllerFactory } from '../../src/host/ports';
import { Stage } from '../../src/runtime/stage';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { createFakeHost } from '../../src/play/fakeHost';
import { createTestLibrary } from './fixtures/library';

test('the host\'s factory builds the controller; the root clip\'s first frame shows the title', () => {
  installNodeCanvas();
  // The page's factory, as the library chunk puts it together.
  const factory = (ctx: Parameters<typeof createHostController>[0]) => createHostController(ctx, LEVELS);
  const asHostWants: ControllerFactory = factory;
  expect(asHostWants).toBeTypeOf('function');

  const lib = createTestLibrary();
  lib.clip('ChoreDay', { frames: 1, scripts: { 0: (root, story) => story.startController(root) } });
  const host = createFakeHost();
  const { playSound, stopSound, showBlackPatch, hideMouse, showMouse, loadAd, showAd, allBtnName, allBtnLinks, toogleFullScreenBtn } = host;
  const controller = factory({
    services: { playSound, stopSound, showBlackPatch, hideMouse, showMouse, loadAd, showAd, allBtnName, allBtnLinks, toogleFullScreenBtn },
    state: host.state,
    applyAudibility: () => host.applyAudibility(),
    lib,
  });
  const stage = new Stage(nodeCanvas());
  const root = lib.create('ChoreDay');
  stage.addChild(root);
  expect(controller.state.welcome).toBeNull();
  stage.update({ time: 0, delta: 0 });
  expect(controller.state.root).toBe(root);
  expect(controller.state.welcome?.parent).toBe(root);
  expect(root.paused).toBe(true);
  expect(controller.game.stage).toBe(stage);
});
