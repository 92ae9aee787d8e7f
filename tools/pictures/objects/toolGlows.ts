// The glows behind the things the child is asked for: each a soft halo of its own thing, drawn
// where the thing's clip lays the thing over its glow (the toolbox close-up's floor tools, the
// car-wash panel's tools, the litter in the car, the clothes panel's icons, the dish soap).
// Drawn as a glow of some thing of that name in the glow's own frame, they lay beside the tools
// as yellow sticks and bones, and beside the dust buster, turned in its slot, as a smudge.
import { createCanvas } from '@napi-rs/canvas';
import type { Part } from '../characters';
import { renderRow } from '../draw';
import { PAL } from '../kit';
import type { ObjectDrawer } from './index';
import { after, invert, piecesOf, rowOf } from './posed';
import { views } from './view';

/** A halo of the tool that the clip `clip` lays over the glow picture `glow`. */
const haloOf = (glow: string, clip: string) => ({ g, w, h }: Part): void => {
  const pieces = piecesOf(clip, 0);
  const own = pieces.find((q) => q.id === glow);
  if (!own) return;
  const back = invert(own.m);
  const sil = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  const sg = sil.getContext('2d');
  for (const q of pieces) {
    const row = q.id === glow ? undefined : rowOf(q.id);
    // the thing itself, not the shadow it casts
    if (!row || row.kind === 'shadow' || row.kind === 'glow') continue;
    sg.save();
    sg.transform(...after(back, q.m));
    sg.drawImage(renderRow(row) as never, 0, 0, row.width, row.height);
    sg.restore();
  }
  sg.globalCompositeOperation = 'source-in';
  sg.fillStyle = PAL.glow;
  sg.fillRect(0, 0, sil.width, sil.height);
  // grown a little all round, then softened, so the halo shows past the tool's outline
  const r = Math.max(2, Math.min(w, h) * 0.08);
  g.filter = `blur(${Math.max(2, Math.round(r))}px)`;
  for (let i = 0; i < 8; i++) g.drawImage(sil, Math.cos((i * Math.PI) / 4) * r, Math.sin((i * Math.PI) / 4) * r);
  g.filter = 'none';
  // faded out towards the picture's edges, which would otherwise cut the halo square
  g.save();
  g.globalCompositeOperation = 'destination-in';
  g.translate(w / 2, h / 2);
  g.scale(w / 2, h / 2);
  const fade = g.createRadialGradient(0, 0, 0, 0, 0, Math.SQRT2);
  fade.addColorStop(0, 'rgba(0,0,0,1)');
  fade.addColorStop(0.55, 'rgba(0,0,0,1)');
  fade.addColorStop(0.8, 'rgba(0,0,0,0)');
  g.fillStyle = fade;
  g.fillRect(-1, -1, 2, 2);
  g.restore();
};

export const TOOL_GLOWS: Readonly<Record<string, ObjectDrawer>> = {
  wrench: views({ _528a: haloOf('_528a', 'mc_wrenchGlow') }),
  plier: views({ _530a: haloOf('_530a', 'mc_plierGlow') }),
  hammer: views({ _529a: haloOf('_529a', 'mc_hammerGlow') }),
  tester: views({ _524a: haloOf('_524a', 'mv_tasterGlow') }),
  tapeRule: views({ _527a: haloOf('_527a', 'mc_taperuleGLow') }),
  snapOffKnife: views({ _526a: haloOf('_526a', 'mc_knifesnapofbladeGlow') }),
  hacksaw: views({ _525a: haloOf('_525a', 'mc_hacksawGlow') }),
  screwdriver: views({ _531a: haloOf('_531a', 'screwdriverGlow') }),
  dustBuster: views({ _517a: haloOf('_517a', 'mc_dustbustr') }),
  carSoap: views({ _518a: haloOf('_518a', 'gdjgj') }),
  carBrush: views({ _519a: haloOf('_519a', 'mc_sponge') }),
  towel: views({ _520a: haloOf('_520a', 'mc_cartowelfolded') }),
  wheelBrush: views({ _521a: haloOf('_521a', 'mc_wheelcleaningbrush') }),
  airFreshener: views({ _522a: haloOf('_522a', 'MC_AirFreshner') }),
  milkshakeCup: views({ _513a: haloOf('_513a', 'MC_MilkShake') }),
  crushedBottle: views({ _514a: haloOf('_514a', 'MC_PlasticCrushBottle') }),
  snackWrapper: views({ _515a: haloOf('_515a', 'MC_PlasticWraper') }),
  wastePaper: views({ _516a: haloOf('_516a', 'mc_paper') }),
  shirt: views({ _508a: haloOf('_508a', 'hfgn') }),
  pants: views({ _507a: haloOf('_507a', 'hfghfh') }),
  dishSoap: views({ _532a: haloOf('_532a', 'frerer') }),
};

