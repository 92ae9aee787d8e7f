// Level 4's toolbox close-up (Step 8), between the garage's two visits. The eight tools glow
// on the floor; each is carried into its own slot and Pimsy names it. After the eighth she
// asks for a high five; her cheer after the tap takes the story back to the garage.

import type { ToolKey } from '../../library/story';
import { clip, frameOf, gotoStop, inst, labelOf, setPress, setVisible, type Clip } from '../clips';
import type { Game, PointerEventLike } from '../context';
import { attachDragObject, getHitPoint, isCarrying, removeDragObject } from '../input';
import type { ListAssignment, PressRule, StepStory } from '../plugin';
import { zoomIntoToolbox } from './level4Zoom';

export interface ToolboxTool {
  readonly key: ToolKey;
  /** The tool lying on the floor (also its key). */
  readonly floor: string;
  /** The proxy's label for it. */
  readonly drag: string;
  /** Its slot in the open toolbox. */
  readonly slot: string;
}

const tool = (key: ToolKey): ToolboxTool => ({ key, floor: key, drag: `drag_${key}`, slot: `t${key}` });

export const TOOLBOX_TOOLS: readonly ToolboxTool[] = (
  ['hacksaw', 'knifesnap', 'wrench', 'plier', 'tester', 'tape', 'hammer', 'sdriver'] as const
).map(tool);

const TOOLBOX_LISTS: readonly ListAssignment[] = [
  { kind: 'characters', paths: ['popup.pimsy'] },
  { kind: 'hidden', paths: ['hand8', 'Dtool'] },
  { kind: 'props', paths: ['tbox', 'handZoom', 'tester', 'hacksaw', 'knifesnap', 'tape', 'wrench', 'hammer', 'plier', 'sdriver'] },
  { kind: 'toolboxSlots', under: 'tbox', hit: 'hittool', paths: ['ttester', 'thacksaw', 'tknifesnap', 'ttape', 'twrench', 'thammer', 'tplier', 'tsdriver'] },
];

const on = (g: Game, name: string) => inst(g.state.currentStep, name);
const clipOn = (g: Game, name: string) => clip(g.state.currentStep, name);
const girl = (g: Game): Clip | null => clip(on(g, 'popup'), 'pimsy');

function setGlows(g: Game, visible: boolean): void {
  for (const t of TOOLBOX_TOOLS) setVisible(inst(on(g, t.floor), 'glowMC'), visible);
}

// --- binding ---------------------------------------------------------------------------------

function toolboxStart(g: Game): void {
  g.state.canPick = false;
  present(g);
  zoomIntoToolbox(g);
}

/** What the binding and its first-tick repeat both set. */
function present(g: Game): void {
  setGlows(g, false);
  const pimsy = girl(g);
  g.state.currentBaby = pimsy;
  if (pimsy) pimsy.name = 'pimsy';
  gotoStop(pimsy, 'normal');
  gotoStop(on(g, 'tbox'), 'tools');
  setVisible(pimsy, true);
}

function toolboxReset(g: Game): void {
  present(g);
}

function firstAction(g: Game): void {
  const s = g.state;
  g.host.playSound('objectGlow');
  showGlow(g);
  const box = on(g, 'tbox');
  if (box) setPress(box, box.mouseEnabled, true);
  s.isWaitingH = false;
  gotoStop(on(g, 'hand1'), 'pick_tool');
  s.canPick = true;
}

/** The eight floor tools glow. */
export function showGlow(g: Game): void {
  setGlows(g, true);
}

// --- carrying the tools ----------------------------------------------------------------------

function pickTool(t: ToolboxTool): PressRule {
  return (g, e) => {
    const floor = clipOn(g, t.floor);
    if (frameOf(floor) !== 0) return;
    const proxy = clipOn(g, 'Dtool');
    attachDragObject(g, proxy, floor, e);
    if (!isCarrying(g, 'Dtool')) return;
    gotoStop(proxy, t.drag);
    gotoStop(on(g, 'hand1'), 0);
  };
}

/** The carried tool, known by the proxy's label. */
function carriedTool(g: Game): ToolboxTool | null {
  if (!isCarrying(g, 'Dtool')) return null;
  const label = labelOf(g.state.dragObject);
  return TOOLBOX_TOOLS.find((t) => t.drag === label) ?? null;
}

/** Only the tool's own slot takes it: it stands in the box and the girl names it. */
function drop(g: Game, e: PointerEventLike): boolean {
  const s = g.state;
  const t = carriedTool(g);
  const slot = t ? inst(on(g, 'tbox'), t.slot) : null;
  if (!t || !slot || !getHitPoint(slot, e)) return false;
  s.totalToyCount += 1;
  g.host.playSound('rightDrop');
  slot.alpha = 1;
  removeDragObject(g);
  s.dropTools = t.key;
  const pimsy = girl(g);
  // Through `normal`, so that a naming already under way starts over with this tool.
  gotoStop(pimsy, 'normal');
  gotoStop(pimsy, 'sayname');
  clip(pimsy, 'innerMc11')?.gotoAndPlay(0);
  return true;
}

/** The end of a name: the next tool, or after the eighth the high five. */
export function checkComplete(g: Game): void {
  const s = g.state;
  s.canPick = true;
  if (s.totalToyCount >= TOOLBOX_TOOLS.length) {
    gotoStop(girl(g), 'highfive');
    return;
  }
  gotoStop(girl(g), 'normal');
  s.isWaitingH = false;
  s.responseTime = 0;
}

// --- the high five ---------------------------------------------------------------------------

function pimsyAskedForHighFi7(g: Game): void {
  gotoStop(girl(g), 'normalhifive');
  clipOn(g, 'handZoom')?.gotoAndPlay(1);
}

function handPress(g: Game): void {
  const zoom = clipOn(g, 'handZoom');
  if (labelOf(zoom) !== 'activity') return;
  setVisible(on(g, 'hand8'), false);
  g.host.playSound('singleClap');
  zoom?.gotoAndPlay('zoomOut');
  gotoStop(girl(g), 'normal');
}

const PRESS: Readonly<Record<string, PressRule>> = {
  ...Object.fromEntries(TOOLBOX_TOOLS.map((t) => [t.floor, pickTool(t)])),
  hithand: handPress,
};

export const toolbox: StepStory = {
  bind: {
    lists: () => TOOLBOX_LISTS,
    start: toolboxStart,
    reset: toolboxReset,
  },
  pickedSource: 'frame1',
  pointers: ['hand8'],
  firstAction,
  drop,
  press: PRESS,
};

export const toolboxCallbacks = {
  checkComplete,
  pimsyAskedForHighFi7,
} as const;
