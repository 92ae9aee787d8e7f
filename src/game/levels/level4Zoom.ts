// Level 4's zoom between the garage and the toolbox close-up. The garage the child leaves is
// held, still, under the close-up and grows about the toolbox to the close-up's size of it, while
// the garage's toolbox, loose tools and girl fade into the close-up's own; coming back, the
// close-up is held over the new garage while its garage shrinks back and its own things fade.
// What the child sees in one stands at the same place and size in the other, or fades.

import { GARAGE_ZOOM, LEFT_TOOLBOX } from '../../library/level4/garage/scene';
import { CLOSE_UP_FLOOR, LEFT_GARAGE } from '../../library/level4/toolbox/scene';
import { Container } from '../../runtime/display';
import { quadInOut } from '../../runtime/ease';
import { Tween } from '../../runtime/tween';
import { inst, setVisible, type Clip } from '../clips';
import type { Game } from '../context';
import { crossFade, fade, holdIn, ZOOM_MS } from '../heldScene';

/** The garage's things the close-up shows as its own. */
const GARAGE_OWN = ['pimsy', 'tbox', 'tool1', 'tool2', 'tool3', 'tool4', 'tool5', 'tool6', 'tool7', 'tool8', 'tool9'];
/** The close-up's own things. */
const CLOSE_UP_OWN = ['tbox', 'popup', 'handZoom', 'hacksaw', 'knifesnap', 'wrench', 'plier', 'tester', 'tape', 'hammer', 'sdriver'];

/** The garage each game left for the toolbox, and the toolbox it left for the garage. */
const leftGarages = new WeakMap<Game, Clip>();
const leftToolboxes = new WeakMap<Game, Clip>();

/** The garage is left for the toolbox: it is kept to zoom from. */
export function leavingGarage(g: Game): void {
  const garage = g.state.currentStep;
  if (garage) leftGarages.set(g, garage);
}

/** The close-up is built: the garage left for it lies under it and zooms in. */
export function zoomIntoToolbox(g: Game): void {
  const toolbox = g.state.currentStep;
  if (!toolbox) return;
  leftToolboxes.set(g, toolbox);
  const garage = leftGarages.get(g);
  leftGarages.delete(g);
  if (!garage || !holdIn(inst(toolbox, LEFT_GARAGE), garage)) return;
  setVisible(inst(toolbox, CLOSE_UP_FLOOR), false);
  Tween.get(garage).to({ scaleX: GARAGE_ZOOM.scale, scaleY: GARAGE_ZOOM.scale, x: GARAGE_ZOOM.x, y: GARAGE_ZOOM.y }, ZOOM_MS, quadInOut);
  crossFade(garage, GARAGE_OWN, toolbox, CLOSE_UP_OWN);
}

/** The garage is built again after the close-up: the close-up lies over it while its garage zooms out. */
export function zoomOutOfToolbox(g: Game): void {
  const toolbox = leftToolboxes.get(g);
  leftToolboxes.delete(g);
  // A close-up entered directly has no garage to come back through.
  const garage = toolbox && ((inst(toolbox, LEFT_GARAGE) as Container | null)?.children[0] as Clip | undefined);
  const holder = garage ? holdIn(inst(g.state.currentStep, LEFT_TOOLBOX), toolbox) : null;
  if (!holder || !garage) return;
  Tween.removeTweens(garage);
  Tween.get(garage)
    .to({ scaleX: 1, scaleY: 1, x: 0, y: 0 }, ZOOM_MS, quadInOut)
    .call(() => holder.removeChild(toolbox));
  for (const name of CLOSE_UP_OWN) fade(inst(toolbox, name), 0, 0);
  for (const name of ['pimsy', 'tbox']) fade(inst(garage, name), 1, 0);
}
