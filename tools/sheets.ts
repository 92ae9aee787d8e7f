// Review sheets: every flow screen, and every step at each moment a hint is open (and again
// once the asked thing is carried) in a real play-through, drawn into PNG contact sheets under
// sheets/, one per step and one for the screens, each frame labelled by step, hint and tick.
// Beside each step's sheet, its transitions: the frame just before and just after each pick,
// each drop, each change of scene (a zoom), each step's end, and each frame where the continuity
// check finds a thing that jumps, vanishes or swells.
//
//   npm run sheets                  everything
//   npm run sheets -- --level 3     only the steps of level 3 (levels 1 to 5)
//   npm run sheets -- --screens     only the flow screens
//   npm run sheets -- --scale 1     frames at full size (default 0.5)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Canvas, createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { Tween } from '../src/runtime/tween';
import { LEVEL_PLAYERS } from '../src/play/playThrough';
import { intoStep, places } from '../src/play/places';
import { createRealGame, LEVEL_FIRST_STEPS, type RealGame } from '../src/play/realGame';
import { seenMoment, stepNumberOf } from '../src/play/moments';
import { pressNext } from '../src/play/level1Player';
import { ContinuityWatch, recordFrame, sceneOf, type Frame as Drawn } from '../tests/game/checks/continuity';

const OUT = join(process.cwd(), 'sheets');
const FONT = 'SheetLabel';
const COLUMNS = 3;
const LABEL_H = 22;
const GAP = 6;

interface Frame {
  label: string;
  image: Canvas;
}

interface Options {
  level: number | null;
  screensOnly: boolean;
  scale: number;
}

function parseArgs(argv: readonly string[]): Options {
  const o: Options = { level: null, screensOnly: false, scale: 0.5 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === '--level') o.level = Number(argv[++i]);
    else if (a === '--screens') o.screensOnly = true;
    else if (a === '--scale') o.scale = Number(argv[++i]);
    else throw new Error(`unknown option ${a} (use --level N, --screens, --scale S)`);
  }
  if (o.level !== null && !(o.level >= 1 && o.level <= LEVEL_FIRST_STEPS.length && Number.isInteger(o.level))) {
    throw new Error(`--level takes 1 to ${LEVEL_FIRST_STEPS.length}`);
  }
  if (!(o.scale > 0 && o.scale <= 2)) throw new Error('--scale takes a number above 0, at most 2');
  return o;
}

function grab(h: RealGame, scale: number, into?: Canvas): Canvas {
  const src = h.stage.canvas as unknown as Canvas;
  const c = into ?? createCanvas(Math.round(800 * scale), Math.round(480 * scale));
  const g = c.getContext('2d');
  g.fillStyle = '#000';
  g.fillRect(0, 0, c.width, c.height);
  g.drawImage(src, 0, 0, c.width, c.height);
  return c;
}

function copyOf(c: Canvas): Canvas {
  const out = createCanvas(c.width, c.height);
  out.getContext('2d').drawImage(c, 0, 0);
  return out;
}

function writeSheet(name: string, title: string, frames: readonly Frame[], columns = COLUMNS): string {
  const fw = frames[0]!.image.width;
  const fh = frames[0]!.image.height;
  const cols = Math.min(columns, frames.length);
  const rows = Math.ceil(frames.length / cols);
  const cw = fw + GAP;
  const ch = fh + LABEL_H + GAP;
  const sheet = createCanvas(cols * cw + GAP, rows * ch + GAP + LABEL_H + 8);
  const g = sheet.getContext('2d');
  g.fillStyle = '#2b2b2b';
  g.fillRect(0, 0, sheet.width, sheet.height);
  g.fillStyle = '#ffffff';
  g.font = `bold 16px ${FONT}`;
  g.textBaseline = 'middle';
  g.fillText(title, GAP, GAP + LABEL_H / 2 + 2);
  frames.forEach((f, i) => {
    const x = GAP + (i % cols) * cw;
    const y = GAP + LABEL_H + 8 + Math.floor(i / cols) * ch;
    g.fillStyle = '#ffffff';
    g.font = `13px ${FONT}`;
    g.fillText(`${i + 1}. ${f.label}`, x + 2, y + LABEL_H / 2, fw - 4);
    g.drawImage(f.image, x, y + LABEL_H);
  });
  const file = join(OUT, `${name}.png`);
  writeFileSync(file, sheet.toBuffer('image/png'));
  return file;
}

/** Each flow screen and panel after two seconds on it. */
function screenFrames(scale: number): Frame[] {
  const h = createRealGame();
  h.tick();
  const out: Frame[] = [];
  for (const place of places(h)) {
    if (place.name.startsWith('step ')) continue;
    place.enter(h);
    h.tick(48);
    out.push({ label: place.name, image: grab(h, scale) });
  }
  return out;
}

/** Both sides of every transition, by step, drawn frame by frame as the play goes. */
function watchTransitions(h: RealGame, scale: number, byStep: Map<number, Frame[]>): () => void {
  const stage = h.stage;
  const update = stage.update;
  const watch = new ContinuityWatch<number>();
  let tick = 0;
  let before: { image: Canvas; frame: Drawn; step: unknown; carried: unknown; label: string } | null = null;
  // Every tick is drawn, but only the frames beside a transition are kept: two canvases take
  // turns, as a canvas a tick left for the collector (which does not see their pixels) filled
  // the memory in a whole game's run at full size.
  let spare = createCanvas(Math.round(800 * scale), Math.round(480 * scale));
  stage.update = function (this: typeof stage, ...args: Parameters<typeof stage.update>) {
    update.apply(this, args);
    tick++;
    const frame = recordFrame(stage, tick, h.state.dragObject, { x: stage.mouseX, y: stage.mouseY });
    const found = watch.breaks.length;
    watch.look(frame, tick);
    const image = grab(h, scale, spare);
    const step = h.state.currentStep;
    const carried = h.state.dragObject;
    const n = stepNumberOf(h);
    const label = `step ${n ?? '-'} · ${seenMoment(h) ?? '-'}`;
    if (before) {
      const what: string[] = [];
      if (step !== before.step) what.push('step ends');
      else if (sceneOf(frame) !== sceneOf(before.frame)) what.push('scene changes');
      if (carried && carried !== before.carried) what.push(`pick ${carried.name ?? ''}`);
      if (!carried && before.carried) what.push('drop');
      for (const b of watch.breaks.slice(found)) what.push(`${b.thing} ${b.what}`);
      const at = n ?? stepNumberOf(h);
      if (what.length && at !== null) {
        const list = byStep.get(-at) ?? [];
        const said = [...new Set(what)].slice(0, 3).join(', ');
        list.push({ label: `${before.label} · tick ${tick - 1} · before ${said}`, image: copyOf(before.image) });
        list.push({ label: `${label} · tick ${tick} · after`, image: copyOf(image) });
        byStep.set(-at, list);
      }
    }
    spare = before?.image ?? createCanvas(image.width, image.height);
    before = { image, frame, step, carried, label };
  };
  return () => {
    stage.update = update;
  };
}

/**
 * The frames of one level's play, by step: each new hint, and each start of carrying under it;
 * under the negative step number, the step's transitions.
 */
function levelFrames(first: number, scale: number): Map<number, Frame[]> {
  const h = createRealGame();
  h.tick();
  const byStep = new Map<number, Frame[]>();
  const stopTransitions = watchTransitions(h, scale, byStep);
  let ticks = 0;
  let last = '';
  let carrying: unknown = null;
  const stop = h.observeTicks(() => {
    ticks++;
    const step = stepNumberOf(h);
    const hint = seenMoment(h);
    if (step === null || hint === null) {
      last = '';
      carrying = null;
      return;
    }
    const key = `${step}:${hint}`;
    const carried = h.state.dragObject;
    let label: string | null = null;
    if (key !== last) label = `step ${step} · ${hint}`;
    else if (carried && carried !== carrying) label = `step ${step} · ${hint} · carrying ${carried.name ?? 'something'}`;
    last = key;
    carrying = carried;
    if (!label) return;
    const list = byStep.get(step) ?? [];
    list.push({ label: `${label} · tick ${ticks}`, image: grab(h, scale) });
    byStep.set(step, list);
  });
  try {
    intoStep(h, first);
    LEVEL_PLAYERS[first]!(h, {});
    // The level-up panel over the level's last step.
    h.wait(1100);
    const lastStep = stepNumberOf(h) ?? first;
    byStep.get(lastStep)?.push({ label: `step ${lastStep} · level-up panel`, image: grab(h, scale) });
    pressNext(h);
  } finally {
    stop();
    stopTransitions();
    Tween.removeAllTweens();
  }
  return byStep;
}

function main(): void {
  const o = parseArgs(process.argv.slice(2));
  GlobalFonts.registerFromPath(join('node_modules/@fontsource/nunito/files/nunito-latin-400-normal.woff2'), FONT);
  GlobalFonts.registerFromPath(join('node_modules/@fontsource/nunito/files/nunito-latin-700-normal.woff2'), FONT);
  if (o.level === null) rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const written: string[] = [];
  if (o.level === null) {
    const frames = screenFrames(o.scale);
    if (frames.length) written.push(writeSheet('screens', 'Screens and panels', frames));
  }
  if (!o.screensOnly) {
    const firsts = o.level === null ? LEVEL_FIRST_STEPS : [LEVEL_FIRST_STEPS[o.level - 1]!];
    firsts.forEach((first) => {
      const level = LEVEL_FIRST_STEPS.indexOf(first) + 1;
      for (const [key, frames] of levelFrames(first, o.scale)) {
        const step = Math.abs(key);
        const name = `step${String(step).padStart(2, '0')}${key < 0 ? '-transitions' : ''}`;
        const title = key < 0
          ? `Level ${level}, step ${step}: just before and just after each pick, drop, zoom, step end and continuity finding`
          : `Level ${level}, step ${step}: each hint as it opens, and once the asked thing is carried`;
        // Transitions in pairs: before on the left, after on the right.
        written.push(writeSheet(name, title, frames, key < 0 ? 2 : COLUMNS));
      }
    });
  }
  for (const f of written) console.log(f);
}

main();
