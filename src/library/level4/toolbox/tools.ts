// The eight tools of Level 4, each as a plain clip (the faded slot picture in the open
// toolbox, a loose tool on the garage floor) and a glowing one (the tool on the toolbox
// step's floor). Frame 1 of every two-frame tool is empty: a taken tool draws nothing.
import { bitmap, child, path, shape, type PlacedChild } from '../../../runtime/builder';
import { hitZone, pictureSize } from '../../catalog';
import type { ToolKey } from '../../story';
import { FAINT, stopAsOne, stopHere, type Lib } from './kit';

const CLEAR = 'rgba(0,66,66,0)';

/** A picture centred on (cx, cy), turned about its middle; `mirrored` flips it first. */
function centredPic(id: string, cx: number, cy: number, scale: number | readonly [number, number], turn = 0, mirrored = false): PlacedChild {
  const [w, h] = pictureSize(id);
  const [sx, sy] = typeof scale === 'number' ? [scale, scale] : scale;
  return bitmap(id, { x: cx, y: cy, scaleX: sx, scaleY: sy, skew: [turn, mirrored ? turn + 180 : turn], reg: [w / 2, h / 2] });
}

/** A four-sided outline of w by h around the origin, turned: the faint press area over a tool. */
export function quad(w: number, h: number, turn: number): string {
  const a = (turn * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const pts = [[-w / 2, -h / 2], [w / 2, -h / 2], [w / 2, h / 2], [-w / 2, h / 2]].map(
    ([x, y]) => `${Math.round((x! * c - y! * s) * 100) / 100} ${Math.round((x! * s + y! * c) * 100) / 100}`,
  );
  return `M${pts.join('L')}Z`;
}

export interface ToolDef {
  key: Exclude<ToolKey, 'sdriver'>;
  plain: string;
  glowing: string;
  glow: string;
  glowAt: readonly [number, number];
  /** The hit child `hittool`. */
  hit: () => PlacedChild;
  /** The faint four-sided shape: where, and the quad it draws. */
  shapeAt: readonly [number, number];
  shapeQuad: string;
  picture: () => PlacedChild;
}

/** The family members drawn as one picture, in the order the toolbox lists its slots. */
export const TOOLS: readonly ToolDef[] = [
  {
    key: 'hacksaw', plain: 'mc_hacksaw', glowing: 'mc_hacksawGlow', glow: 'MC_GlowHacksaw', glowAt: [-7.2, 0.6],
    hit: () => hitZone('mc_hacksaw', 'hittool'),
    shapeAt: [-7, -6.3], shapeQuad: quad(60, 150, -2),
    picture: () => bitmap('_341a', { x: -64.5, y: -92.6, scale: [0.692, 0.703], rotation: -2 }),
  },
  {
    key: 'knifesnap', plain: 'mc_knifesnapofblade', glowing: 'mc_knifesnapofbladeGlow', glow: 'MC_GlowKnife', glowAt: [-4.2, 3],
    hit: () => hitZone('mc_knifesnapofblade', 'hittool'),
    shapeAt: [-2, 0], shapeQuad: quad(130, 50, -29.2),
    picture: () => centredPic('_342a', 0, -2, 0.76),
  },
  {
    key: 'wrench', plain: 'mc_wrench', glowing: 'mc_wrenchGlow', glow: 'MC_GlowWrench', glowAt: [15.8, -21.9],
    hit: () => hitZone('mc_wrench', 'hittool'),
    shapeAt: [15, -29.9], shapeQuad: quad(100, 40, -31.7),
    picture: () => centredPic('_343a', 15.6, -21.8, 0.56, -30.7),
  },
  {
    key: 'plier', plain: 'mc_plier', glowing: 'mc_plierGlow', glow: 'MC_GlowPlier', glowAt: [-3.2, -5.2],
    hit: () => hitZone('mc_plier', 'hittool'),
    shapeAt: [-2.6, 1.3], shapeQuad: quad(78, 70, -1.8),
    picture: () => centredPic('_344a', -3.2, -5.2, 0.52),
  },
  {
    key: 'tape', plain: 'mc_taperule', glowing: 'mc_taperuleGLow', glow: 'MC_GlowTape', glowAt: [-13.6, -1.2],
    hit: () => hitZone('mc_taperule', 'hittool'),
    shapeAt: [-23.1, 3.1], shapeQuad: quad(70, 70, 6.7),
    picture: () => centredPic('_345a', -13.6, -1.2, 0.47, 6.7, true),
  },
  {
    key: 'hammer', plain: 'mc_hammer_7', glowing: 'mc_hammerGlow', glow: 'MC_GlowHazmmer', glowAt: [0.2, 0.9],
    hit: () => hitZone('mc_hammer_7', 'hittool'),
    shapeAt: [-4.2, 1.2], shapeQuad: quad(86, 50, 0),
    picture: () => centredPic('_346a', 0.2, 0.9, 0.58),
  },
  {
    key: 'tester', plain: 'mv_taster', glowing: 'mv_tasterGlow', glow: 'MC_GlowTester', glowAt: [-0.2, 2.2],
    hit: () => child('hittool', { name: 'hittool', x: 1, y: 5, scale: [0.406, 1.151], rotation: 0.7 }),
    shapeAt: [1.6, 2.3], shapeQuad: quad(10, 44, 0),
    picture: () => centredPic('_350a', 0, 2.2, 0.28),
  },
];

function defineTool(lib: Lib, d: ToolDef, glowing: boolean): void {
  const name = glowing ? d.glowing : d.plain;
  lib.clip(name, { frames: 2, scripts: { 0: stopAsOne } }, (t) => {
    t.layer('hit').at(0, d.hit()).empty(1);
    t.layer('press area').at(0, shape(path(d.shapeQuad, FAINT), { x: d.shapeAt[0], y: d.shapeAt[1] })).empty(1);
    t.layer('picture').at(0, d.picture()).empty(1);
    if (glowing) t.layer('glow').at(0, child(d.glow, { name: 'glowMC', x: d.glowAt[0], y: d.glowAt[1] })).empty(1);
  });
}

function defineScrewdriver(lib: Lib): void {
  // The floor screwdriver has no hit rectangle, and its shape is fully clear: only its two
  // pieces and its glow take presses.
  lib.clip('screwdriverGlow', { frames: 2, scripts: { 0: stopHere } }, (t) => {
    t.layer('press area').at(0, shape(path(quad(40, 90, -75), CLEAR), { x: 9.3, y: -5.4 })).empty(1);
    t.layer('piece 2').at(0, child('mv_Screwdriver2', { x: -9.4, y: 4.2, scale: 1.5, rotation: -73.7 })).empty(1);
    t.layer('piece 1').at(0, child('mv_Screwdriver1', { x: 7, y: -6.7, scale: 1.5, rotation: -76.6 })).empty(1);
    t.layer('glow').at(0, child('MC_GlowScrewDriver', { name: 'glowMC', x: 0.1, y: -0.6 })).empty(1);
  });
  lib.clip('tboxsdriver', { frames: 1 }, (t) => {
    t.layer('hit').at(0, hitZone('tboxsdriver', 'hittool'));
    t.layer('press area').at(0, shape(path(quad(26, 56, -9), FAINT), { x: -5, y: -0.9 }));
    t.layer('piece 2').at(0, child('mv_Screwdriver2', { x: 0.4, y: -1.8, rotation: -11.7 }));
    t.layer('piece 1').at(0, child('mv_Screwdriver1', { x: -11.4, y: -1.2, rotation: -9 }));
  });
}

export function defineTools(lib: Lib): void {
  for (const d of TOOLS) {
    defineTool(lib, d, false);
    defineTool(lib, d, true);
  }
  defineScrewdriver(lib);
}
